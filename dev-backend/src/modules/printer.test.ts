/*
 * Drives the printer through the app's own GraphQL documents against a shared dev backend, and
 * changes the simulated maker's cloud through module controls. The small helpers wrap one query,
 * mutation or control each, so a test reads as a sequence of actions and status checks. Each test
 * counts on the seeded state at its start: no printer bound, and the demo label known to the cloud
 * and online. Within a test the order matters, because every step builds on the binding and cloud
 * state left by the one before.
 */
import {
  RESTAURANT_PRINTER_ACCEPT_MODE,
  RESTAURANT_PRINTER_STATUS,
} from '@/features/store-settings/documents';
import {
  BIND_RESTAURANT_PRINTER,
  TEST_PRINT_RECEIPT,
  TOGGLE_RESTAURANT_PRINTER,
  UNBIND_RESTAURANT_PRINTER,
  UPDATE_RESTAURANT_ACCEPT_MODE,
} from '@/features/store/mutationDocuments';

import { DEMO_PRINTER } from './printer';
import { DEMO_STORE_ID } from './store';
import { sharedDevBackend } from '@/test-support/devBackendServer';

const { backend, send } = sharedDevBackend();

const id = DEMO_STORE_ID;
const status = async () =>
  (await send(RESTAURANT_PRINTER_STATUS, { id })).data.restaurantPrinterStatus;
const mode = async () =>
  (await send(RESTAURANT_PRINTER_ACCEPT_MODE, { restaurant: id })).data.restaurantPrinter
    .acceptMode;
const bind = (sn: string, key: string) =>
  send(BIND_RESTAURANT_PRINTER, { id, printer: { sn, key } });
const testPrint = async () => (await send(TEST_PRINT_RECEIPT, { id })).data.testPrintReceipt;
/**
 * The backend is fetched by a call each time a control runs, not when the file loads.
 */
const control = (name: string, body: object = {}) =>
  backend().control.module(name, body as Record<string, unknown>);

describe('the printer service', () => {
  it('binds a known label, prints a test ticket, and unbinds back to manual accept', async () => {
    expect(await status()).toMatchObject({ configured: false, printer: null, feieBound: null });
    // The spaces around the SN check that the backend trims it before testing for nine digits.
    const bound = await bind(` ${DEMO_PRINTER.sn} `, DEMO_PRINTER.key);
    expect(bound.data.bindRestaurantPrinter).toMatchObject({
      success: true,
      printer: { sn: DEMO_PRINTER.sn, enabled: true },
    });
    expect(await status()).toMatchObject({ configured: true, feieBound: true, online: true });
    expect(await testPrint()).toMatchObject({ success: true });

    // AUTO is accepted here only because the bound printer is enabled.
    await send(UPDATE_RESTAURANT_ACCEPT_MODE, { restaurant: id, mode: 'AUTO' });
    expect(await mode()).toBe('AUTO');
    const unbound = await send(UNBIND_RESTAURANT_PRINTER, { id });
    expect(unbound.data.unbindRestaurantPrinter).toMatchObject({ success: true, printer: null });
    expect(await mode()).toBe('MANUAL');
    // The record of test tickets outlives the binding, and the accept mode stays stored as MANUAL
    // instead of being removed.
    expect(control('printer')).toEqual({
      bindings: {},
      acceptModes: { [id]: 'MANUAL' },
      testPrints: [DEMO_PRINTER.sn],
    });
  });

  // Malformed input is answered with a GraphQL error code, while a KEY that the cloud rejects
  // comes back as a normal result with success false. The expected object's shape picks the branch
  // below.
  it.each([
    ['an SN of 8 digits', '91850012', 'abc', { code: 'PRINT_SN_INVALID' }],
    ['a KEY with a dash', DEMO_PRINTER.sn, 'ab-12', { code: 'INVALID_INPUT' }],
    [
      'the wrong KEY for a known SN',
      DEMO_PRINTER.sn,
      'nope1',
      { refusal: 'The SN and KEY do not match.' },
    ],
  ])('refuses %s', async (_name, sn, key, expected) => {
    const answer = await bind(sn, key);
    if ('code' in expected) expect(answer.errors?.[0].extensions.code).toBe(expected.code);
    else
      expect(answer.data.bindRestaurantPrinter).toMatchObject({
        success: false,
        message: expected.refusal,
        noGuideImg: expect.stringMatching(/^https:/),
      });
    expect((await status()).configured).toBe(false);
  });

  it('follows the cloud: offline, a fault text, a lost printer and its rebind', async () => {
    // Binds directly without the mutation; the KEY is taken from the cloud's record of this SN.
    control('setPrinter', { bound: { sn: DEMO_PRINTER.sn } });
    control('setPrinterCloud', { online: false });
    expect(await status()).toMatchObject({ online: false, statusText: '离线。' });
    expect(await testPrint()).toMatchObject({ success: false, message: 'The printer is offline.' });

    // The fault text replaces the usual online text, and the printer still counts as online.
    control('setPrinterCloud', { online: true, fault: true });
    expect((await status()).statusText).toContain('不正常');

    // Losing the printer in the cloud leaves the store's binding in place, hence configured true
    // with feieBound false.
    control('setPrinterCloud', { lost: true });
    expect(await status()).toMatchObject({ configured: true, feieBound: false, online: false });
    expect(await testPrint()).toMatchObject({ success: false, noGuideImg: expect.any(String) });
    // A different KEY works now because the cloud has no record left to compare it with; the bind
    // adds the label again.
    expect((await bind(DEMO_PRINTER.sn, 'NewKey9')).data.bindRestaurantPrinter.success).toBe(true);
    expect(await status()).toMatchObject({ feieBound: true, online: true });

    // A failed cloud query must not look like an unbound printer, so configured stays true.
    control('setPrinter', { cloudError: 'timeout' });
    expect(await status()).toMatchObject({ configured: true, queryError: 'timeout' });
  });

  it('keeps auto-accept for an enabled printer, and switching printing off stops test tickets', async () => {
    const refused = await send(UPDATE_RESTAURANT_ACCEPT_MODE, { restaurant: id, mode: 'AUTO' });
    expect(refused.errors?.[0].extensions.code).toBe('PRINTER_REQUIRED');
    // An empty bound object binds the demo label, enabled.
    control('setPrinter', { bound: {} });
    const off = await send(TOGGLE_RESTAURANT_PRINTER, { id, enabled: false });
    expect(off.data.toggleRestaurantPrinter).toMatchObject({ printer: { enabled: false } });
    expect((await testPrint()).success).toBe(false);

    // The scripted refusal is used up by the next toggle, which must leave the printer switched
    // off.
    control('refusePrinter', { op: 'toggle', message: 'Printer busy' });
    const busy = await send(TOGGLE_RESTAURANT_PRINTER, { id, enabled: true });
    expect(busy.data.toggleRestaurantPrinter).toMatchObject({
      success: false,
      message: 'Printer busy',
    });
    expect((await status()).printer.enabled).toBe(false);
  });
});
