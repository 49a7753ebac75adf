import type { BoardRow } from '@/features/dinein/types';
import { boardAnnouncements } from '@/features/dinein/rules/board';
import { type Announcement, newDeliveryOrders } from '@/features/orders/rules';
import type { Order } from '@/features/orders/types';
import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';
import type { AudioOutput, SoundPlayer } from '@/platform/audioTypes';
import type { TextStore } from '@/platform/memoryStore';

import {
  newVoiceGate,
  orderVoiceEvents,
  type VoiceGate,
  type VoiceKind,
  voiceAllowed,
  voiceLanguage,
  voiceResult,
  voiceSentence,
} from './rules/speech';
import { onlineTexts } from './rules/storeOnline';
import type { SoundVoiceBridge } from './soundVoiceBridge';

/** Plain key-value storage keys of the two switches: "1" on, "0" off, missing means on. */
export const ANNOUNCE_KEY = 'velko_voice_announce';
export const MESSAGE_KEY = 'velko_voice_message';

export const RING_SPEECH_INTERVAL_MS = 30_000;
export const BANNER_MS = 8_000;

export type SoundSwitches = { announceOn: boolean; messageVoiceOn: boolean };

/** What the engine is told at every update of the screens around it. */
export type SoundInput = {
  /** Ids of the ringing orders, sorted and joined with ","; the empty text when none rings. */
  ringedOrderIds: string;
  /** The live order list, or null while there is none. */
  orders: readonly Order[] | null;
  /** The PENDING orders of that list. */
  activeOrders: readonly Order[];
  /** The latest dine-in board answer, or null while the board is not polled. */
  boardRows: readonly BoardRow[] | null;
  onDuty: boolean;
  /** The interface language. */
  language: string;
};

/**
 * quiet: no interval, ring player stopped at its start; beeping: the ring player loops (no voice
 * module); speaking: the ring sentence repeats on its interval.
 */
export type RingPhase = 'quiet' | 'beeping' | 'speaking';

export type SoundEngineDeps = {
  audio: AudioOutput;
  voice: SoundVoiceBridge;
  store: TextStore;
  /** The interface language at the moment of speaking. */
  language: () => string;
  translate: (key: string, params?: Record<string, string>) => string;
  /** Floats the banner text at the top of the screen for `BANNER_MS`. */
  showBanner: (message: string) => void;
  /** Calls the listener each time the app comes to the foreground; gives the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
  clock?: Clock;
};

export type SoundEngine = {
  /** Makes the players, reads the stored switches and runs the first ring check. */
  start(): void;
  update(input: SoundInput): void;
  /** Stops the ring sound and releases the players; the store-online notification stays. */
  dispose(): void;
  playSound(): Promise<void>;
  stopSound(): Promise<void>;
  silenceRing(orderId?: string): Promise<void>;
  setAnnounceOn(on: boolean): void;
  setMessageVoiceOn(on: boolean): void;
  getSwitches(): SoundSwitches;
  subscribe(listener: () => void): () => void;
  ringPhase(): RingPhase;
};

const BANNER_KEYS = {
  delivery_new: 'announce_delivery_new',
  pickup_new: 'announce_pickup_new',
  dinein_new: 'announce_dinein_new',
  dinein_add: 'announce_dinein_add',
} as const;

function repeatEvery(ms: number, fire: () => void, clock: Clock): TimerHandle {
  let handle: TimerHandle | null = null;
  let cancelled = false;
  const arm = () => {
    handle = setClampedTimeout(
      () => {
        if (cancelled) return;
        arm();
        fire();
      },
      ms,
      clock,
    );
  };
  arm();
  return {
    cancel() {
      cancelled = true;
      handle?.cancel();
    },
  };
}

/**
 * The store's alert centre: rings while orders ring and the order alerts are on, speaks order
 * events, shows banners for new orders and dine-in rounds, and keeps the store-online
 * notification in step with the store being on duty.
 */
