// Knobs of the in-process stand-ins that end-to-end tests turn from the browser
// (`window.__velkoTest.<name>`). They exist only in builds made with EXPO_PUBLIC_TEST_CONTROLS=1
// (the end-to-end build) or in development; a release build registers nothing, and the check is
// written inline so the bundler folds it to a constant and drops the registry from a release.

/** Whether this build registers test controls (and so runs the recording stand-ins). */
export const testControlsEnabled =
  process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

type Registry = Record<string, unknown>;

export function registerTestControls(name: string, controls: object): void {
  if (
    process.env.EXPO_PUBLIC_TEST_CONTROLS !== '1' &&
    !(typeof __DEV__ !== 'undefined' && __DEV__)
  ) {
    return;
  }
  const host = globalThis as { __velkoTest?: Registry };
  host.__velkoTest = { ...(host.__velkoTest ?? {}), [name]: controls };
}
