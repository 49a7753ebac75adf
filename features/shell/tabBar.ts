import type { DrawerNavigationState, ParamListBase } from 'expo-router/react-navigation';

const BADGE_CAP = 99;

/** The Messages tab's badge for an unread total: none below 1, the count up to 99, then "99+". */
export function messagesBadge(total: number): string | undefined {
  if (!(total > 0)) return undefined;
  return total > BADGE_CAP ? `${BADGE_CAP}+` : String(total);
}

/** The page that confirms a withdraw request covers the whole screen, bar included. */
const BAR_FREE_PATH = '/wallet/success';

type NestedState = { type?: unknown; history?: unknown };
type DrawerState = Pick<DrawerNavigationState<ParamListBase>, 'type' | 'history' | 'default'>;

// The drawer router records its last open or close as a history entry.
function isOpenDrawer(state: NestedState | undefined): boolean {
  // A state rebuilt from a link carries no type or history until its navigator has mounted.
  if (state?.type !== 'drawer' || !Array.isArray(state.history)) return false;
  const drawer = state as DrawerState;
  const last = drawer.history.findLast((entry) => entry.type === 'drawer');
  const status = last?.type === 'drawer' ? last.status : drawer.default;
  return status === 'open';
}

/**
 * Whether the bottom tab bar stands aside: on the withdraw-success page, and while the focused
 * tab's own navigator is a drawer that is open.
 */
export function isTabBarHidden(pathname: string, focusedTabState: object | undefined): boolean {
  return pathname.startsWith(BAR_FREE_PATH) || isOpenDrawer(focusedTabState as NestedState);
}

/** The orders home shows the feed's notice itself; every other tab page has it above the bar. */
export function showsFeedNoticeAboveBar(pathname: string): boolean {
  return pathname !== '/home/orders' && !pathname.startsWith('/home/orders/');
}
