import { gql } from '@apollo/client';

// The printer page's queries: the bound cloud printer and how orders reach it.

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

// The business-hours editor saves the whole week at once.
export const UPDATE_WORK_SCHEDULE = gql`
  mutation UpdateTimings($updateTimingsId: String!, $openingTimes: [TimingsInput]) {
    updateTimings(id: $updateTimingsId, openingTimes: $openingTimes) {
      _id
    }
  }
`;
