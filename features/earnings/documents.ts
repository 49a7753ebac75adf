import { gql } from '@apollo/client';

// The wallet's figures: the store's earnings, its transfers and its open withdraw request.

export const STORE_EARNINGS = gql`
  query StoreEarnings {
    earnings {
      data {
        grandTotalEarnings {
          storeTotal
        }
        earnings {
          storeEarnings {
            totalEarnings
          }
        }
      }
    }
  }
`;

export const STORE_TRANSACTIONS_HISTORY = gql`
  query TransactionHistory {
    transactionHistory {
      data {
        status
        amountTransferred
        createdAt
      }
    }
  }
`;

export const STORE_CURRENT_WITHDRAW_REQUEST = gql`
  query StoreCurrentWithdrawRequest($storeId: String) {
    storeCurrentWithdrawRequest(storeId: $storeId) {
      _id
      requestAmount
      status
      createdAt
    }
  }
`;
