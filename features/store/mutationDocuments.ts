/*
 * Builds the GraphQL documents once, when the module loads, for callers to hand to Apollo Client.
 * The answers differ in shape. Opening the store and editing the profile return store fields with
 * `_id`, the bank and printer mutations return `success` and `message` around their data, and the
 * accept mode returns a bare value.
 */
import { gql } from '@apollo/client';

// The mutations that change the store record itself. In documents 4 to 8 the id (or restaurant)
// variable is the store id.

export const SET_STORE_OPEN = gql`
  mutation SetStoreOpen($restaurantId: String!, $open: Boolean!, $preview: Boolean) {
    setStoreOpen(restaurantId: $restaurantId, open: $open, preview: $preview) {
      _id
      isAvailable
      openNow
      nextOpenAt
      manualOverride {
        open
        until
      }
    }
  }
`;

/**
 * The operation, argument and type names must match the server's schema letter for letter,
 * `Bussiness` included. Callers pass the store id under the long variable name, not as `id`.
 */
export const UPDATE_BUSINESS_DETAILS = gql`
  mutation UpdateRestaurantBussinessDetails(
    $updateRestaurantBussinessDetailsId: String!
    $bussinessDetails: BussinessDetailsInput
  ) {
    updateRestaurantBussinessDetails(
      id: $updateRestaurantBussinessDetailsId
      bussinessDetails: $bussinessDetails
    ) {
      success
      message
      data {
        _id
      }
    }
  }
`;

/**
 * There is no separate id variable: the store is named by `_id` inside `restaurant`.
 */
export const EDIT_RESTAURANT_PROFILE = gql`
  mutation EditRestaurantProfile($restaurant: RestaurantProfileInput!) {
    editRestaurant(restaurant: $restaurant) {
      _id
      name
      image
      logo
      address
      phone
      minimumOrder
      deliveryTime
      specialCap
      velkoTags
    }
  }
`;

/**
 * The printer mutations select the same fields so that `PrinterResult` describes each answer; a
 * field added here belongs in the others too.
 */
export const BIND_RESTAURANT_PRINTER = gql`
  mutation BindRestaurantPrinter($id: String!, $printer: RestaurantPrinterInput!) {
    bindRestaurantPrinter(id: $id, printer: $printer) {
      success
      message
      noGuideImg
      printer {
        sn
        enabled
        boundAt
      }
    }
  }
`;

export const UNBIND_RESTAURANT_PRINTER = gql`
  mutation UnbindRestaurantPrinter($id: String!) {
    unbindRestaurantPrinter(id: $id) {
      success
      message
      noGuideImg
      printer {
        sn
        enabled
        boundAt
      }
    }
  }
`;

/**
 * The caller sends the wanted state in `enabled`, so sending the same value twice asks for the
 * same state.
 */
export const TOGGLE_RESTAURANT_PRINTER = gql`
  mutation ToggleRestaurantPrinter($id: String!, $enabled: Boolean!) {
    toggleRestaurantPrinter(id: $id, enabled: $enabled) {
      success
      message
      noGuideImg
      printer {
        sn
        enabled
        boundAt
      }
    }
  }
`;

export const TEST_PRINT_RECEIPT = gql`
  mutation TestPrintReceipt($id: String!) {
    testPrintReceipt(id: $id) {
      success
      message
      noGuideImg
      printer {
        sn
        enabled
        boundAt
      }
    }
  }
`;

/**
 * The answer has no selection set, so no `_id` comes back by which the cache could find the store
 * record; the caller has to bring the new mode into it.
 */
export const UPDATE_RESTAURANT_ACCEPT_MODE = gql`
  mutation UpdateRestaurantAcceptMode($restaurant: String!, $mode: AcceptMode!) {
    updateRestaurantAcceptMode(restaurant: $restaurant, mode: $mode)
  }
`;
