/*
 * Runs the session engine against in-memory stores and recording fakes, without React. Most tests
 * drive restore, sign-in or sign-out, let the remaining promise work finish, then compare the
 * published state, the stored keys and one shared log of side effects. The log matters most: its
 * order shows that the socket, cache, chat and navigation steps follow each other as the engine
 * requires. Further groups cover overlapping calls, refused requests and the choice of language.
 */
import {
  ROUTES,
  STORE_ID,
  STORE_TOKEN,
  VELKO_IM_TOKEN,
  VELKO_IM_UID,
  VELKO_RUVO_TOKEN,
} from '@/constants';
import { storageEmitter } from '@/services/storage';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { createSession, type SessionDeps } from './sessionEngine';

/**
 * All three values are non-empty, which sign-in requires before it stores any chat key.
 */
const CHAT = { imUid: 'im-1', imToken: 'im-tok', ruvoToken: 'ruvo' };

/**
 * Cache, socket, chat, navigation and alert fakes write to the same log, so order can be checked
 * across dependencies. An override replaces a fake entirely and has to push to the log itself if
 * the test reads that step.
 */
function setup(overrides: Partial<SessionDeps> = {}) {
  const log: string[] = [];
  const deps: SessionDeps = {
    clearCache: jest.fn(async () => {
      log.push('clearCache');
    }),
    resetSocket: jest.fn((full: boolean) => {
      log.push(`resetSocket:${full}`);
    }),
    chat: {
      connect: jest.fn(async (uid: string) => {
        log.push(`connect:${uid}`);
      }),
      disconnect: jest.fn(async () => {
        log.push('disconnect');
      }),
    },
    navigate: jest.fn((path: string) => {
      log.push(`navigate:${path}`);
    }),
    alert: jest.fn((title: string) => {
      log.push(`alert:${title}`);
    }),
    translate: (key: string) => `t(${key})`,
    setAppLanguage: jest.fn(async (code: string) => (/^zh([-_]|$)/i.test(code) ? 'zh' : 'en')),
    deviceLocales: () => ['en-US'],
    ...overrides,
  };
  const session = createSession(deps);
  return { session, deps, log };
}

