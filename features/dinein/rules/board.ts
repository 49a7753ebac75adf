// What the dine-in board announces, found by comparing each poll with the one before (the caller
// keeps `next` and hands it back with the following poll; the first call only records), and how
// many dishes its tables still wait for.

import type { BoardRow } from '@/features/dinein/types';
import type { Announcement } from '@/features/orders/rules/announcements';
import { numberOf } from '@/features/orders/rules/money';

type BoardRowLike = Pick<BoardRow, 'sessionId' | 'tableName'> & { rounds?: number | null };

/** Rounds per open session; a table whose round count grew placed a first or a further round. */
export function boardAnnouncements(
  previous: ReadonlyMap<string, number> | null,
  rows: readonly BoardRowLike[],
): { next: Map<string, number>; out: Announcement[] } {
  const next = new Map<string, number>();
  const out: Announcement[] = [];
  for (const row of rows) {
    if (!row.sessionId) continue;
    const rounds = numberOf(row.rounds);
    next.set(row.sessionId, rounds);
    const before = previous?.get(row.sessionId) ?? 0;
    if (previous && rounds > before) {
      out.push({ kind: before !== 0 ? 'dinein_add' : 'dinein_new', table: row.tableName ?? '' });
    }
  }
  return { next, out };
}

type RoundLike = {
  items?: readonly ({ quantity?: number | null; servedQty?: number | null } | null)[] | null;
};

/** Lines (not portions) of the rounds that still have portions to serve. */
export function unservedDishes(rounds: readonly (RoundLike | null)[]): number {
  let count = 0;
  for (const round of rounds) {
    for (const line of round?.items ?? []) {
      if (line && numberOf(line.quantity) - numberOf(line.servedQty) > 0) count += 1;
    }
  }
  return count;
}
