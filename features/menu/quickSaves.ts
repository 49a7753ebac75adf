import { quickControlKey, type QuickChange } from './rules/menuList';

export type QuickSaveDeps = {
  /**
   * Saves one change of one item, built from the item as the menu holds it when the save starts,
   * and refetches the menu; rejects when the save failed (after that refetch).
   */
  run(foodId: string, change: QuickChange): Promise<void>;
  onFailure(error: unknown): void;
};

type RowState = { running: QuickChange | null; queued: QuickChange[] };

const NONE: readonly QuickChange[] = [];

/**
 * The quick controls' saves. Each item saves one change at a time: a tap while its row is saving
 * waits for that save and its refetch to settle, and is then built from the answer, so a quick
 * off-on is never lost and a later change never overwrites an earlier one with a stale record.
 * A second tap of the same control before its turn replaces the first. Items save side by side.
 */
export function createQuickSaves(initial?: QuickSaveDeps) {
  let deps: QuickSaveDeps = initial ?? {
    run: () => Promise.resolve(),
    onFailure: () => {},
  };
  const rows = new Map<string, RowState>();
  // One array per item, replaced on change, so a row redraws only when its own changes move.
  const shown = new Map<string, readonly QuickChange[]>();
  const listeners = new Set<() => void>();

  const publish = (foodId: string) => {
    const row = rows.get(foodId);
    const list = row ? [...(row.running ? [row.running] : []), ...row.queued] : [];
    if (list.length === 0) shown.delete(foodId);
    else shown.set(foodId, list);
    listeners.forEach((listener) => listener());
  };

  const runNext = (foodId: string) => {
    const row = rows.get(foodId);
    if (!row) return;
    const [next, ...rest] = row.queued;
    if (!next) {
      rows.delete(foodId);
      publish(foodId);
      return;
    }
    row.running = next;
    row.queued = rest;
    publish(foodId);
    deps.run(foodId, next).then(
      () => {
        row.running = null;
        runNext(foodId);
      },
      (error: unknown) => {
        row.running = null;
        runNext(foodId);
        deps.onFailure(error);
      },
    );
  };

  return {
    /** What the next saves call: the latest render's store and menu. */
    setDeps(next: QuickSaveDeps) {
      deps = next;
    },
    tap(foodId: string, change: QuickChange) {
      const row = rows.get(foodId) ?? { running: null, queued: [] };
      rows.set(foodId, row);
      const key = quickControlKey(change);
      const at = row.queued.findIndex((entry) => quickControlKey(entry) === key);
      row.queued =
        at >= 0
          ? row.queued.map((entry, index) => (index === at ? change : entry))
          : [...row.queued, change];
      if (row.running) publish(foodId);
      else runNext(foodId);
    },
    /** The changes of an item not yet settled, oldest first: what its row shows over the record. */
    pending(foodId: string): readonly QuickChange[] {
      return shown.get(foodId) ?? NONE;
    },
    busy(foodId: string): boolean {
      return rows.has(foodId);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type QuickSaves = ReturnType<typeof createQuickSaves>;
