/*
 * Holds the GraphQL documents of the dine-in feature: reads for the settings, tables, board and
 * rounds, and the mutations that change them. The operation names matter beyond this module, since
 * `RecoverPendingVoid` picks the queries to refetch by name. Where a mutation returns an object
 * with its `_id`, Apollo's default cache can match it to the one already held; where it returns a
 * bare value, the lists have to be refetched.
 */
import { gql } from '@apollo/client';

// --- queries: the store is always the one of the request's store token ---

export const GET_DINEIN_CONFIG = gql`
  query GetDineInConfig {
    getDineInConfig {
      dineInAllowed
      dineInEnabled
      dineInPaused
      acceptCoupons
      tablewareFeePerPerson
    }
  }
`;

/**
 * Selects the same fields as `UpsertDiningTable`; a field added to just one of them would be
 * missing after a save.
 */
export const DINEIN_TABLES = gql`
  query DineInTables {
    dineInTables {
      _id
      name
      status
      sessionVersion
      qrUrl
      isActive
    }
  }
`;

/**
 * `RecoverPendingVoid` looks for this operation name after a void; renaming it here alone would
 * silently end that refresh.
 */
export const TABLE_SESSIONS_BOARD = gql`
  query TableSessionsBoard {
    tableSessionsBoard {
      tableId
      tableName
      status
      sessionId
      sessionState
      unsettledCents
      rounds
      settleUiState
    }
  }
`;

/**
 * Each entry is one round, and its `_id` is the `orderId` a void asks for. `quantity` is already
 * reduced by voids, so portions left to serve are `quantity` − `servedQty`, without taking off
 * `voidQty` again.
 */
export const DINEIN_SESSION_ORDERS = gql`
  query DineInSessionOrders($sessionId: String!) {
    dineInSessionOrders(sessionId: $sessionId) {
      _id
      roundNo
      orderAmount
      createdAt
      items {
        _id
        title
        quantity
        servedQty
        voidQty
        price
        spec
        amount
        comboLines
      }
    }
  }
`;

// --- mutations ---

export const UPSERT_DINING_TABLE = gql`
  mutation UpsertDiningTable($name: String!, $tableId: String) {
    upsertDiningTable(name: $name, tableId: $tableId) {
      _id
      name
      status
      sessionVersion
      qrUrl
      isActive
    }
  }
`;

/**
 * Brings back only the name and the new `qrUrl`; the table's other fields are not refreshed by it.
 */
export const REGEN_TABLE_QR = gql`
  mutation RegenTableQr($tableId: String!) {
    regenTableQr(tableId: $tableId) {
      _id
      name
      qrUrl
    }
  }
`;

/**
 * All variables are optional, so a caller can send just the setting it changes.
 */
export const UPDATE_DINEIN_CONFIG = gql`
  mutation UpdateDineInConfig(
    $acceptCoupons: Boolean
    $tablewareFeePerPerson: Float
    $dineInPaused: Boolean
  ) {
    updateDineInConfig(
      acceptCoupons: $acceptCoupons
      tablewareFeePerPerson: $tablewareFeePerPerson
      dineInPaused: $dineInPaused
    ) {
      dineInEnabled
      dineInPaused
      acceptCoupons
      tablewareFeePerPerson
    }
  }
`;

/**
 * The total is an `Int` in cents, so ¥12.50 goes out as 1250; GraphQL refuses a fraction here.
 */
export const SETTLE_TABLE_SESSION = gql`
  mutation SettleTableSession($sessionId: String!, $channel: String!, $expectedTotalCents: Int!) {
    settleTableSession(
      sessionId: $sessionId
      channel: $channel
      expectedTotalCents: $expectedTotalCents
    )
  }
`;

/**
 * `itemId` is required even when `all` is sent.
 */
export const MARK_DINEIN_SERVED = gql`
  mutation MarkDineInServed($orderId: String!, $itemId: String!, $all: Boolean) {
    markDineInServed(orderId: $orderId, itemId: $itemId, all: $all) {
      _id
      servedQty
      quantity
    }
  }
`;

/**
 * Serves both the preview and the real void: leaving `preview` out voids for real. The schema lets
 * `requestId` and `expectedVoidSeq` be missing, but `VoidVariables` demands both for a real call.
 */
export const VOID_ORDER_ITEM = gql`
  mutation VoidOrderItem(
    $orderId: String!
    $itemId: String!
    $qty: Int!
    $reason: String
    $preview: Boolean
    $confirmCouponLapse: Boolean
    $requestId: String
    $expectedVoidSeq: Int
  ) {
    voidOrderItem(
      orderId: $orderId
      itemId: $itemId
      qty: $qty
      reason: $reason
      preview: $preview
      confirmCouponLapse: $confirmCouponLapse
      requestId: $requestId
      expectedVoidSeq: $expectedVoidSeq
    ) {
      preview
      voidSeq
      couponWillLapse
      paid
      refundAmount
      orderAmountBefore
      orderAmountAfter
      discountBefore
      discountAfter
    }
  }
`;

export const CLEAR_DINING_TABLE = gql`
  mutation ClearDiningTable($tableId: String!, $expectedSessionId: String!) {
    clearDiningTable(tableId: $tableId, expectedSessionId: $expectedSessionId)
  }
`;

/**
 * The outcome comes as data, so a call that didn't throw still needs its `success` read.
 */
export const REPRINT_ORDER_TICKET = gql`
  mutation ReprintOrderTicket($order: String!) {
    reprintOrderTicket(order: $order) {
      success
      code
      message
    }
  }
`;

/**
 * Names its restaurant in the variables, unlike `UpdateDineInConfig`.
 */
export const SET_DINEIN_ENABLED = gql`
  mutation SetDineInEnabled($restaurant: String!, $enabled: Boolean!) {
    setDineInEnabled(restaurant: $restaurant, enabled: $enabled) {
      _id
      dineInAllowed
      dineInEnabled
    }
  }
`;
