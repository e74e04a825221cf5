// The device build check: the app's own config passes it, and each planted fault in a config fails it.
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { easProblems } from '../eas-profiles.mjs';
import {
  androidProblems,
  editAppJson,
  generate,
  iosProblems,
  readAndroid,
  readIos,
} from '../native-project.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Generates the projects of a (planted) config for one platform and returns the check's problems. */
async function problemsOf(platform, { edit, env = {} } = {}) {
  const project = await generate({ platforms: [platform], edit, env });
  try {
    const fullEnv = { ...process.env, ...env };
    return platform === 'android'
      ? await androidProblems(await readAndroid(project.app), fullEnv)
      : await iosProblems(await readIos(project.app), fullEnv);
  } finally {
    rmSync(project.dir, { recursive: true, force: true });
  }
}

// A plugin of the kind that turns plain HTTP on for every host and every build.
const CLEARTEXT_PLUGIN = `const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');
module.exports = (config) => withAndroidManifest(config, (config) => {
  AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:usesCleartextTraffic'] = 'true';
  return config;
});
`;

// A plugin that cannot apply part of the config, as Expo's own say so.
const WARNING_PLUGIN = `const { WarningAggregator } = require('expo/config-plugins');
module.exports = (config) => {
  WarningAggregator.addWarningAndroid('userInterfaceStyle', 'needs a module that is not installed');
  return config;
};
`;

