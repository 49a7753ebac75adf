/*
 * Runs the menu screen through a real Apollo client against an in-process backend, then checks
 * both what is drawn and what the backend has stored. A link in front of the backend records each
 * `SaveFood` input and can refuse one, which lets the tests inspect the exact payload and the
 * rollback. The backend, the recorded inputs and the refusal flag are shared variables, renewed
 * before each test. State that the first load should show has to be set before `renderMenu`;
 * holding the backend afterwards freezes the moment between a tap and its answer.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';
import { Observable } from 'rxjs';

import { modules } from '@/dev-backend/src/modules';
import { menuOf } from '@/dev-backend/src/modules/menu';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import type { SaveFoodInput } from '../types';
import { MenuScreen } from './MenuScreen';

/**
 * `renderMenu` takes the link from this variable when it is called, so a backend assigned later
 * serves only screens rendered after that.
 */
let backend: InProcessBackend;
/**
 * Kept in sending order. A refused save is in here too, since it is recorded before the refusal is
 * decided.
 */
let saves: SaveFoodInput[];
/**
 * Works once: the recorder clears it on the save it refuses, so the next one goes through.
 */
let refuseNextSave: boolean;

/** The in-process backend, with every `SaveFood` input kept and the next one refusable. */
function recordingClient() {
  // Every operation but `SaveFood` passes straight on, so menu reads and channel changes are
  // neither recorded nor refusable here.
  const recorder = new ApolloLink((operation, forward) => {
    if (operation.operationName !== 'SaveFood') return forward(operation);
    saves.push(operation.variables.foodInput as SaveFoodInput);
    if (!refuseNextSave) return forward(operation);
    refuseNextSave = false;
    // The refusal arrives as a GraphQL error inside a normal result, not as a broken connection.
    // `forward` is not called, so the backend's stored dish stays untouched.
    return new Observable((observer) => {
      observer.next({ errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] });
      observer.complete();
    });
  });
  // The recorder must stand before the backend link to be able to answer in its place. The cache
  // is new for each client, so one render cannot feed data to the next.
  return new ApolloClient({
    link: ApolloLink.from([recorder, backend.link]),
    cache: createCache(),
  });
}

/**
 * Runs a named control of whichever backend module has it, directly on the state and past the
 * client. A mounted screen does not learn of the change until it reads again. An unknown name
 * returns undefined without an error.
 */
const control = (name: string, body: Record<string, unknown> = {}) => {
  const owner = modules.find((module) => module.controls?.[name]);
  return owner?.controls?.[name](backend.state, body);
};

/**
 * The alert host is rendered beside the screen because the tests look for alerts in the same tree.
 * The profile carries only `_id`, the one field of it the screen reads.
 */
function renderMenu(storeId = DEMO_STORE_ID) {
  renderScreen(
    <>
      <MenuScreen />
      <AlertHost />
    </>,
    {
      client: recordingClient(),
      user: { dataProfile: { _id: storeId } as StoreProfileRecord },
    },
  );
}

beforeEach(() => {
  backend = inProcessBackend();
  saves = [];
  refuseNextSave = false;
});

/**
 * This lookup and the next throw when the element is absent, so each test first awaits a row
 * before using them.
 */
const row = (id: string) => screen.getByTestId(`v-menu-row-${id}`);
const priceLine = (id: string) => screen.getByTestId(`v-menu-price-${id}`);
const switchOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * The backend's own record, not a copy from the screen; one test below also breaks and repairs a
 * price through it.
 */
