/*
 * Tables of cases for the pure functions behind the tab bar: the badge text, whether the bar
 * hides, and where the feed notice shows. They get plain values and hand-made navigator states, so
 * no navigation has to be mounted.
 */
import { isTabBarHidden, messagesBadge, showsFeedNoticeAboveBar } from './tabBar';

describe('messagesBadge', () => {
  // The values 99 and 100 sit on either side of the cap.
  it.each([
    ['no unread chats', 0, undefined],
    ['a count below zero', -3, undefined],
    ['one unread message', 1, '1'],
    ['the last full count', 99, '99'],
    ['the first capped count', 100, '99+'],
    ['a large count', 12345, '99+'],
  ])('%s: %p → %p', (_, total, badge) => {
    expect(messagesBadge(total)).toBe(badge);
  });
});

describe('isTabBarHidden', () => {
  // Builds just the parts of a drawer's state that these cases need. A null status gives an empty
  // history and no default, so the status comes out undefined and the drawer counts as closed.
  const drawer = (status: 'open' | 'closed' | null) => ({
    type: 'drawer',
    history: status
      ? [
          { type: 'route', key: 'orders-1' },
          { type: 'drawer', status },
        ]
      : [],
  });

  it.each([
    ['the orders home with the drawer closed', '/home/orders', drawer('closed'), false],
    ['the orders home before the drawer has moved', '/home/orders', drawer(null), false],
    ['the orders home with the drawer open', '/home/orders', drawer('open'), true],
    ['a drawer page with the drawer open', '/home/help', drawer('open'), true],
    ['the withdraw-success page', '/wallet/success', undefined, true],
    ['the wallet itself', '/wallet', undefined, false],
    ['a tab whose navigator is a stack', '/menu', { type: 'stack', history: [] }, false],
    ['a state rebuilt from a link, not yet mounted', '/home/orders', { routes: [] }, false],
  ])('%s', (_, pathname, state, hidden) => {
    expect(isTabBarHidden(pathname, state)).toBe(hidden);
  });
});

describe('showsFeedNoticeAboveBar', () => {
  // The order history is not part of the orders home: "/home/order-history" parts from
  // "/home/orders" right after "order".
  it.each([
    ['the New list, which shows its own', '/home/orders', false],
    ['the Processing list', '/home/orders/processing', false],
    ['the order history, a drawer page', '/home/order-history', true],
    ['the menu tab', '/menu', true],
    ['the messages tab', '/messages', true],
  ])('%s', (_name, pathname, shown) => {
    expect(showsFeedNoticeAboveBar(pathname)).toBe(shown);
  });
});
