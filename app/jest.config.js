// The app's tests run once per platform: iOS and Android pick `.ios`/`.android`/`.native` files, the web project
// picks `.web` files and renders through react-native-web in jsdom.
const fs = require('node:fs');
const path = require('node:path');
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// Screen tests render with @testing-library/react-native, whose queries know React Native's host views only:
// they run on iOS and Android; the web build's screens are tested in Chromium (e2e/).
function nativeRendererTests(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...nativeRendererTests(file));
    else if (
      /\.test\.tsx?$/.test(entry.name) &&
      fs.readFileSync(file, 'utf8').includes("'@testing-library/react-native'")
    )
      found.push(file);
  }
  return found;
}

// The date picker's colour helpers ship as ES modules only, so jest must transform them too.
const ESM_PACKAGES = ['color', 'color-string', 'color-convert', 'color-name'];

function project({ watchPlugins: _watchPlugins, ...preset }, environment, extra = {}) {
  return {
    ...preset,
    testEnvironment: environment,
    setupFiles: [
      ...(preset.setupFiles ?? []),
      'react-native-gesture-handler/jestSetup',
      '<rootDir>/jest.setup.js',
    ],
    testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern, index) =>
      index === 0 ? pattern.replace('(?!(', `(?!((?:${ESM_PACKAGES.join('|')})/|`) : pattern,
    ),
    // Jest takes the first pattern that matches: the web's own mapping goes before the preset's catch-all.
    moduleNameMapper: { ...extra.moduleNameMapper, ...preset.moduleNameMapper },
    testPathIgnorePatterns: ['/node_modules/', '/dist/', ...(extra.ignore ?? [])],
    setupFilesAfterEnv: extra.afterEnv ?? [],
  };
}

function escapeForRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  projects: [
    project(getIOSPreset(), '<rootDir>/jest.env.js', { afterEnv: ['<rootDir>/jest.setup.native.js'] }),
    project(getAndroidPreset(), '<rootDir>/jest.env.js', { afterEnv: ['<rootDir>/jest.setup.native.js'] }),
    project(getWebPreset(), '<rootDir>/jest.env.web.js', {
      ignore: nativeRendererTests(path.join(__dirname, 'src')).map(escapeForRegExp),
      afterEnv: ['<rootDir>/jest.setup.web.js'],
      moduleNameMapper: { '^react-native$': 'react-native-web' },
    }),
  ],
  // Screen tests that load a lazy screen's module for the first time can take seconds on a busy CI machine.
  testTimeout: 20000,
};
