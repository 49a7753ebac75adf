import { gql, type TypedDocumentNode } from '@apollo/client';

import type { StoreMenuData, StoreMenuVars } from './types';

// The whole menu. Every field a save writes back is selected here: the list's switches rebuild the
// whole save input from this record, so a field left out would be written back empty.
export const STORE_MENU: TypedDocumentNode<StoreMenuData, StoreMenuVars> = gql`
  query StoreMenu($restaurantId: String!) {
    restaurant(id: $restaurantId) {
      _id
      categories {
        _id
        title
        foods {
          _id
          title
          description
          image
          isOutOfStock
          soldOut
          isActive
          tags
          unit
          packingCharge
          minQty
          combo {
            groups {
              _id
              title
              pick
              repeatable
              items {
                _id
                foodId
                variationId
                surcharge
                isDefault
                recommended
                price
                available
              }
            }
          }
          channels {
            delivery
            dineIn
          }
          basePrice
          specDims {
            _id
            title
            options {
              _id
              title
              price
              isOutOfStock
            }
          }
          variations {
            _id
            title
            price
            dineInPrice
            discounted
            special {
              price
              limitQty
            }
            addons
            isOutOfStock
            specKey
          }
        }
      }
      addons {
        _id
        title
        quantityMinimum
        quantityMaximum
        options
        defaultOptions
      }
      options {
        _id
        title
        price
        isOutOfStock
        maxQty
      }
    }
  }
`;
