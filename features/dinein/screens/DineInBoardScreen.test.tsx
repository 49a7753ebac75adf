/*
 * Drives the rendered board by taps against an in-process backend whose state the tests seed and
 * change directly. A change made there stays invisible to the screen until a request or the poll
 * helper fetches it, and the tests use that gap to stage races between a dialog and the tap that
 * answers it. Results are read from both sides: what the screen shows, and what the backend's
 * state and its list of sent operations hold.
 */
import { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  addTable,
  dineInSlice,
  openSession,
  placeRound,
  type DevSession,
  type GuestLine,
} from '@/dev-backend/src/modules/dinein';
import { SHIFT_HOLD_MS } from '@/lib/shiftGuard';
import { setAppLanguage } from '@/i18n';
import { AlertHost } from '@/platform/alerts';
import { clearAlerts } from '@/platform/alerts.web';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { TABLE_SESSIONS_BOARD } from '../documents';
import { DineInBoardScreen } from './DineInBoardScreen';

/**
 * Both are replaced before each test, so the helpers below read them when called and must not keep
 * a copy.
 */
let backend: InProcessBackend;
let client: ApolloClient;

// A new cache goes with the new backend; rows cached by an earlier test would otherwise show up on
// the next board. Alerts are cleared here too, so that a dialog left open by one test cannot
// answer the next one's search.
beforeEach(() => {
  clearAlerts();
  backend = inProcessBackend();
  client = new ApolloClient({ link: backend.link, cache: createCache() });
});

const storeId = () => backend.state.accounts[0].storeId;

/**
 * Ids follow from the name: table A1 becomes t-A1 and its session s-A1, and the tests use these
 * ids directly. Each inner array of lines is one round; with none, the table is occupied but has
 * ordered nothing, which is the state that can be cleared. The session is looked up by id again
 * for each round and for the result, so callers get the object the map holds at that point.
 */
function seatTable(name: string, lines: GuestLine[][] = [], guests = 2) {
  const table = addTable(backend.state, storeId(), name, `t-${name}`);
  const session = openSession(backend.state, table, guests, `s-${name}`);
  for (const round of lines) placeRound(backend.state, sessionOf(session._id), round);
  return { table, session: sessionOf(session._id) };
}

/**
 * Searches the current array on each call, since a test may replace the whole array of tables.
 */
const tableOf = (id: string) => dineInSlice(backend.state).tables.find((t) => t._id === id)!;
const sessionOf = (id: string) => dineInSlice(backend.state).sessions.get(id) as DevSession;
/**
 * Stores a merged copy instead of editing the session in place. The open screen learns nothing of
 * it until something is fetched, so a test decides itself whether the board knows of the change.
 */
const setSession = (id: string, patch: Partial<DevSession>) =>
  dineInSlice(backend.state).sessions.set(id, { ...sessionOf(id), ...patch });

/**
 * The alert host is rendered beside the board, because the dialogs are looked up in the same tree
 * as the tiles and the sheet.
 */
function show() {
  renderScreen(
    <>
      <DineInBoardScreen />
      <AlertHost />
    </>,
    { client },
  );
}

/** What the board's poll does elsewhere in the app: a fresh board answer into the cache. */
async function poll() {
  // A network-only query skips the cached answer but still writes its result to the cache, and the
  // board, which watches the same query, redraws from there.
  await act(async () => {
    await client.query({ query: TABLE_SESSIONS_BOARD, fetchPolicy: 'network-only' });
  });
}

/**
 * Waits for the tile first, so it can be called straight after show, before the board has loaded.
 */
async function openTile(tableId: string) {
  fireEvent.press(await screen.findByTestId(`dinein-table-${tableId}`));
  return screen.findByTestId('v-dinein-sheet');
}

const alertBox = () => screen.findByTestId('v-alert');
/** Rows and buttons that just came in take taps once they have stood still for a moment. */
const standStill = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, SHIFT_HOLD_MS)));
/**
 * In the settle and clear dialogs button 0 cancels and button 1 confirms; a plain notice is
 * dismissed with 0. The async act lets the promises started by the tap move on before the test
 * continues.
 */
