/*
 * Drives the bank-details form as a store would, against a backend that runs inside the test
 * process. Each test renders the screen, types through the field test IDs and presses Confirm,
 * then looks at the field error, the toast or the alert. What left the form is read from the
 * operations the backend recorded, and what was kept from its store state. A fault set on the
 * backend before the press makes the save fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { light } from 'velko-ui';

import { DEMO_STORE_ID, storeSlice } from '@/dev-backend/src/modules/store';
import { AlertHost } from '@/platform/alerts';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { BankManagementScreen } from './BankManagementScreen';

let backend: InProcessBackend;
/**
 * Resolves by default, because the screen calls `.catch` on the promise it returns.
 */
const refetchProfile = jest.fn(async () => undefined);

beforeEach(() => {
  backend = inProcessBackend();
  // The store starts without bank details, so any found later were saved by the test itself.
  backend.control('setStore', { hasBusinessDetails: false, bussinessDetails: null });
  // Clears the recorded calls but keeps the resolving implementation.
  refetchProfile.mockClear();
});

/**
 * The alert host is rendered beside the screen so that an alert raised by the form can be found in
 * the same tree. The user needs an ID, as the form sends nothing without one.
 */
function renderBank() {
  renderScreen(
    <>
      <BankManagementScreen />
      <AlertHost />
    </>,
    { client: backend.client, user: { userId: DEMO_STORE_ID, refetchProfile } },
  );
}

/**
 * The account number is left out on purpose: each test adds the one it is about.
 */
const typed = { bankName: 'Harbour Bank', accountName: 'Velko Kitchen', accountCode: 'HBHKHKHH' };

function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`v-bank-${field}`), value);
  }
}
/**
 * The press starts an async save and returns at once; the async `act` lets pending promises and
 * state updates run before the checks.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('v-bank-confirm'));
  });
}
const value = (field: string) => screen.getByTestId(`v-bank-${field}`).props.value;
/**
 * Counts the save requests that reached the backend, so an empty list shows that the form stopped
 * the input itself.
 */
const saves = () => backend.sent.filter((name) => name === 'UpdateRestaurantBussinessDetails');

