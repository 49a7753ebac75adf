import { registerTestControls } from '@/platform/testControls';
import {
  NO_OFFER,
  UPDATE_STATES,
  type Subscription,
  type UpdateOffer,
  type UpdateState,
  type UpdateStatus,
  type VelkoUpdateModule,
  velkoUpdateModule,
  velkoUpdateStandIn,
} from '@/platform/velkoUpdate';

export type { UpdateOffer, UpdateState, UpdateStatus } from '@/platform/velkoUpdate';

export type UpdateBridge = {
  check(): Promise<UpdateOffer>;
  start(): Promise<boolean>;
  dismiss(versionCode: number): void;
  state(): UpdateStatus | null;
  onOffer(listener: (offer: UpdateOffer) => void): Subscription;
  onState(listener: (status: UpdateStatus) => void): Subscription;
  onProgress(listener: (percent: number) => void): Subscription;
  /** The last soft offer of the run, kept here so that a dialog mounted later still knows it. */
  lastSoftOffer(): UpdateOffer | null;
};

const BUSY_STATES: readonly UpdateState[] = ['PROBING', 'DOWNLOADING', 'VERIFYING'];

export function isBusy(state: UpdateState): boolean {
  return BUSY_STATES.includes(state);
}

const NOOP_SUBSCRIPTION: Subscription = { remove: () => {} };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const toState = (value: unknown): UpdateState | null =>
  UPDATE_STATES.find((state) => state === value) ?? null;

// The module's answers cross a native boundary; a malformed one must not break the dialog.
function parseOffer(raw: unknown): UpdateOffer {
  if (!isRecord(raw)) return NO_OFFER;
  return {
    kind: typeof raw.kind === 'string' ? raw.kind : 'none',
    latestVersionCode: finite(raw.latestVersionCode),
    sizeBytes: finite(raw.sizeBytes),
    state: toState(raw.state) ?? 'IDLE',
  };
}

function parseStatus(raw: unknown): UpdateStatus | null {
  if (!isRecord(raw)) return null;
  const state = toState(raw.state);
  if (!state) return null;
  return {
    state,
    pct: finite(raw.pct),
    network: raw.network === true,
    reason: typeof raw.reason === 'string' ? raw.reason : undefined,
  };
}

/** The app's wrapper over the update module; every call works, doing nothing, without one. */
export function createUpdateBridge(module: VelkoUpdateModule | null): UpdateBridge {
  const offerListeners = new Set<(offer: UpdateOffer) => void>();
  let lastSoft: UpdateOffer | null = null;

  return {
    async check() {
      const offer = module ? parseOffer(await module.check()) : NO_OFFER;
      if (offer.kind === 'soft') lastSoft = offer;
      offerListeners.forEach((listener) => listener(offer));
      return offer;
    },
    async start() {
      if (!module) return false;
      return (await module.start()) === true;
    },
    dismiss(versionCode) {
      if (!module) return;
      try {
        // The decline is only advice to the module; losing it costs one more offer.
        Promise.resolve(module.dismiss(versionCode)).catch(() => {});
      } catch {
        // Same as above, for a module that throws at once.
      }
    },
    state() {
      if (!module) return null;
      try {
        return parseStatus(module.state());
      } catch {
        return null;
      }
    },
    onOffer(listener) {
      offerListeners.add(listener);
      return { remove: () => void offerListeners.delete(listener) };
    },
    onState(listener) {
      if (!module) return NOOP_SUBSCRIPTION;
      return module.addListener('state', (raw) => {
        const status = parseStatus(raw);
        if (status) listener(status);
      });
    },
    onProgress(listener) {
      if (!module) return NOOP_SUBSCRIPTION;
      return module.addListener('progress', (raw) => {
        if (isRecord(raw)) listener(finite(raw.percent));
      });
    },
    lastSoftOffer: () => lastSoft,
  };
}

/** The one bridge of the run. */
export const updateBridge = createUpdateBridge(velkoUpdateModule);

const standIn = velkoUpdateStandIn();
if (standIn) {
  // From the browser an offer is made and checked at once, so a test need not wait for the
  // periodic check.
  registerTestControls('update', {
    ...standIn,
    offer: async (next: Partial<UpdateOffer>) => {
      standIn.offer(next);
      await updateBridge.check().catch(() => NO_OFFER);
    },
    check: () => updateBridge.check().catch(() => NO_OFFER),
  });
}
