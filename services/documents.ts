import { gql } from '@apollo/client';

/** The public access token exchange; only `experience` (token) and `hehe` (expiry) are read. */
export const METRICS_GENERAL = gql`
  mutation MetricsGeneral {
    metricsGeneral {
      excellence
      topgun
      experience
      skydiver
      rider
      haha
      hehe
      huhu
      yoyo
      turu
    }
  }
`;
