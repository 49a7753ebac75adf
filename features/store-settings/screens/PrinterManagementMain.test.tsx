import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PRINTER } from '@/dev-backend/src/modules/printer';
import { AlertHost } from '@/platform/alerts';
import { scannerStandIn } from '@/platform/scanner.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { PrinterManagementMain } from './PrinterManagementMain';

/**
 * Replaced before each test, so bindings, accept modes and the operation log do not carry over
 * from one test to the next.
 */
let backend: InProcessBackend;
const scanner = scannerStandIn.controls;

/**
 * The default store id is read at call time, after beforeEach has made the backend. AlertHost is
 * rendered beside the page because the page only calls showAlert and draws no dialog itself. The
 * client is returned so that a test can look into its cache.
 */
async function openScreen(userId: string = backend.storeId) {
  const client = backend.newClient();
  renderScreen(
    <>
      <PrinterManagementMain />
      <AlertHost />
    </>,
    { client, user: { userId } },
  );
  // The page opens with two queries, printer status and accept mode, so two logged operations mean
  // both have gone out. With an empty id both are skipped and this wait would time out.
  if (userId) await waitFor(() => expect(backend.operations.length).toBeGreaterThanOrEqual(2));
  // Lets the answers to those queries settle into state, so the tests do not assert on the loading
  // view.
  await act(async () => undefined);
  return client;
}

const sentNames = () => backend.operations.map((op) => op.name);
/**
 * Asks the backend anew on each call, so a result taken before an action does not show what the
 * action changed. Bindings and accept modes are keyed by store id; testPrints lists the SNs
 * printed to.
 */
const printerState = () =>
  backend.control('printer') as {
    bindings: Record<string, { sn: string; enabled: boolean }>;
    acceptModes: Record<string, string>;
    testPrints: string[];
  };
/**
 * The async act also flushes promise work that the handler starts. Outcomes that take longer still
 * need waitFor or findBy after it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The failure text is the element's single child, so the prop is the plain string and can be
 * compared exactly.
 */
const failureText = () => screen.getByTestId('v-printer-fail').props.children;
/**
 * Reads the state announced to accessibility services, which here stands for the switch position
 * the user sees.
 */
const switchOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

beforeEach(() => {
  backend = inProcessBackend();
});