async function answerAlert(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`v-alert-button-${index}`));
  });
}

/**
 * 2 x 12.50 makes 25.00, the total that the settlement tests expect; a tea at 3.00 brings it to
 * 28.00.
 */
const NOODLES: GuestLine = { title: 'Beef noodles', price: 12.5, quantity: 2 };

describe("the board's language", () => {
  // One rendered tree is checked in both languages: the open sheet and the tiles must change their
  // words in place when the language switches, without being mounted again.
  it('speaks English in English and the store-side Chinese in Chinese', async () => {
    seatTable('A1', [[NOODLES]]);
    addTable(backend.state, storeId(), 'B2', 't-B2');
    await act(() => setAppLanguage('zh'));
    try {
      show();
      expect(await screen.findByText('1 桌用餐中')).toBeOnTheScreen();
      expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(
        /用餐中.*已点 1 轮 · 点开结账/,
      );
      expect(screen.getByTestId('dinein-table-t-B2')).toHaveTextContent(/空闲等待扫码开台 · /);
      expect(screen.getByTestId('v-dinein-link-tables')).toHaveTextContent('桌码管理');
      await openTile('t-A1');
      expect(screen.getByTestId('v-dinein-sheet')).toHaveTextContent(
        /桌 A1.*第 1 轮.*应收\(含餐具费\)/,
      );
    } finally {
      // Switching back in finally does two jobs: the English checks below depend on it, and a
      // failed Chinese check does not leave the later tests in the wrong language.
      await act(() => setAppLanguage('en'));
    }
    expect(await screen.findByText('1 table dining')).toBeOnTheScreen();
    expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(
      /Dining.*1 round ordered · tap to settle/,
    );
    expect(screen.getByTestId('dinein-table-t-B2')).toHaveTextContent(
      /FreeWaiting for a guest to scan/,
    );
    expect(screen.getByTestId('v-dinein-sheet')).toHaveTextContent(
      /Table A1.*Round 1.*Due \(tableware fee included\)/,
    );
  });
});