/**
 * Gives work that nobody awaits, such as the chat connection, 30 microtask turns to finish. No
 * timer is involved, so a promise chain needing more turns than that would still be open
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

async function storeSession(withChat = true) {
  await fakeSecureStore.setItem(STORE_TOKEN, 'tok-stored');
  await fakeSecureStore.setItem(STORE_ID, 'store-1');
  if (withChat) {
    await fakeSecureStore.setItem(VELKO_IM_UID, CHAT.imUid);
    await fakeSecureStore.setItem(VELKO_IM_TOKEN, CHAT.imToken);
    await fakeSecureStore.setItem(VELKO_RUVO_TOKEN, CHAT.ruvoToken);
  }
}

describe('session restore', () => {
  it('restores a stored session, connects chat and does not navigate', async () => {
    await storeSession();
    const { session, log } = setup();
    await session.restore();
    await settle();
    expect(session.getState()).toMatchObject({
      isInitialized: true,
      token: 'tok-stored',
      imUid: 'im-1',
    });
    // Comparing the whole log, rather than looking for one entry, also proves that nothing
    // navigated and the socket was not reset.
    expect(log).toEqual(['connect:im-1']);
  });

  it('with only a token stored, deletes every ticket and stays signed out', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'tok-stored');
    await fakeKvStore.setItem(STORE_ID, '');
    const heard: unknown[] = [];
    const handle = storageEmitter.addListener(STORE_ID, (change) => heard.push(change.value));
    const { session } = setup();
    await session.restore();
    expect(session.getState()).toMatchObject({ isInitialized: true, token: '' });
    expect(fakeSecureStore.snapshot()).toEqual({});
    // One change is heard although the clean-up makes two delete calls for the store id: only the
    // one through the storage service reaches this listener.
    expect(heard).toEqual([null]);
    handle.removeListener();
  });

  it('logs out when storage fails, and still counts as initialised', async () => {
    // The first read of the restore is the token, so that is the one that fails. The restore then
    // starts a logout without awaiting it, which is why the test has to settle before reading the
    // log.
    fakeSecureStore.failNext('getItem');
    const { session, log } = setup();
    await session.restore();
    await settle();
    expect(session.getState().isInitialized).toBe(true);
    expect(log).toEqual([
      'resetSocket:true',
      'clearCache',
      'disconnect',
      `navigate:${ROUTES.login}`,
    ]);
  });
});

describe('sign-in and sign-out', () => {
  it('signs in: stores the tickets, clears the cache, resets the socket, then opens the orders home', async () => {
    const { session, log } = setup();
    await session.setTokenAsync('tok-new', { token: 'tok-new', restaurantId: 's1', ...CHAT }, 's1');
    await settle();
    expect(fakeSecureStore.snapshot()).toMatchObject({
      [STORE_TOKEN]: 'tok-new',
      [STORE_ID]: 's1',
      [VELKO_IM_UID]: 'im-1',
    });
    // Chat is started before the navigation yet logged after it: connecting first reads the three
    // chat keys from storage, and the navigation happens in the meantime.
    expect(log).toEqual([
      'clearCache',
      'resetSocket:true',
      `navigate:${ROUTES.home}`,
      'connect:im-1',
    ]);
    expect(session.getState()).toMatchObject({ token: 'tok-new', imUid: 'im-1' });
  });

  it('without a store id stores and publishes the token but does not navigate', async () => {
    const { session, deps } = setup();
    await session.setTokenAsync('tok-new');
    expect(session.getState().token).toBe('tok-new');
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('a login without a chat account writes no chat key, connects nothing and removes stale chat keys', async () => {
    // A logout whose clean-up failed left the previous store's chat keys behind.
    await fakeSecureStore.setItem(VELKO_IM_UID, 'previous-store-im');
    // Any non-empty values do here. With all three keys present, chat would connect as the
    // previous store if sign-in left them in place.
    await fakeSecureStore.setItem(VELKO_IM_TOKEN, 'x');
    await fakeSecureStore.setItem(VELKO_RUVO_TOKEN, 'y');
    const { session, deps } = setup();
    await session.setTokenAsync('tok-new', { token: 'tok-new', restaurantId: 's2' }, 's2');
    await settle();
    expect(deps.chat.connect).not.toHaveBeenCalled();
    expect(session.getState().imUid).toBeNull();
    expect(fakeSecureStore.snapshot()[VELKO_IM_UID]).toBeUndefined();
  });

  it('logs out in order: socket at once, then cache and tickets, chat, login page', async () => {
    await storeSession();
    const { session, log } = setup();
    await session.restore();
    await settle();
    // Empties the array in place because the fakes hold this same array; the restore's own connect
    // entry would otherwise lead the list.
    log.length = 0;
    const done = session.logout();
    // Checked before awaiting: the socket reset and the cleared chat id happen inside the call
    // itself, while the remaining steps wait in the queue.
    expect(log).toEqual(['resetSocket:true']);
    expect(session.getState().imUid).toBeNull();
    await done;
    expect(log).toEqual([
      'resetSocket:true',
      'clearCache',
      'disconnect',
      `navigate:${ROUTES.login}`,
    ]);
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(session.getState().token).toBe('');
  });

  it('a failing clean-up fails the logout before chat and navigation; trying again repeats it all', async () => {
    await storeSession();
    // Lets the first logout fail and the second succeed within one session.
    let failCache = true;
    const { session, log } = setup({
      clearCache: async () => {
        log.push('clearCache');
        if (failCache) throw new Error('cache busy');
      },
    });
    await session.restore();
    await settle();
    log.length = 0;
    await expect(session.logout()).rejects.toThrow('cache busy');
    expect(log).toEqual(['resetSocket:true', 'clearCache']);
    // The token is blanked only as the last state change of a logout, so a failed clean-up leaves
    // it published.
    expect(session.getState().token).toBe('tok-stored');
    failCache = false;
    await session.logout();
    // Skips the two entries of the failed attempt; what remains is a complete logout from the
    // start.
    expect(log.slice(2)).toEqual([
      'resetSocket:true',
      'clearCache',
      'disconnect',
      `navigate:${ROUTES.login}`,
    ]);
  });
});

describe('queue and generations', () => {
  it('a sign-in during the restore wins: the restore applies nothing', async () => {
    await storeSession();
    const { session } = setup();
    // The restore notes generation 0, then the sign-in raises it to 1 before any stored value has
    // been read. The restore therefore stops at its check, but still marks the session as
    // initialised, and the sign-in runs next.
    const restoring = session.restore();
    const signing = session.setTokenAsync(
      'tok-new',
      { token: 'tok-new', restaurantId: 's1' },
      's1',
    );
    await Promise.all([restoring, signing]);
    await settle();
    expect(session.getState()).toMatchObject({ isInitialized: true, token: 'tok-new' });
  });

  it('a sign-out during a sign-in ends signed out', async () => {
    const { session, log } = setup();
    const signing = session.setTokenAsync(
      'tok-new',
      { token: 'tok-new', restaurantId: 's1', ...CHAT },
      's1',
    );
    // Called in the same turn, before the queued sign-in has begun. The sign-in holds generation
    // 1, the logout makes it 2, so the sign-in returns without writing a ticket and only the
    // logout's steps are seen.
    const out = session.logout();
    await Promise.all([signing, out]);
    await settle();
    expect(session.getState()).toMatchObject({ token: '', imUid: null });
    expect(log).not.toContain('connect:im-1');
    expect(log.at(-1)).toBe(`navigate:${ROUTES.login}`);
    expect(fakeSecureStore.snapshot()).toEqual({});
  });

  it('two sign-ins in a row: the second wins and only it navigates', async () => {
    const { session, deps } = setup();
    // Both calls are made before either task starts, so the first finds itself outdated at its
    // opening check and never stores tok-a.
    const first = session.setTokenAsync('tok-a', { token: 'tok-a', restaurantId: 'a' }, 'a');
    const second = session.setTokenAsync('tok-b', { token: 'tok-b', restaurantId: 'b' }, 'b');
    await Promise.all([first, second]);
    expect(session.getState().token).toBe('tok-b');
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.snapshot()[STORE_TOKEN]).toBe('tok-b');
  });

  it('a failed task does not block the next one', async () => {
    const { session } = setup();
    // The token is the first thing a sign-in writes, so this failure ends the task early. Its
    // caller sees the rejection, while the queue carries on with tok-b.
    fakeSecureStore.failNext('setItem', new Error('disk full'));
    await expect(session.setTokenAsync('tok-a')).rejects.toThrow('disk full');
    await session.setTokenAsync('tok-b');
    expect(session.getState().token).toBe('tok-b');
  });
});

describe('invalid session', () => {
  // Only CREDENTIAL_CHANGED has a title of its own; a missing or unknown reason gets the general
  // one.
  it.each([
    ['CREDENTIAL_CHANGED', 't(CREDENTIAL_CHANGED)'],
    [undefined, 't(UNAUTHENTICATED)'],
    ['SOMETHING_ELSE', 't(UNAUTHENTICATED)'],
  ])(
    'two refusals with the live token (reason %s) give one logout and one alert',
    async (reason, title) => {
      await storeSession();
      const { session, deps } = setup();
      await session.restore();
      // This call empties the live token before it returns, so the second refusal no longer
      // matches anything and starts no other logout.
      session.invalidSession('Bearer tok-stored', reason);
      session.invalidSession('Bearer tok-stored', reason);
      await settle();
      expect(deps.alert).toHaveBeenCalledTimes(1);
      expect(deps.alert).toHaveBeenCalledWith(title);
      expect(deps.chat.disconnect).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores a refusal that carried an older token, or none', async () => {
    const { session, deps } = setup();
    await session.setTokenAsync('tok-new');
    // Compared with "Bearer tok-new", both this header and the empty one differ, so a late answer
    // to an old request cannot end the new session.
    session.invalidSession('Bearer tok-old');
    session.invalidSession('');
    await settle();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(session.getState().token).toBe('tok-new');
  });
});

describe('language restore', () => {
  // A stored choice beats the device, and otherwise the first locale counts. The fake
  // setAppLanguage answers only zh or en, so fr-FR and an empty list both end at en.
  it.each([
    ['zh', ['en-US'], 'zh'],
    [null, ['zh-CN', 'en-US'], 'zh'],
    [null, ['fr-FR'], 'en'],
    [null, [], 'en'],
    ['en', ['zh-CN'], 'en'],
  ])('stored %s with device locales %j gives %s', async (stored, locales, expected) => {
    // For the null rows the key is left unwritten.
    if (stored) await fakeKvStore.setItem('lang', stored);
    const { session } = setup({ deviceLocales: () => locales });
    await session.restoreLanguage();
    expect(session.getState().isSelected).toBe(expected);
  });

  it('falls back to English when applying the language fails', async () => {
    const { session } = setup({
      // Fails for the chosen language and again for the English retry, which leads to the last
      // fallback: publishing en without applying it.
      setAppLanguage: async () => {
        throw new Error('catalogue failed');
      },
    });
    await session.restoreLanguage();
    expect(session.getState().isSelected).toBe('en');
  });
});
