// Lint rules for the whole workspace: Expo's config for the app, typescript-eslint everywhere.
import { readdirSync } from 'node:fs';
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// The app's feature folders: every folder of app/src except the shared ones. A feature imports the shared folders
// and top-level modules, never another feature's folder; platform/ imports nothing of the app, and toolkit/ (the
// generic views) stands on platform/ alone.
const SHARED = new Set(['platform', 'toolkit', 'widgets', 'model', 'settingsDefaults', '__tests__']);
const srcEntries = readdirSync(new URL('./app/src', import.meta.url), { withFileTypes: true });
const features = srcEntries
  .filter((entry) => entry.isDirectory() && !SHARED.has(entry.name))
  .map((entry) => entry.name);
// widgets/ holds views only: it imports platform/, toolkit/, model/, the settings and the spacer control, nothing else.
const widgetMessage =
  'widgets/ holds views only: it imports platform/, toolkit/, model/ and the settings; open screens through screens.tsx from the feature.';
const widgetZones = [
  ...features.map((feature) => ({
    target: './app/src/widgets/**',
    from: `./app/src/${feature}/**`,
    message: widgetMessage,
  })),
  {
    target: './app/src/widgets/**',
    from: './app/src/!(settings|custom_sizedbox).{ts,tsx}',
    message: widgetMessage,
  },
];
// A feature may import another feature's controllers (the registry's types, looked up by type), nothing else of it.
const featureZones = (target, others) =>
  others.map((other) => ({
    target: `./app/src/${target}/**`,
    from: `./app/src/${other}/**`,
    except: ['**/*Controller.ts'],
    message:
      'Features do not reach into each other (controllers aside): move what both need into widgets/, model/ or a top-level module.',
  }));
const platformZone = {
  target: './app/src/platform/**',
  from: './app/src/!(platform|toolkit)/**',
  message: 'platform/ knows nothing of the app: move what both need into platform/.',
};
// The toolkit stands on platform/: the adapters and core/ never import it back.
const platformToolkitZone = {
  target: './app/src/platform/**',
  from: './app/src/toolkit/**',
  message: 'platform/ sits below the toolkit: move what both need into platform/.',
};
// toolkit/ holds generic views over platform/: it imports platform/ and itself, no app code.
const toolkitMessage =
  'toolkit/ knows nothing of the app: it imports platform/ only; move what both need there.';
const toolkitZone = {
  target: './app/src/toolkit/**',
  from: './app/src/!(platform|toolkit)/**',
  message: toolkitMessage,
};
const toolkitTopLevelZone = {
  target: './app/src/toolkit/**',
  from: './app/src/*.{ts,tsx}',
  message: toolkitMessage,
};
const platformTopLevelZone = {
  target: './app/src/platform/**',
  from: './app/src/*.{ts,tsx}',
  message: 'platform/ knows nothing of the app: move what both need into platform/.',
};
// platform/core/ knows no platform either: it imports only itself (and React), never an OS adapter or a view.
const coreZone = {
  target: './app/src/platform/core/**',
  from: './app/src/platform/!(core)/**',
  message: 'platform/core/ knows no platform: keep OS adapters and views out of it.',
};
const coreTopLevelZone = {
  target: './app/src/platform/core/**',
  from: './app/src/platform/*.{ts,tsx}',
  message: 'platform/core/ knows no platform: keep OS adapters and views out of it.',
};
const floorZones = [
  platformZone,
  platformToolkitZone,
  platformTopLevelZone,
  toolkitZone,
  toolkitTopLevelZone,
];
const boundaries = [
  ...floorZones,
  coreZone,
  coreTopLevelZone,
  ...widgetZones,
  ...features.flatMap((feature) =>
    featureZones(
      feature,
      features.filter((other) => other !== feature),
    ),
  ),
];
// The home shell shows the other features' tabs: it alone may import their screens.
const shellBoundaries = [
  ...floorZones,
  coreZone,
  coreTopLevelZone,
  ...features
    .filter((feature) => feature !== 'home')
    .flatMap((feature) =>
      featureZones(
        feature,
        features.filter((other) => other !== feature),
      ),
    ),
];

export default defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/dist-native/**',
      'app/.expo/**',
      'server/data/**',
      'e2e/screenshots/**',
      '**/*.config.js',
      'app/jest.setup.js',
      'app/jest.env.js',
      'app/jest.env.web.js',
      'app/jest.setup.web.js',
      'app/jest.setup.native.js',
    ],
  },
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaries }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in the theme module (colors.…) and use that.',
        },
      ],
    },
  },
  {
    files: ['app/src/platform/core/**'],
    ignores: ['app/src/platform/core/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react-native|expo|@expo|@react-native|@react-navigation)(/|-|$)',
              message: 'platform/core/ knows no platform: put OS facilities in a platform module folder.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/home/HomeScreen.tsx', 'app/src/home/HomeScreennew.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: shellBoundaries }] },
  },
  {
    // Tests wire features together.
    files: ['app/src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // The theme module names the colours; tests compare against literal values.
    files: ['app/src/platform/theme.ts', 'app/src/platform/themeColors.ts', 'app/src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Config plugins are CommonJS: Expo requires them while it reads the app's config.
    files: ['app/plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'app/scripts/**/*.ts', '**/bench/**/*.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  prettier,
]);
