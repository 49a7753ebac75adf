import { colorScheme } from 'nativewind';

import type { ThemePref } from './prefs';

/** Points the utility-class engine's dark-variant classes at a preference. */
export function setEngineColorScheme(pref: ThemePref): void {
  try {
    colorScheme.set(pref);
  } catch {
    // The engine refuses outside a browser on web; the kit's colours come from style variables
    // and do not depend on it.
  }
}
