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
