import { createContext, useContext, useEffect, useState } from 'react';

import { createShiftGuard, STILL_GUARD, type PlacedEntry, type ShiftGuard } from '@/lib/shiftGuard';
import { systemClock } from '@/lib/timers';

/** The guard of the list that draws an entry; outside a list every tap acts. */
export const ShiftGuardContext = createContext<ShiftGuard>(STILL_GUARD);

export const useShiftGuard = () => useContext(ShiftGuardContext);

/**
 * A guard that follows the entries as they are drawn. It holds the entries' data, not the list
 * component's, so any list (or a plain column of rows) can feed it.
 */
export function usePlacedGuard(entries: readonly PlacedEntry[]): ShiftGuard {
  const [guard] = useState(() => createShiftGuard(systemClock));
  // Noted once the move is drawn.
  useEffect(() => guard.place(entries), [guard, entries]);
  return guard;
}
