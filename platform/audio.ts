/*
 * Plays the alert sounds through expo-audio and, where test controls are on, puts a recorder in
 * front of the same device output.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { type AudioOutput, createRecordingAudio } from './audioTypes';
import { registerTestControls, testControlsEnabled } from './testControls';

const BEEP = require('@/lib/assets/sound/beep3.wav');

const device: AudioOutput = {
  // The name is not used here: ring and chime play the same file and can differ only in loop.
  createPlayer(_name, loop) {
    const player = createAudioPlayer(BEEP);
    player.loop = loop;
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      rewind: () => player.seekTo(0),
      release: () => player.release(),
    };
  },
  setAlertMode: () =>
    setAudioModeAsync({
      allowsRecording: false,
      shouldPlayInBackground: true,
      interruptionMode: 'duckOthers',
      playsInSilentMode: true,
    }),
};

/**
 * The recorder passes its calls on to device, so the sounds still play while they are logged.
 */
const recording = testControlsEnabled ? createRecordingAudio(device) : null;
if (recording) registerTestControls('audio', { events: recording.events, clear: recording.clear });

/** The alert sounds of this build; recorded where test controls exist. */
export const audioOutput: AudioOutput = recording?.output ?? device;
