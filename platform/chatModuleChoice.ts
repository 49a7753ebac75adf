// Which chat module a build talks to. Kept apart from the module's gate so that it runs under
// plain Node too, against a real dev backend.
import type { VelkoImModule } from './velkoIm';
import { createChatRelay } from './velkoImRelay';
import { createVelkoImStandIn, type VelkoImStandIn } from './velkoImWorld';

/**
 * The chat module of a build that has neither the native one nor a chat service to reach: it
 * holds no conversation and sends nothing, so that no message is ever shown as sent.
 */
export const unavailableChat: VelkoImModule = {
  connect: () => Promise.reject(new Error('chat unavailable')),
  disconnect: () => Promise.resolve(),
  getConnectionState: () => 'disconnected',
  conversations: () => Promise.resolve([]),
  history: () => Promise.resolve([]),
  markRead: () => Promise.resolve(),
  sendText: () => Promise.reject(new Error('chat unavailable')),
  customerCode: () => Promise.resolve(null),
  addListener: () => ({ remove() {} }),
};

export type ChatModuleChoice = {
  module: VelkoImModule;
  /** The in-process chat world when the build runs one (web, tests), else null. */
  standIn: VelkoImStandIn | null;
  /** False when messages can neither arrive nor leave. */
  available: boolean;
};

/**
 * The native chat module when the build has it; else the in-process chat world, talking to the
 * chat relay when the build names one (the dev backend's), or local to the page in test builds
 * (where tests script the peers); else no chat at all.
 */
export function chooseChatModule(options: {
  native: VelkoImModule | null;
  relayUrl: string;
  scripted: boolean;
}): ChatModuleChoice {
  if (options.native) return { module: options.native, standIn: null, available: true };
  if (options.relayUrl || options.scripted) {
    const standIn = createVelkoImStandIn(
      options.relayUrl ? { relay: createChatRelay(options.relayUrl) } : {},
    );
    return { module: standIn.module, standIn, available: true };
  }
  return { module: unavailableChat, standIn: null, available: false };
}