export function createSoundEngine(deps: SoundEngineDeps): SoundEngine {
  const clock = deps.clock ?? systemClock;
  const { audio, voice, store } = deps;

  let ringPlayer: SoundPlayer | null = null;
  let chimePlayer: SoundPlayer | null = null;
  let started = false;
  let disposed = false;

  // null until the stored switch has been read; the context shows true meanwhile.
  let announce: boolean | null = null;
  // The switch as timers and event handlers read it; false until the stored value is read.
  let mirror = false;
  let message = true;
  // A choice made before the stored value arrived is newer than what the read finds.
  let announceChosen = false;
  let messageChosen = false;
  let switches: SoundSwitches = { announceOn: true, messageVoiceOn: true };
  const listeners = new Set<() => void>();

  let ringing: string[] = [];
  let ringingText = '';
  let silenced = new Set<string>();
  let ringInterval: TimerHandle | null = null;
  let beeping = false;
  // Raised at every stop of the ring: a sentence that fails after a stop is not held against speech.
  let generation = 0;
  // Raised at every stop of the sound: a beep whose rewind ends after a stop does not start.
  let soundStops = 0;
  let gate: VoiceGate = newVoiceGate();

  let previousStatuses: Map<string, string> | null = null;
  let previousPending: Set<string> | null = null;
  let previousRounds: Map<string, number> | null = null;
  let lastOrders: readonly Order[] | null = null;
  let lastActive: readonly Order[] | null = null;
  let lastBoard: readonly BoardRow[] | null = null;
  let lastDuty: { onDuty: boolean; language: string } | null = null;
  let dropForeground: (() => void) | null = null;

  function emit() {
    const next = { announceOn: announce ?? true, messageVoiceOn: message };
    if (
      next.announceOn === switches.announceOn &&
      next.messageVoiceOn === switches.messageVoiceOn
    ) {
      return;
    }
    switches = next;
    listeners.forEach((listener) => listener());
  }

  function quietly(action: () => void) {
    try {
      action();
    } catch {
      // Sound and voice failures are never shown.
    }
  }

  function stopVoice() {
    generation += 1;
    quietly(() => voice.stop());
  }

  async function stopSound() {
    ringInterval?.cancel();
    ringInterval = null;
    beeping = false;
    soundStops += 1;
    quietly(() => ringPlayer?.pause());
    try {
      await ringPlayer?.rewind();
    } catch {
      // A player that cannot rewind starts wherever it stands next time.
    }
  }

  async function playSound() {
    if (!mirror || disposed) return;
    if (!voice.available) {
      const stops = soundStops;
      beeping = true;
      try {
        await ringPlayer?.rewind();
      } catch {
        // Play from wherever it stands.
      }
      if (stops !== soundStops || disposed) return;
      quietly(() => ringPlayer?.play());
      return;
    }
    // Starting the interval says nothing: a newly arrived order is spoken by its own event.
    ringInterval ??= repeatEvery(RING_SPEECH_INTERVAL_MS, () => void speakGuarded('new'), clock);
  }

  async function chime() {
    if (disposed) return;
    try {
      await chimePlayer?.rewind();
    } catch {
      // Play from wherever it stands.
    }
    quietly(() => chimePlayer?.play());
  }

  async function speakGuarded(kind: VoiceKind): Promise<boolean> {
    const sentences = voiceSentence(kind, voiceLanguage(deps.language()));
    const noted = generation;
    let ok = false;
    if (voiceAllowed(gate, clock.now())) {
      try {
        ok = await voice.speak(sentences);
      } catch {
        ok = false;
      }
    }
    if (disposed) return ok;
    if (!ok && generation !== noted) return false;
    const now = clock.now();
    // A request that ends after another one started a pause leaves the pause as it is.
    if (voiceAllowed(gate, now)) gate = voiceResult(gate, ok, now);
    if (!ok) void chime();
    return ok;
  }

  function ringCheck() {
    void stopSound();
    silenced = new Set([...silenced].filter((id) => ringing.includes(id)));
    if (announce === true && ringing.some((id) => !silenced.has(id))) {
      void playSound();
    } else {
      stopVoice();
      void stopSound();
    }
  }

  async function silenceRing(orderId?: string) {
    const next = new Set(silenced);
    for (const id of ringing) if (orderId === undefined || id === orderId) next.add(id);
    silenced = next;
    if (!ringing.some((id) => !silenced.has(id))) {
      stopVoice();
      await stopSound();
    }
  }

  function showAnnouncements(list: readonly Announcement[]) {
    if (list.length === 0 || !mirror) return;
    const message = list
      .map((item) =>
        'table' in item
          ? deps.translate(
              item.kind === 'dinein_new' ? BANNER_KEYS.dinein_new : BANNER_KEYS.dinein_add,
              { table: item.table },
            )
          : deps.translate(BANNER_KEYS[item.kind]),
      )
      .join(' · ');
    // The ring already covers a new delivery or pickup order; a dine-in round has only this chime.
    if (list.some((item) => 'table' in item)) void chime();
    quietly(() => deps.showBanner(message));
  }

  function applyAnnounce(on: boolean) {
    mirror = on;
    quietly(() => voice.setEnabled(on));
    const changed = announce !== on;
    announce = on;
    emit();
    if (changed && !disposed) ringCheck();
  }

  function applyMessage(on: boolean) {
    quietly(() => voice.setMessageEnabled(on));
    message = on;
    emit();
  }

  function readSwitches() {
    store
      .getItem(ANNOUNCE_KEY)
      .catch(() => null)
      .then((value) => {
        if (disposed || announceChosen) return;
        applyAnnounce(value !== '0');
      });
    store.getItem(MESSAGE_KEY).then(
      (value) => {
        if (disposed || messageChosen) return;
        applyMessage(value !== '0');
      },
      () => undefined,
    );
  }

  function followDuty(onDuty: boolean, language: string) {
    dropForeground?.();
    dropForeground = null;
    if (!onDuty) {
      quietly(() => voice.stopOnline());
      return;
    }
    const texts = onlineTexts(voiceLanguage(language));
    const show = () => quietly(() => voice.startOnline(texts.title, texts.text, texts.channelName));
    show();
    dropForeground = deps.onForeground(show);
  }

  return {
    start() {
      if (started) return;
      started = true;
      try {
        ringPlayer = audio.createPlayer('ring', true);
        chimePlayer = audio.createPlayer('chime', false);
      } catch {
        // Without players the alerts stay silent; speech and banners still work.
      }
      audio.setAlertMode().catch(() => undefined);
      readSwitches();
      ringCheck();
    },

    update(input) {
      if (!started || disposed) return;
      // Order within one update: ring check, board banner, delivery banner, spoken events, duty.
      // A stop caused by an order change thus comes before, and does not cut, its sentences.
      if (input.ringedOrderIds !== ringingText) {
        ringingText = input.ringedOrderIds;
        ringing = ringingText === '' ? [] : ringingText.split(',');
        ringCheck();
      }

      if (input.boardRows !== lastBoard) {
        lastBoard = input.boardRows;
        if (input.boardRows) {
          const { next, out } = boardAnnouncements(previousRounds, input.boardRows);
          previousRounds = next;
          showAnnouncements(out);
        }
      }

      const ordersChanged = input.orders !== lastOrders;
      const activeChanged = input.activeOrders !== lastActive;
      lastOrders = input.orders;
      lastActive = input.activeOrders;
      if (input.orders && (ordersChanged || activeChanged)) {
        const { next, out } = newDeliveryOrders(previousPending, input.activeOrders);
        previousPending = next;
        showAnnouncements(out);
      }

      if (input.orders && ordersChanged) {
        const { next, out } = orderVoiceEvents(previousStatuses, input.orders);
        previousStatuses = next;
        // Worked out also while they cannot be spoken, so they are not spoken later either.
        if (voice.available && mirror) out.forEach((event) => void speakGuarded(event.kind));
      }

      if (!lastDuty || lastDuty.onDuty !== input.onDuty || lastDuty.language !== input.language) {
        lastDuty = { onDuty: input.onDuty, language: input.language };
        followDuty(input.onDuty, input.language);
      }
    },

    dispose() {
      if (disposed) return;
      void stopSound();
      disposed = true;
      dropForeground?.();
      dropForeground = null;
      quietly(() => ringPlayer?.release());
      quietly(() => chimePlayer?.release());
      listeners.clear();
    },

    playSound,
    stopSound,
    silenceRing,

    setAnnounceOn(on) {
      announceChosen = true;
      applyAnnounce(on);
      store.setItem(ANNOUNCE_KEY, on ? '1' : '0').catch(() => undefined);
    },

    setMessageVoiceOn(on) {
      messageChosen = true;
      applyMessage(on);
      store.setItem(MESSAGE_KEY, on ? '1' : '0').catch(() => undefined);
    },

    getSwitches: () => switches,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    ringPhase() {
      if (ringInterval) return 'speaking';
      return beeping ? 'beeping' : 'quiet';
    },
  };
}
