import { colorScheme } from 'nativewind';
import { Appearance } from 'react-native';

import type { ThemePref } from './prefs';

// On the web the engine's dark variant is a class on the document (it refuses a manual scheme
// otherwise), and a class does not follow the browser's appearance by itself: under "system" we
// set it from the appearance and keep it in step.
let stopFollowing: (() => void) | null = null;

function apply(scheme: 'light' | 'dark') {
  try {
    colorScheme.set(scheme);
  } catch {
    // Outside a browser there is no document to mark.
  }
}

const fromAppearance = (scheme: string | null | undefined) =>
  scheme === 'dark' ? 'dark' : 'light';

/** Points the utility-class engine's dark-variant classes at a preference. */
export function setEngineColorScheme(pref: ThemePref): void {
  stopFollowing?.();
  stopFollowing = null;
  if (pref !== 'system') {
    apply(pref);
    return;
  }
  const subscription = Appearance.addChangeListener(({ colorScheme: scheme }) =>
    apply(fromAppearance(scheme)),
  );
  stopFollowing = () => subscription.remove();
  apply(fromAppearance(Appearance.getColorScheme()));
}
