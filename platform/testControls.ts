// Knobs of the in-process stand-ins that end-to-end tests turn from the browser
// (`window.__velkoTest.<name>`). They exist only in builds made with EXPO_PUBLIC_TEST_CONTROLS=1
// (the end-to-end build) or in development; a release build registers nothing.

const enabled =
  process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

type Registry = Record<string, unknown>;

/** Whether this build carries the test knobs at all. */
export const testControlsEnabled = (): boolean => enabled;

export function registerTestControls(name: string, controls: object): void {
  if (!enabled) return;
  const host = globalThis as { __velkoTest?: Registry };
  host.__velkoTest = { ...(host.__velkoTest ?? {}), [name]: controls };
}
