// Generates the app's native projects in a throwaway copy of app/ and reads what a device build is made of.
import plistModule from '@expo/plist';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { parseStringPromise } from 'xml2js';

const run = promisify(execFile);
// CommonJS with its parser on `default`.
const plist = plistModule.default ?? plistModule;
const root = fileURLToPath(new URL('..', import.meta.url));
export const appDir = join(root, 'app');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
/**
 * `cleartextHosts` gives the hosts a release build must reach over plain HTTP, and `isLocalHost`
 * limits which hosts may be allowed. Both come from the config plugin's own module, so the check
 * and the plugin cannot drift apart.
 */
const { cleartextHosts, isLocalHost } = createRequire(import.meta.url)(
  '../app/plugins/withReleaseNetworkRules.js',
);

/** What the generated projects must say; a change here is a change of what the stores see. */
export const expected = {
  // A function, so that a caller can test a project generated with another title. `||` makes an
  // empty title fall back to the default as well, which `??` would not.
  name: (env = process.env) => env.EXPO_PUBLIC_APP_TITLE || 'Kivamo',
  androidPackage: 'app.kivamo',
  iosBundleIdentifier: 'app.kivamo',
  // Read from the repository's package.json, not from the generated copy, so an edit to the copy
  // does not move the expected version.
  version: () => JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version,
  androidPermissions: ['android.permission.INTERNET'],
  // React Native's developer menu draws over other apps; only debug builds ask for it.
  androidDebugPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
};

// Left out of the copy: installed packages, build output, and earlier native projects.
const SKIPPED = new Set(['node_modules', 'dist', 'dist-native', 'web-build', '.expo', 'android', 'ios']);

/**
 * Copies app/ to a fresh temporary folder (prebuild rewrites package.json's scripts, which must not happen in the
 * repo), lets `edit` change the copy, and runs `expo prebuild --no-install` there. Returns the copy's folder and
 * prebuild's warnings; the caller removes `dir`. Throws with prebuild's output when it fails.
 */
