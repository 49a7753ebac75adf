// In-process stand-ins for the platform adapters, with the knobs tests turn. The jest setup wires
// every adapter to these, so app code under test runs against them unchanged.
import { webcrypto } from 'crypto';

import { createRecordingAudio } from '@/platform/audioTypes';
import type { DeviceFacts } from '@/platform/device';
import { createMemoryStore } from '@/platform/memoryStore';
import type { NetworkState } from '@/platform/network';

export const fakeSecureStore = createMemoryStore();
export const fakeKvStore = createMemoryStore();
/** The alert sounds as tests hear them: every call recorded, nothing played. */
export const fakeAudio = createRecordingAudio();

const defaultFacts: DeviceFacts = {
  osBuildId: 'TEST.BUILD.1',
  osInternalBuildId: 'internal-1',
  manufacturer: 'TestMaker',
  isPhysicalDevice: true,
  appVersion: '1.0.0',
};
let deviceFacts: DeviceFacts = { ...defaultFacts };
let deviceLocales: string[] = ['en-US'];

export const fakeDevice = {
  getDeviceFacts: (): DeviceFacts => ({ ...deviceFacts }),
  getDeviceLocales: (): string[] => [...deviceLocales],
  set(facts: Partial<DeviceFacts>) {
    deviceFacts = { ...deviceFacts, ...facts };
  },
  setLocales(locales: string[]) {
    deviceLocales = [...locales];
  },
};

let randomOverride: ((count: number) => Uint8Array) | null = null;
export const fakeRandom = {
  secureRandomBytes(count: number): Uint8Array {
    return randomOverride
      ? randomOverride(count)
      : webcrypto.getRandomValues(new Uint8Array(count));
  },
  /** Makes every later draw return these bytes, repeated as needed. */
  useFixedBytes(bytes: number[]) {
    randomOverride = (count) =>
      Uint8Array.from({ length: count }, (_, i) => bytes[i % bytes.length]);
  },
};

let network: NetworkState = { isConnected: true, isInternetReachable: true };
const networkListeners = new Set<(state: NetworkState) => void>();
export const fakeNetwork = {
  subscribeNetwork(listener: (state: NetworkState) => void) {
    networkListeners.add(listener);
    listener(network);
    return () => {
      networkListeners.delete(listener);
    };
  },
  fetchNetworkState: async () => network,
  /** Reports a new connectivity state to every listener. */
  set(state: NetworkState) {
    network = state;
    networkListeners.forEach((listener) => listener(state));
  },
};

export function resetStandIns() {
  fakeSecureStore.clear();
  fakeKvStore.clear();
  fakeAudio.clear();
  deviceFacts = { ...defaultFacts };
  deviceLocales = ['en-US'];
  randomOverride = null;
  network = { isConnected: true, isInternetReachable: true };
  networkListeners.clear();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/alerts.web').clearAlerts();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/notifications.web').notificationsStandIn.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/imagePicker.web').imagePickerStandIn.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/velkoStoreVoice.web').storeVoiceStandIn?.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/appSettings.web').appSettingsStandIn.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/browser.web').browserStandIn.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/velkoIm').velkoImStandIn()?.controls.reset();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/scanner.web').scannerStandIn.controls.reset();
}
