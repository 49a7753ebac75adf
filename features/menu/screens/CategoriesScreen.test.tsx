/*
 * Drives the category screen over an in-process backend, so what the rows show can be compared
 * with what the backend really holds. Every test starts from a new backend and a new Apollo
 * client, renders the screen for one store id, and finds rows, dialog parts and alert buttons by
 * test id. The recorded operation names in backend.sent show whether a request left at all, and
 * holding the backend keeps one under way. Changes are checked on both sides: the titles in the
 * rows and the titles in the stored menu.
 */
import { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import { menuOf, OTHER_STORE_ID } from '@/dev-backend/src/modules/menu';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import UserContext from '@/features/store/UserProvider';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';

import { menuHoldingOf } from '../heldMenu';
import { CategoriesScreen } from './CategoriesScreen';

/**
 * Both are replaced before each test. The helpers below read them when called, so they work only
 * from inside a test.
 */
let backend: InProcessBackend;
let client: ApolloClient;

/**
 * An empty store id stands for a profile that is not known yet. The fixed metrics let
 * SafeAreaProvider draw its children without a native measurement, and AlertHost sits in the same
 * tree so that the screen's alerts can be found by test id.
 */
function renderScreen(storeId = DEMO_STORE_ID) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ApolloProvider client={client}>
        <UserContext.Provider value={{ dataProfile: { _id: storeId } as StoreProfileRecord }}>
          <CategoriesScreen />
          <AlertHost />
        </UserContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

// A new client per test matters as much as a new backend: the screen reads cache-first, so a menu
// left from an earlier test could answer instead of the backend.
beforeEach(() => {
  backend = inProcessBackend();
  client = new ApolloClient({ link: backend.link, cache: createCache() });
});

const row = (id: string) => screen.getByTestId(`v-category-row-${id}`);
/**
 * The title is the first text in a row, ahead of the item count. With no rows the query gives an
 * empty list rather than throwing, which lets a test compare with [].
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^v-category-row-/)
    .map((entry) => within(entry).getAllByText(/.+/)[0].props.children);
/**
 * Reads the backend's state for the demo store, not the screen, so a title found here was really
 * written.
 */
const storedTitles = () => menuOf(backend.state, DEMO_STORE_ID).categories.map((c) => c.title);
const alertText = () => screen.getByTestId('v-alert');

/**
 * Replaces the whole name, as a single change event, then presses Save. The async act lets the
 * promise work of the save run, but the answer may still be on its way, so callers wait for the
 * result themselves.
 */
async function typeAndSave(name: string) {
  fireEvent.changeText(screen.getByTestId('v-category-name'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('v-category-dialog-save'));
  });
}

/**
 * Buttons are numbered in the order they were given to the alert. When deletion is offered, 0 is
 * Back and 1 is Delete; a lone Back or OK is also 0.
 */
async function pressAlertButton(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`v-alert-button-${index}`));
  });
}

