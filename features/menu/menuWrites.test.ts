/*
 * Checks how `createMenuWrites` weighs settled writes against menu reads. A test makes its own
 * record, so its counts start at 0, then orders `settled()`, `read` and `current` calls and looks
 * at `stale()`. Where a read must overlap a write, `deferredRead` holds the answer back until the
 * test settles it.
 */
import { createMenuWrites } from './menuWrites';

/** A read of the menu that answers when the test says so. */
function deferredRead(answer: string) {
  // A promise executor runs synchronously, so the real function has replaced this placeholder by
  // the time `settle` is returned.
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve(answer) : reject(new Error('offline')));
  });
  return { fetch: () => promise, settle };
}

describe('menu writes', () => {
  it('answers the held menu while no write has settled since the latest read', async () => {
    const writes = createMenuWrites();
    const fetch = jest.fn(async () => 'fresh');
    expect(await writes.current(() => 'held', fetch)).toBe('held');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads again after a write, and only once the read is in does the held menu serve', async () => {
    const writes = createMenuWrites();
    writes.settled();
    expect(writes.stale()).toBe(true);
    expect(
      await writes.current(
        () => 'held',
        async () => 'fresh',
      ),
    ).toBe('fresh');
    expect(writes.stale()).toBe(false);
    expect(
      await writes.current(
        () => 'held',
        async () => 'fresh',
      ),
    ).toBe('held');
  });

  it('does not count a read that started before the write settled', async () => {
    const writes = createMenuWrites();
    const early = deferredRead('early');
    // `read` notes the count of settled writes, 0 here, before it awaits. The write then makes it
    // 1, so the answer leaves 1 settled against 0 seen.
    const reading = writes.read(early.fetch);
    writes.settled();
    early.settle(true);
    await reading;
    expect(writes.stale()).toBe(true);
  });

  it('stays stale after a failed read and rejects rather than answering the held menu', async () => {
    const writes = createMenuWrites();
    writes.settled();
    const failing = deferredRead('never');
    const asked = writes.current(() => 'held', failing.fetch);
    failing.settle(false);
    await expect(asked).rejects.toThrow('offline');
    expect(writes.stale()).toBe(true);
  });

  it('counts a later read that comes back first, whatever an older one does after it', async () => {
    const writes = createMenuWrites();
    const older = deferredRead('older');
    const olderReading = writes.read(older.fetch);
    writes.settled();
    await writes.read(async () => 'newer');
    expect(writes.stale()).toBe(false);
    // The older read started at count 0 and the newer one at 1. Keeping the larger of the two
    // leaves seen at 1, so the late answer does not turn the menu stale again.
    older.settle(true);
    await olderReading;
    expect(writes.stale()).toBe(false);
  });
});