const stored = (id: string) => menuOf(backend.state, DEMO_STORE_ID).foods.get(id);
/**
 * The async `act` lets promise work started by the press run on before the test continues. A save
 * begins only after a timer, so its results still need `waitFor`.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('MenuScreen', () => {
  it('lists every category with its items, counts and row details', async () => {
    // Orders are added before rendering because the screen reads its sales once and does not
    // reload them with the menu.
    control('addOrder', {
      order: {
        orderStatus: 'DELIVERED',
        lines: [{ food: 'food-wonton-soup', title: 'Wonton soup', quantity: 2 }],
      },
    });
    control('addOrder', {
      order: {
        orderStatus: 'DELIVERED',
        lines: [{ food: 'food-wonton-soup', title: 'Wonton soup', quantity: 3 }],
      },
    });
    // A cancelled order must not count as sold. The dumplings pattern below ends right after the
    // unit, so a "30d sold 4" would fail it.
    control('addOrder', {
      order: {
        orderStatus: 'CANCELLED',
        lines: [{ food: 'food-dumplings', title: 'Pan-fried dumplings', quantity: 4 }],
      },
    });
    renderMenu();
    await screen.findByTestId('v-menu-row-food-noodle-set');

    expect(screen.getByTestId('v-menu-counts')).toHaveTextContent(
      'Total 7 · Listed 6 · Delisted 1',
    );
    expect(screen.getByTestId('v-menu-category-cat-noodles')).toHaveTextContent('Noodles (4)');
    expect(screen.getByTestId('v-menu-category-cat-desserts')).toHaveTextContent('Desserts (0)');

    // None of the orders added above contains this dish, so the pattern asks for some number
    // rather than a fixed one.
    expect(priceLine('food-beef-noodles')).toHaveTextContent(
      /^¥28.00\/碗 · 2 specs · 30d sold \d+$/,
    );
    expect(within(row('food-beef-noodles')).getByText('Classic')).toBeOnTheScreen();
    // The two delivered orders add up: 2 + 3 = 5.
    expect(priceLine('food-wonton-soup')).toHaveTextContent('¥16.00/份 · 30d sold 5');
    expect(priceLine('food-dumplings')).toHaveTextContent(/^¥18.00\/份$/);
    expect(within(row('food-dumplings')).getByText('Sold out today')).toBeOnTheScreen();
    expect(priceLine('food-milk-tea')).toHaveTextContent(
      /^¥12.00\/份 · 6 specs · 3 combos available/,
    );
    expect(within(row('food-milk-tea')).getByText('Delivery only')).toBeOnTheScreen();
    expect(within(row('food-lemon-tea')).getByText('Dine-in only')).toBeOnTheScreen();
    expect(within(row('food-noodle-set')).getByText('Combo')).toBeOnTheScreen();

    const greens = row('food-greens');
    expect(within(greens).getByText('Delisted')).toBeOnTheScreen();
    expect(screen.getByTestId('v-menu-soldout-food-greens').props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    expect(switchOn('v-menu-listed-food-greens')).toBe(false);
    expect(screen.queryByTestId(/^v-menu-chip-food-greens/)).toBeNull();
    // Shows that the chip test id is right for a listed item; without it, the absence check just
    // above could pass on a misspelt pattern.
    expect(
      screen.getByTestId('v-menu-chip-food-milk-tea-a1a1a1a1a1a1a1a1a1a1a123'),
    ).toBeOnTheScreen();
  });

  it('turns Sold out on with the whole item and only that field, then shows the stored state', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-wonton-soup');
    await press('v-menu-soldout-food-wonton-soup');
    await waitFor(() => expect(stored('food-wonton-soup')?.isOutOfStock).toBe(true));
    expect(saves).toHaveLength(1);
    // The input carries the whole dish, so the price of 16 and the special of 9.9 have to come
    // through a tap that concerns neither.
    expect(saves[0]).toMatchObject({
      _id: 'food-wonton-soup',
      restaurant: DEMO_STORE_ID,
      category: 'cat-noodles',
      isOutOfStock: true,
      variations: [{ _id: 'var-wonton', price: 16, special: { price: 9.9, limitQty: 1 } }],
    });
    // Compares the exact set of keys, sorted on both sides so that order does not matter. This
    // also proves that `isActive` is not sent along.
    expect(Object.keys(saves[0]).sort()).toEqual(
      [
        '_id',
        'restaurant',
        'category',
        'title',
        'description',
        'channels',
        'basePrice',
        'minQty',
        'combo',
        'specDims',
        'variations',
        'specGroups',
        'isOutOfStock',
      ].sort(),
    );
    await waitFor(() =>
      expect(within(row('food-wonton-soup')).getByText('Sold out today')).toBeOnTheScreen(),
    );
    expect(switchOn('v-menu-soldout-food-wonton-soup')).toBe(true);
  });

  it('lists a delisted item with isActive and no sold-out field', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-greens');
    await press('v-menu-listed-food-greens');
    await waitFor(() => expect(stored('food-greens')?.isActive).toBe(true));
    expect(saves[0]).toMatchObject({ _id: 'food-greens', isActive: true });
    expect(saves[0]).not.toHaveProperty('isOutOfStock');
    // The counts come from the reloaded menu, not from the pending change, so they need waiting
    // for: 6 listed and 1 delisted become 7 and 0.
    await waitFor(() =>
      expect(screen.getByTestId('v-menu-counts')).toHaveTextContent(
        'Total 7 · Listed 7 · Delisted 0',
      ),
    );
  });

  it('puts a sold-out option back in stock from its chip, keeping the other options', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-milk-tea');
    await press('v-menu-chip-food-milk-tea-a1a1a1a1a1a1a1a1a1a1a123');
    // The count goes from 3 to 5, not 6: even with every option in stock, one combination remains
    // unsellable on its own account.
    await waitFor(() =>
      expect(priceLine('food-milk-tea')).toHaveTextContent(
        /^¥12.00\/份 · 6 specs · 5 combos available/,
      ),
    );
    // Both dimensions are sent with all their options, two and three; an input with only the
    // tapped option would not match.
    expect(
      saves[0].specDims.map((dim) => dim.options.map((option) => option.isOutOfStock)),
    ).toEqual([
      [false, false],
      [false, false, false],
    ]);
    expect(saves[0]).not.toHaveProperty('isOutOfStock');
    expect(saves[0]).not.toHaveProperty('isActive');
  });

  it('rolls a refused save back and says "Save failed"', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-wonton-soup');
    refuseNextSave = true;
    // The recorder answers the refused save itself, so what the hold delays is the menu reload
    // after it. Until that ends, the row keeps the tapped position and no alert is due.
    backend.hold();
    await press('v-menu-soldout-food-wonton-soup');
    expect(switchOn('v-menu-soldout-food-wonton-soup')).toBe(true);
    await act(async () => backend.release());
    const alert = await screen.findByTestId('v-alert');
    expect(alert).toHaveTextContent(/Save failed/);
    expect(alert).toHaveTextContent(/You do not have permission to do this\./);
    expect(switchOn('v-menu-soldout-food-wonton-soup')).toBe(false);
    expect(stored('food-wonton-soup')?.isOutOfStock).toBe(false);
  });

  it('ends two fast taps in the state of the last, each save built from the answer before it', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-wonton-soup');
    backend.hold();
    await press('v-menu-soldout-food-wonton-soup');
    await press('v-menu-soldout-food-wonton-soup');
    // Only the first save has been sent, yet the switch already shows the second tap. The second
    // save waits for the first to finish.
    expect(saves.map((input) => input.isOutOfStock)).toEqual([true]);
    expect(switchOn('v-menu-soldout-food-wonton-soup')).toBe(false);
    await act(async () => backend.release());
    await waitFor(() => expect(saves.map((input) => input.isOutOfStock)).toEqual([true, false]));
    // One read for the first load and one after each of the two saves.
    await waitFor(() =>
      expect(backend.sent.filter((name) => name === 'StoreMenu')).toHaveLength(3),
    );
    expect(stored('food-wonton-soup')?.isOutOfStock).toBe(false);
    expect(switchOn('v-menu-soldout-food-wonton-soup')).toBe(false);
  });

  it('keeps both of two fast chip taps on one item', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-milk-tea');
    backend.hold();
    await press('v-menu-chip-food-milk-tea-a1a1a1a1a1a1a1a1a1a1a123');
    await press('v-menu-chip-food-milk-tea-a1a1a1a1a1a1a1a1a1a1a111');
    await act(async () => backend.release());
    await waitFor(() => expect(saves).toHaveLength(2));
    await waitFor(() => {
      const options = stored('food-milk-tea')?.specDims.flatMap((dim) => dim.options) ?? [];
      // The first `true` is the second tap and the last `false` is the first one. Had the second
      // save been built from the menu as first loaded, the last option would be out of stock
      // again.
      expect(options.map((option) => option.isOutOfStock)).toEqual([
        true,
        false,
        false,
        false,
        false,
      ]);
    });
  });

  it('offers Publish all only with dine-in enabled, and publishes a channel after two steps', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-milk-tea');
    expect(screen.queryByTestId('v-menu-publish-all')).toBeNull();
    // The next render gets a new client with an empty cache, so it has to read the changed dine-in
    // setting from the backend.
    screen.unmount();

    control('setDineInConfig', { dineInEnabled: true });
    renderMenu();
    // `press` takes a test id, not an element, so the awaited lookup serves only to wait for the
    // button and then hands over its id.
    await press(await screen.findByTestId('v-menu-publish-all').then(() => 'v-menu-publish-all'));
    expect(screen.getByTestId('v-alert')).toHaveTextContent(
      /Publish all.*Delivery.*Dine In.*Cancel/,
    );
    // Buttons count from 0. In this alert number 1 is Dine In, after Delivery; in the confirmation
    // that follows, number 1 is Confirm, after Cancel.
    await press('v-alert-button-1');
    expect(screen.getByTestId('v-alert')).toHaveTextContent(
      /Put every item on Dine In\? You can still switch items off one by one\./,
    );
    await press('v-alert-button-1');
    await waitFor(() => expect(stored('food-milk-tea')?.channels.dineIn).toBe(true));
    await waitFor(() =>
      expect(within(row('food-milk-tea')).queryByText('Delivery only')).toBeNull(),
    );
    // Publishing to dine-in must leave the other channel alone: this dine-in-only item stays off
    // delivery.
    expect(stored('food-lemon-tea')?.channels.delivery).toBe(false);
  });

  // The cases are functions because the table is built before `beforeEach` has created a backend.
  it.each([
    ['the backend cannot be reached', () => backend.setOffline(true)],
    [
      'a stored price cannot be carried by the answer',
      () => {
        // Infinity has no form in JSON or as a GraphQL Float, so here the connection works and the
        // answer itself fails.
        stored('food-wonton-soup')!.variations[0].price = Infinity;
      },
    ],
  ])('says the menu failed to load, with Retry, when %s', async (_case, breakIt) => {
    breakIt();
    renderMenu();
    const failed = await screen.findByTestId('v-menu-load-failed');
    expect(failed).toHaveTextContent(/The menu could not be loaded/);
    // A failed load must not pass for a store that has no menu.
    expect(screen.queryByText('No items yet, create a category first')).toBeNull();

    // Both repairs run in both cases; the one that was not needed just sets the value already
    // there.
    backend.setOffline(false);
    stored('food-wonton-soup')!.variations[0].price = 16;
    await act(async () => {
      fireEvent.press(within(failed).getByText('Retry'));
    });
    expect(await screen.findByTestId('v-menu-row-food-wonton-soup')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-menu-load-failed')).toBeNull();
  });

  it('keeps the menu it shows when a refresh fails, and says so with Retry', async () => {
    renderMenu();
    await screen.findByTestId('v-menu-row-food-wonton-soup');
    backend.setOffline(true);
    await act(async () => {
      // The pull gesture is replaced by calling the control's own handler, inside `act` since it
      // sets state.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    const banner = await screen.findByTestId('v-menu-refresh-failed');
    expect(banner).toHaveTextContent(/Refresh failed/);
    expect(screen.getByTestId('v-menu-row-food-wonton-soup')).toBeOnTheScreen();
    expect(screen.getByTestId('v-menu-counts')).toHaveTextContent(/^Total 7 /);

    backend.setOffline(false);
    await press('v-menu-retry');
    await waitFor(() => expect(screen.queryByTestId('v-menu-refresh-failed')).toBeNull());
    expect(screen.getByTestId('v-menu-row-food-wonton-soup')).toBeOnTheScreen();
  });

  it('shows the empty state for a store without categories and opens the editor from a row', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    menuOf(backend.state, DEMO_STORE_ID).categories = [];
    renderMenu();
    expect(await screen.findByText('No items yet, create a category first')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-menu-counts')).toBeNull();
    screen.unmount();

    // The first backend had its categories emptied, so the second half needs a new one with the
    // demo menu.
    backend = inProcessBackend();
    renderMenu();
    await press(
      await screen.findByTestId('v-menu-row-food-milk-tea').then(() => 'v-menu-row-food-milk-tea'),
    );
    expect(push).toHaveBeenCalledWith({
      pathname: '/(protected)/(tabs)/menu/food-form',
      params: { foodId: 'food-milk-tea', categoryId: 'cat-drinks' },
    });
    // The spy sits on the shared router object and `beforeEach` does not reset it, so it is undone
    // here.
    push.mockRestore();
  });
});
