/*
 * Holds the GraphQL queries for the store and the platform configuration. The three store queries
 * select different parts of one record, and each selects `_id` so that the cache can join them.
 * Variable names and nullability differ between them, so the variables of one query do not simply
 * fit another.
 */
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

/**
 * Adds the zone, wallet and bank fields that the other two store queries leave out. Its variable
 * may be null, unlike the one of `STORE_PROFILE`.
 */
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

/**
 * The variable is `id` here, not `restaurantId`; location and opening hours come in one answer.
 */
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

/**
 * Takes no variables. The selected fields match those of `EMPTY_CONFIGURATION`, so add a new field
 * in both places.
 */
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