describe('PrinterManagementMain, no printer bound', () => {
  it('refuses a malformed SN or KEY before sending anything, trimming blanks first', async () => {
    await openScreen();
    expect(screen.queryByTestId('v-printer-card')).toBeNull();
    expect(screen.queryByTestId('v-printer-test')).toBeNull();

    // Eight digits, one short of nine. The KEY 'abc' is well formed, so the message can only come
    // from the SN.
    fireEvent.changeText(screen.getByTestId('v-printer-sn'), '91850012');
    fireEvent.changeText(screen.getByTestId('v-printer-key'), 'abc');
    await press('v-printer-bind');
    expect(failureText()).toBe('The SN must be 9 digits.');

    // The blanks around the SN must be trimmed for the check to get past it. The hyphen in 'ab-c'
    // then makes the KEY the refused part.
    fireEvent.changeText(screen.getByTestId('v-printer-sn'), ` ${DEMO_PRINTER.sn} `);
    fireEvent.changeText(screen.getByTestId('v-printer-key'), 'ab-c');
    await press('v-printer-bind');
    expect(failureText()).toBe('The KEY must be 1 to 32 letters or digits.');
    // Checked after both refusals: neither attempt may have reached the backend.
    expect(sentNames()).not.toContain('BindRestaurantPrinter');

    fireEvent.changeText(screen.getByTestId('v-printer-key'), ` ${DEMO_PRINTER.key} `);
    await press('v-printer-bind');
    await screen.findByTestId('v-printer-card');
    // The variables must equal the bare SN and KEY, which shows that the trimmed values are sent
    // and not just the trimmed values checked.
    expect(backend.operations.find((op) => op.name === 'BindRestaurantPrinter')?.variables).toEqual(
      { id: backend.storeId, printer: DEMO_PRINTER },
    );
    // The KEY refusal from the earlier attempt must be gone, because a successful mutation clears
    // the failure card.
    expect(screen.queryByTestId('v-printer-fail')).toBeNull();
  });

  it('fills the fields from a scanned label, noting a foreign code once, and keeps no KEY after the bind', async () => {
    const client = await openScreen();
    await press('v-printer-scan');
    await waitFor(() => expect(scanner.watching()).toBe(true));
    expect(scanner.requests()).toBe(1);

    // A foreign code leaves the scanner open with a note. Scanning the same code again below must
    // not add a second note.
    act(() => void scanner.scan('https://evil.example/pay?sn=12'));
    expect(screen.getByTestId('v-printer-scan-bad')).toHaveTextContent(
      'This is not a Feie printer QR code',
    );
    act(() => void scanner.scan('https://evil.example/pay?sn=12'));
    expect(screen.getAllByTestId('v-printer-scan-bad')).toHaveLength(1);

    // The key stands before the sn in this link, so the label has to be read by parameter name and
    // not by position.
    act(
      () => void scanner.scan(`https://feie.test/b?key=${DEMO_PRINTER.key}&sn=${DEMO_PRINTER.sn}`),
    );
    expect(scanner.watching()).toBe(false);
    // The first good label ended the watching, so this later code yields 0 and the KEY field below
    // still holds the first label's KEY, not 'other'.
    expect(scanner.scan(`${DEMO_PRINTER.sn}:other`)).toBe(0);
    expect(screen.getByTestId('v-printer-sn').props.value).toBe(DEMO_PRINTER.sn);
    expect(screen.getByTestId('v-printer-key').props.value).toBe(DEMO_PRINTER.key);

    await press('v-printer-bind');
    await screen.findByTestId('v-printer-card');
    expect(within(screen.getByTestId('v-printer-badge')).getByText('Online')).toBeOnTheScreen();
    expect(printerState().bindings[backend.storeId]).toEqual({
      sn: DEMO_PRINTER.sn,
      enabled: true,
    });
    // Serialises the whole cache, so a KEY left anywhere in it, stored mutation arguments
    // included, would fail the test.
    expect(JSON.stringify(client.extract())).not.toContain(DEMO_PRINTER.key);
  });

  it('closes the scanner with a warning when the camera is refused', async () => {
    // Set before the press, because the permission request is made as the scanner opens.
    scanner.answerRequests('denied');
    await openScreen();
    await press('v-printer-scan');
    await screen.findByText('Camera access is off. Please type the SN and KEY instead.');
    expect(scanner.watching()).toBe(false);
    expect(screen.queryByTestId('v-printer-scan-close')).toBeNull();
  });

  it('shows the backend refusal with its guide picture', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId('v-printer-sn'), DEMO_PRINTER.sn);
    // Passes the page's own format check, being letters only and under 32 characters, so the
    // refusal has to come from the backend.
    fireEvent.changeText(screen.getByTestId('v-printer-key'), 'wrongKey');
    await press('v-printer-bind');
    await waitFor(() => expect(failureText()).toBe('The SN and KEY do not match.'));
    expect(screen.getByTestId('v-printer-guide').props.source).toEqual({
      uri: 'https://images.velko.test/printer-guide.png',
    });
    // A refused bind keeps the typed KEY so that it can be corrected; only a successful one
    // empties the field.
    expect(screen.getByTestId('v-printer-key').props.value).toBe('wrongKey');
  });

  it('sends nothing without a store id', async () => {
    // An empty string does not trigger the default parameter, so the page really gets an empty id.
    // openScreen then skips its wait for two operations.
    await openScreen('');
    expect(backend.operations).toEqual([]);
    expect(screen.queryByTestId('v-printer-sn')).toBeNull();
  });

  it('shows a failed status query with a retry', async () => {
    // Must come before opening, so that the very first status query fails.
    backend.setOffline(true);
    await openScreen();
    await screen.findByTestId('v-printer-status-error');
    expect(screen.getByTestId('v-printer-status-error')).toHaveTextContent(
      'Network connection failed. Please check your network and try again.',
    );
    // Without a readable status the page cannot tell whether a printer is bound, so it offers no
    // bind form.
    expect(screen.queryByTestId('v-printer-sn')).toBeNull();
    backend.setOffline(false);
    await press('v-printer-status-retry');
    await screen.findByTestId('v-printer-sn');
    expect(screen.queryByTestId('v-printer-status-error')).toBeNull();
  });
});

