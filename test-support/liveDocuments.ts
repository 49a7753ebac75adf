import { gql } from '@apollo/client';

/** A slim store subscription for tests over a real socket: only what they assert on. */
export const PLACE_ORDER_PROBE = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
      order {
        _id
        orderStatus
      }
    }
  }
`;
