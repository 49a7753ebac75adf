/*
 * Checks which route `startPath` picks for each mix of stored token and store id, filling the
 * secure and the plain store before the call. The legacy row keeps its store id in the plain store
 * only and still expects the orders home.
 */
import { ROUTES, STORE_ID, STORE_TOKEN } from '@/constants';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { startPath } from './screens/StartScreen';

describe('startPath', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['a token and a store id', { [STORE_TOKEN]: 't', [STORE_ID]: 's' }, {}, ROUTES.home],
    ['a token without a store id', { [STORE_TOKEN]: 't' }, {}, ROUTES.login],
    ['a store id without a token', { [STORE_ID]: 's' }, {}, ROUTES.login],
    [
      'a token and a legacy plain store id',
      { [STORE_TOKEN]: 't' },
      { [STORE_ID]: 's' },
      ROUTES.home,
    ],
    ['nothing stored', {}, {}, ROUTES.login],
  ])('%s', async (_case, secure, plain, expected) => {
    for (const [k, v] of Object.entries(secure)) await fakeSecureStore.setItem(k, v);
    for (const [k, v] of Object.entries(plain)) await fakeKvStore.setItem(k, v);
    expect(await startPath()).toBe(expected);
  });

  it('falls back to the login page when storage cannot be read', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 't');
    // `startPath` reads the token first, so that read takes the failure, and `Promise.all` rejects
    // although a token is stored.
    fakeSecureStore.failNext('getItem');
    expect(await startPath()).toBe(ROUTES.login);
  });
});
