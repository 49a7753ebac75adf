import { voiceBridge } from '@/features/store/voiceBridge';

// What the alert engine needs of the store voice bridge. The bridge itself answers for the native
// module (and for its absence); the engine only ever talks to this surface.

export type SoundVoiceBridge = {
  /** The voice module is there: speech replaces the beep and order events are spoken. */
  readonly available: boolean;
  setEnabled(on: boolean): void;
  setMessageEnabled(on: boolean): void;
  /** True when spoken; never rejects (a failure answers false). Requests may overlap. */
  speak(texts: string[]): Promise<boolean>;
  /** Ends the speech in progress, if any. */
  stop(): void;
  startOnline(title: string, text: string, channelName: string): unknown;
  stopOnline(): void;
};

/** A bridge without a voice module: nothing is spoken and the store-online calls do nothing. */
export function missingVoiceBridge(): SoundVoiceBridge {
  return {
    available: false,
    setEnabled: () => undefined,
    setMessageEnabled: () => undefined,
    speak: async () => false,
    stop: () => undefined,
    startOnline: () => false,
    stopOnline: () => undefined,
  };
}

/** The voice bridge the alert provider talks to. */
export const storeVoice: SoundVoiceBridge = voiceBridge;
