/*
 * Keeps the signed-in store's state and moves it between signed out and signed in. Restore,
 * sign-in and sign-out each note a generation number and queue a task; after slow steps a task
 * compares its number with the current one and stops if a newer sign-in or sign-out has been asked
 * for. Chat connects outside the queue under the same check. Every state change goes through one
 * update function that tells the subscribers.
 */
import {
  ROUTES,
  STORE_ID,
  STORE_TOKEN,
  VELKO_IM_TOKEN,
  VELKO_IM_UID,
  VELKO_RUVO_TOKEN,
} from '@/constants';
import type { TranslationKey } from '@/i18n/keys';
import { languageOfLocale } from '@/i18n/language';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';
import { getStoreId, removeItem, setItem } from '@/services/storage';

/** The login answer handed to the session. */
export type StoreLoginResult = {
  token: string;
  restaurantId: string;
  imUid?: string | null;
  imToken?: string | null;
  ruvoToken?: string | null;
};

export type SessionState = {
  isInitialized: boolean;
  token: string;
  imUid: string | null;
  isSelected: string;
};

export type SessionDeps = {
  clearCache(): Promise<unknown>;
  resetSocket(full: boolean): void;
  chat: {
    connect(uid: string, token: string, ruvoToken: string): Promise<void>;
    disconnect(): Promise<void>;
  };
  navigate(path: string): void;
  alert(title: string): void;
  translate(key: TranslationKey): string;
  setAppLanguage(code: string): Promise<string>;
  deviceLocales(): string[];
  /** Settles once the language start-up has moved an older stored choice to "lang". */
  languageReady?: Promise<unknown>;
};

/**
 * The order is relied on: connectChat unpacks the values as uid, token, ruvo, and sign-in pairs
 * the keys with its own array by index.
 */
const CHAT_KEYS = [VELKO_IM_UID, VELKO_IM_TOKEN, VELKO_RUVO_TOKEN] as const;

/** Deletes every stored ticket of the session, all at once. */
function clearTickets(): Promise<unknown> {
  return Promise.all([
    secureStore.removeItem(STORE_TOKEN),
    removeItem(STORE_ID),
    kvStore.removeItem(STORE_ID),
    ...CHAT_KEYS.map((key) => secureStore.removeItem(key)),
  ]);
}

/**
 * The signed-in store: restore, sign-in and sign-out run one at a time through one queue, and a
 * generation counter lets the newest sign-in or sign-out win.
 */
export function createSession(deps: SessionDeps) {
  let state: SessionState = { isInitialized: false, token: '', imUid: null, isSelected: '' };
  let generation = 0;
  // The token that refusals are compared with. It is empty from the moment a sign-in or sign-out
  // is requested, even while state.token still shows the previous one.
  let liveToken = '';
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<(next: SessionState) => void>();

  const update = (patch: Partial<SessionState>) => {
    // Makes a new object each time, since useSyncExternalStore notices a change by identity.
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener(state));
  };

  // Starts the task once the previous one has settled. The caller gets the task's own rejection,
  // but tail swallows it so later tasks still run. A task must not await another queued call, as
  // each would wait for the other; restore therefore starts its logout without awaiting it.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  async function connectChat() {
    const mine = generation;
    const [uid, token, ruvo] = await Promise.all(CHAT_KEYS.map((key) => secureStore.getItem(key)));
    // The generation may have moved during the reads; connecting now could bring back chat for a
    // store that has signed out.
    if (mine !== generation || !uid || !token || !ruvo) return;
    await deps.chat.connect(uid, token, ruvo).catch(() => undefined);
    if (mine === generation) update({ imUid: uid });
  }
  const startChat = () => {
    connectChat().catch(() => undefined);
  };

  function restore(): Promise<void> {
    // Taken at the call, not when the task's turn comes, so a sign-in made while this waits also
    // cancels it.
    const mine = generation;
    return enqueue(async () => {
      try {
        const token = await secureStore.getItem(STORE_TOKEN);
        const storeId = await getStoreId();
        if (mine !== generation) return;
        if (token && storeId) {
          liveToken = token;
          update({ token });
          startChat();
        } else {
          await clearTickets();
        }
      } catch {
        if (mine === generation) logout().catch(() => undefined);
      } finally {
        // Runs on the early return and after a failure too, so the app never stays uninitialised
        // because of storage.
        update({ isInitialized: true });
      }
    });
  }

  function setTokenAsync(
    token: string,
    record?: StoreLoginResult | null,
    storeId?: string | null,
  ): Promise<void> {
    const mine = ++generation;
    liveToken = '';
    return enqueue(async () => {
      if (mine !== generation) return;
      await secureStore.setItem(STORE_TOKEN, token);
      const chat = [record?.imUid, record?.imToken, record?.ruvoToken];
      if (chat.every((value) => typeof value === 'string' && value.length > 0)) {
        await Promise.all(CHAT_KEYS.map((key, i) => secureStore.setItem(key, chat[i] as string)));
      } else {
        // Without a chat account in this login, keys left by an earlier store (a logout whose
        // clean-up failed) must not connect this store's chat as that store.
        await Promise.all(CHAT_KEYS.map((key) => secureStore.removeItem(key)));
      }
      await deps.clearCache();
      if (mine !== generation) return;
      deps.resetSocket(true);
      if (storeId) await setItem(STORE_ID, storeId);
      if (mine !== generation) return;
      // Set only after tickets, cache and socket are done; from here on a refusal of this token
      // counts.
      liveToken = token;
      update({ token });
      startChat();
      if (storeId) deps.navigate(ROUTES.home);
    });
  }

  function logout(): Promise<void> {
    const mine = ++generation;
    liveToken = '';
    update({ imUid: null });
    deps.resetSocket(true);
    return enqueue(async () => {
      // Not guarded by the generation: a newer sign-in is queued behind this task and writes its
      // tickets after the deletion.
      await Promise.all([deps.clearCache(), clearTickets()]);
      await deps.chat.disconnect().catch(() => undefined);
      // A newer sign-in is waiting, so its user must not be sent to the login page.
      if (mine !== generation) return;
      update({ token: '' });
      deps.navigate(ROUTES.login);
    });
  }

  /** A request with this authorization was refused as unauthenticated. */
  function invalidSession(authorization: string, reason?: string | null) {
    // With live token "abc" only "Bearer abc" passes. logout empties the live token at once, so a
    // burst of refusals gives one logout and one alert.
    if (!liveToken || authorization !== `Bearer ${liveToken}`) return;
    logout().then(
      () =>
        deps.alert(
          deps.translate(
            reason === 'CREDENTIAL_CHANGED' ? 'CREDENTIAL_CHANGED' : 'UNAUTHENTICATED',
          ),
        ),
      () => undefined,
    );
  }

  async function restoreLanguage(): Promise<void> {
    try {
      await deps.languageReady?.catch(() => undefined);
      const stored = await kvStore.getItem('lang');
      const code = stored || languageOfLocale(deps.deviceLocales()[0]) || 'en';
      // Publishes the language setAppLanguage answers with, which may differ from the code it was
      // given.
      update({ isSelected: await deps.setAppLanguage(code) });
    } catch {
      try {
        update({ isSelected: await deps.setAppLanguage('en') });
      } catch {
        update({ isSelected: 'en' });
      }
    }
  }

  return {
    getState: () => state,
    subscribe(listener: (next: SessionState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restore,
    setTokenAsync,
    logout,
    invalidSession,
    restoreLanguage,
    setIsSelected: (code: string) => update({ isSelected: code }),
  };
}

export type Session = ReturnType<typeof createSession>;
