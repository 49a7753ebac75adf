import { STORE_ID, STORE_TOKEN } from '@/constants/keys';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { getStoreId, removeItem, setItem, SimpleEventEmitter, storageEmitter } from './storage';

function listen(key: string) {
  const heard: unknown[] = [];
  const handle = storageEmitter.addListener(key, (change) => heard.push(change));
  // Can be handed out bare: `removeListener` is a closure and does not use `this`.
  return { heard, stop: handle.removeListener };
}

describe('getStoreId', () => {
  // Each row gives the case name, secure contents, plain contents, expected id and expected
  // events. Empty strings count as absent in both stores, so an empty secure id falls through to
  // the plain copy.
  it.each([
    ['nothing stored anywhere', {}, {}, null, []],
    ['a secure id', { [STORE_ID]: 's1' }, { [STORE_ID]: 'old' }, 's1', []],
    [
      'an empty secure id with a legacy plain copy',
      { [STORE_ID]: '' },
      { [STORE_ID]: 'legacy' },
      'legacy',
      [{ key: STORE_ID, value: 'legacy' }],
    ],
    ['an empty legacy copy', {}, { [STORE_ID]: '' }, null, []],
  ])('%s', async (_case, secure, plain, expected, events) => {
    // Seeding past the wrapper emits nothing, so the events heard come from `getStoreId` alone.
    for (const [k, v] of Object.entries(secure)) await fakeSecureStore.setItem(k, v as string);
    for (const [k, v] of Object.entries(plain)) await fakeKvStore.setItem(k, v as string);
    const { heard, stop } = listen(STORE_ID);
    expect(await getStoreId()).toBe(expected);
    expect(heard).toEqual(events);
    stop();
  });

  it('moves a legacy copy once: the second call reads secure storage without an event', async () => {
    await fakeKvStore.setItem(STORE_ID, 'legacy');
    const { heard, stop } = listen(STORE_ID);
    await getStoreId();
    expect(fakeSecureStore.snapshot()[STORE_ID]).toBe('legacy');
    expect(fakeKvStore.snapshot()[STORE_ID]).toBeUndefined();
    expect(await getStoreId()).toBe('legacy');
    expect(heard).toHaveLength(1);
    stop();
  });

  it('fails with the storage error and emits nothing when a write fails', async () => {
    await fakeKvStore.setItem(STORE_ID, 'legacy');
    // The secure write comes before both the event and the plain delete, so its rejection skips
    // both and the legacy copy stays for a later call.
    fakeSecureStore.failNext('setItem', new Error('keystore locked'));
    const { heard, stop } = listen(STORE_ID);
    await expect(getStoreId()).rejects.toThrow('keystore locked');
    expect(heard).toEqual([]);
    expect(fakeKvStore.snapshot()[STORE_ID]).toBe('legacy');
    stop();
  });
});

describe('storage wrapper events', () => {
  it('tells only the changed key, also for the removal of a key that was never stored', async () => {
    const store = listen(STORE_ID);
    const token = listen(STORE_TOKEN);
    await setItem(STORE_ID, 's9');
    await removeItem(STORE_ID);
    // Removal does not look at what was stored, so this second call emits another null.
    await removeItem(STORE_ID);
    expect(store.heard).toEqual([
      { key: STORE_ID, value: 's9' },
      { key: STORE_ID, value: null },
      { key: STORE_ID, value: null },
    ]);
    expect(token.heard).toEqual([]);
    store.stop();
    token.stop();
  });

  it('calls listeners in order; a removed listener is not called and removing twice is harmless', () => {
    const emitter = new SimpleEventEmitter();
    const calls: string[] = [];
    const shared = () => calls.push('shared');
    emitter.addListener('k', () => calls.push('first'));
    const a = emitter.addListener('k', shared);
    emitter.addListener('k', shared);
    emitter.addListener('k', () => calls.push('last'));
    a.removeListener();
    // The handle's own flag makes this a no-op. Without it, the lookup by function would find the
    // other `shared` registration, and the calls would be first, last.
    a.removeListener();
    emitter.emit('k', { key: 'k', value: 'v' });
    emitter.emit('other', { key: 'other', value: 'v' });
    expect(calls).toEqual(['first', 'shared', 'last']);
  });
});
