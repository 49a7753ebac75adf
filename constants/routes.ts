/**
 * Holds two full router paths; parentOf falls back to home.
 */
export const ROUTES = {
  home: '/(protected)/(tabs)/home/orders',
  login: '/(un-protected)/login',
} as const;
