// CI: what a device build is made of. SDK alignment, Expo's config check, eas.json's shape, and both native
// projects generated in a throwaway copy of app/ with their permissions, network rules, identity and icons.
import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { easProblems } from './eas-profiles.mjs';
import { androidProblems, appDir, generate, iosProblems, readAndroid, readIos } from './native-project.mjs';

const run = promisify(execFile);
const expo = join(appDir, '..', 'node_modules', 'expo', 'bin', 'cli');
/**
 * Problems from every step collect here instead of ending the run, so one run can report several
 * at once. Only the block at the end turns a non-empty list into exit code 1.
 */
const failures = [];

/**
 * Handles its own errors: a failed command becomes an entry in `failures`, so the `Promise.all`
 * below waits for both commands and one failing does not hide the other's result.
 */
async function expoCommand(label, args) {
  try {
    // The promisified `execFile` rejects on a non-zero exit code, so the lines after this one see
    // only runs that succeeded, and stdout is dropped for those.
    const { stderr } = await run(process.execPath, [expo, ...args], {
      cwd: appDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    // Offline, the dependency check says so on stderr; anything else there is a warning about the project.
    const warnings = stderr
      .split('\n')
      .filter((line) => line.trim() && !/unreliable in offline-mode/.test(line));
    if (warnings.length) failures.push(`${label}:\n  ${warnings.join('\n  ')}`);
    else console.log(`${label}: clean`);
  } catch (error) {
    failures.push(`${label} failed:\n  ${`${error.stdout ?? ''}${error.stderr ?? ''}`.trim()}`);
  }
}

await Promise.all([
  expoCommand('expo install --check', ['install', '--check']),
  expoCommand('expo config --type public', ['config', '--type', 'public', '--json']),
]);

const eas = easProblems(JSON.parse(readFileSync(join(appDir, 'eas.json'), 'utf8')));
if (eas.length) failures.push(`eas.json:\n  ${eas.join('\n  ')}`);
else console.log('eas.json: development, preview and production profiles in shape');

const started = performance.now();
/**
 * Stays undefined when `generate` throws, which skips the whole native part below.
 */
let project;
try {
  project = await generate();
} catch (error) {
  failures.push(error.message);
}
if (project) {
  try {
    const android = await readAndroid(project.app);
    const ios = await readIos(project.app);
    // The clock started before `generate`, so this time covers reading both projects as well as
    // prebuild.
    console.log(`prebuild (android, ios): ${((performance.now() - started) / 1000).toFixed(1)} s`);
    if (project.warnings.length) failures.push(`expo prebuild warned:\n  ${project.warnings.join('\n  ')}`);
    console.log(`android release permissions: ${android.permissions.release.join(', ')}`);
    console.log(`android removed permissions: ${android.permissions.removed.join(', ')}`);
    for (const [type, debug] of Object.entries(android.permissions.debug)) {
      console.log(
        `android ${type}: permissions ${debug.permissions.join(', ') || 'none'}; usesCleartextTraffic ${debug.cleartext}`,
      );
    }
    const hosts = android.network.cleartextDomains.map((d) => d.host).join(', ');
    console.log(
      `android release: plain HTTP to ${hosts} only (base-config cleartext ${android.network.base})`,
    );
    console.log(`ios NSAppTransportSecurity: ${JSON.stringify(ios.transport)}`);
    console.log(`ios permission texts: ${ios.usageTexts.join(', ') || 'none'}`);
    // Android is checked first, and its icon check fills the placeholder hashes that the iOS check
    // then reuses.
    for (const [platform, problems] of [
      ['android', await androidProblems(android)],
      ['ios', await iosProblems(ios)],
    ]) {
      if (problems.length) failures.push(`${platform}:\n  ${problems.join('\n  ')}`);
    }
  } finally {
    // The copy is this script's to delete, also when a read or check above throws. `process.exit`
    // has to stay below this block, since calling it inside the `try` would end the process before
    // the folder is removed.
    rmSync(project.dir, { recursive: true, force: true });
  }
}

if (failures.length) {
  console.error(`\nThe device build check failed:\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('native projects: permissions, network rules, name, identifiers, version and icons as expected');
