import { optionalNativeModule } from './nativeModules';

/** A chat message as the chat module delivers it (only the fields the app reads are named). */
export type ImMessage = { contentType: number } & Record<string, unknown>;

export type ImConnectionState = 'connecting' | 'connected' | 'disconnected' | 'kicked';

export type VelkoImEvents = {
  message: { kind: string; msgs: ImMessage[] };
  connection: { state: ImConnectionState };
};

export type Subscription = { remove(): void };

export type VelkoImModule = {
  connect(uid: string, token: string, ruvoToken: string): Promise<void>;
  disconnect(): Promise<void>;
  addListener<E extends keyof VelkoImEvents>(
    event: E,
    listener: (payload: VelkoImEvents[E]) => void,
  ): Subscription;
};

type Listeners = { [E in keyof VelkoImEvents]: Set<(payload: VelkoImEvents[E]) => void> };

/**
 * The in-process chat module of builds without the native one: it keeps a connection state and
 * reports it as the native module does; no messages arrive.
 */
export function createVelkoImStandIn() {
  const listeners: Listeners = { message: new Set(), connection: new Set() };
  let connectedAs: string | null = null;
  const emit = <E extends keyof VelkoImEvents>(event: E, payload: VelkoImEvents[E]) => {
    (listeners[event] as Set<(p: VelkoImEvents[E]) => void>).forEach((listener) =>
      listener(payload),
    );
  };
  const module: VelkoImModule & {
    emit: typeof emit;
    connectedUid(): string | null;
  } = {
    async connect(uid, token, ruvoToken) {
      if (!uid || !token || !ruvoToken) throw new Error('chat account incomplete');
      emit('connection', { state: 'connecting' });
      connectedAs = uid;
      emit('connection', { state: 'connected' });
    },
    async disconnect() {
      connectedAs = null;
      emit('connection', { state: 'disconnected' });
    },
    addListener(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit,
    connectedUid: () => connectedAs,
  };
  return module;
}

export type VelkoImStandIn = ReturnType<typeof createVelkoImStandIn>;

const native = optionalNativeModule<VelkoImModule>('VelkoIm');
const standIn = native ? null : createVelkoImStandIn();

export const VelkoIm: VelkoImModule = native ?? (standIn as VelkoImStandIn);

/** The stand-in when this build runs without the native chat module (web, tests), else null. */
export function velkoImStandIn(): VelkoImStandIn | null {
  return standIn;
}