describe('PrinterManagementMain, a bound printer', () => {
  // Each row gives a name for the title, the cloud state laid over a bound printer, and the badge
  // text expected. The empty object in the first row changes nothing, so the default state must
  // read as Online.
  it.each([
    ['online', {}, 'Online'],
    ['offline', { online: false }, 'Offline'],
    ['out of paper', { fault: true }, 'Not working (usually out of paper)'],
  ])('shows the %s badge and the maker status text', async (_name, cloud, badge) => {
    // An empty `bound` object binds the demo printer with default settings: ticket printing is on,
    // as the switch test below shows.
    backend.control('setPrinter', { bound: {} });
    backend.control('setPrinterCloud', cloud);
    await openScreen();
    expect(within(screen.getByTestId('v-printer-badge')).getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByTestId('v-printer-sn')).toBeNull();
    expect(screen.getByTestId('v-printer-test')).toBeOnTheScreen();
  });

  it('shows a lost printer for repair: the bound SN fixed, a new KEY rebinds it', async () => {
    backend.control('setPrinter', { bound: {} });
    backend.control('setPrinterCloud', { lost: true });
    await openScreen();
    expect(
      within(screen.getByTestId('v-printer-badge')).getByText('Needs repair'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('v-printer-repair-hint')).toBeOnTheScreen();
    // Only the KEY may change in a repair, so the SN is filled from the binding and locked.
    expect(screen.getByTestId('v-printer-sn').props).toMatchObject({
      value: DEMO_PRINTER.sn,
      editable: false,
    });
    expect(screen.getByTestId('v-printer-unbind')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('v-printer-key'), 'Fresh99');
    await press('v-printer-bind');
    // The hint goes only once the refetched status no longer reports the printer as lost, hence
    // the wait.
    await waitFor(() => expect(screen.queryByTestId('v-printer-repair-hint')).toBeNull());
    expect(within(screen.getByTestId('v-printer-badge')).getByText('Online')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-printer-sn')).toBeNull();
  });

  it('test prints, and shows the refusal of an offline printer', async () => {
    backend.control('setPrinter', { bound: {} });
    await openScreen();
    await press('v-printer-test');
    await screen.findByText('Sent to the printer.');
    // The exact list also proves that one press printed once.
    expect(printerState().testPrints).toEqual([DEMO_PRINTER.sn]);

    // The printer drops out after the page has opened. The test button does not depend on the
    // online state, so the press still goes out and the backend refuses it.
    backend.control('setPrinterCloud', { online: false });
    await press('v-printer-test');
    await waitFor(() => expect(failureText()).toBe('The printer is offline.'));
    expect(screen.queryByTestId('v-printer-guide')).toBeNull();
  });

  it('switches ticket printing from what the backend reports', async () => {
    backend.control('setPrinter', { bound: {} });
    await openScreen();
    expect(switchOn('v-printer-enabled')).toBe(true);
    // The refusal serves one call: the same press further down succeeds.
    backend.control('refusePrinter', { op: 'toggle', message: 'Printer busy' });
    await press('v-printer-enabled');
    await waitFor(() => expect(failureText()).toBe('Printer busy'));
    // The switch shows the backend's value and not the tapped one, so a refused change leaves it
    // on.
    expect(switchOn('v-printer-enabled')).toBe(true);

    await press('v-printer-enabled');
    await waitFor(() => expect(switchOn('v-printer-enabled')).toBe(false));
    expect(screen.queryByTestId('v-printer-fail')).toBeNull();
    expect(printerState().bindings[backend.storeId].enabled).toBe(false);
  });

  it('unbinds only after the confirmation, turning auto-accept off', async () => {
    backend.control('setPrinter', { bound: {}, acceptMode: 'AUTO' });
    await openScreen();
    expect(switchOn('v-printer-auto-accept')).toBe(true);

    await press('v-printer-unbind');
    expect(screen.getByTestId('v-alert')).toHaveTextContent(/Unbind this printer\?/);
    // Button 0 is Cancel and button 1 is the destructive choice, in the order the page passes them
    // to showAlert.
    await press('v-alert-button-0');
    expect(sentNames()).not.toContain('UnbindRestaurantPrinter');

    await press('v-printer-unbind');
    await press('v-alert-button-1');
    await screen.findByTestId('v-printer-sn');
    expect(screen.queryByTestId('v-printer-card')).toBeNull();
    expect(screen.queryByTestId('v-printer-auto-accept')).toBeNull();
    // The page sends only the unbind mutation here; the backend itself moves the accept mode from
    // AUTO to MANUAL.
    expect(printerState()).toMatchObject({
      bindings: {},
      acceptModes: { [backend.storeId]: 'MANUAL' },
    });
  });
});

describe('PrinterManagementMain, the accept mode', () => {
  it('shows the platform hint without an enabled printer; switching off removes the row', async () => {
    // AUTO without any binding: the row then stands in a card of its own, as there is no printer
    // card to hold it.
    backend.control('setPrinter', { acceptMode: 'AUTO' });
    await openScreen();
    expect(
      screen.getByText(
        'Turned on by the platform (no printer turned on). After you turn it off, only the platform can turn it on again.',
      ),
    ).toBeOnTheScreen();
    await press('v-printer-auto-accept');
    // With no printer and MANUAL there is nothing left to switch, so the whole row goes rather
    // than showing an off switch.
    await waitFor(() => expect(screen.queryByTestId('v-printer-auto-accept')).toBeNull());
    expect(
      backend.operations.find((op) => op.name === 'UpdateRestaurantAcceptMode')?.variables,
    ).toEqual({ restaurant: backend.storeId, mode: 'MANUAL' });
  });

  it('turns auto-accept on beside an enabled printer, and shows a refusal', async () => {
    backend.control('setPrinter', { bound: {} });
    await openScreen();
    expect(
      screen.getByText('Orders are accepted automatically after the printer confirms the ticket.'),
    ).toBeOnTheScreen();
    await press('v-printer-auto-accept');
    await waitFor(() => expect(switchOn('v-printer-auto-accept')).toBe(true));

    // Printing switched off elsewhere: the backend refuses automatic accept.
    await press('v-printer-auto-accept');
    // Back to off first, so that the next press asks for AUTO again.
    await waitFor(() => expect(switchOn('v-printer-auto-accept')).toBe(false));
    // The page is not told: changing the accept mode refetches only that mode, so its printer
    // status still says enabled and the row stays pressable.
    backend.control('setPrinter', { bound: { enabled: false } });
    await press('v-printer-auto-accept');
    await waitFor(() => expect(failureText()).toBe('Please bind a printer first.'));
    // The refused request must leave the stored mode as the previous press set it.
    expect(printerState().acceptModes[backend.storeId]).toBe('MANUAL');
  });
});
