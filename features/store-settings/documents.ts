/*
 * Holds the GraphQL documents for the printer page, the business hours and the store album. The
 * album query and mutation share one fragment, so both return photos and categories in the same
 * shape, and both are typed for their data and variables. The version that the query reads is what
 * the mutation expects back.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  SetPoiAlbumData,
  SetPoiAlbumVariables,
  StorePoiAlbumData,
  StorePoiAlbumVariables,
} from './types';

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

/**
 * Takes its argument as `restaurant`, while the status query above takes `id`.
 */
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

// The store album: the photos of the store's map place, rewritten whole against a version.
const STORE_ALBUM_FIELDS = gql`
  fragment StoreAlbumFields on PoiProfile {
    id
    album {
      url
      cat
      slot
    }
    categories {
      key
      name
      nameEn
      limit
      slots {
        key
        name
        nameEn
      }
    }
  }
`;

/**
 * The fragment's definition has to be added at the end, because a document that spreads an
 * undefined fragment is invalid.
 */
export const STORE_POI_ALBUM: TypedDocumentNode<StorePoiAlbumData, StorePoiAlbumVariables> = gql`
  query StorePoiAlbum($id: String) {
    restaurant(id: $id) {
      _id
      poi {
        ...StoreAlbumFields
        albumVersion
      }
    }
  }
  ${STORE_ALBUM_FIELDS}
`;

/**
 * The expected version is required, so a caller must have read the album first; the reply carries
 * the albumVersion for the next save.
 */
export const SET_POI_ALBUM: TypedDocumentNode<SetPoiAlbumData, SetPoiAlbumVariables> = gql`
  mutation SetPoiAlbum(
    $poiId: String!
    $album: [PoiAlbumPhotoInput!]!
    $expectedAlbumVersion: Int!
  ) {
    setPoiAlbum(poiId: $poiId, album: $album, expectedAlbumVersion: $expectedAlbumVersion) {
      ...StoreAlbumFields
      albumVersion
    }
  }
  ${STORE_ALBUM_FIELDS}
`;
