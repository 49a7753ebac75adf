// How the stand-in backend reckons a store's open state and what an open or close brings.
import { type DayHours, isOpenNow, type ManualOverride, nextOpening, withinHours } from './hours';

export type OpenStateFields = {
  isAvailable: boolean;
  manualOverride: ManualOverride | null;
  openingTimes: DayHours[];
};

/** The manual override while it holds; one whose end has passed is gone. */
export function activeOverride(store: OpenStateFields, now: number): ManualOverride | null {
  const override = store.manualOverride;
  if (!override) return null;
  if (override.until && !(Date.parse(override.until) > now)) return null;
  return override;
}

export const openNow = (store: OpenStateFields, now: number) => isOpenNow(store, now);

/** When the store opens next, or null when nothing will open it by itself. */
export function nextOpenAt(store: OpenStateFields, now: number): string | null {
  const override = activeOverride(store, now);
  if (override && !override.open) {
    if (!override.until) return null;
    const end = Date.parse(override.until);
    return withinHours(store.openingTimes, end)
      ? override.until
      : nextOpening(store.openingTimes, end);
  }
  if (!override && !store.isAvailable) return null;
  return nextOpening(store.openingTimes, now);
}

/**
 * The open state an open or close brings. Inside the hours an opening simply follows them;
 * outside them it holds until the hours open the store anyway. A close holds until the next
 * opening of the hours, or, for a store without hours, switches the store off.
 */
export function planOpen<T extends OpenStateFields>(store: T, open: boolean, now: number): T {
  const nextStart = nextOpening(store.openingTimes, now);
  if (open) {
    if (withinHours(store.openingTimes, now)) {
      return { ...store, isAvailable: true, manualOverride: null };
    }
    return { ...store, isAvailable: true, manualOverride: { open: true, until: nextStart } };
  }
  if (nextStart === null) return { ...store, isAvailable: false, manualOverride: null };
  return { ...store, isAvailable: true, manualOverride: { open: false, until: nextStart } };
}
