import type { IncomingHttpHeaders } from 'http';

import { codedError } from './errors';
import { newToken, type DevState } from './state';

export type RequestContext = {
  state: DevState;
  headers: Record<string, string>;
  /** The store token the request carried, valid or not. */
  token: string | null;
  /** The store id of a valid store token, else null. */
  storeId: string | null;
  /** Why the store token was refused, when it was. */
  authFailure: 'missing' | 'invalid' | 'revoked' | 'expired' | null;
  /** Where the request came from (the peer address), for per-client limits. */
  client: string;
  /** Set by a resolver that did its work but whose answer is to be lost on the way back. */
  dropAnswer?: boolean;
};

export function normaliseHeaders(headers: IncomingHttpHeaders | Record<string, unknown>) {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.join(',');
  }
  return out;
}

function bearer(value: string | undefined): string | null {
  if (!value || !value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length).trim();
  return token.length > 0 ? token : null;
}

type SessionCheck = { storeId: string } | { failure: NonNullable<RequestContext['authFailure']> };

function checkSession(state: DevState, token: string | null): SessionCheck {
  if (!token) return { failure: 'missing' };
  if (state.revokedSessions.has(token)) return { failure: 'revoked' };
  const storeId = state.sessions.get(token);
  if (!storeId) return { failure: 'invalid' };
  const expiry = state.sessionExpiry.get(token);
  if (expiry !== undefined && expiry <= state.now()) return { failure: 'expired' };
  return { storeId };
}

export function makeContext(
  state: DevState,
  headers: Record<string, string>,
  client = 'local',
): RequestContext {
  const token = bearer(headers.authorization);
  const session = checkSession(state, token);
  return 'storeId' in session
    ? { state, headers, client, token, storeId: session.storeId, authFailure: null }
    : { state, headers, client, token, storeId: null, authFailure: session.failure };
}

/** Whether the session a context was made with still holds (not revoked, lapsed or ended). */
export function sessionHolds(ctx: RequestContext): boolean {
  if (!ctx.storeId) return false;
  const session = checkSession(ctx.state, ctx.token);
  return 'storeId' in session && session.storeId === ctx.storeId;
}

/** Issues a store session token, as a successful login does; it lapses after the set lifetime. */
export function issueSession(state: DevState, storeId: string): string {
  const token = newToken('store');
  state.sessions.set(token, storeId);
  state.sessionExpiry.set(token, state.now() + state.settings.storeTokenTtlMs);
  return token;
}

/** Most public access tokens held at once; the oldest go first past it. */
export const MAX_PUBLIC_TOKENS = 10_000;

/** Hands out a public access token, forgetting the lapsed ones (and the oldest past the cap). */
export function issuePublicToken(state: DevState): { token: string; expiry: number } {
  const now = state.now();
  // A Map keeps the order of insertion and every token lives as long, so the first keys are
  // the oldest tokens and the first to lapse.
  for (const [held, expiry] of state.publicTokens) {
    if (expiry > now && state.publicTokens.size < MAX_PUBLIC_TOKENS) break;
    state.publicTokens.delete(held);
  }
  const token = newToken('pub');
  const expiry = now + state.settings.publicTokenTtlMs;
  state.publicTokens.set(token, expiry);
  return { token, expiry };
}

/** Whether the request carries a live public access token in "kex-auth". */
export function hasValidPublicToken(state: DevState, headers: Record<string, string>): boolean {
  const token = bearer(headers['kex-auth']);
  if (!token) return false;
  const expiry = state.publicTokens.get(token);
  return expiry !== undefined && expiry > state.now();
}

/** The signed-in store's id; fails as the real backend does without a valid store token. */
export function requireStore(ctx: RequestContext): string {
  if (ctx.storeId) return ctx.storeId;
  if (ctx.authFailure === 'revoked') {
    throw codedError('UNAUTHENTICATED', 'Unauthenticated', { reason: 'CREDENTIAL_CHANGED' });
  }
  throw codedError('UNAUTHENTICATED', 'Unauthenticated');
}

/** Refuses a store id in the variables that is not the token's own store. */
export function requireOwnStore(ctx: RequestContext, storeId: string | null | undefined): string {
  const own = requireStore(ctx);
  if (storeId !== undefined && storeId !== null && storeId !== own) {
    throw codedError('FORBIDDEN', 'Forbidden');
  }
  return own;
}
