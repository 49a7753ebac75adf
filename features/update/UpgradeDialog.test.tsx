/*
 * Drives the mounted update dialog through a real bridge and flow over a fake module, and reads
 * the result from the screen. Tests script the module's offers and states, move fake time forward
 * for the periodic check and the network polling, and then look at the texts shown or the calls
 * counted. Promises settle separately from timers, so a step that starts asynchronous work is
 * followed by a settle before its result is read. What the module should report at mount has to be
 * set before the dialog renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { languageReady } from '@/i18n';
import { fetchNetworkState } from '@/platform/network';
import { createVelkoUpdateStandIn, type UpdateOffer } from '@/platform/velkoUpdate';
import { fakeNetwork } from '@/test-support/standIns';

import { createUpdateBridge } from './UpdateBridge';
import { UpgradeDialog } from './UpgradeDialog';
import type { UpgradeEnv } from './upgradeFlow';

const MiB = 1048576;
const OFFER_120: Partial<UpdateOffer> = {
  kind: 'soft',
  latestVersionCode: 120,
  sizeBytes: 5 * MiB,
};

/** One run's update module, bridge and foreground events, with the dialog mounted over them. */
function mountDialog(
  prepare?: (standIn: ReturnType<typeof createVelkoUpdateStandIn>) => void,
  overrides: Partial<UpgradeEnv> = {},
) {
  const standIn = createVelkoUpdateStandIn();
  // Runs before the render because the flow reads the module's state when it is created and makes
  // its first check on mount.
  prepare?.(standIn);
  const bridge = createUpdateBridge(standIn.module);
  const foreground = new Set<() => void>();
  // Keeps the real network lookup but counts the calls, so a test can tell polling from silence.
  const networkTests = jest.fn(fetchNetworkState);
  const env: UpgradeEnv = {
    bridge,
    onForeground(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    fetchNetworkState: networkTests,
    // Reads the clock at call time, so it follows the fake timers that also drive the intervals;
    // the 60 s foreground gap is measured with it.
    now: () => Date.now(),
    ...overrides,
  };
  // Rendering mounts the flow: it subscribes to the bridge, checks once and starts the periodic
  // timer.
  const view = render(<UpgradeDialog env={env} />);
  return {
    standIn,
    bridge,
    networkTests,
    env,
    unmount: view.unmount,
    comeToForeground: () => act(() => foreground.forEach((listener) => listener())),
    act: (work: () => void) => act(work),
  };
}

/**
 * An empty async act lets pending promises resolve and the renders they cause finish.
 */
const settle = () => act(async () => {});
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer callback may begin a promise chain, such as a check or a network test, so its result
  // needs one more round to reach the screen.
  await settle();
}
/**
 * Calls the handler that React Native's Modal runs for the Android back button.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const dialogShown = () => screen.queryByText('New version available') !== null;

beforeAll(async () => {
  await languageReady;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpgradeDialog offer', () => {
  it('offers 5 MiB of version 120, then follows the download and hides at READY', async () => {
    const run = mountDialog((s) => s.offer(OFFER_120));
    await settle();
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();

    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(run.standIn.calls().starts).toBe(1);
    expect(dialogShown()).toBe(true);

    run.act(() => run.standIn.emitState({ state: 'DOWNLOADING', pct: 0 }));
    run.act(() => run.standIn.emitProgress(40));
    expect(screen.getByText('Downloading update 40%')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();

    // The busy form has no cancel action, so the back button must leave the download on show.
    pressBack();
    expect(screen.getByText('Downloading update 40%')).toBeTruthy();

    run.act(() => run.standIn.emitState({ state: 'VERIFYING' }));
    expect(screen.getByText('Verifying update…')).toBeTruthy();
    // READY counts as the offer form and offer 120 is still held, so only the cleared shown flag
    // hides the dialog here.
    run.act(() => run.standIn.emitState({ state: 'READY', pct: 100 }));
    expect(dialogShown()).toBe(false);
  });

  it('"Continue in background" closes the busy dialog while progress goes on; a failure shows it again', async () => {
    const run = mountDialog((s) => s.offer(OFFER_120));
    await settle();
    fireEvent.press(screen.getByText('Update'));
    run.act(() => run.standIn.emitState({ state: 'DOWNLOADING', pct: 10 }));

    fireEvent.press(screen.getByText('Continue in background'));
    expect(dialogShown()).toBe(false);
    // Progress changes the percentage alone and never the shown flag, so a hidden dialog stays
    // hidden.
    run.act(() => run.standIn.emitProgress(70));
    expect(dialogShown()).toBe(false);

    run.act(() => run.standIn.emitState({ state: 'FAILED', reason: 'checksum mismatch' }));
    expect(screen.getByText('Update failed: checksum mismatch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('v-dialog-confirm'));
    await settle();
    // One start came from "Update" and the second from the confirm button of the failed form.
    expect(run.standIn.calls().starts).toBe(2);
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialogShown()).toBe(false);
  });

  it('"Later" dismisses 120; a later check offering 120 again shows it again', async () => {
    const run = mountDialog((s) => s.offer(OFFER_120));
    await settle();
    fireEvent.press(screen.getByText('Later'));
    expect(run.standIn.calls().dismissed).toEqual([120]);
    expect(dialogShown()).toBe(false);

    // The module still holds the offer, so the periodic check at 240 s delivers 120 again, and a
    // soft offer in an idle state sets the shown flag.
    await advance(240000);
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();
  });

  it('remembers a soft offer made during a download without opening the dialog', async () => {
    // The offer carries a busy state of its own, so the flow stores it but keeps the shown flag as
    // it was, here false.
    const run = mountDialog((s) => s.offer({ ...OFFER_120, state: 'DOWNLOADING' }));
    await settle();
    expect(run.standIn.calls().checks).toBe(1);
    expect(dialogShown()).toBe(false);

    // The failure opens the dialog; once the module is idle again the remembered offer shows.
    run.act(() => run.standIn.emitState({ state: 'FAILED' }));
    expect(screen.getByText('Update failed: ')).toBeTruthy();
    // IDLE leaves the shown flag that FAILED had set, and the form changes from failed to offer,
    // so the stored offer appears.
    run.act(() => run.standIn.emitState({ state: 'IDLE', pct: 0 }));
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();
  });

  it.each(['none', 'hard', ''])('ignores an offer of kind "%s"', async (kind) => {
    const run = mountDialog((s) => s.offer({ ...OFFER_120, kind }));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(run.bridge.lastSoftOffer()).toBeNull();

    // Nor does it replace a soft offer already on show.
    run.standIn.offer(OFFER_120);
    await advance(240000);
    // Version and size both differ from offer 120, so a wrongly accepted offer would change the
    // text checked below.
    run.standIn.offer({ kind, latestVersionCode: 130, sizeBytes: MiB });
    await advance(240000);
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();
  });

  it('shows nothing when the build has no update module', async () => {
    const bridge = createUpdateBridge(null);
    const env: UpgradeEnv = {
      bridge,
      onForeground: () => () => {},
      fetchNetworkState,
      now: () => Date.now(),
    };
    render(<UpgradeDialog env={env} />);
    // Runs past the check at mount and the first periodic one; both answer NO_OFFER, whose kind is
    // not soft.
    await advance(240000);
    expect(dialogShown()).toBe(false);
  });
});

describe('UpgradeDialog at mount', () => {
  it.each([
    ['a running download', { state: 'DOWNLOADING', pct: 30 } as const, 'Downloading update 30%'],
    ['a failure', { state: 'FAILED', reason: 'no space' } as const, 'Update failed: no space'],
  ])('opens at once over %s', async (_, status, text) => {
    // The status is set before the mount, so the flow finds it through bridge.state() and starts
    // with the dialog shown; no state event is needed.
    mountDialog((s) => s.emitState(status));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a dialog mounted again knows the last soft offer of the run', async () => {
    const first = mountDialog((s) => s.offer(OFFER_120));
    await settle();
    first.unmount();
    // From here the module no longer makes a soft offer, so the second dialog can learn of 120
    // only from the bridge's memory.
    first.standIn.offer({ kind: 'none' });
    first.standIn.emitState({ state: 'FAILED', reason: 'offline' });

    // Reusing the environment keeps the same bridge, while the flow and its view are built anew.
    render(<UpgradeDialog env={first.env} />);
    await settle();
    expect(screen.getByText('Update failed: offline')).toBeTruthy();
    first.act(() => first.standIn.emitState({ state: 'IDLE', pct: 0 }));
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();
  });
});

describe('UpgradeDialog checks', () => {
  it('checks at once, every 240 s, and on foreground only 60 s after the last check', async () => {
    const run = mountDialog();
    await settle();
    const checks = () => run.standIn.calls().checks;
    expect(checks()).toBe(1);

    // At 30 s the last check is 30 s old, less than the 60 s gap, so the foreground event is
    // ignored.
    await advance(30000);
    run.comeToForeground();
    expect(checks()).toBe(1);

    // At 61 s the gap is 61 s, so this event checks and moves the last check time to 61 s.
    await advance(31000);
    run.comeToForeground();
    expect(checks()).toBe(2);

    // 61 + 179 = 240 s: the periodic timer fires on its own schedule, which the foreground check
    // did not restart. The event that follows comes 0 s after that check and is ignored.
    await advance(179000);
    expect(checks()).toBe(3);
    run.comeToForeground();
    expect(checks()).toBe(3);
  });

  it('ignores a failed check; the next periodic check shows the offer', async () => {
    mountDialog((s) => {
      s.offer(OFFER_120);
      // Only the first check fails; the offer itself stays in the module for the next one.
      s.failNextCheck();
    });
    await settle();
    expect(dialogShown()).toBe(false);
    await advance(240000);
    expect(screen.getByText('Version 120 · 5.0 MB')).toBeTruthy();
  });
});

describe('UpgradeDialog network wait', () => {
  const offline = { isConnected: false, isInternetReachable: false };
  const online = { isConnected: true, isInternetReachable: true };

  it('after a failure that needs the network, tests it every 5 s and starts once when online', async () => {
    fakeNetwork.set(offline);
    const run = mountDialog();
    await settle();
    run.act(() => run.standIn.emitState({ state: 'FAILED', network: true, reason: 'offline' }));

    // The first test comes a full 5 s after the failure, not at once, so 1 ms earlier there is
    // none.
    await advance(4999);
    expect(run.networkTests).not.toHaveBeenCalled();
    await advance(1);
    // Adds the polls at 10 s and 15 s to the one at 5 s, three in all, each answered offline.
    await advance(10000);
    expect(run.networkTests).toHaveBeenCalledTimes(3);
    expect(run.standIn.calls().starts).toBe(0);

    fakeNetwork.set(online);
    await advance(5000);
    expect(run.standIn.calls().starts).toBe(1);
    // The fourth poll found the network, ended the wait and started the update, so four more
    // periods add neither a test nor a start.
    await advance(20000);
    expect(run.networkTests).toHaveBeenCalledTimes(4);
    expect(run.standIn.calls().starts).toBe(1);
  });

  it.each([
    ['a failure without the network flag', { state: 'FAILED', reason: 'bad file' } as const],
    ['a status that moved on', { state: 'PROBING' } as const],
  ])('tests no network after %s', async (_, next) => {
    fakeNetwork.set(offline);
    const run = mountDialog();
    await settle();
    run.act(() => run.standIn.emitState({ state: 'FAILED', network: true }));
    // Either status ends the wait before its first poll at 5 s, so going online later has no
    // effect.
    run.act(() => run.standIn.emitState(next));
    fakeNetwork.set(online);
    await advance(30000);
    expect(run.networkTests).not.toHaveBeenCalled();
    expect(run.standIn.calls().starts).toBe(0);
  });

  it('drops a network answer that arrives after the status moved on', async () => {
    let answer: (state: { isConnected: boolean }) => void = () => {};
    const run = mountDialog(undefined, {
      // Leaves the request open and hands its resolve function to the test, which decides when the
      // answer arrives.
      fetchNetworkState: () => new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    run.act(() => run.standIn.emitState({ state: 'FAILED', network: true }));
    await advance(5000);
    // Leaving FAILED ends the wait and raises its round number, so the answer below belongs to an
    // old round and must not start anything.
    run.act(() => run.standIn.emitState({ state: 'PROBING' }));
    await act(async () => answer({ isConnected: true }));
    expect(run.standIn.calls().starts).toBe(0);
  });

  it('waits for the network from mount over such a failure, and stops when the dialog goes away', async () => {
    fakeNetwork.set(offline);
    const run = mountDialog((s) => s.emitState({ state: 'FAILED', network: true }));
    // No state event is sent: mounting follows the status already held, so the first poll comes 5
    // s later.
    await advance(5000);
    expect(run.networkTests).toHaveBeenCalledTimes(1);
    // Unmounting runs the flow's cleanup, which clears the poll timer along with the subscriptions
    // and the periodic check.
    run.unmount();
    fakeNetwork.set(online);
    await advance(30000);
    expect(run.networkTests).toHaveBeenCalledTimes(1);
    expect(run.standIn.calls().starts).toBe(0);
  });
});