export async function generate({ platforms = ['android', 'ios'], env = {}, edit } = {}) {
  // Each call gets its own folder, so runs side by side do not touch each other's projects.
  const dir = mkdtempSync(join(tmpdir(), 'kivamo-native-'));
  const copy = join(dir, 'app');
  mkdirSync(copy);
  for (const entry of readdirSync(appDir)) {
    // Only names at the top level of app/ are skipped; a nested folder called `android` or `ios`
    // is still copied.
    if (!SKIPPED.has(entry)) cpSync(join(appDir, entry), join(copy, entry), { recursive: true });
  }
  // Packages resolve from the repo's install, as they would from app/.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The link above stands beside the copy, where Node's upward search from the copy finds it. This
  // one is for packages installed in app/ itself, a folder that need not exist, and the search
  // meets it first.
  if (existsSync(join(appDir, 'node_modules')))
    symlinkSync(join(appDir, 'node_modules'), join(copy, 'node_modules'));
  // Runs after the copy is complete and before prebuild reads it. `edit` is called without
  // awaiting, so its changes must be synchronous. It must leave `node_modules` alone, since the
  // links lead to the repository's real packages.
  if (edit) edit(copy);
  // One platform is passed by its name; any other length, the default pair included, becomes
  // `all`.
  const platform = platforms.length === 1 ? platforms[0] : 'all';
  const args = [expoCli, 'prebuild', '--no-install', '--platform', platform];
  let output;
  // The caller's `env` is spread last, so it wins over both the process environment and the fixed
  // settings.
  try {
    output = await run(process.execPath, args, {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    // The caller receives no path when this throws, so the folder has to be removed here.
    rmSync(dir, { recursive: true, force: true });
    // Only the last 12 lines are kept, so the error stays short and shows where prebuild stopped.
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim().split('\n').slice(-12).join('\n');
    throw new Error(`expo prebuild failed:\n${output}`);
  }
  // Prebuild's warnings ("» android: …") name config it could not apply.
  const warnings = `${output.stdout}${output.stderr}`
    .split('\n')
    .filter((line) => line.trim().startsWith('»'));
  // Warnings are handed back rather than thrown, so the caller decides whether they count as
  // failures. `app` lies inside `dir`, and removing `dir` clears the copy and its links together.
  return { dir, app: copy, warnings };
}

/** Edits the copy's app.json. */
export function editAppJson(copy, change) {
  const file = join(copy, 'app.json');
  const json = JSON.parse(readFileSync(file, 'utf8'));
  // `change` must alter the `expo` object in place; what it returns is ignored.
  change(json.expo);
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
}

const read = (file) => readFileSync(file, 'utf8');
/**
 * xml2js puts child elements in arrays, attributes under `$` and text under `_`, hence the `[0]`
 * and `._` in the readers below. An element with text but no attributes is a plain string.
 */
const xml = async (file) => parseStringPromise(read(file));
/**
 * Gives undefined for a missing node as well as a missing attribute, so callers can pass an
 * optional element straight in. Names are matched with their prefix as written, such as
 * `android:name`.
 */
const attr = (node, name) => node?.$?.[name];
const hash = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** `uses-permission` names of a manifest, split into the added and the removed (`tools:node="remove"`) ones. */
async function manifestPermissions(file) {
  const manifest = (await xml(file)).manifest;
  const added = [];
  const removed = [];
  for (const node of manifest['uses-permission'] ?? []) {
    // Only the value `remove` sends a permission to the second list; any other `tools:node` value
    // counts as added.
    (attr(node, 'tools:node') === 'remove' ? removed : added).push(attr(node, 'android:name'));
  }
  return { added, removed, application: manifest.application?.[0] };
}

/** Permissions the libraries' own manifests add (the manifest merger adds them to the build). */
function libraryManifests() {
  // Looks at the packages directly in the root `node_modules`. An installed package counts whether
  // or not the app's build links it.
  const found = [];
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  for (const name of packages) {
    const file = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push(file);
  }
  return found;
}

/** Expo's placeholder icons (its project template's, the blank square): a generated icon equal to one is not ours. */
let templateIcons;
/**
 * Unpacking and hashing happen once per process; later calls get the same set back.
 */
async function templateIconHashes() {
  if (templateIcons) return templateIcons;
  const dir = mkdtempSync(join(tmpdir(), 'kivamo-template-'));
  try {
    // Needs `tar` on the path. The template comes with the installed expo package, so the hashes
    // follow the version in use.
    await run('tar', ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', dir]);
    const hashes = new Set();
    // Takes every PNG and WebP at any depth, whatever its name, so an icon equal to any template
    // picture counts as a placeholder.
    const walk = (d) => {
      for (const entry of readdirSync(d, { withFileTypes: true })) {
        const path = join(d, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(png|webp)$/.test(entry.name)) hashes.add(hash(path));
      }
    };
    walk(dir);
    // With no icon in the config, prebuild writes a white square for iOS: the placeholder made the same way.
    const prebuildConfig = createRequire(join(root, 'node_modules', 'expo', 'package.json')).resolve(
      '@expo/prebuild-config/package.json',
    );
    // Resolving from expo to prebuild-config to image-utils finds the copy that prebuild-config
    // itself would load. The comparison is by file hash, so another version that encodes the
    // square differently would no longer match.
    const { createSquareAsync } = createRequire(prebuildConfig)('@expo/image-utils');
    hashes.add(
      createHash('sha256')
        .update(await createSquareAsync({ size: 1024 }))
        .digest('hex'),
    );
    // Stored only once the set is complete, so a failure halfway leaves nothing cached and the
    // next call starts afresh.
    templateIcons = hashes;
    return hashes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Reads the generated Android project: its permissions, network rules, name, identifiers, version and icons. */
export async function readAndroid(app) {
  const src = join(app, 'android', 'app', 'src');
  const main = await manifestPermissions(join(src, 'main', 'AndroidManifest.xml'));
  const libraries = [];
  for (const file of libraryManifests()) {
    for (const name of (await manifestPermissions(file)).added) {
      // Keeps the source for the error text:
      // node_modules/some-lib/android/src/main/AndroidManifest.xml is cut to
      // node_modules/some-lib.
      libraries.push({ name, from: relative(root, file).split('/android/')[0] });
    }
  }
  // Approximates the manifest merge without a Gradle build. If the main manifest adds INTERNET and
  // removes CAMERA while a library adds both, the result is INTERNET alone. The set drops
  // duplicates and sorting keeps the output stable.
  const release = [
    ...new Set([...main.added, ...libraries.map((l) => l.name)].filter((p) => !main.removed.includes(p))),
  ].sort();
  // Matches by prefix, so a variant such as `debugOptimized` is read along with `debug`. A folder
  // without a manifest gets no entry.
  const debugTypes = readdirSync(src).filter((d) => d.startsWith('debug'));
  const debug = {};
  for (const type of debugTypes) {
    const file = join(src, type, 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const m = await manifestPermissions(file);
    debug[type] = { permissions: m.added, cleartext: attr(m.application, 'android:usesCleartextTraffic') };
  }
  // The release manifest is optional. Without it `configName` ends up undefined, and
  // `androidProblems` reports that release builds have no network config.
  const releaseManifest = join(src, 'release', 'AndroidManifest.xml');
  const releaseApp = existsSync(releaseManifest)
    ? (await xml(releaseManifest)).manifest.application?.[0]
    : undefined;
  const configName = attr(releaseApp, 'android:networkSecurityConfig')?.replace(/^@xml\//, '');
  // `base` stays undefined if the named config file does not exist and becomes 'unset' if the file
  // lacks the attribute. Neither equals 'false', so both are reported as allowing plain HTTP.
  const network = {
    mainCleartext: attr(main.application, 'android:usesCleartextTraffic'),
    mainConfig: attr(main.application, 'android:networkSecurityConfig'),
    releaseConfig: configName,
    base: undefined,
    cleartextDomains: [],
    overrides: false,
  };
  const configFile = configName && join(src, 'release', 'res', 'xml', `${configName}.xml`);
  if (configFile && existsSync(configFile)) {
    const config = (await xml(configFile))['network-security-config'];
    network.base = attr(config['base-config']?.[0], 'cleartextTrafficPermitted') ?? 'unset';
    network.overrides = Boolean(config['debug-overrides']);
    for (const domainConfig of config['domain-config'] ?? []) {
      // Domain blocks that do not permit plain HTTP are passed over, so `cleartextDomains` holds
      // only hosts that a release build may reach that way.
      if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of domainConfig.domain ?? []) {
        // A `domain` element without attributes is parsed as a string; one with
        // `includeSubdomains` is an object holding the host in `_`.
        network.cleartextDomains.push({
          host: typeof domain === 'string' ? domain : domain._,
          subdomains: attr(domain, 'includeSubdomains') === 'true',
        });
      }
    }
  }
  const strings = (await xml(join(src, 'main', 'res', 'values', 'strings.xml'))).resources.string ?? [];
  // Read as text, not evaluated: the patterns below take the first quoted literal. A value
  // computed in Gradle gives undefined, which then shows up as a mismatch.
  const gradle = read(join(app, 'android', 'app', 'build.gradle'));
  const res = join(src, 'main', 'res');
  // Three icons in each of five densities make 15 paths. They are listed whether or not they
  // exist, and a missing file keeps its entry with a null hash so that `iconProblems` can name it.
  const iconFiles = DENSITIES.flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].map((n) =>
      join(res, `mipmap-${d}`, `${n}.webp`),
    ),
  );
  return {
    permissions: { release, removed: main.removed.sort(), libraries, debug },
    network,
    name: strings.find((s) => attr(s, 'name') === 'app_name')?._,
    applicationId: /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1],
    namespace: /namespace ['"]([^'"]+)['"]/.exec(gradle)?.[1],
    versionName: /versionName ['"]([^'"]+)['"]/.exec(gradle)?.[1],
    icon: attr(main.application, 'android:icon'),
    iconFiles: iconFiles.map((file) => ({
      file: relative(app, file),
      hash: existsSync(file) ? hash(file) : null,
    })),
  };
}

/** Reads the generated iOS project: Info.plist's network rules and usage texts, entitlements, identity and icons. */
export async function readIos(app) {
  const ios = join(app, 'ios');
  // The app's folder is recognised by its Info.plist, because its name depends on the project. The
  // same name leads to the .xcodeproj below.
  const target = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')));
  if (!target) throw new Error('no Info.plist in the generated iOS project');
  const info = plist.parse(read(join(ios, target, 'Info.plist')));
  // A project without an entitlements file counts as having none.
  const entitlementsFile = readdirSync(join(ios, target)).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(join(ios, target, entitlementsFile))) : {};
  const pbxproj = read(join(ios, `${target}.xcodeproj`, 'project.pbxproj'));
  // The identifier is repeated for each build configuration, with or without quotes. The set folds
  // equal ones together, so more than one entry means that the configurations disagree.
  const bundleIds = [
    ...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1])),
  ];
  const iconSet = join(ios, target, 'Images.xcassets', 'AppIcon.appiconset');
  const images = JSON.parse(read(join(iconSet, 'Contents.json'))).images ?? [];
  return {
    transport: info.NSAppTransportSecurity ?? {},
    usageTexts: Object.keys(info).filter((k) => /UsageDescription$/.test(k)),
    backgroundModes: info.UIBackgroundModes ?? [],
    entitlements: Object.keys(entitlements),
    name: info.CFBundleDisplayName,
    bundleIds,
    version: info.CFBundleShortVersionString,
    iconFiles: images.map((image) => {
      // An image entry may name no file. It keeps a null hash, as a named file that does not exist
      // does, and both are reported as missing.
      const file = image.filename && join(iconSet, image.filename);
      return {
        file: file ? relative(app, file) : '(no file named)',
        hash: file && existsSync(file) ? hash(file) : null,
      };
    }),
  };
}