describe('settling a table in cash', () => {
  it('sends the total it showed and closes the sheet when the backend takes it', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    expect(await screen.findByTestId('v-dinein-total')).toHaveTextContent('¥25.00');
    fireEvent.press(screen.getByTestId('v-dinein-settle'));
    expect(within(await alertBox()).getByText(/Cash due: ¥25.00/)).toBeOnTheScreen();
    await answerAlert(1);
    // Read from the backend's state, so the test proves the settlement took place there and not
    // merely that the sheet closed.
    await waitFor(() => expect(sessionOf('s-A1').state).toBe('SETTLED'));
    expect(within(await alertBox()).getByText('Table settled')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-dinein-sheet')).toBeNull();
    // The tile turns free only after the board has been fetched again, hence the wait.
    await waitFor(() => expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(/Free/));
  });

  // The dialog shows 25.00 and so sends 2500 cents, while the bill has grown to 2800. The backend
  // refuses, the screen asks again with the new amount, and the second confirmation sends 2800.
  it('asks again with the new total when the bill changed, and settles with that one', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    fireEvent.press(screen.getByTestId('v-dinein-settle'));
    await alertBox();
    // A guest's extra round lands between the dialog and the tap.
    placeRound(backend.state, sessionOf('s-A1'), [{ title: 'Tea', price: 3 }]);
    await answerAlert(1);
    const again = await alertBox();
    expect(within(again).getByText(/The bill is now ¥28.00/)).toBeOnTheScreen();
    // This tag belongs to a row whose settleUiState is SETTLE_FAILED, the value markSettling
    // writes into the cached row.
    expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(/Continue settlement/);
    await answerAlert(1);
    await waitFor(() => expect(sessionOf('s-A1').state).toBe('SETTLED'));
    expect(within(await alertBox()).getByText('Table settled')).toBeOnTheScreen();
  });

  // The clear case is seated without rounds, because clearing is not offered once something has
  // been ordered.
  it.each([
    ['settle', 'v-dinein-settle', 'SettleTableSession', [[NOODLES]], 'A1'],
    ['clear', 'v-dinein-clear', 'ClearDiningTable', [], 'B1'],
  ] as const)(
    'sends one %s for two taps on its confirmation in one go',
    async (_name, button, operation, rounds, table) => {
      // The constant table makes its arrays readonly, so each round is copied into a mutable one
      // for seatTable.
      seatTable(
        table,
        rounds.map((round) => [...round]),
      );
      show();
      await openTile(`t-${table}`);
      await screen.findByTestId(button);
      await standStill();
      fireEvent.press(screen.getByTestId(button));
      await alertBox();
      // The button is looked up once and pressed twice inside one act, which stands for two taps
      // with no redraw between them. A check on the mutation's loading flag would come too late
      // for the second.
      await act(async () => {
        const confirm = screen.getByTestId('v-alert-button-1');
        fireEvent.press(confirm);
        fireEvent.press(confirm);
      });
      await waitFor(() => expect(screen.queryByTestId('v-dinein-sheet')).toBeNull());
      // The sent list holds operation names in order, so equality with a list of one proves that
      // the request went out exactly once.
      expect(backend.sent.filter((name) => name === operation)).toEqual([operation]);
    },
  );

  it('shows the refusal of a table settled meanwhile elsewhere', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    fireEvent.press(screen.getByTestId('v-dinein-settle'));
    await alertBox();
    // No poll follows, so the board still shows the session as open and the request is sent; the
    // refusal has to come from the backend.
    setSession('s-A1', { state: 'SETTLED' });
    await answerAlert(1);
    expect(
      await screen.findByText('This table has already checked out.', { exact: false }),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('v-alert')).getByText('Operation failed')).toBeOnTheScreen();
  });

  // Unlike the test above, the board hears of the change while the dialog is open. The row for
  // s-A1 is gone, the sheet closes and the session guard no longer matches, so the late
  // confirmation must be dropped before any request.
  it('sends nothing when the board moved the table to a new session before the tap', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    fireEvent.press(screen.getByTestId('v-dinein-settle'));
    await alertBox();
    setSession('s-A1', { state: 'SETTLED' });
    openSession(backend.state, tableOf('t-A1'), 2, 's-new');
    await poll();
    await waitFor(() => expect(screen.queryByTestId('v-dinein-sheet')).toBeNull());
    // The count is taken before the tap, so only what the tap itself sends is examined.
    const sent = backend.sent.length;
    await answerAlert(1);
    expect(backend.sent.slice(sent)).not.toContain('SettleTableSession');
  });
});

