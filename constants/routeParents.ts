import { ROUTES } from './routes';

const MINE = '/(protected)/(tabs)/profile';
const MENU = '/(protected)/(tabs)/menu';
const MESSAGES = '/(protected)/(tabs)/messages';
const WALLET = '/(protected)/(tabs)/wallet';
const DATA = '/(protected)/(tabs)/earnings';
const EARNINGS_HOME = '/(protected)/(tabs)/earnings/(routes)/earnings-home';
const DINE_IN_BOARD = '/(protected)/dinein';
const COUPONS = '/(protected)/coupons';

/**
 * Where back leads from a screen that has no history to go back to (opened by its address or
 * reloaded), by the path the screen answers. The order road leads to the orders home, the
 * settings pages to the Mine page they are opened from.
 */
export const ROUTE_PARENTS: Readonly<Record<string, string>> = {
  '/order-detail': ROUTES.home,
  '/home/order-history': ROUTES.home,
  '/chat': MESSAGES,
  '/menu/food-form': MENU,
  '/menu/categories': MENU,
  '/earnings/earnings-home': DATA,
  '/earnings/earnings-detail': EARNINGS_HOME,
  '/earnings/earnings-order-details': EARNINGS_HOME,
  '/profile/work-schedule': MINE,
  '/store-profile': MINE,
  '/store-album': MINE,
  '/coupons': MINE,
  '/coupons/form': COUPONS,
  '/dinein': MINE,
  '/dinein/settings': DINE_IN_BOARD,
  '/dinein/tables': DINE_IN_BOARD,
  '/wallet': MINE,
  '/wallet/success': WALLET,
  '/bank-management': MINE,
};

/** The parent of a path (groups left out, as the router reports it); the orders home otherwise. */
export function parentOf(pathname: string): string {
  const path = pathname.split(/[?#]/)[0].replace(/\/+$/, '');
  return ROUTE_PARENTS[path] ?? ROUTES.home;
}
