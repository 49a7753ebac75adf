// A tap lands on whatever is under the finger when it ends. When a list moves under a finger (the
// card above was just accepted and left, a pushed order came in on top, a row lost its buttons),
// the second tap of a quick pair hits the entry that slid into place. The guard remembers when each
// entry last moved and refuses taps on it for a short while after.

export const SHIFT_HOLD_MS = 400;

/** One drawn entry, in drawing order: `look` is what decides its size and the place of its buttons. */
export type PlacedEntry = { id: string; look: string };

export type ShiftGuard = {
  /** The entries as now drawn, top to bottom. */
  place(entries: readonly PlacedEntry[]): void;
  /**
   * An entry was drawn at another height though its look stayed (it was drawn light while the
   * list flew past, or its text wrapped anew): it and every entry below it moved.
   */
  resized(id: string): void;
  /** Whether a tap on this entry now acts; entries never placed always do. */
  canTap(id: string): boolean;
};

// A rolling 32-bit FNV-1a over the entries above and the entry itself: equal when neither the
// entries above nor the entry's own look changed, so nothing in it moved.
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
function mix(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME) >>> 0;
  }
  // A separator that no text holds keeps ("ab","c") apart from ("a","bc").
  h ^= 0xffff;
  return Math.imul(h, FNV_PRIME) >>> 0;
}

export function createShiftGuard(
  clock: { now(): number },
  holdMs: number = SHIFT_HOLD_MS,
): ShiftGuard {
  let placedOnce = false;
  let spots = new Map<string, number>();
  let drawn: readonly PlacedEntry[] = [];
  const movedAt = new Map<string, number>();

  return {
    place(entries) {
      const now = clock.now();
      const next = new Map<string, number>();
      // An entry that comes in above one that was there already takes that one's place under a
      // finger; one added below everything only fills empty space.
      let lastKnown = -1;
      entries.forEach(({ id }, index) => {
        if (spots.has(id)) lastKnown = index;
      });
      let above = FNV_OFFSET;
      entries.forEach(({ id, look }, index) => {
        const spot = mix(mix(above, id), look);
        const before = spots.get(id);
        const moved = before === undefined ? placedOnce && index < lastKnown : before !== spot;
        if (moved) movedAt.set(id, now);
        next.set(id, spot);
        above = spot;
      });
      for (const id of movedAt.keys()) if (!next.has(id)) movedAt.delete(id);
      spots = next;
      drawn = entries;
      // Cards that fill an empty list took no one's place.
      placedOnce = placedOnce || entries.length > 0;
    },
    resized(id) {
      const from = drawn.findIndex((entry) => entry.id === id);
      if (from < 0) return;
      const now = clock.now();
      for (let at = from; at < drawn.length; at += 1) movedAt.set(drawn[at]!.id, now);
    },
    canTap(id) {
      const moved = movedAt.get(id);
      return moved === undefined || clock.now() - moved >= holdMs;
    },
  };
}

/** The guard outside any list (an order's own page): every tap acts. */
export const STILL_GUARD: ShiftGuard = {
  place: () => undefined,
  resized: () => undefined,
  canTap: () => true,
};