/** Every way the generated Android project differs from what a release should be; empty when it is right. */
export async function androidProblems(android, env = process.env) {
  const problems = [];
  const extra = android.permissions.release.filter((p) => !expected.androidPermissions.includes(p));
  for (const p of extra) {
    // Names the libraries that bring the permission in. The list is empty when only the app's own
    // manifest adds it, and the message then leaves the source out.
    const from = android.permissions.libraries.filter((l) => l.name === p).map((l) => l.from);
    problems.push(`permission ${p} in a release build${from.length ? ` (added by ${from.join(', ')})` : ''}`);
  }
  for (const p of expected.androidPermissions) {
    if (!android.permissions.release.includes(p)) problems.push(`permission ${p} missing`);
  }
  for (const [type, { permissions, cleartext }] of Object.entries(android.permissions.debug)) {
    for (const p of permissions.filter((p) => !expected.androidDebugPermissions.includes(p))) {
      problems.push(`permission ${p} in the ${type} build`);
    }
    // Attributes arrive as strings, so the test is against 'true', and a missing attribute fails
    // as well.
    if (cleartext !== 'true')
      problems.push(`the ${type} build does not allow plain HTTP (Metro over the LAN needs it)`);
  }
  const { network } = android;
  // The main manifest applies to every build type, so plain HTTP must not be opened here; debug
  // and release each have their own manifest for that.
  if (network.mainCleartext === 'true')
    problems.push('plain HTTP allowed everywhere (usesCleartextTraffic in the main manifest)');
  if (network.mainConfig)
    problems.push(
      `the main manifest names a network security config (${network.mainConfig}) for every build`,
    );
  if (!network.releaseConfig) problems.push('no network security config for release builds');
  else {
    if (network.base !== 'false')
      problems.push(`release builds allow plain HTTP to every host (base-config: ${network.base})`);
    if (network.overrides) problems.push('the release network security config has debug-overrides');
    // The hosts are checked both ways: each one allowed must be local, and each one that
    // `cleartextHosts` needs must be allowed.
    const hosts = network.cleartextDomains.map((d) => d.host);
    for (const d of network.cleartextDomains) {
      if (!isLocalHost(d.host))
        problems.push(`release builds allow plain HTTP to ${d.host}, which is not a local host`);
      if (d.subdomains) problems.push(`plain HTTP to ${d.host} includes its subdomains`);
    }
    for (const host of cleartextHosts(env)) {
      if (!hosts.includes(host)) problems.push(`release builds cannot reach ${host} over plain HTTP`);
    }
  }
  // The application id and the namespace are separate Gradle settings, and both must equal the
  // expected package.
  problems.push(
    ...identityProblems(
      'Android',
      {
        name: android.name,
        identifiers: [android.applicationId, android.namespace],
        expectedId: expected.androidPackage,
        version: android.versionName,
      },
      env,
    ),
  );
  if (android.icon !== '@mipmap/ic_launcher') problems.push(`the launcher icon is ${android.icon}`);
  problems.push(...(await iconProblems(android.iconFiles)));
  return problems;
}