describe('clearing a table that never ordered', () => {
  // Runs the clearing up to and including its confirmation; the caller then checks the outcome.
  // The button has to be found and left to stand still first, because it comes in after the rounds
  // have loaded.
  async function askClear() {
    await screen.findByTestId('v-dinein-clear');
    await standStill();
    fireEvent.press(screen.getByTestId('v-dinein-clear'));
    expect(within(await alertBox()).getByText(/Release table B1\?/)).toBeOnTheScreen();
    await answerAlert(1);
  }

  // Busy is a refusal that may pass, so the staff keep the sheet and can try again.
  it('keeps the sheet open when the table is busy', async () => {
    seatTable('B1');
    show();
    await openTile('t-B1');
    setSession('s-B1', { busy: true });
    await askClear();
    expect(within(await alertBox()).getByText(/in progress at this table/)).toBeOnTheScreen();
    expect(screen.getByTestId('v-dinein-sheet')).toBeOnTheScreen();
  });

  // In both cases the session on the sheet is over, so nothing is left to clear. The second case
  // needs no further step: the session set to CLEARED below already leaves the table free.
  it.each([
    ['has new guests', () => openSession(backend.state, tableOf('t-B1'), 2, 's-next')],
    ['is already free', () => undefined],
  ])('closes the sheet when the table %s', async (_case, after) => {
    seatTable('B1');
    show();
    await openTile('t-B1');
    setSession('s-B1', { state: 'CLEARED' });
    after();
    await askClear();
    expect(within(await alertBox()).getByText(/cleared or has new guests/)).toBeOnTheScreen();
    expect(screen.queryByTestId('v-dinein-sheet')).toBeNull();
  });

  it('frees the table, and never offers clearing once a round is in', async () => {
    seatTable('B1');
    seatTable('C1', [[NOODLES]]);
    show();
    await openTile('t-C1');
    // Waiting for the dish matters: while the rounds are still loading the clear button could be
    // missing for that reason alone, and the next check would prove nothing.
    await screen.findByText(/Beef noodles/);
    expect(screen.queryByTestId('v-dinein-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('v-dinein-sheet-close'));

    await openTile('t-B1');
    await askClear();
    await waitFor(() => expect(screen.queryByTestId('v-dinein-sheet')).toBeNull());
    expect(sessionOf('s-B1').state).toBe('CLEARED');
  });
});

describe('clearing after the rounds could not be read', () => {
  it('offers Clear table only once the rounds are known to be none', async () => {
    seatTable('C1', [[NOODLES]]);
    seatTable('B1');
    // The fault has to hit C1's fetch, the first one made; the later fetch for B1 is expected to
    // succeed.
    backend.state.faults = [{ operation: 'DineInSessionOrders', code: 'INTERNAL_SERVER_ERROR' }];
    show();
    await openTile('t-C1');
    // The fetch failed: an empty list here says nothing about the table's rounds.
    await waitFor(() => expect(backend.sent).toContain('DineInSessionOrders'));
    // An empty async act lets the failed reply reach the screen, so the absence is checked after
    // the failure and not during loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('v-dinein-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('v-dinein-sheet-close'));

    await openTile('t-B1');
    // The counterpart: here the fetch succeeds with an empty list, which does prove that there are
    // no rounds.
    expect(await screen.findByTestId('v-dinein-clear')).toBeOnTheScreen();
  });
});

describe('the board follows the poll', () => {
  // The poll refreshes only the board. The sheet gets its tea because the row's amount and round
  // count changed, which makes the screen load the rounds again: 25.00 + 3.00 = 28.00.
  it('redraws a new round and reloads the open sheet', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    await screen.findByText(/Beef noodles/);
    placeRound(backend.state, sessionOf('s-A1'), [{ title: 'Green tea', price: 3 }]);
    await poll();
    expect(await screen.findByText(/Green tea/)).toBeOnTheScreen();
    expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(/2 rounds ordered/);
    expect(screen.getByTestId('v-dinein-total')).toHaveTextContent('¥28.00');
  });

  it('closes the open sheet when its session ends elsewhere', async () => {
    seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    setSession('s-A1', { state: 'SETTLED' });
    await poll();
    await waitFor(() => expect(screen.queryByTestId('v-dinein-sheet')).toBeNull());
  });

  // A free table's sheet is held open for a null session. Once s-D1 appears the row no longer
  // matches, and the sheet closes instead of turning into the new guests' bill.
  it('closes a free table’s sheet when a guest opens the table', async () => {
    addTable(backend.state, storeId(), 'D1', 't-D1');
    show();
    await openTile('t-D1');
    expect(screen.getByText(/This table is free/)).toBeOnTheScreen();
    expect(screen.queryByTestId('v-dinein-settle')).toBeNull();
    openSession(backend.state, tableOf('t-D1'), 2, 's-D1');
    await poll();
    await waitFor(() => expect(screen.queryByTestId('v-dinein-sheet')).toBeNull());
  });
});

describe('the lines of a round', () => {
  // Of 3 portions, 0 served leaves three and offers everything; 2 served leaves one, where serving
  // all would equal serving one, so that button goes; 3 served leaves nothing to serve or void.
  it.each([
    ['nothing served', 0, ['serve-one', 'serve-all', 'void']],
    ['one left', 2, ['serve-one', 'void']],
    ['all served', 3, []],
  ])('offer what is left to do: %s', async (_case, servedQty, offered) => {
    const { session } = seatTable('A1', [[{ title: 'Dumplings', price: 2, quantity: 3 }]]);
    const round = session.rounds[0];
    const line = round.items[0];
    // Set before the screen is shown, so the first fetch already carries the served count and no
    // poll is needed.
    setSession('s-A1', { rounds: [{ ...round, items: [{ ...line, servedQty }] }] });
    show();
    await openTile('t-A1');
    await screen.findByText(/Dumplings/);
    // Filtering a fixed list keeps its order, so the comparison does not depend on where the
    // buttons are drawn.
    const shown = ['serve-one', 'serve-all', 'void'].filter((what) =>
      screen.queryByTestId(`v-dinein-${what}-${line._id}`),
    );
    expect(shown).toEqual(offered);
  });

  it('marks a portion served and shows it at once from the answer', async () => {
    const { session } = seatTable('A1', [[{ title: 'Dumplings', price: 2, quantity: 3 }]]);
    const lineId = session.rounds[0].items[0]._id;
    show();
    await openTile('t-A1');
    expect(await screen.findByText(/served 0\/3/)).toBeOnTheScreen();
    await standStill();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`v-dinein-serve-one-${lineId}`));
    });
    expect(await screen.findByText(/served 1\/3/)).toBeOnTheScreen();
    // The notice counts dishes, not portions: two of the three dumplings are still due, yet it
    // says 1.
    expect(screen.getByText('1 dish not served yet')).toBeOnTheScreen();
    // The answer has just redrawn the line, so its buttons get time to settle before the next tap.
    await standStill();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`v-dinein-serve-all-${lineId}`));
    });
    expect(await screen.findByText('All dishes served')).toBeOnTheScreen();
    expect(screen.queryByTestId(`v-dinein-serve-one-${lineId}`)).toBeNull();
  });

  // The voided portion leaves a quantity of 0, and the null override leaves the session without an
  // amount. The sheet must show that as a dash and block settling, since there is no sum to
  // confirm, while the tile falls back to ¥0.00.
  it('greys a fully voided line and shows the missing total as a dash', async () => {
    const { session } = seatTable('A1', [[{ title: 'Dumplings', price: 2, quantity: 1 }]]);
    const round = session.rounds[0];
    const line = round.items[0];
    setSession('s-A1', {
      unsettledOverride: null,
      rounds: [{ ...round, items: [{ ...line, quantity: 0, voidQty: 1 }] }],
    });
    show();
    await openTile('t-A1');
    expect(await screen.findByText(/1 voided/)).toBeOnTheScreen();
    expect(screen.queryByText(/served 0/)).toBeNull();
    expect(screen.getByTestId('v-dinein-total')).toHaveTextContent('—');
    expect(screen.getByTestId('v-dinein-settle')).toBeDisabled();
    expect(screen.getByTestId('dinein-table-t-A1')).toHaveTextContent(/¥0.00/);
  });
});

