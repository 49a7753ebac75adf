import { createAudioPlayer } from 'expo-audio';

import { type AudioOutput, createRecordingAudio } from './audioTypes';
import { registerTestControls, testControlsEnabled } from './testControls';

const BEEP = require('@/lib/assets/sound/beep3.wav');

// Browsers refuse sound before the page has had a tap or key press, and the refusal surfaces as
// an unhandled rejection inside the player; until then the sound is skipped.
const mayPlay = () => {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } })
    ?.userActivation;
  return activation ? activation.hasBeenActive : true;
};

const browser: AudioOutput = {
  createPlayer(_name, loop) {
    const player = createAudioPlayer(BEEP);
    player.loop = loop;
    return {
      play: () => {
        if (mayPlay()) player.play();
      },
      pause: () => player.pause(),
      rewind: () => player.seekTo(0),
      release: () => player.release(),
    };
  },
  // The browser has no audio session to set.
  setAlertMode: async () => undefined,
};

const recording = testControlsEnabled ? createRecordingAudio(browser) : null;
if (recording) registerTestControls('audio', { events: recording.events, clear: recording.clear });

/** The alert sounds of this build; recorded where test controls exist. */
export const audioOutput: AudioOutput = recording?.output ?? browser;
