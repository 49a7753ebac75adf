/*
 * Takes the voiding of a dish line through the rendered board and the recovery sheet, with an
 * in-process backend behind a real Apollo client. A test first puts a table or a stored record in
 * place, then acts on screen, and finally reads the backend's state or the key-value store, so it
 * checks what staff see as well as what was voided. The board tests have to call `seat` before
 * `openVoid`, which looks the line up in the backend. The recovery tests skip the board and start
 * from a record written straight to storage.
 */
import { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { STORE_ID } from '@/constants/keys';
import {
  addTable,
  dineInSlice,
  openSession,
  placeRound,
  type DevSession,
} from '@/dev-backend/src/modules/dinein';
import { SHIFT_HOLD_MS } from '@/lib/shiftGuard';
import { AlertHost } from '@/platform/alerts';
import { clearAlerts } from '@/platform/alerts.web';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { RecoverPendingVoid } from './RecoverPendingVoid';
import { pendingVoidKey } from './rules/pendingVoid';
import { DineInBoardScreen } from './screens/DineInBoardScreen';

let backend: InProcessBackend;
let client: ApolloClient;

// The store id has to be stored before anything renders: the sheet's button stays disabled without
// one, and the pending record's key is built from it.
beforeEach(async () => {
  clearAlerts();
  backend = inProcessBackend();
  client = new ApolloClient({ link: backend.link, cache: createCache() });
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
});

/**
 * Looked up afresh at each call, so a check after a void sees the new numbers. The cast hides a
 * missing session: an unknown id fails only when its rounds are read.
 */
const sessionOf = (id: string) => dineInSlice(backend.state).sessions.get(id) as DevSession;
const lineOf = (sessionId: string) => sessionOf(sessionId).rounds[0].items[0];
/**
 * Previews and real voids share one operation name, so previews are filtered out by their
 * variable. What is left is in sending order: the first request, then its retry.
 */
const realVoids = () =>
  backend.operations.filter((op) => op.name === 'VoidOrderItem' && !op.variables.preview);

/**
 * One table with one round of one line at 10 a portion, so the default 3 portions make the ¥30.00
 * that the confirmation text counts from. The fixed ids are what the other helpers look up.
 */
function seat(quantity = 3) {
  const table = addTable(backend.state, backend.storeId, 'A1', 't-A1');
  const session = openSession(backend.state, table, 2, 's-A1');
  placeRound(backend.state, session, [{ title: 'Beef noodles', price: 10, quantity }]);
  return lineOf('s-A1');
}

/**
 * Goes from the board to the open sheet the way staff do: the table, then the void button of its
 * line. `AlertHost` is rendered beside the board because the confirmation appears there, not in
 * the sheet.
 */
async function openVoid() {
  renderScreen(
    <>
      <DineInBoardScreen />
      <AlertHost />
    </>,
    { client },
  );
  fireEvent.press(await screen.findByTestId('dinein-table-t-A1'));
  const line = lineOf('s-A1');
  await screen.findByTestId(`v-dinein-void-${line._id}`);
  // The rounds just came in; their buttons take taps once they have stood still.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SHIFT_HOLD_MS)));
  fireEvent.press(screen.getByTestId(`v-dinein-void-${line._id}`));
  return screen.findByTestId('v-void-sheet');
}

const alertBox = () => screen.findByTestId('v-alert');
/**
 * `index` is the button's position in the alert: 1 goes ahead with the void in the confirmation, 0
 * closes the notice of an unknown result.
 */
async function answerAlert(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`v-alert-button-${index}`));
  });
}

