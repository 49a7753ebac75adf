// Every pushed screen opened cold (reloaded, or opened by its address) has no history: its back
// control must still lead to the screen it belongs under.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { screenProviders } from '@/test-support/renderScreen';
import { signedInRoutes } from '@/test-support/signedInRoutes';

/* eslint-disable @typescript-eslint/no-require-imports -- route modules, loaded as the router would */
const route = (file: string) =>
  (require(`@/screens/(protected)/${file}`) as { default: () => React.JSX.Element }).default;

/**
 * Used in both the route keys and the module paths below, so the two stay in step. Expo Router
 * leaves a name in parentheses out of the address: `(protected)/(tabs)/menu/food-form` is opened
 * as `/menu/food-form`.
 */
const tabs = '(tabs)';
/**
 * Keys are route paths as `renderRouter` takes them, without file extension; values are the
 * default exports of the matching modules. The `_layout` entries matter as much as the pages,
 * since a layout can supply the header that holds the back control. Every `route(...)` call runs
 * while this object is built, so a module that cannot be loaded fails the whole suite before its
 * first test.
 */
const REAL_ROUTES: Record<string, () => React.JSX.Element> = {
  '(protected)/order-detail': route('order-detail'),
  '(protected)/chat/_layout': route('chat/_layout'),
  '(protected)/chat/index': route('chat/index'),
  '(protected)/coupons/_layout': route('coupons/_layout'),
  '(protected)/coupons/index': route('coupons/index'),
  '(protected)/coupons/form': route('coupons/form'),
  '(protected)/dinein/_layout': route('dinein/_layout'),
  '(protected)/dinein/index': route('dinein/index'),
  '(protected)/dinein/settings': route('dinein/settings'),
  '(protected)/dinein/tables': route('dinein/tables'),
  '(protected)/store-album/_layout': route('store-album/_layout'),
  '(protected)/store-album/index': route('store-album/index'),
  '(protected)/store-profile/_layout': route('store-profile/_layout'),
  '(protected)/store-profile/index': route('store-profile/index'),
  '(protected)/bank-management/_layout': route('bank-management/_layout'),
  '(protected)/bank-management/index': route('bank-management/index'),
  [`(protected)/${tabs}/home/order-history/index`]: route(`${tabs}/home/order-history/index`),
  [`(protected)/${tabs}/menu/_layout`]: route(`${tabs}/menu/_layout`),
  [`(protected)/${tabs}/menu/food-form`]: route(`${tabs}/menu/food-form`),
  [`(protected)/${tabs}/menu/categories`]: route(`${tabs}/menu/categories`),
  [`(protected)/${tabs}/profile/_layout`]: route(`${tabs}/profile/_layout`),
  [`(protected)/${tabs}/profile/work-schedule`]: route(`${tabs}/profile/work-schedule`),
  [`(protected)/${tabs}/wallet/_layout`]: route(`${tabs}/wallet/_layout`),
  [`(protected)/${tabs}/wallet/index`]: route(`${tabs}/wallet/index`),
  [`(protected)/${tabs}/wallet/(routes)/success/_layout`]: route(
    `${tabs}/wallet/(routes)/success/_layout`,
  ),
  [`(protected)/${tabs}/wallet/(routes)/success/index`]: route(
    `${tabs}/wallet/(routes)/success/index`,
  ),
  [`(protected)/${tabs}/earnings/_layout`]: route(`${tabs}/earnings/_layout`),
  [`(protected)/${tabs}/earnings/(routes)/_layout`]: route(`${tabs}/earnings/(routes)/_layout`),
  ...Object.fromEntries(
    ['earnings-home', 'earnings-detail', 'earnings-order-details'].flatMap((page) => [
      [
        `(protected)/${tabs}/earnings/(routes)/${page}/_layout`,
        route(`${tabs}/earnings/(routes)/${page}/_layout`),
      ],
      [
        `(protected)/${tabs}/earnings/(routes)/${page}/index`,
        route(`${tabs}/earnings/(routes)/${page}/index`),
      ],
    ]),
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The earnings page draws a chart loaded on demand; its back control is the stack header's.
function EarningsHomeStub() {
  return <Text>earnings home</Text>;
}
// Has to come after the object above: it overwrites the `earnings-home/index` entry that the
// `flatMap` produced. The `earnings-home/_layout` entry stays real.
REAL_ROUTES[`(protected)/${tabs}/earnings/(routes)/earnings-home/index`] = EarningsHomeStub;

// Nothing answers: every screen shows its loading state, which still has its back control.
const silentClient = () =>
  new ApolloClient({
    link: new ApolloLink(() => new Observable(() => {})),
    cache: new InMemoryCache(),
  });

/**
 * A screen under test must show one of these ids. A new kind of back control has to be added here,
 * or `pressBack` will time out on its screen.
 */
const BACK_CONTROLS = ['v-header-back', 'v-appbar-back', 'v-withdraw-success-close'];

/**
 * Joins the ids into `^(v-header-back|v-appbar-back|v-withdraw-success-close)$`; the anchors keep
 * longer ids that merely contain one of them from matching. `findByTestId` retries for up to three
 * seconds and rejects when nothing matches or when several elements do, so a screen offering two
 * back controls at once fails as well.
 */
async function pressBack() {
  const control = await screen.findByTestId(
    new RegExp(`^(${BACK_CONTROLS.join('|')})$`),
    {},
    { timeout: 3000 },
  );
  // `act` flushes the navigation the press starts, which lets the callers read the pathname
  // straight after.
  act(() => fireEvent.press(control));
}

describe('back from a screen opened cold', () => {
  // Each row pairs the address opened cold with the pathname expected after one press. Parents are
  // not always the address minus its last part: `/coupons/form` goes to `/coupons`, but `/coupons`
  // goes to `/profile` and `/earnings/earnings-detail` to `/earnings/earnings-home`.
  it.each<[string, string]>([
    ['/order-detail?id=o-1', '/home/orders'],
    ['/home/order-history', '/home/orders'],
    ['/chat?groupNo=g-1', '/messages'],
    ['/dinein', '/profile'],
    ['/dinein/settings', '/dinein'],
    ['/dinein/tables', '/dinein'],
    ['/coupons', '/profile'],
    ['/coupons/form', '/coupons'],
    ['/store-profile', '/profile'],
    ['/store-album', '/profile'],
    ['/bank-management', '/profile'],
    ['/menu/food-form', '/menu'],
    ['/menu/categories', '/menu'],
    ['/profile/work-schedule', '/profile'],
    ['/wallet', '/profile'],
    ['/wallet/success', '/wallet'],
    ['/earnings/earnings-home', '/earnings'],
    ['/earnings/earnings-detail', '/earnings/earnings-home'],
    ['/earnings/earnings-order-details', '/earnings/earnings-home'],
  ])('%s leads to %s', async (address, parent) => {
    // The real routes are spread last, so they replace any entry of `signedInRoutes()` under the
    // same key, while the remaining entries can still serve as destinations.
    const view = renderRouter(
      { ...signedInRoutes(), ...REAL_ROUTES },
      {
        initialUrl: address,
        wrapper: screenProviders({ client: silentClient(), user: { userId: 'store-1' } }),
      },
    );
    // Proves the screen itself opened, with no redirect, before Back is judged. The pathname
    // carries no query, hence the split: `/chat?groupNo=g-1` is compared as `/chat`.
    expect(view.getPathname()).toBe(address.split('?')[0]);
    await pressBack();
    expect(view.getPathname()).toBe(parent);
  });

  // Guards against a back control that goes to its fixed parent every time. Opened cold, `/dinein`
  // leads to `/profile`; pushed on top of `/coupons`, it must return to `/coupons`, so the two
  // outcomes cannot be confused.
  it('still goes one step back where there is history', async () => {
    const view = renderRouter(
      { ...signedInRoutes(), ...REAL_ROUTES },
      {
        initialUrl: '/coupons',
        wrapper: screenProviders({ client: silentClient(), user: { userId: 'store-1' } }),
      },
    );
    // The first screen has to be up before the push, otherwise there may be no navigator ready to
    // take it.
    await screen.findByTestId('v-appbar-back');
    act(() => {
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.push('/dinein');
    });
    await pressBack();
    expect(view.getPathname()).toBe('/coupons');
  });
});
