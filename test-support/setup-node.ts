// Tests that run the app's client in plain Node: the platform adapters need a phone, so Node gets
// in-process ones. The bundler's inlined settings module is ESM; Node reads the environment directly.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/device', () => ({
  getDeviceFacts: () => ({
    osBuildId: 'NODE.1',
    osInternalBuildId: null,
    manufacturer: null,
    isPhysicalDevice: false,
    appVersion: '1.0.0',
  }),
  getDeviceLocales: () => ['en-US'],
}));
jest.mock('@/platform/random', () =>
  jest
    .requireActual('@/platform/randomCore')
    .makeRandom((count: number) => jest.requireActual('crypto').randomBytes(count)),
);
