/**
 * The drawer's screens in registration order, the first being the one the Orders tab opens.
 * `titleKey` names both the drawer label and the header title.
 */
export const DRAWER_SCREENS = [
  { name: 'orders', titleKey: 'Orders', header: true },
  // The order history draws its own header.
  { name: 'order-history', titleKey: 'Order history', header: false },
  { name: 'work-schedule', titleKey: 'Business hours', header: true },
  { name: 'printer-management', titleKey: 'Printer', header: true },
  { name: 'profile', titleKey: 'Profile', header: true },
  { name: 'language', titleKey: 'Language', header: true },
  { name: 'bank-management', titleKey: 'Bank details', header: true },
  { name: 'help', titleKey: 'Help', header: true },
] as const;

/** The drawer's "profile" screen is never opened from the menu: its row leaves for the Mine tab. */
export const MINE_TAB_PATH = '/(protected)/(tabs)/profile';