describe('the generated native projects', { concurrency: 4 }, () => {
  it('pass the check with the app config as it is, a local build-settings host included', async () => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/api/',
      EXPO_PUBLIC_STORAGE_BASE_URL: 'http://192.168.1.20:8080/storage/',
    };
    const project = await generate({ env });
    try {
      assert.deepEqual(project.warnings, []);
      const android = await readAndroid(project.app);
      assert.deepEqual(await androidProblems(android, { ...process.env, ...env }), []);
      assert.deepEqual(android.permissions.release, ['android.permission.INTERNET']);
      assert.deepEqual(
        android.network.cleartextDomains.map((d) => d.host),
        ['10.0.2.2', 'localhost', '127.0.0.1', '192.168.1.20'],
      );
      assert.deepEqual(await iosProblems(await readIos(project.app), { ...process.env, ...env }), []);
      // prebuild rewrote the copy's scripts, never the repo's.
      const scripts = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8')).scripts;
      assert.equal(scripts.android, 'expo start --android');
    } finally {
      rmSync(project.dir, { recursive: true, force: true });
    }
  });

  it('keep a public build-settings host off the plain-HTTP list', async () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://shop.example.com/api/' };
    const project = await generate({ platforms: ['android'], env });
    try {
      const android = await readAndroid(project.app);
      assert.deepEqual(
        android.network.cleartextDomains.map((d) => d.host),
        ['10.0.2.2', 'localhost', '127.0.0.1'],
      );
      assert.equal(android.network.base, 'false');
    } finally {
      rmSync(project.dir, { recursive: true, force: true });
    }
  });

  const planted = [
    {
      fault: 'an added Android permission',
      platform: 'android',
      edit: (copy) => editAppJson(copy, (expo) => expo.android.permissions.push('android.permission.CAMERA')),
      expect: /permission android\.permission\.CAMERA in a release build/,
    },
    {
      fault: 'a library permission no longer blocked',
      platform: 'android',
      edit: (copy) =>
        editAppJson(copy, (expo) => {
          expo.android.blockedPermissions = expo.android.blockedPermissions.filter(
            (p) => !p.endsWith('VIBRATE'),
          );
        }),
      expect: /permission android\.permission\.VIBRATE in a release build/,
    },
    {
      fault: 'an added iOS permission text',
      platform: 'ios',
      edit: (copy) =>
        editAppJson(copy, (expo) => {
          expo.ios.infoPlist.NSCameraUsageDescription = 'Take a picture of the item';
        }),
      expect: /permission text NSCameraUsageDescription/,
    },
    {
      fault: "the secure store's Face ID text back",
      platform: 'ios',
      edit: (copy) =>
        editAppJson(copy, (expo) => {
          expo.plugins = expo.plugins.map((p) =>
            Array.isArray(p) && p[0] === 'expo-secure-store' ? p[0] : p,
          );
        }),
      expect: /permission text NSFaceIDUsageDescription/,
    },
    {
      fault: 'plain HTTP everywhere on Android',
      platform: 'android',
      edit: (copy) => {
        writeFileSync(join(copy, 'plugins', 'cleartextEverywhere.js'), CLEARTEXT_PLUGIN);
        editAppJson(copy, (expo) => expo.plugins.push('./plugins/cleartextEverywhere'));
      },
      expect: /plain HTTP allowed everywhere \(usesCleartextTraffic/,
    },
    {
      fault: 'no release network rules on Android',
      platform: 'android',
      edit: (copy) =>
        editAppJson(copy, (expo) => {
          expo.plugins = expo.plugins.filter((p) => p !== './plugins/withReleaseNetworkRules');
        }),
      expect: /no network security config for release builds/,
    },
    {
      fault: 'plain HTTP everywhere on iOS',
      platform: 'ios',
      edit: (copy) =>
        editAppJson(copy, (expo) => {
          expo.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads = true;
        }),
      expect: /plain HTTP allowed everywhere \(NSAllowsArbitraryLoads\)/,
    },
    {
      fault: 'no icon in the config (the placeholder ships)',
      platform: 'ios',
      edit: (copy) => editAppJson(copy, (expo) => delete expo.icon),
      expect: /App-Icon-1024x1024@1x\.png is Expo's placeholder/,
    },
    {
      fault: 'no adaptive icon in the config',
      platform: 'android',
      edit: (copy) => editAppJson(copy, (expo) => delete expo.android.adaptiveIcon),
      expect: /icon android\/.*\/ic_launcher_round\.webp missing/,
    },
    {
      fault: 'another package name',
      platform: 'android',
      edit: (copy) => editAppJson(copy, (expo) => (expo.android.package = 'app.kivamo.dev')),
      expect: /Android identifier is app\.kivamo\.dev, not app\.kivamo/,
    },
    {
      fault: 'a version apart from the package',
      platform: 'ios',
      edit: (copy) => editAppJson(copy, (expo) => (expo.version = '0.2.0')),
      expect: /iOS version is 0\.2\.0, not 0\.1\.0/,
    },
  ];

  for (const { fault, platform, edit, expect } of planted) {
    it(`fail on ${fault}`, async () => {
      const problems = await problemsOf(platform, { edit });
      assert.ok(
        problems.some((p) => expect.test(p)),
        `expected a problem matching ${expect}, got:\n${problems.join('\n')}`,
      );
    });
  }

  it('report what prebuild warns about', async () => {
    const project = await generate({
      platforms: ['android'],
      edit: (copy) => {
        writeFileSync(join(copy, 'plugins', 'warns.js'), WARNING_PLUGIN);
        editAppJson(copy, (expo) => expo.plugins.push('./plugins/warns'));
      },
    });
    rmSync(project.dir, { recursive: true, force: true });
    assert.ok(
      project.warnings.some((w) => /userInterfaceStyle: needs a module/.test(w)),
      project.warnings.join('\n'),
    );
  });

  it('fail when a missing icon file breaks prebuild', async () => {
    await assert.rejects(
      generate({
        platforms: ['ios'],
        edit: (copy) => editAppJson(copy, (expo) => (expo.icon = './assets/nope.png')),
      }),
      /expo prebuild failed/,
    );
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(root, 'app', 'eas.json'), 'utf8'));
  const withChange = (change) => {
    const copy = structuredClone(eas);
    change(copy);
    return easProblems(copy);
  };

  it('has its three profiles in shape', () => {
    assert.deepEqual(easProblems(eas), []);
  });

  for (const [fault, change, expect] of [
    ['a missing profile', (e) => delete e.build.preview, /build\.preview: missing/],
    [
      'a misspelt setting',
      (e) => (e.build.preview.env.EXPO_PUBLIC_API_URL = 'x'),
      /EXPO_PUBLIC_API_URL: not a build setting/,
    ],
    [
      'a store build over plain HTTP',
      (e) => (e.build.production.env.EXPO_PUBLIC_API_BASE_URL = 'http://kivamo.app/api/'),
      /HTTPS in a store build/,
    ],
    [
      'a preview build at a public plain-HTTP host',
      (e) => (e.build.preview.env.EXPO_PUBLIC_STORAGE_BASE_URL = 'http://shop.example.com/storage/'),
      /which a release build refuses/,
    ],
    [
      'API and storage on two servers',
      (e) => (e.build.preview.env.EXPO_PUBLIC_STORAGE_BASE_URL = 'http://10.0.2.2:8080/storage/'),
      /different servers/,
    ],
    [
      'a debug production build',
      (e) => (e.build.production.ios.buildConfiguration = 'Debug'),
      /a release build, not a debug one/,
    ],
    [
      'a release development build',
      (e) => delete e.build.development.android.gradleCommand,
      /development\.android: a debug build/,
    ],
    [
      'an unknown field',
      (e) => (e.build.production.android.buildtype = 'apk'),
      /android\.buildtype: unknown field/,
    ],
  ]) {
    it(`refuses ${fault}`, () => {
      assert.ok(
        withChange(change).some((p) => expect.test(p)),
        withChange(change).join('\n'),
      );
    });
  }
});

describe("the release build's plain-HTTP hosts", () => {
  const { cleartextHosts } = createRequire(import.meta.url)('../../app/plugins/withReleaseNetworkRules.js');
  const fixed = ['10.0.2.2', 'localhost', '127.0.0.1'];
  for (const [address, added] of [
    ['http://192.168.1.20:8080/api/', '192.168.1.20'],
    ['http://172.16.0.9/api/', '172.16.0.9'],
    ['http://172.32.0.9/api/', undefined],
    ['http://kivamo.local:8080/api/', 'kivamo.local'],
    ['http://[fd12::5]:8080/api/', 'fd12::5'],
    ['http://[::ffff:10.1.2.3]/api/', '::ffff:a01:203'],
    ['http://8.8.8.8/api/', undefined],
    ['http://shop.example.com/api/', undefined],
    ['https://192.168.1.20/api/', undefined],
    ['not an address', undefined],
  ]) {
    it(`${address}: ${added ?? 'nothing'} added`, () => {
      assert.deepEqual(
        cleartextHosts({ EXPO_PUBLIC_API_BASE_URL: address }),
        added ? [...fixed, added] : fixed,
      );
    });
  }
});
