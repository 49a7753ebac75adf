// Failed sign-ins are counted per username and per client, and past a limit every sign-in of
// that username or client is refused as RATE_LIMITED until the window has passed, the right
// password included. A successful sign-in clears the count of its username.
import { codedError } from './errors';
import type { DevState } from './state';

/** How long a run of failures is remembered, from its first failure. */
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Failures of one username within the window before its sign-ins are refused. */
export const SIGN_IN_USER_LIMIT = 5;
/** Failures from one client within the window, whatever the username. */
export const SIGN_IN_CLIENT_LIMIT = 20;
/** Most runs of failures held at once; the oldest go first past it. */
const MAX_FAILURE_RUNS = 10_000;

/** Longest part of a username a run is kept under, so that the held keys stay small. */
const USERNAME_KEY_MAX = 256;

const keys = (username: string, client: string) => ({
  user: `user:${username.trim().toLowerCase().slice(0, USERNAME_KEY_MAX)}`,
  client: `client:${client}`,
});

function liveCount(state: DevState, key: string): number {
  const run = state.signInFailures.get(key);
  if (!run) return 0;
  if (state.now() - run.since >= SIGN_IN_WINDOW_MS) {
    state.signInFailures.delete(key);
    return 0;
  }
  return run.count;
}

/** Refuses the attempt while its username or its client has failed too often. */
export function checkSignInAllowed(state: DevState, username: string, client: string) {
  const key = keys(username, client);
  if (
    liveCount(state, key.user) >= SIGN_IN_USER_LIMIT ||
    liveCount(state, key.client) >= SIGN_IN_CLIENT_LIMIT
  ) {
    throw codedError('RATE_LIMITED', 'Too many failed sign-ins, try again later');
  }
}

export function recordSignInFailure(state: DevState, username: string, client: string) {
  const now = state.now();
  for (const [key, run] of state.signInFailures) {
    if (now - run.since >= SIGN_IN_WINDOW_MS) state.signInFailures.delete(key);
  }
  for (const key of Object.values(keys(username, client))) {
    const count = liveCount(state, key);
    const since = state.signInFailures.get(key)?.since ?? now;
    state.signInFailures.delete(key);
    state.signInFailures.set(key, { count: count + 1, since });
  }
  for (const key of state.signInFailures.keys()) {
    if (state.signInFailures.size <= MAX_FAILURE_RUNS) break;
    state.signInFailures.delete(key);
  }
}

export function recordSignInSuccess(state: DevState, username: string, client: string) {
  state.signInFailures.delete(keys(username, client).user);
}
