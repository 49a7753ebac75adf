/*
 * Checks the bridge between the app and the native update module in three settings: with no
 * module, over a scriptable fake module, and through the test controls on the global object. The
 * first two groups build their own bridge per test, so the remembered soft offer and the offer
 * listeners do not leak between tests. The last group drives the bridge shared by the whole run,
 * with a dialog mounted on its default environment, so it resets the controls after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { languageReady } from '@/i18n';
import {
  createVelkoUpdateStandIn,
  NO_OFFER,
  type VelkoUpdateModule,
  type VelkoUpdateStandIn,
} from '@/platform/velkoUpdate';

import { createUpdateBridge } from './UpdateBridge';
import { UpgradeDialog } from './UpgradeDialog';

describe('UpdateBridge without a module', () => {
  it('offers nothing, starts nothing and reports no state or events', async () => {
    const bridge = createUpdateBridge(null);
    const offers = jest.fn();
    // Offer listeners live in the bridge itself, so this one is called even without a module, and
    // gets NO_OFFER from check().
    bridge.onOffer(offers);
    await expect(bridge.check()).resolves.toEqual(NO_OFFER);
    expect(offers).toHaveBeenCalledWith(NO_OFFER);
    await expect(bridge.start()).resolves.toBe(false);
    expect(() => bridge.dismiss(120)).not.toThrow();
    expect(bridge.state()).toBeNull();
    expect(() => bridge.onState(jest.fn()).remove()).not.toThrow();
    expect(() => bridge.onProgress(jest.fn()).remove()).not.toThrow();
    expect(bridge.lastSoftOffer()).toBeNull();
  });
});

describe('UpdateBridge over a module', () => {
  it('keeps the last soft offer of the run, not later offers of other kinds', async () => {
    const standIn = createVelkoUpdateStandIn();
    const bridge = createUpdateBridge(standIn.module);
    standIn.offer({ latestVersionCode: 120, sizeBytes: 10 });
    await bridge.check();
    // This answer reaches check()'s caller, but only kind 'soft' overwrites the remembered offer,
    // so 120 stays.
    standIn.offer({ kind: 'none', latestVersionCode: 0 });
    await expect(bridge.check()).resolves.toMatchObject({ kind: 'none' });
    expect(bridge.lastSoftOffer()).toMatchObject({ kind: 'soft', latestVersionCode: 120 });
  });

  it('stops calling a listener once its handle is removed', () => {
    const standIn = createVelkoUpdateStandIn();
    const bridge = createUpdateBridge(standIn.module);
    const states = jest.fn();
    const handle = bridge.onState(states);
    standIn.emitState({ state: 'PROBING' });
    handle.remove();
    standIn.emitState({ state: 'FAILED' });
    expect(states).toHaveBeenCalledTimes(1);
  });

  // A module answer with missing or wrong fields must still draw a sensible dialog.
  it('reads malformed module answers as safe values', async () => {
    const listeners: Record<string, (payload: unknown) => void> = {};
    const odd = {
      // The string '120' is not a number and reads as 0, the missing size also reads as 0, and the
      // unknown state becomes IDLE.
      check: async () => ({ kind: 'soft', latestVersionCode: '120', state: 'SLEEPING' }),
      start: async () => 'yes',
      // Throws at once instead of returning a rejected promise, which exercises the try block in
      // dismiss().
      dismiss: () => {
        throw new Error('gone');
      },
      // WAITING is not a known state, so the whole status reads as null, although pct is valid.
      state: () => ({ state: 'WAITING', pct: 3 }),
      addListener: (event: string, listener: (payload: unknown) => void) => {
        // Keeps the bridge's own wrapper for each event, so the test can push raw payloads through
        // its parsing.
        listeners[event] = listener;
        return { remove: () => {} };
      },
    } as unknown as VelkoUpdateModule;
    const bridge = createUpdateBridge(odd);

    await expect(bridge.check()).resolves.toEqual({
      kind: 'soft',
      latestVersionCode: 0,
      sizeBytes: 0,
      state: 'IDLE',
    });
    await expect(bridge.start()).resolves.toBe(false);
    expect(() => bridge.dismiss(120)).not.toThrow();
    expect(bridge.state()).toBeNull();

    const states = jest.fn();
    const progress = jest.fn();
    bridge.onState(states);
    bridge.onProgress(progress);
    // An unknown state drops the event, which is why only the FAILED one below is counted.
    listeners.state({ state: 'LOST' });
    listeners.state({ state: 'FAILED', pct: null, network: 'yes' });
    listeners.progress({ percent: Number.NaN });
    expect(states).toHaveBeenCalledTimes(1);
    expect(states).toHaveBeenCalledWith({
      state: 'FAILED',
      pct: 0,
      network: false,
      reason: undefined,
    });
    expect(progress).toHaveBeenCalledWith(0);
  });
});

describe('the update test controls', () => {
  type Controls = VelkoUpdateStandIn & { offer(offer: object): Promise<void> };
  const controls = () =>
    (globalThis as { __velkoTest?: { update?: Controls } }).__velkoTest?.update;

  beforeAll(async () => {
    await languageReady;
  });
  afterEach(() => controls()?.reset());

  it('let a browser test offer an update that the mounted dialog shows at once', async () => {
    render(<UpgradeDialog />);
    // Lets the check made at mount settle, so the absence below is not just a pending answer.
    await act(async () => {});
    expect(screen.queryByText('New version available')).toBeNull();

    await act(async () => {
      // This control also runs a check on the shared bridge, so the dialog hears the offer without
      // waiting for its timer.
      await controls()?.offer({
        kind: 'soft',
        latestVersionCode: 121,
        sizeBytes: 3 * 1048576,
        state: 'IDLE',
      });
    });
    expect(screen.getByText('Version 121 · 3.0 MB')).toBeTruthy();
    act(() => controls()?.emitState({ state: 'DOWNLOADING', pct: 0 }));
    act(() => controls()?.emitProgress(55));
    expect(screen.getByText('Downloading update 55%')).toBeTruthy();
  });
});
