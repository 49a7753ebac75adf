/*
 * Exercises the tables screen against an in-process backend: creating, renaming, regenerating
 * codes and switching language. Tables are seeded straight into the backend state before the
 * screen mounts, and results are checked both on screen and in that state. Rows are reached
 * through test IDs that end in the table's id, so a test waits for such an element before pressing
 * it.
 */
import { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { addTable, tablesOf } from '@/dev-backend/src/modules/dinein';
import { setAppLanguage } from '@/i18n';
import { AlertHost } from '@/platform/alerts';
import { clearAlerts } from '@/platform/alerts.web';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { DineInTablesScreen } from './DineInTablesScreen';

let backend: InProcessBackend;

beforeEach(() => {
  // Keeps an alert from an earlier test from being found in place of the one a test expects.
  clearAlerts();
  backend = inProcessBackend();
});

const storeId = () => backend.state.accounts[0].storeId;
/**
 * Read from the backend's state, not the screen, so it shows what was really saved and in which
 * order.
 */
const storedNames = () => tablesOf(backend.state, storeId()).map((table) => table.name);

function show() {
  // The cache is new for each mount, so the list comes from this test's backend.
  const client = new ApolloClient({ link: backend.link, cache: createCache() });
  renderScreen(
    <>
      <DineInTablesScreen />
      <AlertHost />
    </>,
    { client },
  );
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('v-table-name'), text);
/**
 * Reads the value handed to the QR component, since the drawn code has no text to query. The
 * lookup throws when no code is drawn, so a passing check also proves that the card is open.
 */
const drawnAddress = () => screen.UNSAFE_getByType(QRCode).props.value as string;

describe('the tables screen', () => {
  it('speaks the language in force: English here, the store-side Chinese in Chinese', async () => {
    addTable(backend.state, storeId(), 'A1', 't-a1');
    await act(() => setAppLanguage('zh'));
    // The language is shared by all tests in this file, so it is put back even when a check fails.
    // Switching back with the screen still mounted also shows that its texts change without a
    // remount.
    try {
      show();
      expect(await screen.findByText('空闲')).toBeOnTheScreen();
      expect(screen.getByTestId('v-table-editor-heading')).toHaveTextContent('新建桌台');
      expect(screen.getByTestId('v-table-name').props.placeholder).toBe(
        '桌名,如 A1 / 包间1(≤10 字)',
      );
    } finally {
      await act(() => setAppLanguage('en'));
    }
    expect(await screen.findByText('Free')).toBeOnTheScreen();
    expect(screen.getByTestId('v-table-editor-heading')).toHaveTextContent('New table');
  });

  it('adds a table under its trimmed name, and keeps a name of spaces from being sent', async () => {
    show();
    expect(await screen.findByText('No tables yet: create one above')).toBeOnTheScreen();
    // Three spaces trim to nothing, so Save must stay disabled although the field isn't empty.
    typeName('   ');
    expect(screen.getByTestId('v-table-save')).toBeDisabled();
    typeName('  A1 ');
    await press('v-table-save');
    expect(await screen.findByText('A1')).toBeOnTheScreen();
    expect(storedNames()).toEqual(['A1']);
    // An empty field shows that the editor was reset after the save and is ready for the next
    // table.
    expect(screen.getByTestId('v-table-name').props.value).toBe('');
  });

  it('renames a table, refusing an empty name and a name another table has', async () => {
    // The last argument becomes the table's id, which is why the row's buttons are found under
    // names ending in t-a1.
    const a1 = addTable(backend.state, storeId(), 'A1', 't-a1');
    addTable(backend.state, storeId(), 'A2', 't-a2');
    show();
    await screen.findByTestId('v-table-rename-t-a1');
    await press('v-table-rename-t-a1');
    expect(screen.getByTestId('v-table-editor-heading')).toHaveTextContent('Rename: table A1');
    expect(screen.getByTestId('v-table-name').props.value).toBe('A1');
    typeName('  ');
    expect(screen.getByTestId('v-table-save')).toBeDisabled();

    typeName('A2');
    await press('v-table-save');
    const refusal = await screen.findByTestId('v-alert');
    expect(within(refusal).getByText('Save failed')).toBeOnTheScreen();
    expect(within(refusal).getByText('The table name is not valid.')).toBeOnTheScreen();
    // A refused save keeps both the typed name and the rename mode, so the next name can be typed
    // without choosing the table again.
    expect(screen.getByTestId('v-table-name').props.value).toBe('A2');
    await press('v-alert-button-0');

    typeName('Window 1');
    await press('v-table-save');
    // The new name stands in the first place and the count is still two: the table was changed
    // where it was, not added again.
    await waitFor(() => expect(storedNames()).toEqual(['Window 1', 'A2']));
    expect(await screen.findByText('Window 1')).toBeOnTheScreen();
    expect(screen.getByTestId('v-table-editor-heading')).toHaveTextContent('New table');
    // The same id confirms that the rename kept the table's identity.
    expect(tablesOf(backend.state, storeId())[0]._id).toBe(a1._id);
  });

  it('regenerates a code: the QR card opens at once and draws the new address', async () => {
    const table = addTable(backend.state, storeId(), 'A1', 't-a1');
    show();
    await screen.findByTestId('v-table-qr-t-a1');
    await press('v-table-qr-t-a1');
    expect(drawnAddress()).toBe(table.qrUrl);
    // A press outside the card closes it, so the card seen later in this test must have been
    // opened by the regeneration.
    await press('v-table-qr-scrim');
    expect(screen.queryByTestId('v-table-qr-card')).toBeNull();

    await press('v-table-regen-t-a1');
    expect(
      within(await screen.findByTestId('v-alert')).getByText('New code for table A1'),
    ).toBeOnTheScreen();
    // Button 0 is Cancel and button 1 confirms, following the order of the array the screen passes
    // to the alert.
    await press('v-alert-button-1');
    expect(
      within(await screen.findByTestId('v-alert')).getByText('New code made'),
    ).toBeOnTheScreen();
    const renewed = tablesOf(backend.state, storeId())[0].qrUrl;
    expect(renewed).not.toBe(table.qrUrl);
    // The card must draw the address now stored, not the one the list held when the button was
    // pressed.
    expect(drawnAddress()).toBe(renewed);
  });
});