describe('voiding from the board', () => {
  it('keeps the quantity within the unserved portions and needs a reason', async () => {
    seat(3);
    const sheet = await openVoid();
    expect(within(sheet).getByText('Void item: Beef noodles')).toBeOnTheScreen();
    expect(within(sheet).getByText('up to 3 (unserved)')).toBeOnTheScreen();
    // The count starts at 1, so four taps would give 5; it stops at 3, the portions not yet
    // served.
    for (let n = 0; n < 4; n += 1) fireEvent.press(screen.getByTestId('v-void-plus'));
    expect(screen.getByTestId('v-void-qty')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('v-void-minus'));
    expect(screen.getByTestId('v-void-qty')).toHaveTextContent('2');

    // Three spaces trim to nothing, so they don't count as a reason.
    fireEvent.changeText(screen.getByTestId('v-void-reason'), '   ');
    expect(screen.getByTestId('v-void-confirm')).toBeDisabled();
    // Tapping a chip writes its text into the input, and the chip shows as selected because the
    // two texts are equal.
    fireEvent.press(screen.getByTestId('v-void-reason-2'));
    expect(screen.getByTestId('v-void-reason')).toHaveProp('value', 'Took too long');
    expect(screen.getByTestId('v-void-reason-2')).toBeSelected();
    expect(screen.getByTestId('v-void-confirm')).toBeEnabled();
  });

  it('voids after the confirmation and closes, reloading the rounds', async () => {
    seat(3);
    await openVoid();
    // One tap takes the count from 1 to 2; two portions at 10 bring the order from 30 down to 10.
    fireEvent.press(screen.getByTestId('v-void-plus'));
    fireEvent.press(screen.getByTestId('v-void-reason-0'));
    fireEvent.press(screen.getByTestId('v-void-confirm'));
    expect(
      within(await alertBox()).getByText('Void 2 × Beef noodles? Order total ¥30.00 → ¥10.00.'),
    ).toBeOnTheScreen();
    await answerAlert(1);
    await waitFor(() => expect(screen.queryByTestId('v-void-sheet')).toBeNull());
    // A void lowers `quantity` itself (3 − 2 = 1) and counts the portions taken off in `voidQty`.
    expect(lineOf('s-A1')).toMatchObject({ quantity: 1, voidQty: 2 });
    expect(await screen.findByText(/2 voided/)).toBeOnTheScreen();
    expect(await fakeKvStore.getItem(pendingVoidKey(backend.storeId))).toBeNull();
  });

  it('offers only the retry after a lost answer, and the retry does not void twice', async () => {
    seat(3);
    await openVoid();
    fireEvent.press(screen.getByTestId('v-void-reason-1'));
    fireEvent.press(screen.getByTestId('v-void-confirm'));
    await alertBox();
    // Armed only once the confirmation is up, when the preview has already been answered; the
    // answer that gets lost is then the real void's.
    backend.control('dropNextVoidAnswer', {});
    await answerAlert(1);
    expect(await screen.findByTestId('v-void-pending')).toHaveTextContent(
      'The result of voiding 1 × Beef noodles is unknown. Retry to check the original request.',
    );
    expect(
      within(screen.getByTestId('v-alert')).getByText('Void result unknown'),
    ).toBeOnTheScreen();
    // The backend did void the portion although its answer never came, which is why a second, new
    // request would take off another one.
    expect(lineOf('s-A1').voidQty).toBe(1);
    await answerAlert(0);

    fireEvent.press(screen.getByTestId('v-void-confirm'));
    await waitFor(() => expect(screen.queryByTestId('v-void-sheet')).toBeNull());
    // The retry has to repeat the first request in full, `requestId` included. The line then
    // stands at 3 − 1 = 2 portions, not 1.
    const [first, retry] = realVoids();
    expect(retry.variables).toEqual(first.variables);
    expect(lineOf('s-A1')).toMatchObject({ quantity: 2, voidQty: 1 });
  });
});

describe('recovery at a session start', () => {
  // Writes the record as an earlier session would have left it. Its values have to pass
  // `parsePendingVoid`: a version 4 UUID, a trimmed reason, a quantity of at least 1 and the same
  // store id as in the key.
  function storeRecord(itemId: string, orderId: string) {
    const record = {
      shopId: backend.storeId,
      title: 'Beef noodles',
      variables: {
        orderId,
        itemId,
        qty: 1,
        reason: 'Wrong dish',
        requestId: '1b1b1b1b-1b1b-4b1b-9b1b-1b1b1b1b1b1b',
        expectedVoidSeq: 0,
        confirmCouponLapse: false,
      },
    };
    return fakeKvStore.setItem(pendingVoidKey(backend.storeId), JSON.stringify(record));
  }

  it('shows nothing when nothing is stored', async () => {
    renderScreen(<RecoverPendingVoid />, { client });
    // Gives the stored record's asynchronous read time to finish; without it the sheet would be
    // missing simply because nothing had loaded yet.
    await act(async () => {});
    expect(screen.queryByTestId('v-void-sheet')).toBeNull();
  });

  it('retries the stored request and goes away', async () => {
    seat(3);
    const line = lineOf('s-A1');
    await storeRecord(line._id, sessionOf('s-A1').rounds[0]._id);
    renderScreen(
      <>
        <RecoverPendingVoid />
        <AlertHost />
      </>,
      { client },
    );
    expect(await screen.findByTestId('v-void-pending')).toHaveTextContent(/1 × Beef noodles/);
    expect(screen.getByTestId('v-void-confirm')).toHaveTextContent('Retry previous void');
    fireEvent.press(screen.getByTestId('v-void-confirm'));
    await waitFor(() => expect(screen.queryByTestId('v-void-sheet')).toBeNull());
    expect(lineOf('s-A1').voidQty).toBe(1);
    expect(await fakeKvStore.getItem(pendingVoidKey(backend.storeId))).toBeNull();
  });

  it('hides itself after a definite refusal and removes the record', async () => {
    // Ids the backend doesn't know bring a clear refusal rather than a lost answer, so there is
    // nothing left to retry.
    await storeRecord('gone', 'no-such-order');
    renderScreen(
      <>
        <RecoverPendingVoid />
        <AlertHost />
      </>,
      { client },
    );
    fireEvent.press(await screen.findByTestId('v-void-confirm'));
    expect(within(await alertBox()).getByText('Void failed')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('v-void-sheet')).toBeNull());
    expect(await fakeKvStore.getItem(pendingVoidKey(backend.storeId))).toBeNull();
  });
});