/** Every way the generated iOS project differs from what a release should be; empty when it is right. */
export async function iosProblems(ios, env = process.env) {
  const problems = [];
  const t = ios.transport;
  if (t.NSAllowsArbitraryLoads) problems.push('plain HTTP allowed everywhere (NSAllowsArbitraryLoads)');
  // Cutting off the shared prefix leaves `InWebContent` or `ForMedia` for the message.
  for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    if (t[key]) problems.push(`plain HTTP allowed for ${key.slice('NSAllowsArbitraryLoads'.length)}`);
  }
  // Must be exactly true; a missing key counts as off.
  if (t.NSAllowsLocalNetworking !== true) problems.push('local networking (NSAllowsLocalNetworking) is off');
  for (const [host, rules] of Object.entries(t.NSExceptionDomains ?? {})) {
    const insecure =
      rules.NSExceptionAllowsInsecureHTTPLoads || rules.NSTemporaryExceptionAllowsInsecureHTTPLoads;
    if (insecure && !isLocalHost(host))
      problems.push(`plain HTTP allowed to ${host}, which is not a local host`);
  }
  // The expected app has no usage texts, background modes or entitlements, so each one found is a
  // problem. A feature that needs one has to be allowed here as well.
  for (const key of ios.usageTexts) problems.push(`permission text ${key} in Info.plist`);
  for (const mode of ios.backgroundModes) problems.push(`background mode ${mode}`);
  for (const key of ios.entitlements) problems.push(`entitlement ${key}`);
  // An empty identifier list would pass the loop in `identityProblems` without a message. The
  // single undefined stands in for it, so a project with no bundle identifier is reported.
  problems.push(
    ...identityProblems(
      'iOS',
      {
        name: ios.name,
        identifiers: ios.bundleIds.length ? ios.bundleIds : [undefined],
        expectedId: expected.iosBundleIdentifier,
        version: ios.version,
      },
      env,
    ),
  );
  problems.push(...(await iconProblems(ios.iconFiles)));
  return problems;
}

/**
 * Compares strictly, so a value the readers could not find is reported as undefined rather than
 * skipped.
 */
function identityProblems(platform, { name, identifiers, expectedId, version }, env) {
  const problems = [];
  if (name !== expected.name(env))
    problems.push(`${platform} app name is ${name}, not ${expected.name(env)}`);
  for (const id of identifiers) {
    if (id !== expectedId) problems.push(`${platform} identifier is ${id}, not ${expectedId}`);
  }
  if (version !== expected.version())
    problems.push(`${platform} version is ${version}, not ${expected.version()}`);
  return problems;
}

/**
 * An empty list is a problem in itself, since the loop would otherwise find nothing to report. A
 * null hash means the file is missing, so it is tested before the comparison with the
 * placeholders.
 */
async function iconProblems(files) {
  const placeholders = await templateIconHashes();
  const problems = [];
  if (files.length === 0) problems.push('no app icon');
  for (const { file, hash } of files) {
    if (hash === null) problems.push(`icon ${file} missing`);
    else if (placeholders.has(hash)) problems.push(`icon ${file} is Expo's placeholder, not ours`);
  }
  return problems;
}
