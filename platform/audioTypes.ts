// The app's two alert sounds, behind one small surface so that the alert engine can run against a
// recording stand-in in tests and in the end-to-end build.

export type SoundName = 'ring' | 'chime';

export type SoundPlayer = {
  play(): void;
  pause(): void;
  /** Back to the start of the sound. */
  rewind(): Promise<void>;
  release(): void;
};

export type AudioOutput = {
  createPlayer(name: SoundName, loop: boolean): SoundPlayer;
  /** No recording, keep playing in the background, duck other apps, play in silent mode. */
  setAlertMode(): Promise<void>;
};

export type AudioOp = 'create' | 'play' | 'pause' | 'rewind' | 'release';
export type AudioEvent =
  { op: 'mode'; at: number } | { op: AudioOp; player: SoundName; loop?: boolean; at: number };

type FailOp = 'mode' | 'play' | 'pause' | 'rewind';

export type RecordingAudio = {
  output: AudioOutput;
  events(): AudioEvent[];
  /** Whether the named sound plays now: played and not paused or released since. */
  playing(name: SoundName): boolean;
  /** Fails the next call of the operation (a sound that cannot play, a mode the phone refuses). */
  failNext(op: FailOp): void;
  clear(): void;
};

/**
 * Records every call made to the sounds, with the time it was made, and passes it on to `inner`
 * when there is one (so the end-to-end build still plays where the browser lets it).
 */
export function createRecordingAudio(
  inner: AudioOutput | null = null,
  now: () => number = () => Date.now(),
): RecordingAudio {
  let log: AudioEvent[] = [];
  const failures = new Set<FailOp>();
  const state = new Map<SoundName, boolean>();
  const shouldFail = (op: FailOp) => failures.delete(op);

  const output: AudioOutput = {
    createPlayer(name, loop) {
      const player = inner?.createPlayer(name, loop) ?? null;
      log = [...log, { op: 'create', player: name, loop, at: now() }];
      state.set(name, false);
      const record = (op: AudioOp) => {
        log = [...log, { op, player: name, at: now() }];
      };
      return {
        play() {
          record('play');
          if (shouldFail('play')) throw new Error('play failed');
          state.set(name, true);
          player?.play();
        },
        pause() {
          record('pause');
          if (shouldFail('pause')) throw new Error('pause failed');
          state.set(name, false);
          player?.pause();
        },
        async rewind() {
          record('rewind');
          if (shouldFail('rewind')) throw new Error('rewind failed');
          await player?.rewind();
        },
        release() {
          record('release');
          state.set(name, false);
          player?.release();
        },
      };
    },
    async setAlertMode() {
      log = [...log, { op: 'mode', at: now() }];
      if (shouldFail('mode')) throw new Error('audio mode refused');
      await inner?.setAlertMode();
    },
  };

  return {
    output,
    events: () => [...log],
    playing: (name) => state.get(name) ?? false,
    failNext(op) {
      failures.add(op);
    },
    clear() {
      log = [];
      failures.clear();
    },
  };
}
