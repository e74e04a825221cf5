const expoPreset = require('jest-expo/jest-preset');

// The date picker's colour helpers ship as ES modules only, so jest must transform them too.
const ESM_PACKAGES = ['color', 'color-string', 'color-convert', 'color-name'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  watchman: false,
  testEnvironment: '<rootDir>/jest.env.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern, index) =>
    index === 0 ? pattern.replace('(?!(', `(?!((?:${ESM_PACKAGES.join('|')})/|`) : pattern,
  ),
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Screen tests that load a lazy screen's module for the first time can take seconds on a busy CI machine.
  testTimeout: 20000,
};
