import { hosts } from '@/platform/env';

import { optionalNativeModule } from './nativeModules';
import { registerTestControls, testControlsEnabled } from './testControls';
import { chooseChatModule } from './chatModuleChoice';
import type { VelkoImStandIn } from './velkoImWorld';

/** Chat channel type of order conversations. */
export const ORDER_CHANNEL_TYPE = 2;

/** A chat message as the chat module reports it. Times are seconds. */
export type ImMessage = {
  channelId: string;
  /** May be empty while the module has not confirmed the message. */
  messageId: string;
  clientSeq: number;
  /** Rises per channel. */
  messageSeq: number;
  timestamp: number;
  fromUid: string;
  isMine: boolean;
  /** "text", "image" or another kind. */
  type: string;
  text?: string | null;
  url?: string | null;
  thumbUrl?: string | null;
  contentType: number;
  /** JSON text of order phrases and order cards. */
  payload?: string | null;
  status: 'sending' | 'sent' | 'failed';
  /** Above 0 once the peer has read it. */
  readedCount: number;
  failCode?: number | null;
};

/** The latest message of a conversation. */
export type ImPreview = {
  channelId: string;
  channelType: number;
  lastTimestamp: number;
  lastSeq: number;
  lastText: string;
  lastContentType: number;
  lastFromUid: string;
  lastPayload?: string | null;
};

export type ImConnectionState = 'connecting' | 'connected' | 'disconnected' | 'kicked';

export type VelkoImEvents = {
  /** "new" for messages received or sent by this account, "refresh" for changed known ones. */
  message: { kind: string; msgs: ImMessage[] };
  conversation: ImPreview;
  connection: { state: ImConnectionState };
};

export type Subscription = { remove(): void };

/** The calls of the chat module; `getConnectionState` is missing on older builds of it. */
export type VelkoImModule = {
  connect(uid: string, token: string, ruvoToken: string): Promise<void>;
  disconnect(): Promise<void>;
  getConnectionState?(): ImConnectionState | null;
  conversations(): Promise<ImPreview[]>;
  history(
    channelId: string,
    channelType: number,
    limit: number,
    before: number,
  ): Promise<ImMessage[]>;
  markRead(channelId: string, channelType: number, messageIds: string[]): Promise<void>;
  sendText(channelId: string, channelType: number, text: string): Promise<void>;
  customerCode(channelId: string): Promise<string | null>;
  addListener<E extends keyof VelkoImEvents>(
    event: E,
    listener: (payload: VelkoImEvents[E]) => void,
  ): Subscription;
};

/** The gate the app calls: `getConnectionState` always answers (null when unknown). */
export type VelkoImGate = Omit<VelkoImModule, 'getConnectionState'> & {
  getConnectionState(): ImConnectionState | null;
};

/**
 * Wraps a chat module: keeps a broken listener from reaching the module, and replaces a refused
 * connect's error, whose text may carry the tokens, by a plain one.
 */
export function gateOf(module: VelkoImModule): VelkoImGate {
  return {
    async connect(uid, token, ruvoToken) {
      try {
        await module.connect(uid, token, ruvoToken);
      } catch {
        throw new Error('chat connect failed');
      }
    },
    disconnect: () => module.disconnect(),
    getConnectionState() {
      try {
        return module.getConnectionState?.() ?? null;
      } catch {
        return null;
      }
    },
    conversations: () => module.conversations(),
    history: (channelId, channelType, limit, before) =>
      module.history(channelId, channelType, limit, before),
    markRead: (channelId, channelType, messageIds) =>
      module.markRead(channelId, channelType, messageIds),
    sendText: (channelId, channelType, text) => module.sendText(channelId, channelType, text),
    customerCode: (channelId) => module.customerCode(channelId),
    addListener(event, listener) {
      return module.addListener(event, (payload) => {
        try {
          listener(payload);
        } catch {
          // One failing listener must not stop the module's other listeners.
        }
      });
    },
  };
}

const choice = chooseChatModule({
  native: optionalNativeModule<VelkoImModule>('VelkoIm'),
  relayUrl: hosts.chatRelay,
  scripted: testControlsEnabled,
});

if (choice.standIn) registerTestControls('chat', choice.standIn.controls);

export const VelkoIm: VelkoImGate = gateOf(choice.module);

/** Whether this build can chat at all. */
export const chatAvailable = choice.available;

/** The stand-in when this build runs without the native chat module (web, tests), else null. */
export function velkoImStandIn(): VelkoImStandIn | null {
  return choice.standIn;
}
