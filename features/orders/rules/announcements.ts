// What to announce, found by comparing each snapshot with the one before. The caller keeps
// `next` and hands it back with the following snapshot; the first call only records.

export type Announcement =
  { kind: 'delivery_new' } | { kind: 'dinein_new' | 'dinein_add'; table: string };

/** One announcement however many new orders arrived together. */
export function newDeliveryOrders(
  previous: ReadonlySet<string> | null,
  ids: readonly string[],
): { next: Set<string>; out: Announcement[] } {
  const next = new Set(ids);
  const arrived = previous !== null && ids.some((id) => !previous.has(id));
  return { next, out: arrived ? [{ kind: 'delivery_new' }] : [] };
}
