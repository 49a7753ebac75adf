import { gql } from '@apollo/client';

// Three store documents share the operation name "Restaurant"; the cache keys the store by `_id`
// so their answers merge into one record.

export const STORE_PROFILE = gql`
  query Restaurant($restaurantId: String!) {
    restaurant(id: $restaurantId) {
      _id
      unique_restaurant_id
      orderId
      orderPrefix
      name
      image
      logo
      address
      username
      minimumOrder
      deliveryTime
      specialCap
      velkoTags
      poiId
      isActive
      isAvailable
      openNow
      nextOpenAt
      manualOverride {
        open
        until
      }
      slug
      commissionRate
      tax
      notificationToken
      enableNotification
      shopType
      phone
      hasBusinessDetails
      openingTimes {
        day
        times {
          startTime
          endTime
        }
      }
    }
  }
`;

export const STORE_BY_ID = gql`
  query Restaurant($restaurantId: String) {
    restaurant(id: $restaurantId) {
      _id
      zone {
        _id
      }
      location {
        coordinates
      }
      totalWalletAmount
      withdrawnWalletAmount
      currentWalletAmount
      bussinessDetails {
        bankName
        accountNumber
        accountName
        accountCode
      }
    }
  }
`;

export const GET_RESTAURANT_BY_ID = gql`
  query Restaurant($id: String) {
    restaurant(id: $id) {
      _id
      orderId
      orderPrefix
      name
      image
      address
      location {
        coordinates
      }
      deliveryTime
      username
      isAvailable
      notificationToken
      enableNotification
      openingTimes {
        day
        times {
          startTime
          endTime
        }
      }
    }
  }
`;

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

export const RESTAURANT_PRINTER_STATUS = gql`
  query RestaurantPrinterStatus($id: String!) {
    restaurantPrinterStatus(id: $id) {
      configured
      printer {
        sn
        enabled
        boundAt
      }
      feieBound
      queryError
      online
      statusText
      waiting
    }
  }
`;

export const RESTAURANT_PRINTER_ACCEPT_MODE = gql`
  query RestaurantPrinterAcceptMode($restaurant: String!) {
    restaurantPrinter(restaurant: $restaurant) {
      acceptMode
    }
  }
`;

export const GET_CONFIGURATION = gql`
  query Configuration {
    configuration {
      _id
      currency
      currencySymbol
      restaurantAppSentryUrl
    }
  }
`;
