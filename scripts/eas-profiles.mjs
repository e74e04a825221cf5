// The shape of app/eas.json, the build profiles Expo's build service reads (no build can be made here to try them).
import { createRequire } from 'node:module';

/**
 * native-project.mjs loads the same function, so the profiles and the generated projects are held
 * to one idea of a local host.
 */
const { isLocalHost } = createRequire(import.meta.url)('../app/plugins/withReleaseNetworkRules.js');

/**
 * Works both ways: a profile outside this list is reported, and so is a name from it that eas.json
 * lacks.
 */
const PROFILES = ['development', 'preview', 'production'];
// The app's build settings (app/src/settings.ts); any other EXPO_PUBLIC_ name is a typo.
const SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_STORAGE_BASE_URL',
  'EXPO_PUBLIC_ORDER_EMAIL',
  'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
  'EXPO_PUBLIC_APP_TITLE',
];
// The build profile fields we use or may; an unknown one is a typo the build service would refuse.
const PROFILE_KEYS = [
  'extends',
  'distribution',
  'developmentClient',
  'autoIncrement',
  'channel',
  'env',
  'android',
  'ios',
  'node',
];
const ANDROID_KEYS = ['buildType', 'gradleCommand', 'image', 'env', 'autoIncrement'];
const IOS_KEYS = ['buildConfiguration', 'simulator', 'scheme', 'image', 'env', 'autoIncrement'];

/**
 * `new URL` throws on text it cannot parse and on undefined. Returning undefined instead lets the
 * checks below treat an absent address and a malformed one alike.
 */
function url(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Every way `eas` (the parsed eas.json) is out of shape; empty when it is right. */
export function easProblems(eas) {
  // Problems are gathered, not thrown. Even a null `eas` gives a list: two `cli` entries and three
  // missing profiles.
  const problems = [];
  if (typeof eas?.cli?.version !== 'string')
    problems.push('cli.version: the build tool version is not pinned');
  if (eas?.cli?.appVersionSource !== 'local')
    problems.push('cli.appVersionSource: the version must come from app.json ("local")');
  const build = eas?.build ?? {};
  for (const name of Object.keys(build)) {
    if (!PROFILES.includes(name)) problems.push(`build.${name}: not one of ${PROFILES.join(', ')}`);
  }
  for (const name of PROFILES) {
    // Each profile is judged on its own fields. `extends` is accepted as a field but not followed
    // here, so a value inherited from another profile counts as absent.
    const profile = build[name];
    if (!profile || typeof profile !== 'object') {
      problems.push(`build.${name}: missing`);
      continue;
    }
    const at = `build.${name}`;
    const unknown = (keys, known, where) => {
      for (const key of Object.keys(keys ?? {}))
        if (!known.includes(key)) problems.push(`${where}.${key}: unknown field`);
    };
    unknown(profile, PROFILE_KEYS, at);
    unknown(profile.android, ANDROID_KEYS, `${at}.android`);
    unknown(profile.ios, IOS_KEYS, `${at}.ios`);
    if (!['internal', 'store'].includes(profile.distribution))
      problems.push(`${at}.distribution: "internal" or "store"`);
    if (profile.android?.buildType && !['apk', 'app-bundle'].includes(profile.android.buildType)) {
      problems.push(`${at}.android.buildType: "apk" or "app-bundle"`);
    }
    const env = profile.env ?? {};
    for (const key of Object.keys(env)) {
      // An unknown name gets only the first message; its value is not looked at.
      if (!SETTINGS.includes(key)) problems.push(`${at}.env.${key}: not a build setting of the app`);
      else if (typeof env[key] !== 'string' || env[key] === '') problems.push(`${at}.env.${key}: not a text`);
    }
    const api = url(env.EXPO_PUBLIC_API_BASE_URL);
    const storage = url(env.EXPO_PUBLIC_STORAGE_BASE_URL);
    // The trailing slash counts: a path of /api is refused, while /api/ and /v1/api/ pass.
    if (!api || !/^https?:$/.test(api.protocol) || !api.pathname.endsWith('/api/')) {
      problems.push(`${at}.env.EXPO_PUBLIC_API_BASE_URL: an http(s) address ending in /api/`);
    }
    if (!storage || !/^https?:$/.test(storage.protocol) || !storage.pathname.endsWith('/storage/')) {
      problems.push(`${at}.env.EXPO_PUBLIC_STORAGE_BASE_URL: an http(s) address ending in /storage/`);
    }
    // An origin is scheme, host and port, so the same host on ports 8000 and 9000 counts as two
    // servers. The test waits until both addresses parse, because the checks above already report
    // one that does not.
    if (api && storage && api.origin !== storage.origin)
      problems.push(`${at}.env: the API and storage name different servers`);
    // One platform set to debug is enough to make this true, so preview and production must be
    // release builds on both.
    const debug =
      /debug/i.test(profile.android?.gradleCommand ?? '') || profile.ios?.buildConfiguration === 'Debug';
    // Development needs either `developmentClient` or a debug setting on each platform.
    if (name === 'development') {
      if (!/debug/i.test(profile.android?.gradleCommand ?? '') && !profile.developmentClient) {
        problems.push(`${at}.android: a debug build (gradleCommand :app:assembleDebug)`);
      }
      if (profile.ios?.buildConfiguration !== 'Debug' && !profile.developmentClient) {
        problems.push(`${at}.ios.buildConfiguration: "Debug"`);
      }
      // Leaves before the release rules, so a development profile may use plain HTTP to any host.
      continue;
    }
    if (debug || profile.developmentClient) problems.push(`${at}: a release build, not a debug one`);
    // A release build speaks plain HTTP to local hosts only; a store build reaches its server over HTTPS.
    for (const [key, address] of [
      ['EXPO_PUBLIC_API_BASE_URL', api],
      ['EXPO_PUBLIC_STORAGE_BASE_URL', storage],
    ]) {
      // An address that did not parse was reported above and is not reported twice.
      if (!address || address.protocol === 'https:') continue;
      // Production refuses plain HTTP even to a local host; preview allows it there. `URL` keeps
      // the brackets of an IPv6 host, so [::1] is stripped to ::1 before the local-host test.
      if (name === 'production') problems.push(`${at}.env.${key}: HTTPS in a store build`);
      else if (!isLocalHost(address.hostname.replace(/^\[|\]$/g, ''))) {
        problems.push(`${at}.env.${key}: plain HTTP to ${address.hostname}, which a release build refuses`);
      }
    }
  }
  return problems;
}
