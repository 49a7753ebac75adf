/*
 * Drives the save engine with a hand-settled `run`, so the order of taps and answers is exact. A
 * tap on an idle row calls `run` synchronously, while taps on a saving row wait in its queue.
 * `calls` records what was started, and `pending` shows what a row still overlays on its record.
 * Settling one call lets the engine start the next one of that row.
 */
import { createQuickSaves } from './quickSaves';
import type { QuickChange } from './rules/menuList';

/** A save that settles when the test says so. */
function fakeRun() {
  const calls: { foodId: string; change: QuickChange; settle(ok?: boolean): Promise<void> }[] = [];
  const run = (foodId: string, change: QuickChange) =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        foodId,
        change,
        // Resolves after the engine's own handler has run in a microtask, so the next queued save
        // is already in `calls`. Tests must await it before they touch the following index.
        async settle(ok = true) {
          if (ok) resolve();
          else reject(new Error('refused'));
          // Let the engine start the next save.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { calls, run };
}

const soldOut = (value: boolean): QuickChange => ({ control: 'soldOut', value });
const listed = (value: boolean): QuickChange => ({ control: 'listed', value });

describe('quick saves', () => {
  it('saves one change of a row at a time, the next built after the first settles', async () => {
    const { calls, run } = fakeRun();
    const saves = createQuickSaves({ run, onFailure: jest.fn() });
    saves.tap('tea', soldOut(true));
    saves.tap('tea', soldOut(false));
    expect(calls.map((call) => call.change)).toEqual([soldOut(true)]);
    expect(saves.pending('tea')).toEqual([soldOut(true), soldOut(false)]);

    await calls[0].settle();
    expect(calls.map((call) => call.change)).toEqual([soldOut(true), soldOut(false)]);
    expect(saves.pending('tea')).toEqual([soldOut(false)]);
    await calls[1].settle();
    expect(saves.pending('tea')).toEqual([]);
    expect(saves.busy('tea')).toBe(false);
  });

  it('lets a later tap of the same control replace a waiting one, keeping other controls', async () => {
    const { calls, run } = fakeRun();
    const saves = createQuickSaves({ run, onFailure: jest.fn() });
    saves.tap('tea', listed(false));
    saves.tap('tea', soldOut(true));
    saves.tap('tea', listed(true));
    saves.tap('tea', listed(false));
    await calls[0].settle();
    await calls[1].settle();
    await calls[2].settle();
    // Four taps give three saves. The running `listed(false)` is no longer in the queue, so
    // `listed(true)` is appended behind `soldOut(true)`, and the last tap then replaces it in its
    // place.
    expect(calls.map((call) => call.change)).toEqual([listed(false), soldOut(true), listed(false)]);
  });

  it('reports a failed save, drops its overlay and still runs what waits', async () => {
    const { calls, run } = fakeRun();
    const onFailure = jest.fn();
    const saves = createQuickSaves({ run, onFailure });
    saves.tap('tea', soldOut(true));
    saves.tap('tea', listed(false));
    await calls[0].settle(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The failed change has left the overlay and the waiting one is already running, because a
    // rejection advances the row just as a success does.
    expect(saves.pending('tea')).toEqual([listed(false)]);
    await calls[1].settle();
    expect(saves.pending('tea')).toEqual([]);
  });

  it('saves different rows side by side and redraws only the row that moved', async () => {
    const { calls, run } = fakeRun();
    const saves = createQuickSaves({ run, onFailure: jest.fn() });
    saves.tap('tea', soldOut(true));
    const coffee = saves.pending('coffee');
    saves.tap('soup', listed(false));
    expect(calls.map((call) => call.foodId)).toEqual(['tea', 'soup']);
    // Compared by identity: a row with nothing pending gets the same shared empty array, so a tap
    // elsewhere gives it no new value to redraw for.
    expect(saves.pending('coffee')).toBe(coffee);
    const tea = saves.pending('tea');
    // Index 1 is the soup save, as both rows started at once. Its end replaces nothing in the tea
    // row's array.
    await calls[1].settle();
    expect(saves.pending('tea')).toBe(tea);
  });
});
