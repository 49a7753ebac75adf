import { gql } from '@apollo/client';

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