describe('CategoriesScreen', () => {
  it('lists the store categories in order with their item counts', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-noodles');
    expect(rowTitles()).toEqual(['Noodles', 'Drinks', 'Set meals', 'Desserts']);
    // The screen trims the translated word and puts one space before it, so the text must match
    // exactly.
    expect(within(row('cat-noodles')).getByText('4 items')).toBeOnTheScreen();
    expect(within(row('cat-desserts')).getByText('0 items')).toBeOnTheScreen();
  });

  it('sends nothing while the store id is unknown, and shows no list', async () => {
    renderScreen('');
    // An empty act gives effects and pending promises their turn; a query sent without a store id
    // would show up in backend.sent by now.
    await act(async () => undefined);
    expect(backend.sent).toEqual([]);
    expect(rowTitles()).toEqual([]);
  });

  it('adds a category under its trimmed name and does nothing for a blank one', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-noodles');
    fireEvent.press(screen.getByTestId('v-category-add'));
    expect(
      within(screen.getByTestId('v-category-dialog')).getByText('Add category'),
    ).toBeOnTheScreen();

    // Three spaces trim to an empty title, so the save stops before the mutation, and the open
    // dialog shows the error at the field.
    await typeAndSave('   ');
    expect(screen.getByTestId('v-category-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('v-field-error')).toHaveTextContent('Enter a category name');
    expect(backend.sent).not.toContain('CreateCategory');

    // Two spaces on either side must be gone from both the row and the stored title. The new
    // category comes last in the stored order.
    await typeAndSave('  Soups  ');
    await waitFor(() => expect(rowTitles()).toContain('Soups'));
    expect(screen.queryByTestId('v-category-dialog')).toBeNull();
    expect(storedTitles()).toEqual(['Noodles', 'Drinks', 'Set meals', 'Desserts', 'Soups']);
  });

  it('renames from the pencil, starting with the current name, and a new one starts empty', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-drinks');
    fireEvent.press(screen.getByTestId('v-category-edit-cat-drinks'));
    const dialog = screen.getByTestId('v-category-dialog');
    expect(within(dialog).getByText('Rename category')).toBeOnTheScreen();
    // The field opens with the stored title, so a small correction does not mean typing the name
    // again.
    expect(screen.getByTestId('v-category-name').props.value).toBe('Drinks');

    await typeAndSave(' Beverages ');
    await waitFor(() =>
      expect(rowTitles()).toEqual(['Noodles', 'Beverages', 'Set meals', 'Desserts']),
    );
    expect(storedTitles()).toContain('Beverages');

    // The dialog is shared with the rename just done, so neither its heading nor its last text may
    // carry over into adding.
    fireEvent.press(screen.getByTestId('v-category-add'));
    expect(
      within(screen.getByTestId('v-category-dialog')).getByText('Add category'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('v-category-name').props.value).toBe('');
  });

  it('tells why a category holding items cannot go, and offers no Delete for it', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-noodles');
    // Noodles holds 4 items, so the alert has Back alone: button 0 exists and button 1 does not.
    fireEvent.press(screen.getByTestId('v-category-delete-cat-noodles'));
    expect(alertText()).toHaveTextContent(/Delete category/);
    expect(
      within(alertText()).getByText('This category still has items and cannot be deleted.'),
    ).toBeOnTheScreen();
    expect(within(alertText()).queryByText('Delete')).toBeNull();
    expect(screen.queryByTestId('v-alert-button-1')).toBeNull();

    await pressAlertButton(0);
    expect(backend.sent).not.toContain('DeleteCategory');
    expect(rowTitles()).toContain('Noodles');
    expect(storedTitles()).toContain('Noodles');
  });

  it('shows the refusal of a category that gained items since the list was read', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-desserts');
    const desserts = menuOf(backend.state, DEMO_STORE_ID).categories.find(
      (category) => category._id === 'cat-desserts',
    )!;
    // Changed behind the screen's back: the list still counts 0 items, so Delete is offered and
    // the refusal has to come from the backend.
    desserts.foodIds = ['food-greens'];
    fireEvent.press(screen.getByTestId('v-category-delete-cat-desserts'));
    await pressAlertButton(1);
    await waitFor(() => expect(alertText()).toHaveTextContent(/Save failed/));
    expect(
      within(alertText()).getByText('This category still has items and cannot be deleted.'),
    ).toBeOnTheScreen();
  });

  it('deletes an empty category after asking, and Back leaves it', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-desserts');
    fireEvent.press(screen.getByTestId('v-category-delete-cat-desserts'));
    expect(alertText()).toHaveTextContent(/This cannot be undone/);
    // Button 0 is Back, after which no delete request may have been sent. The second round below
    // presses Delete on the same category.
    await pressAlertButton(0);
    expect(backend.sent).not.toContain('DeleteCategory');

    fireEvent.press(screen.getByTestId('v-category-delete-cat-desserts'));
    await pressAlertButton(1);
    await waitFor(() => expect(rowTitles()).toEqual(['Noodles', 'Drinks', 'Set meals']));
    expect(storedTitles()).not.toContain('Desserts');
  });

  it("keeps the dialog open with the typed name when the backend refuses another store's category", async () => {
    // A list that somehow names another store's category: the backend must refuse it.
    const holding = menuHoldingOf(client);
    // The menu is read and extended before the screen renders, so the screen's cache-first read
    // shows the planted row.
    const restaurant = (await holding.read(DEMO_STORE_ID)).restaurant!;
    holding.applyCategories(DEMO_STORE_ID, {
      ...restaurant,
      categories: [
        ...(restaurant.categories ?? []),
        { __typename: 'Category', _id: 'other-cat-rice', title: 'Rice', foods: [] },
      ],
    });
    renderScreen();
    await screen.findByTestId('v-category-row-other-cat-rice');
    fireEvent.press(screen.getByTestId('v-category-edit-other-cat-rice'));
    await typeAndSave('Mine now');
    await waitFor(() => expect(alertText()).toHaveTextContent(/Save failed/));
    expect(
      within(alertText()).getByText('You do not have permission to do this.'),
    ).toBeOnTheScreen();
    await pressAlertButton(0);

    // The dialog closes only after a successful answer, so a refusal leaves it open with the typed
    // name, ready for another try.
    expect(screen.getByTestId('v-category-name').props.value).toBe('Mine now');
    // The refusal must also hold in the data: the other store's category keeps its title.
    expect(menuOf(backend.state, OTHER_STORE_ID).categories[0].title).toBe('Rice');
    fireEvent.press(screen.getByTestId('v-category-dialog-back'));
    expect(screen.queryByTestId('v-category-dialog')).toBeNull();
  });

  it('takes no second save while one is under way', async () => {
    renderScreen();
    await screen.findByTestId('v-category-row-cat-noodles');
    fireEvent.press(screen.getByTestId('v-category-add'));
    // From here on answers are held back, so the first CreateCategory is still under way when Save
    // is pressed again.
    backend.hold();
    await typeAndSave('Soups');
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-category-dialog-save'));
    });
    // The second press sends nothing. After the release the dialog closes, and the stored list
    // holds a single Soups.
    expect(backend.sent.filter((name) => name === 'CreateCategory')).toHaveLength(1);
    await act(async () => backend.release());
    await waitFor(() => expect(screen.queryByTestId('v-category-dialog')).toBeNull());
    expect(storedTitles().filter((title) => title === 'Soups')).toHaveLength(1);
  });
});