describe('two quick taps in the sheet', () => {
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  // Checks every 20 ms for about two seconds at most. The fine step lets the test act soon after a
  // redraw, while moved buttons are still meant to ignore taps. The last check is returned, so a
  // time-out shows up as false.
  async function until(ok: () => boolean) {
    for (let waited = 0; !ok() && waited < 2_000; waited += 20) await pause(20);
    return ok();
  }

  it('take no tap on the line that moved up once the one above lost its buttons', async () => {
    const { session } = seatTable('A1', [
      [
        { title: 'Dumplings', price: 2, quantity: 2 },
        { title: 'Green tea', price: 3, quantity: 2 },
      ],
    ]);
    const [dumplings, tea] = session.rounds[0].items;
    show();
    await openTile('t-A1');
    await screen.findByTestId(`v-dinein-serve-all-${dumplings._id}`);
    // The rounds came in under the finger: their buttons take taps once they stand still.
    await standStill();
    fireEvent.press(screen.getByTestId(`v-dinein-serve-all-${dumplings._id}`));
    // Portions served per line as the backend holds them, in order: dumplings, then tea.
    const served = () => sessionOf('s-A1').rounds[0].items.map((line) => line.servedQty);
    const teaShown = () => screen.queryByTestId(`v-dinein-serve-all-${tea._id}`) !== null;
    // The tea must be present as well; a sheet that lost its rows for a moment during a reload
    // would otherwise count as finished.
    const dumplingsDone = () =>
      screen.queryByTestId(`v-dinein-serve-all-${dumplings._id}`) === null && teaShown();
    expect(await until(dumplingsDone)).toBe(true);
    expect(served()).toEqual([2, 0]);

    // The tea's buttons now stand where the dumplings' were.
    fireEvent.press(screen.getByTestId(`v-dinein-serve-all-${tea._id}`));
    fireEvent.press(screen.getByTestId(`v-dinein-void-${tea._id}`));
    // A tap that wrongly got through needs a moment to reach the backend, so the counts are
    // compared after a short wait.
    await pause(50);
    expect(served()).toEqual([2, 0]);
    expect(screen.queryByTestId('v-void-sheet')).toBeNull();

    await standStill();
    // The same button works after the pause, which shows that the earlier tap was dropped for its
    // timing and not because the button was dead.
    fireEvent.press(screen.getByTestId(`v-dinein-serve-all-${tea._id}`));
    expect(await until(() => served()[1] === 2)).toBe(true);
  });
});