describe('bank details', () => {
  it.each([
    ['a leading zero', '0622200001112', 'The account number cannot start with 0'],
    [
      '19 digits',
      '6222000011112222333',
      'This account number is too long for the platform to carry: it takes whole numbers up to 9007199254740991 (16 digits)',
    ],
    ['pasted spaces', '6222 0000 1111', 'The account number may hold digits only'],
    ['letters', '62220000ABC', 'The account number may hold digits only'],
  ])('refuses an account number with %s, keeping the form', async (_name, number, message) => {
    renderBank();
    fill({ ...typed, accountNumber: number });
    await confirm();
    // The 19-digit case exceeds 9007199254740991, the largest integer up to which a JavaScript
    // number holds every whole value exactly; beyond it the digits could change on the way.
    expect(screen.getByTestId('v-field-error')).toHaveTextContent(message);
    expect(value('accountNumber')).toBe(number);
    expect(saves()).toEqual([]);
  });

  it('accepts an account number like its placeholder and sends it exactly', async () => {
    renderBank();
    // Reading the placeholder from the screen ties the test to the example the store sees, so an
    // example that breaks the form's own rules fails here.
    const example = screen.getByTestId('v-bank-accountNumber').props.placeholder as string;
    fill({ ...typed, accountNumber: example });
    await confirm();
    expect(screen.queryByTestId('v-field-error')).toBeNull();
    const sent = backend.operations.filter((o) => o.name === 'UpdateRestaurantBussinessDetails');
    // The number is sent as a number; turned back into text it must equal the typed digits, which
    // shows that none were rounded.
    expect(
      sent.map((o) =>
        String((o.variables.bussinessDetails as { accountNumber?: number }).accountNumber),
      ),
    ).toEqual([example]);
  });

  it.each([
    ['a missing field', {}, 'Bank Name is required'],
    [
      'a refused save',
      { ...typed, accountNumber: '622200001111222' },
      'Failed to update bank details',
    ],
  ])('shows %s in the danger toast', async (_name, form, message) => {
    // The fault is set for both cases, but only the complete form gets as far as the backend. The
    // empty one is stopped by the form's own check.
    backend.state.faults = [{ operation: 'UpdateRestaurantBussinessDetails', code: 'FORBIDDEN' }];
    renderBank();
    fill(form);
    await confirm();
    expect(screen.getByTestId('v-toast-message')).toHaveTextContent(message);
    expect(StyleSheet.flatten(screen.getByTestId('v-toast').props.style)).toMatchObject({
      backgroundColor: light.feedback.dangerSoft,
      borderColor: light.feedback.danger,
    });
  });

  it('still confirms a saved form when the profile cannot be read again', async () => {
    const unhandled = jest.fn();
    // The form does not wait for the profile, so a rejection it left unhandled would surface on
    // the process and not in the component.
    process.on('unhandledRejection', unhandled);
    refetchProfile.mockRejectedValueOnce(new Error('profile unavailable'));
    try {
      renderBank();
      fill({ ...typed, accountNumber: '622200001111222' });
      await confirm();
      expect(await screen.findByTestId('v-alert')).toHaveTextContent('Bank Details Updated', {
        exact: false,
      });
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check waits for one timer turn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would otherwise stay on for the tests that
      // follow.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('names the first missing field in the order checked, and clears it on typing', async () => {
    renderBank();
    // A name made of spaces counts as missing.
    fill({ bankName: 'B', accountName: '   ' });
    await confirm();
    expect(screen.getByTestId('v-field-error')).toHaveTextContent('Account Name is required');
    fill({ accountName: 'A' });
    expect(screen.queryByTestId('v-field-error')).toBeNull();
    await confirm();
    // The code field, drawn above the number, is empty as well, yet the message names the number.
    expect(screen.getByTestId('v-field-error')).toHaveTextContent('Account Number is required');
  });

  it('keeps what was typed when the save is refused', async () => {
    backend.state.faults = [{ operation: 'UpdateRestaurantBussinessDetails', code: 'FORBIDDEN' }];
    renderBank();
    fill({ ...typed, accountNumber: '622200001111222' });
    await confirm();
    expect(await screen.findByText('Failed to update bank details')).toBeTruthy();
    expect(value('bankName')).toBe('Harbour Bank');
    expect(value('accountNumber')).toBe('622200001111222');
    expect(screen.queryByTestId('v-alert')).toBeNull();
    // The profile is read again only after a successful save.
    expect(refetchProfile).not.toHaveBeenCalled();
  });

  it('saves trimmed details once with the number unchanged, empties the form and refreshes the profile', async () => {
    renderBank();
    // Spaces around a value are trimmed, unlike spaces inside an account number, which are
    // refused.
    fill({ ...typed, bankName: '  Harbour Bank ', accountNumber: ' 999999999999999' });
    // A second tap while the first save is on its way sends nothing more.
    await act(async () => {
      // Both presses happen inside one `act`, before a new render can disable the button, so the
      // in-flight ref has to stop the second.
      fireEvent.press(screen.getByTestId('v-bank-confirm'));
      fireEvent.press(screen.getByTestId('v-bank-confirm'));
    });
    expect(await screen.findByTestId('v-alert')).toHaveTextContent('Bank Details Updated', {
      exact: false,
    });
    // The details match the typed ones without their outer spaces, and the account number is held
    // as text.
    expect(storeSlice(backend.state).stores.get(DEMO_STORE_ID)).toMatchObject({
      hasBusinessDetails: true,
      bussinessDetails: { ...typed, accountNumber: '999999999999999' },
    });
    expect(refetchProfile).toHaveBeenCalledWith({ restaurantId: DEMO_STORE_ID });
    expect(['bankName', 'accountName', 'accountCode', 'accountNumber'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(saves()).toHaveLength(1);
  });
});
