import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the screen from sleeping while the calling component is mounted; one hold per caller.
 * A phone or browser that refuses the hold, or its release, is ignored: the screen then sleeps
 * as it would anyway.
 */
export function useKeepAwakeWhileMounted(): void {
  const tag = `velko-keep-awake-${useId()}`;
  useEffect(() => {
    try {
      void activateKeepAwakeAsync(tag).catch(() => undefined);
    } catch {
      // No hold to be had here.
    }
    return () => {
      try {
        void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
      } catch {
        // Releasing a hold that never took is not an error worth a report.
      }
    };
  }, [tag]);
}