describe('reprint and order for guest', () => {
  it('tells a missing printer apart from a submitted ticket', async () => {
    const { session } = seatTable('A1', [[NOODLES]]);
    show();
    await openTile('t-A1');
    const roundId = session.rounds[0]._id;
    fireEvent.press(await screen.findByTestId(`v-dinein-reprint-${roundId}`));
    expect(within(await alertBox()).getByText(/No printer is set up/)).toBeOnTheScreen();
    // The first notice is dismissed before the second reprint, so that the next search cannot find
    // the old one.
    await answerAlert(0);
    dineInSlice(backend.state).reprintOutcomes.set(storeId(), { code: 'SUBMITTED', message: null });
    fireEvent.press(screen.getByTestId(`v-dinein-reprint-${roundId}`));
    expect(within(await alertBox()).getByText('Sent to the printer.')).toBeOnTheScreen();
  });

  it('opens the table’s web address, and refuses any other kind of address', async () => {
    // The stub records the address and opens nothing, and its resolved promise stands for a
    // successful opening.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { table } = seatTable('A1');
    seatTable('E1');
    // Only E1's address is replaced, by one that is not a web address; A1 keeps its own as the
    // working case.
    dineInSlice(backend.state).tables = dineInSlice(backend.state).tables.map((t) =>
      t._id === 't-E1' ? { ...t, qrUrl: 'javascript:alert(1)' } : t,
    );
    show();
    await openTile('t-A1');
    const button = screen.getByTestId('v-dinein-order-for-guest');
    // The address arrives with a separate query for the tables, so the button has to be awaited.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    expect(open).toHaveBeenCalledWith(table.qrUrl);
    fireEvent.press(screen.getByTestId('v-dinein-sheet-close'));

    await openTile('t-E1');
    await waitFor(() => expect(screen.getByTestId('v-dinein-order-for-guest')).toBeEnabled());
    fireEvent.press(screen.getByTestId('v-dinein-order-for-guest'));
    // The refusal shows the address itself, so the staff can see what is stored for the table.
    expect(within(await alertBox()).getByText('javascript:alert(1)')).toBeOnTheScreen();
    // Still the single call made for A1: E1's address never reached the system.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
