/*
 * Runs the guard on a clock that moves only when a test moves it, so the hold passes without
 * waiting. A case places a list, changes it with a second placing or a resize, then asks canTap
 * which entries are held. The table cases ask twice, inside the hold and at its end.
 */
import { createShiftGuard, SHIFT_HOLD_MS, type PlacedEntry } from './shiftGuard';

/**
 * 'b=2' becomes id b with look 2; a bare 'a' has the same look in every list, so once placed only
 * a change above it marks it as moved.
 */
const entries = (...specs: string[]): PlacedEntry[] =>
  specs.map((spec) => {
    const [id, look = ''] = spec.split('=');
    return { id, look };
  });

function guardAt(start: number) {
  let now = start;
  const guard = createShiftGuard({ now: () => now });
  return { guard, advance: (ms: number) => (now += ms) };
}

describe('the shift guard', () => {
  // In the 'came in between' row, end is the last known entry at index 3, so the new x and y at 1
  // and 2 count as moved, and end's own hash changes with what is above it.
  it.each([
    ['the entry above left', ['a', 'b', 'c'], ['b', 'c'], ['b', 'c']],
    ['an entry came in on top', ['a', 'b'], ['n', 'a', 'b'], ['n', 'a', 'b']],
    ['an entry came in at the bottom', ['a', 'b'], ['a', 'b', 'n'], []],
    ['entries came in between', ['top', 'end'], ['top', 'x', 'y', 'end'], ['x', 'y', 'end']],
    ['the middle entry lost its buttons', ['a', 'b=2', 'c'], ['a', 'b=1', 'c'], ['b', 'c']],
    ['two entries swapped', ['a', 'b', 'c'], ['b', 'a', 'c'], ['b', 'a', 'c']],
    ['nothing changed', ['a', 'b=2'], ['a', 'b=2'], []],
    ['the last entry left', ['a', 'b'], ['a'], []],
  ])('when %s, refuses taps on exactly the entries that moved', (_name, before, after, moved) => {
    const { guard, advance } = guardAt(1_000);
    guard.place(entries(...before));
    advance(5_000);
    guard.place(entries(...after));
    advance(120);
    const refused = after.map((spec) => spec.split('=')[0]).filter((id) => !guard.canTap(id));
    expect(refused).toEqual(moved);
    // 120 plus 280 makes exactly 400 ms: the hold ends at that moment, not after it.
    advance(SHIFT_HOLD_MS - 120);
    expect(after.every((spec) => guard.canTap(spec.split('=')[0]))).toBe(true);
  });

  it('takes taps on a list drawn for the first time, and on entries it never placed', () => {
    const { guard, advance } = guardAt(0);
    // Empty while loading, then filled: the first cards took no one's place.
    guard.place([]);
    // Far less than the hold, so a first fill counted as a move would still be refused here.
    advance(16);
    guard.place(entries('a', 'b'));
    expect(guard.canTap('a') && guard.canTap('b') && guard.canTap('elsewhere')).toBe(true);
  });

  it('counts the hold from the latest move, and forgets entries that left', () => {
    const { guard, advance } = guardAt(0);
    guard.place(entries('a', 'b', 'c'));
    guard.place(entries('b', 'c'));
    advance(300);
    guard.place(entries('c'));
    advance(300);
    // 600 ms after its first move but 300 ms after its second.
    expect(guard.canTap('c')).toBe(false);
    advance(100);
    expect(guard.canTap('c')).toBe(true);
    // b left the list: a tap that still reaches it is not this guard's to refuse.
    expect(guard.canTap('b')).toBe(true);
  });

  // x is not in the placed list, so its resize returns without marking anything.
  it.each([
    ['the top entry', 'a', ['a', 'b', 'c']],
    ['the middle entry', 'b', ['b', 'c']],
    ['the last entry', 'c', ['c']],
    ['an entry it never placed', 'x', []],
  ])('when %s is drawn at another height, refuses taps on it and below', (_name, id, moved) => {
    const { guard, advance } = guardAt(0);
    guard.place(entries('a', 'b', 'c'));
    advance(5_000);
    guard.resized(id);
    advance(120);
    expect(['a', 'b', 'c'].filter((entry) => !guard.canTap(entry))).toEqual(moved);
    advance(SHIFT_HOLD_MS - 120);
    expect(['a', 'b', 'c'].every((entry) => guard.canTap(entry))).toBe(true);
  });
});
