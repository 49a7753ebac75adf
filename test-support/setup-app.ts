import { configure } from '@testing-library/react-native';

import { resetStandIns } from './standIns';

// Queries that wait (findBy…, waitFor) get more than the default second: a loaded CI machine can
// take longer than that to answer a mocked request and redraw.
configure({ asyncUtilTimeout: 10_000 });

// jest-expo's window has no navigator; the GraphQL client's devtools hint reads its userAgent.
(globalThis as { navigator?: object }).navigator ??= { userAgent: 'jest' };

// Reanimated's worklets run only natively; the drawer loads them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test runner has no dynamic import: here the Chinese catalogue is a plain module, required
// (not required "actual", so a test's own mock of it still counts) when the loader runs.
jest.mock('@/i18n/loadChinese', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadChinese: async () => require('@/i18n/zh').zh,
}));

// The screens past the orders home are a chunk of their own in the app; here they are in from the
// start, so a route draws its screen in the same pass, as it does once the chunk has arrived.
jest.mock('@/features/app/laterScreensLoader', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const screens = () => require('@/features/app/laterScreens');
  return { laterScreensLoader: { peek: screens, load: async () => screens() } };
});

jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/test-support/standIns').fakeSecureStore,
}));
jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('@/test-support/standIns').fakeKvStore,
}));
jest.mock('@/platform/audio', () => ({
  audioOutput: jest.requireActual('@/test-support/standIns').fakeAudio.output,
}));
jest.mock('@/platform/device', () => {
  const { fakeDevice } = jest.requireActual('@/test-support/standIns');
  return {
    getDeviceFacts: fakeDevice.getDeviceFacts,
    getDeviceLocales: fakeDevice.getDeviceLocales,
  };
});
jest.mock('@/platform/random', () => {
  const actual = jest.requireActual('@/platform/randomCore');
  const { fakeRandom } = jest.requireActual('@/test-support/standIns');
  return actual.makeRandom(fakeRandom.secureRandomBytes);
});
jest.mock('@/platform/network', () => {
  const { fakeNetwork } = jest.requireActual('@/test-support/standIns');
  return {
    subscribeNetwork: fakeNetwork.subscribeNetwork,
    fetchNetworkState: fakeNetwork.fetchNetworkState,
  };
});
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
// Tests see alerts through the in-app host, so they can read and answer them.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));
// The store voice module is absent until a test installs its stand-in.
jest.mock('@/platform/velkoStoreVoice', () => jest.requireActual('@/platform/velkoStoreVoice.web'));
jest.mock('@/platform/appSettings', () => jest.requireActual('@/platform/appSettings.web'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.web'));
// The photo library and encoder answer from the scripted stand-in of the browser build.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.web'));
// The label camera takes scripted scans.
jest.mock('@/platform/scanner', () => jest.requireActual('@/platform/scanner.web'));

beforeEach(() => {
  resetStandIns();
});

// The virtualised list draws rows only once it has measured itself, which never happens in the
// test renderer; tests draw the same rows through the core list, which draws its first ones as is,
// always in full (the list's light drawing while flung needs a scroll speed).
jest.mock('@legendapp/list/react-native', () => {
  const actual = jest.requireActual('@legendapp/list/react-native');
  const { FlatList } = jest.requireActual('react-native');
  return { ...actual, LegendList: FlatList, useAdaptiveRender: () => 'normal' };
});
