import type { IncomingHttpHeaders } from 'http';

import { codedError } from './errors';
import type { DevState } from './state';

export type RequestContext = {
  state: DevState;
  headers: Record<string, string>;
  /** The store id of a valid store token, else null. */
  storeId: string | null;
  /** Why the store token was refused, when it was. */
  authFailure: 'missing' | 'invalid' | 'revoked' | null;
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

export function makeContext(state: DevState, headers: Record<string, string>): RequestContext {
  const token = bearer(headers.authorization);
  let storeId: string | null = null;
  let authFailure: RequestContext['authFailure'] = null;
  if (!token) authFailure = 'missing';
  else if (state.revokedSessions.has(token)) authFailure = 'revoked';
  else {
    storeId = state.sessions.get(token) ?? null;
    if (!storeId) authFailure = 'invalid';
  }
  return { state, headers, storeId, authFailure };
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
