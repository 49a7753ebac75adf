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

/** The store's money position; sent with `subjectType` "STORE" and the store id. */
export const CASH_POSITION = gql`
  query CashPosition($subjectType: String!, $subjectId: String!) {
    cashPosition(subjectType: $subjectType, subjectId: $subjectId) {
      walletBalance
      earned
      pendingRemit
      frozen
      withdrawable
    }
  }
`;

/** The store's settlement lines since `from` (an ISO instant). */
export const MERCHANT_STATEMENT = gql`
  query MerchantStatement($storeId: String!, $from: String, $to: String) {
    merchantStatement(storeId: $storeId, from: $from, to: $to) {
      ownership {
        reason
        amount
        signedAmount
        count
      }
      position {
        reason
        amount
        signedAmount
        count
      }
      deltaPayable
      deltaCashHeld
      walletDelta
    }
  }
`;

/** The store's earnings by day, each day with its orders. */
export const STORE_EARNINGS_GRAPH = gql`
  query StoreEarningsGraph(
    $storeId: ID!
    $page: Int
    $limit: Int
    $startDate: String
    $endDate: String
  ) {
    storeEarningsGraph(
      storeId: $storeId
      page: $page
      limit: $limit
      startDate: $startDate
      endDate: $endDate
    ) {
      totalCount
      earnings {
        _id
        totalEarningsSum
        earningsArray {
          totalOrderAmount
          totalEarnings
          orderDetails {
            orderId
            orderType
            paymentMethod
          }
          date
        }
      }
    }
  }
`;

export const CREATE_WITHDRAW_REQUEST = gql`
  mutation Mutation($requestAmount: Float!, $userId: String!) {
    createWithdrawRequest(requestAmount: $requestAmount, userId: $userId) {
      status
    }
  }
`;

// `accountNumber` travels as a number; the form lets through only digits a number keeps.
export { UPDATE_BUSINESS_DETAILS } from '@/features/store/mutationDocuments';

export { OWNERSHIP_REASON_ZH, POSITION_REASON_ZH } from './rules/statementLabels';
