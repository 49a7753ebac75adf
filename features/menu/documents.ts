/*
 * Defines the GraphQL operations that change a store's menu. Deleting a dish and creating, editing
 * or deleting a category all answer with the whole category list through one shared fragment, so
 * one answer is enough to update the menu. Saving a dish and switching a channel answer with an id
 * alone, and the image upload with a URL. The TypeScript types are declared beside the text, not
 * derived from it, so a changed selection needs the same change in `./types`.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CategoryVars,
  CreateCategoryData,
  DeleteCategoryData,
  DeleteCategoryVars,
  DeleteFoodData,
  DeleteFoodVars,
  EditCategoryData,
  SaveFoodData,
  SaveFoodVars,
  SetFoodsChannelData,
  SetFoodsChannelVars,
  UploadImageData,
  UploadImageVars,
} from './types';

// The store's whole category list: answers selecting it replace the cached menu's categories, so
// a deleted item or category leaves every screen at once.
export const MenuResult = gql`
  fragment MenuResult on Restaurant {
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
        isActive
        tags
        unit
        packingCharge
        variations {
          _id
          title
          price
          discounted
          addons
        }
      }
    }
  }
`;

/**
 * The fragment is both spread and interpolated: without its definition in the document, the spread
 * would name an unknown fragment.
 */
export const DELETE_FOOD: TypedDocumentNode<DeleteFoodData, DeleteFoodVars> = gql`
  mutation DeleteFood($id: String!, $restaurant: String!, $categoryId: String!) {
    deleteFood(id: $id, restaurant: $restaurant, categoryId: $categoryId) {
      ...MenuResult
    }
  }
  ${MenuResult}
`;

/**
 * The answer has no dish fields, so the change shows only after the menu is read again.
 */
export const SAVE_FOOD: TypedDocumentNode<SaveFoodData, SaveFoodVars> = gql`
  mutation SaveFood($foodInput: SaveFoodInput!) {
    saveFood(foodInput: $foodInput) {
      _id
    }
  }
`;

/**
 * `foodIds` is the one variable that may be left out or null; a list that is given may not contain
 * nulls.
 */
export const SET_FOODS_CHANNEL: TypedDocumentNode<SetFoodsChannelData, SetFoodsChannelVars> = gql`
  mutation SetFoodsChannel(
    $restaurant: String!
    $channel: String!
    $enabled: Boolean!
    $foodIds: [String!]
  ) {
    setFoodsChannel(
      restaurant: $restaurant
      channel: $channel
      enabled: $enabled
      foodIds: $foodIds
    ) {
      _id
    }
  }
`;

export const CREATE_CATEGORY: TypedDocumentNode<CreateCategoryData, CategoryVars> = gql`
  mutation CreateCategory($category: CategoryInput) {
    createCategory(category: $category) {
      ...MenuResult
    }
  }
  ${MenuResult}
`;

export const EDIT_CATEGORY: TypedDocumentNode<EditCategoryData, CategoryVars> = gql`
  mutation EditCategory($category: CategoryInput) {
    editCategory(category: $category) {
      ...MenuResult
    }
  }
  ${MenuResult}
`;

export const DELETE_CATEGORY: TypedDocumentNode<DeleteCategoryData, DeleteCategoryVars> = gql`
  mutation DeleteCategory($id: String!, $restaurant: String!) {
    deleteCategory(id: $id, restaurant: $restaurant) {
      ...MenuResult
    }
  }
  ${MenuResult}
`;

/**
 * The image travels as a string inside the variables, not as a multipart file.
 */
export const UPLOAD_IMAGE: TypedDocumentNode<UploadImageData, UploadImageVars> = gql`
  mutation UploadImageToS3($image: String!, $kind: String) {
    uploadImageToS3(image: $image, kind: $kind) {
      imageUrl
    }
  }
`;
