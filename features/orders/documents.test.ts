/*
 * Pins the operation kind and name of six order documents, so that renaming one fails here rather
 * than in the code that looks it up by name.
 */
import { getOperationAST, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import {
  GET_ORDER,
  GET_ORDERS,
  GET_STORE_GROUP_NOS,
  ORDERS_BY_DATE_RANGE,
  SUBSCRIBE_PLACE_ORDER,
  SUBSCRIPTION_ORDER,
} from './documents';

/**
 * Called without a name, getOperationAST returns null unless the document holds exactly one
 * operation. The cast hides that null, so such a document fails on reading its operation.
 */
const operation = (doc: DocumentNode) => getOperationAST(doc) as OperationDefinitionNode;

describe('order documents', () => {
  // The snapshot link and the pending-void recovery find these operations by name.
  it.each<[string, DocumentNode, string, string]>([
    ['GET_ORDERS', GET_ORDERS, 'query', 'Orders'],
    ['GET_ORDER', GET_ORDER, 'query', 'StoreOrder'],
    ['GET_STORE_GROUP_NOS', GET_STORE_GROUP_NOS, 'query', 'StoreGroupNos'],
    ['SUBSCRIBE_PLACE_ORDER', SUBSCRIBE_PLACE_ORDER, 'subscription', 'SubscribePlaceOrder'],
    ['SUBSCRIPTION_ORDER', SUBSCRIPTION_ORDER, 'subscription', 'SubscriptionOrder'],
    ['ORDERS_BY_DATE_RANGE', ORDERS_BY_DATE_RANGE, 'query', 'GetOrdersByDateRange'],
  ])('%s is the %s %s', (_name, doc, kind, name) => {
    expect(operation(doc).operation).toBe(kind);
    expect(operation(doc).name?.value).toBe(name);
  });
});
