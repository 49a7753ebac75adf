import { optionalNativeModule } from './nativeModules';

export const UPDATE_STATES = [
  'IDLE',
  'PROBING',
  'DOWNLOADING',
  'VERIFYING',
  'READY',
  'FAILED',
] as const;
export type UpdateState = (typeof UPDATE_STATES)[number];

/** What a check gives; only the kind "soft" is ever shown. */
export type UpdateOffer = {
  kind: string;
  latestVersionCode: number;
  sizeBytes: number;
  state: UpdateState;
};

/** The module's update state, as `state` gives it and the "state" event carries it. */
export type UpdateStatus = {
  state: UpdateState;
  pct: number;
  /** Set when the failure needs the network to be retried. */
  network?: boolean;
  reason?: string;
};

export type VelkoUpdateEvents = {
  state: UpdateStatus;
  progress: { percent: number };
};

export type Subscription = { remove(): void };

export type VelkoUpdateModule = {
  check(): Promise<UpdateOffer>;
  /** Fetches and installs the offered build; false when it could not begin. */
  start(): Promise<boolean>;
  /** The store declined this version. */
  dismiss(versionCode: number): void | Promise<void>;
  state(): UpdateStatus | null;
  addListener<E extends keyof VelkoUpdateEvents>(
    event: E,
    listener: (payload: VelkoUpdateEvents[E]) => void,
  ): Subscription;
};

/** What a check gives when the build has no update module. */
export const NO_OFFER: UpdateOffer = {
  kind: 'none',
  latestVersionCode: 0,
  sizeBytes: 0,
  state: 'IDLE',
};

/** Builds that expose test knobs: the end-to-end build and development. */
export const UPDATE_STAND_IN_ENABLED =
  process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

type Listeners = { [E in keyof VelkoUpdateEvents]: Set<(payload: VelkoUpdateEvents[E]) => void> };

/**
 * An in-process update module for tests and the end-to-end build: it offers whatever it was told
 * to, counts the calls made to it and sends the events it is asked to. It never downloads.
 */
export function createVelkoUpdateStandIn() {
  const listeners: Listeners = { state: new Set(), progress: new Set() };
  let offered: UpdateOffer = NO_OFFER;
  let status: UpdateStatus = { state: 'IDLE', pct: 0 };
  let failChecks = 0;
  let startResult = true;
  let calls = { checks: 0, starts: 0, dismissed: [] as number[] };

  const emit = <E extends keyof VelkoUpdateEvents>(event: E, payload: VelkoUpdateEvents[E]) => {
    (listeners[event] as Set<(p: VelkoUpdateEvents[E]) => void>).forEach((listener) =>
      listener(payload),
    );
  };

  const module: VelkoUpdateModule = {
    async check() {
      calls = { ...calls, checks: calls.checks + 1 };
      if (failChecks > 0) {
        failChecks -= 1;
        throw new Error('update check failed');
      }
      return { ...offered };
    },
    async start() {
      calls = { ...calls, starts: calls.starts + 1 };
      return startResult;
    },
    dismiss(versionCode) {
      calls = { ...calls, dismissed: [...calls.dismissed, versionCode] };
    },
    state: () => ({ ...status }),
    addListener(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
  };

  const controls = {
    /** What every later check gives, until offered otherwise. */
    offer(next: Partial<UpdateOffer>) {
      offered = { ...NO_OFFER, kind: 'soft', ...next };
    },
    emitState(next: Partial<UpdateStatus> & { state: UpdateState }) {
      status = { pct: status.pct, ...next };
      emit('state', { ...status });
    },
    emitProgress(percent: number) {
      status = { ...status, pct: percent };
      emit('progress', { percent });
    },
    failNextCheck() {
      failChecks += 1;
    },
    setStartResult(result: boolean) {
      startResult = result;
    },
    calls: () => ({ ...calls, dismissed: [...calls.dismissed] }),
    reset() {
      offered = NO_OFFER;
      status = { state: 'IDLE', pct: 0 };
      failChecks = 0;
      startResult = true;
      calls = { checks: 0, starts: 0, dismissed: [] };
    },
  };

  return { module, ...controls };
}

export type VelkoUpdateStandIn = ReturnType<typeof createVelkoUpdateStandIn>;

const native = optionalNativeModule<VelkoUpdateModule>('VelkoUpdate');
// A release build without the native module must behave as one that has no update module at all.
const standIn = !native && UPDATE_STAND_IN_ENABLED ? createVelkoUpdateStandIn() : null;

/** The update module of this build, or null when it has none. */
export const velkoUpdateModule: VelkoUpdateModule | null = native ?? standIn?.module ?? null;

/** The stand-in when this build runs on it (tests, the end-to-end build), else null. */
export function velkoUpdateStandIn(): VelkoUpdateStandIn | null {
  return standIn;
}
