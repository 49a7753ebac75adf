import { randomBytes } from 'crypto';

import { PubSub } from './pubsub';
import type { DevSettings } from './settings';

export type Fault = {
  operation: string;
  /** Answer with this HTTP status (and no data). */
  status?: number;
  /**
   * The media type of the failure's body: "application/json" (the default) or
   * "application/graphql-response+json", whatever the request accepts.
   */
  contentType?: string;
  /** Answer with a GraphQL error of this code. */
  code?: string;
  message?: string;
  extensions?: Record<string, unknown>;
  /** Wait this long before answering (or failing). */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** How many requests it applies to; 0 means every request until cleared. */
  times?: number;
};

/**
 * refuseRate: the share of connection attempts refused, drawn from a seeded sequence;
 * registerDelayMs: how long a started subscription waits before it hears anything.
 */
export type WsBehaviour = {
  refuse: string | null;
  noAck: boolean;
  refuseRate: number;
  registerDelayMs: number;
};

export type StoreAccount = { storeId: string; username: string; password: string };

export type DevState = {
  settings: DevSettings;
  accounts: StoreAccount[];
  /** Store session tokens, to store id. */
  sessions: Map<string, string>;
  /** When a store session token lapses (epoch ms); a token without an entry does not lapse. */
  sessionExpiry: Map<string, number>;
  /** Tokens revoked by a password change: they fail with reason CREDENTIAL_CHANGED. */
  revokedSessions: Set<string>;
  /** Public access tokens, to their expiry (epoch ms). */
  publicTokens: Map<string, number>;
  /** Failed sign-ins, by "user:" + username and by "client:" + peer address (see signIn.ts). */
  signInFailures: Map<string, { count: number; since: number }>;
  faults: Fault[];
  ws: WsBehaviour;
  pubsub: PubSub;
  /** Per-module data, made by each module's seed. */
  slices: Map<string, unknown>;
  now(): number;
};

export const newId = () => randomBytes(12).toString('hex');
export const newToken = (prefix: string) => `${prefix}.${randomBytes(24).toString('base64url')}`;

export function createState(settings: DevSettings, now: () => number = Date.now): DevState {
  return {
    settings,
    accounts: [],
    sessions: new Map(),
    sessionExpiry: new Map(),
    revokedSessions: new Set(),
    publicTokens: new Map(),
    signInFailures: new Map(),
    faults: [],
    ws: { refuse: null, noAck: false, refuseRate: 0, registerDelayMs: 0 },
    pubsub: new PubSub(),
    slices: new Map(),
    now,
  };
}

/** A module's own data in the state, made on first use. */
export function slice<T>(state: DevState, name: string, make: () => T): T {
  if (!state.slices.has(name)) state.slices.set(name, make());
  return state.slices.get(name) as T;
}
