import { isBusy, type UpdateBridge, type UpdateOffer, type UpdateStatus } from './UpdateBridge';

export const CHECK_INTERVAL_MS = 240000;
export const FOREGROUND_MIN_GAP_MS = 60000;
export const NET_POLL_MS = 5000;

/** What the update flow needs from the run; tests hand in fakes. */
export type UpgradeEnv = {
  bridge: UpdateBridge;
  onForeground(listener: () => void): () => void;
  fetchNetworkState(): Promise<{ isConnected: boolean | null }>;
  now(): number;
};

export type UpgradeView = {
  offer: UpdateOffer | null;
  status: UpdateStatus;
  percent: number;
  /** The dialog's own shown flag; the offer form also needs an offer to show. */
  shown: boolean;
};

/** Which face the dialog shows: it follows the stored status alone. */
export type UpgradeForm = 'busy' | 'failed' | 'offer';

export function formOf(status: UpdateStatus): UpgradeForm {
  if (isBusy(status.state)) return 'busy';
  return status.state === 'FAILED' ? 'failed' : 'offer';
}

export function isVisible(view: UpgradeView): boolean {
  return view.shown && (formOf(view.status) !== 'offer' || view.offer !== null);
}

const IDLE: UpdateStatus = { state: 'IDLE', pct: 0 };

/**
 * The dialog's state and its timers as a plain object: checks at mount, every
 * `CHECK_INTERVAL_MS` and on a return to the foreground, and a network wait after a failure that
 * needs the network. `mount` starts all of it and gives the function that undoes it.
 */
export function createUpgradeFlow(env: UpgradeEnv) {
  const { bridge } = env;
  const first = bridge.state() ?? IDLE;
  let view: UpgradeView = {
    offer: bridge.lastSoftOffer(),
    status: first,
    percent: first.pct,
    shown: first.state === 'FAILED' || isBusy(first.state),
  };
  const watchers = new Set<() => void>();
  const update = (patch: Partial<UpgradeView>) => {
    view = { ...view, ...patch };
    watchers.forEach((watcher) => watcher());
  };

  let lastCheckAt = 0;
  const check = () => {
    lastCheckAt = env.now();
    // A failed check is dropped; the next periodic one tries again.
    bridge.check().catch(() => {});
  };
  const start = () => {
    bridge.start().catch(() => false);
  };

  let netTimer: ReturnType<typeof setInterval> | null = null;
  // Tells a network answer from an earlier wait apart from one of the current wait.
  let netRound = 0;
  const stopNetWait = () => {
    if (netTimer !== null) clearInterval(netTimer);
    netTimer = null;
    netRound += 1;
  };
  const startNetWait = () => {
    if (netTimer !== null) return;
    const round = netRound;
    netTimer = setInterval(() => {
      env.fetchNetworkState().then(
        (state) => {
          if (round !== netRound || state.isConnected !== true) return;
          stopNetWait();
          start();
        },
        () => {},
      );
    }, NET_POLL_MS);
  };
  const followStatus = (status: UpdateStatus) => {
    if (status.state === 'FAILED' && status.network) startNetWait();
    else stopNetWait();
  };

  const onOffer = (offer: UpdateOffer) => {
    if (offer.kind !== 'soft') return;
    update({ offer, shown: isBusy(offer.state) ? view.shown : true });
  };
  const onState = (status: UpdateStatus) => {
    const shown = status.state === 'FAILED' ? true : status.state === 'READY' ? false : view.shown;
    update({ status, shown });
    followStatus(status);
  };
  const onProgress = (percent: number) => update({ percent });

  return {
    view: () => view,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },

    mount(): () => void {
      const subscriptions = [
        bridge.onOffer(onOffer),
        bridge.onState(onState),
        bridge.onProgress(onProgress),
      ];
      check();
      const periodic = setInterval(check, CHECK_INTERVAL_MS);
      const offForeground = env.onForeground(() => {
        if (env.now() - lastCheckAt >= FOREGROUND_MIN_GAP_MS) check();
      });
      followStatus(view.status);
      return () => {
        subscriptions.forEach((subscription) => subscription.remove());
        clearInterval(periodic);
        offForeground();
        stopNetWait();
      };
    },

    /** The confirm button: "Continue in background" hides, "Retry" and "Update" start. */
    confirm() {
      if (formOf(view.status) === 'busy') update({ shown: false });
      else start();
    },

    /** The cancel button, which the busy form does not have. */
    cancel() {
      const form = formOf(view.status);
      if (form === 'busy') return;
      if (form === 'offer' && view.offer) bridge.dismiss(view.offer.latestVersionCode);
      update({ shown: false });
    },
  };
}

export type UpgradeFlow = ReturnType<typeof createUpgradeFlow>;
