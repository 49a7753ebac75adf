/*
 * Joins React state to a sound engine that lives outside React. One effect creates the engine on
 * mount, and a second one hands it the orders, board rows, duty state and language whenever one of
 * them changes. The engine's switches come back through a subscription into state and from there
 * into the context. The context methods reach the engine through a ref, so they also work, as
 * no-ops, while there is none.
 */
import { useQuery } from '@apollo/client/react';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { misansFace } from 'velko-ui';

import { showToast } from '@/components/ToastHost';
import { useInternet } from '@/features/connectivity/InternetProvider';
import { GET_DINEIN_CONFIG, TABLE_SESSIONS_BOARD } from '@/features/dinein/documents';
import type { BoardRow } from '@/features/dinein/types';
import { useAuth } from '@/features/session/AuthProvider';
import { DutyPermissionGuide } from '@/features/store/duty';
import { useUserContext } from '@/features/store/UserProvider';
import { i18n, translate } from '@/i18n';
import { runtimeKey } from '@/i18n/keys';
import { onForeground } from '@/platform/appState';
import { audioOutput } from '@/platform/audio';
import { kvStore } from '@/platform/kvStore';

import { shouldRunStoreService } from './rules/storeOnline';
import {
  BANNER_MS,
  createSoundEngine,
  type SoundEngine,
  type SoundInput,
  type SoundSwitches,
} from './soundEngine';
import { storeVoice } from './soundVoiceBridge';
import { useSoundInputs } from './useSoundInputs';

export type SoundContextValue = {
  playSound: () => Promise<void>;
  stopSound: () => Promise<void>;
  silenceRing: (orderId?: string) => Promise<void>;
  announceOn: boolean;
  setAnnounceOn: (on: boolean) => void;
  messageVoiceOn: boolean;
  setMessageVoiceOn: (on: boolean) => void;
};

/**
 * The default is an empty object, so a consumer outside the provider finds every member undefined
 * and has to call the methods optionally.
 */
export const SoundContext = createContext<Partial<SoundContextValue>>({});
export const useSoundContext = () => useContext(SoundContext);
export const SoundContextConsumer = SoundContext.Consumer;

export const BOARD_POLL_MS = 10_000;

// The banner keeps one dark look in both themes.
const BANNER_STYLE = {
  backgroundColor: '#1f2937',
  borderRadius: 12,
  marginHorizontal: 16,
  marginTop: 8,
  paddingHorizontal: 16,
  paddingVertical: 12,
} as const;
const BANNER_TITLE_STYLE = { color: '#ffffff', ...misansFace('medium'), fontSize: 15 } as const;

function showBanner(message: string) {
  showToast({
    message,
    position: 'top',
    duration: BANNER_MS,
    style: BANNER_STYLE,
    titleStyle: BANNER_TITLE_STYLE,
  });
}

/**
 * Shown until the engine first reports its own switches through the subscription.
 */
const START_SWITCHES: SoundSwitches = { announceOn: true, messageVoiceOn: true };

/**
 * The store's alert centre for one session: rings and speaks for new orders, shows the banners,
 * polls the dine-in board for new rounds and keeps the store-online notification in step.
 */
export function SoundProvider({ children }: { children: ReactNode }) {
  const { orders, activeOrders, ringedOrderIds } = useSoundInputs();
  const { token } = useAuth();
  const { dataProfile } = useUserContext();
  const { isConnected } = useInternet();
  const { i18n: i18nInstance } = useTranslation();
  const language = i18nInstance.language ?? '';
  // Without a session (the login screens) nothing is announced, so the board is not asked for.
  const signedIn = Boolean(token);

  const config = useQuery<{ getDineInConfig: { dineInEnabled: boolean | null } | null }>(
    GET_DINEIN_CONFIG,
    {
      skip: !isConnected || !signedIn,
      fetchPolicy: 'cache-and-network',
      errorPolicy: 'all',
    },
  );
  // Compared with `true` so that a null flag, a failed query or a config still loading all keep
  // the board off. Losing the connection or the session turns it off too, which skips the query
  // below and ends its polling.
  const boardOn = signedIn && isConnected && config.data?.getDineInConfig?.dineInEnabled === true;
  const board = useQuery<{ tableSessionsBoard: BoardRow[] | null }>(TABLE_SESSIONS_BOARD, {
    skip: !boardOn,
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'all',
    pollInterval: BOARD_POLL_MS,
  });
  // Null means the board is off or has not answered yet, which the engine can tell apart from an
  // empty list of rows.
  const boardRows = boardOn ? (board.data?.tableSessionsBoard ?? null) : null;

  // `isAvailable` counts only when `openNow` is null or undefined: false with an available store
  // still gives false. Without a profile the result is null.
  const open = dataProfile ? (dataProfile.openNow ?? dataProfile.isAvailable) : null;
  const onDuty = shouldRunStoreService({ token, open });

  const engineRef = useRef<SoundEngine | null>(null);
  const [switches, setSwitches] = useState(START_SWITCHES);

  // Must stay above the update effect, because effects run in source order and the first update
  // needs the ref filled. The empty dependency list keeps one engine per mount, so the language is
  // passed as a function that reads the current value.
  useEffect(() => {
    const engine = createSoundEngine({
      audio: audioOutput,
      voice: storeVoice,
      store: kvStore,
      language: () => i18n.language ?? '',
      translate: (key, params) => translate(runtimeKey(key), params),
      showBanner,
      onForeground,
    });
    engineRef.current = engine;
    // Subscribed before `start`, so a switch change made while starting is not missed.
    const unsubscribe = engine.subscribe(() => setSwitches(engine.getSwitches()));
    // The update effect below hands it the first input right after this one.
    engine.start();
    return () => {
      unsubscribe();
      engine.dispose();
      // Cleared so that a context method called after unmount does not reach a disposed engine.
      engineRef.current = null;
    };
  }, []);

  useEffect(() => {
    // The full input goes over each time, not just the part that changed.
    const input: SoundInput = { ringedOrderIds, orders, activeOrders, boardRows, onDuty, language };
    engineRef.current?.update(input);
  }, [ringedOrderIds, orders, activeOrders, boardRows, onDuty, language]);

  // Rebuilt only when the switches change. New orders or board rows therefore do not re-render the
  // context's consumers through this value.
  const value = useMemo<SoundContextValue>(
    () => ({
      playSound: async () => engineRef.current?.playSound(),
      stopSound: async () => engineRef.current?.stopSound(),
      silenceRing: async (orderId) => engineRef.current?.silenceRing(orderId),
      announceOn: switches.announceOn,
      setAnnounceOn: (on) => engineRef.current?.setAnnounceOn(on),
      messageVoiceOn: switches.messageVoiceOn,
      setMessageVoiceOn: (on) => engineRef.current?.setMessageVoiceOn(on),
    }),
    [switches],
  );

  return (
    <SoundContext.Provider value={value}>
      {children}
      <DutyPermissionGuide onDuty={onDuty} />
    </SoundContext.Provider>
  );
}
