// The item editor and the menu list over one client and the in-process backend: a quick switch
// tapped right after an editor save must not write the dish (or its shared groups) back as it was.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Observable, type Subscription } from 'rxjs';

import { menuOf } from '@/dev-backend/src/modules/menu';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { screenProviders } from '@/test-support/renderScreen';

import { FoodFormScreen } from './FoodFormScreen';
import { MenuScreen } from './MenuScreen';

let backend: InProcessBackend;
// While set, menu reads wait: the editor's refetch has not come back when the switch is tapped.
let holdingMenu = false;
let heldReads: (() => void)[] = [];

const menuGate = new ApolloLink(
  (operation, forward) =>
    new Observable((observer) => {
      let subscription: Subscription | undefined;
      const go = () => {
        subscription = forward(operation).subscribe(observer);
      };
      if (operation.operationName === 'StoreMenu' && holdingMenu) heldReads.push(go);
      else go();
      return () => subscription?.unsubscribe();
    }),
);

function releaseMenuReads() {
  holdingMenu = false;
  const waiting = heldReads;
  heldReads = [];
  waiting.forEach((go) => go());
}

beforeEach(() => {
  backend = inProcessBackend();
  holdingMenu = false;
  heldReads = [];
});

const store = () => menuOf(backend.state, DEMO_STORE_ID);
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const type = (testID: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

async function openList() {
  const client = new ApolloClient({
    link: ApolloLink.from([menuGate, backend.link]),
    cache: createCache(),
  });
  const Providers = screenProviders({
    client,
    user: { dataProfile: { _id: DEMO_STORE_ID } as StoreProfileRecord },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      {children}
      <AlertHost />
    </Providers>
  );
  renderRouter(
    {
      '(protected)/(tabs)/menu/index': MenuScreen,
      '(protected)/(tabs)/menu/food-form': FoodFormScreen,
    },
    { initialUrl: '/menu', wrapper },
  );
  await screen.findByTestId('v-menu-row-food-beef-noodles');
}

/** Saves the open editor while menu reads wait, and taps Sold out of a dish once back on the list. */
async function saveThenSoldOut(foodId: string) {
  holdingMenu = true;
  await press('v-food-save');
  await waitFor(() => expect(screen.queryByTestId('v-food-form')).toBeNull());
  await press(`v-menu-soldout-${foodId}`);
  // Time for a save built from the held menu to leave before any read comes back (the router's
  // test renderer runs fake timers).
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  await act(async () => releaseMenuReads());
  await waitFor(() => expect(store().foods.get(foodId)?.isOutOfStock).toBe(true));
}

describe('an editor save followed at once by a quick switch', () => {
  it('keeps the new title and price of the dish', async () => {
    await openList();
    await press('v-menu-row-food-beef-noodles');
    await screen.findByTestId('v-food-basics');
    type('v-food-title', 'Braised beef noodles');
    type('v-food-var-0-price', '30');

    await saveThenSoldOut('food-beef-noodles');
    const dish = store().foods.get('food-beef-noodles');
    expect(dish?.title).toBe('Braised beef noodles');
    expect(dish?.variations[0].price).toBe(30);
  });

  it('keeps an edit of a shared add-on group when another dish using it is switched', async () => {
    store().foods.get('food-wonton-soup')!.variations[0].addons = ['addon-spice'];
    await openList();
    await press('v-menu-row-food-beef-noodles');
    await screen.findByTestId('v-food-basics');
    type('v-food-group-0-title', 'Heat level');

    await saveThenSoldOut('food-wonton-soup');
    expect(store().addons.find((addon) => addon._id === 'addon-spice')?.title).toBe('Heat level');
    expect(store().foods.get('food-wonton-soup')?.variations[0].addons).toEqual(['addon-spice']);
  });
});

describe('a dish reopened right after its save', () => {
  it('opens with the saved record once the menu is read again, and a second save keeps it', async () => {
    await openList();
    await press('v-menu-row-food-beef-noodles');
    await screen.findByTestId('v-food-basics');
    type('v-food-title', 'Braised beef noodles');
    holdingMenu = true;
    await press('v-food-save');
    await waitFor(() => expect(screen.queryByTestId('v-food-form')).toBeNull());

    // The read after the save has not come back: the held menu still has the old title.
    await press('v-menu-row-food-beef-noodles');
    expect(screen.getByTestId('v-food-loading')).toBeOnTheScreen();
    await act(async () => releaseMenuReads());
    await screen.findByTestId('v-food-basics');
    expect(screen.getByTestId('v-food-title').props.value).toBe('Braised beef noodles');

    type('v-food-var-0-price', '30');
    await press('v-food-save');
    await waitFor(() =>
      expect(store().foods.get('food-beef-noodles')?.variations[0].price).toBe(30),
    );
    expect(store().foods.get('food-beef-noodles')?.title).toBe('Braised beef noodles');
  });
});

/** The text a user reads in an element. */
const textOf = (testID: string) => {
  const collect = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(screen.getByTestId(testID));
};

describe('a dish deleted in the editor', () => {
  it('leaves the list with the answer alone, and the other rows keep what the answer leaves out', async () => {
    await openList();
    // Its channels, options and sellable combinations are not in the delete's answer.
    const otherRow = textOf('v-menu-row-food-milk-tea');
    await press('v-menu-row-food-dumplings');
    await screen.findByTestId('v-food-basics');

    holdingMenu = true;
    await press('v-food-delete');
    await press('v-alert-button-1');
    await waitFor(() => expect(screen.queryByTestId('v-food-form')).toBeNull());
    expect(store().foods.has('food-dumplings')).toBe(false);
    expect(screen.queryByTestId('v-menu-row-food-dumplings')).toBeNull();
    expect(textOf('v-menu-row-food-milk-tea')).toBe(otherRow);
    // All of it before any menu read has answered.
    expect(heldReads.length).toBeGreaterThan(0);
  });
});
