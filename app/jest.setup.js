/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Real HTTP for the code under test.
globalThis.fetch = globalThis.__nodeFetch;
// Until a test points the app at its own local server, requests go to port 9, which fetch refuses to dial:
// the start-up loads fail at once and never reach a real server.
require('./src/settings').configureSettingsForTests({
  apiBaseUrl: 'http://127.0.0.1:9/api/',
  storageBaseUrl: 'http://127.0.0.1:9/storage/',
});
// The status bar has no part in screen tests, and React Native's own one keeps async act waiting under fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// Fonts cannot be drawn under jest: the app root takes them as ready, so screens show on the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
// The debug log's lines stay out of the run's output: a test that provokes one reads it with captureLog.
require('./src/platform/core/log').setDefaultLogSink(() => {});
