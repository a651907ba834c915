// @ts-check
// Phones cannot be built on this machine, but their native projects can be generated: prebuild runs
// every config plugin, and what it writes is what a phone build would get.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const run = promisify(execFile);

/** @type {string} */
let scratch;
/** @type {string} */
let output;
/** @type {any} */
let expo;

/** @param {string} file a path inside the generated projects */
const read = (file) => fs.readFile(path.join(scratch, file), 'utf8');

before(async () => {
  scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-prebuild-'));
  await fs.copyFile(path.join(ROOT, 'app.json'), path.join(scratch, 'app.json'));
  await fs.copyFile(path.join(ROOT, 'package.json'), path.join(scratch, 'package.json'));
  for (const folder of ['assets', 'locales', 'plugins']) {
    await fs.cp(path.join(ROOT, folder), path.join(scratch, folder), { recursive: true });
  }
  await fs.symlink(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The template the project's own script names: the one inside the expo package is a newer SDK's.
  const script = JSON.parse(await fs.readFile(path.join(ROOT, 'package.json'), 'utf8')).scripts['generate:native'];
  const template = /--template (\S+)/.exec(script)?.[1];
  assert.ok(template, 'npm run generate:native names its template');
  const { stdout, stderr } = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--template', template],
    { cwd: scratch, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  output = stdout + stderr;
  expo = JSON.parse(await fs.readFile(path.join(ROOT, 'app.json'), 'utf8')).expo;
});

after(async () => {
  if (scratch !== undefined) await fs.rm(scratch, { recursive: true, force: true });
});

describe('the generated phone projects', () => {
  test('prebuild runs every plugin without a warning, from a template of the installed SDK', () => {
    // "Using expo@56 instead of recommended expo@57": native projects made for another SDK than the app's.
    assert.doesNotMatch(output, /warn|error|expo-system-ui|instead of recommended|latest template/i);
  });

  test("the only packages off the SDK's versions are AsyncStorage 3, for its named databases, and expo-notifications, whose SDK version is not published", async () => {
    const check = await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['install', '--check'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    }).then(
      () => '',
      (/** @type {{ stdout: string, stderr: string }} */ failed) => failed.stdout + failed.stderr,
    );
    const off = [...check.matchAll(/^\s+(\S+)@\S+ - expected version/gm)].map((match) => match[1]);
    // The SDK names expo-notifications ~56.0.26, which the registry does not have; 56.0.25 is its newest 56 release.
    assert.deepEqual(off.sort(), ['@react-native-async-storage/async-storage', 'expo-notifications']);
  });

  test('Android asks only for the permissions the app uses', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    const requested = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(?![^>]*tools:node="remove")/g),
    ]
      .map((match) => match[1])
      .sort();
    // The network for Tolvo's replies; the microphone and its audio route for speaking to him.
    assert.deepEqual(requested, ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO']);
  });

  test('Android draws edge to edge and leaves room for the keyboard to the app', async () => {
    // Edge to edge, the window is not resized for the keyboard: the screens pad by what it covers,
    // which a window panned by the system as well would move twice.
    assert.match(await read('android/gradle.properties'), /^edgeToEdgeEnabled=true$/m);
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(
      await read('android/app/src/main/AndroidManifest.xml'),
    )?.[0];
    assert.match(String(activity), /android:windowSoftInputMode="adjustResize"/);
  });

  test('identifiers, icons and the adaptive icon', async () => {
    assert.match(await read('android/app/build.gradle'), new RegExp(`applicationId ['"]${expo.android.package}['"]`));
    assert.match(
      await read('ios/Fennick.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${expo.ios.bundleIdentifier}"?;`),
    );
    const adaptive = await read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(
      await read('android/app/src/main/res/values/colors.xml'),
      new RegExp(`"iconBackground">${expo.android.adaptiveIcon.backgroundColor}<`, 'i'),
    );
    for (const file of [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'ios/Fennick/Images.xcassets/AppIcon.appiconset/Contents.json',
    ]) {
      await fs.access(path.join(scratch, file));
    }
  });

  test('the native splash shows the portrait on the theme background, light and dark', async () => {
    assert.match(await read('android/app/src/main/res/values/colors.xml'), /"splashscreen_background">#FDF7FF</i);
    assert.match(await read('android/app/src/main/res/values-night/colors.xml'), /"splashscreen_background">#141218</i);
    await fs.access(path.join(scratch, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'));
    const colours = JSON.parse(await read('ios/Fennick/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
    assert.equal(colours.colors.length, 2, 'a light and a dark background');
    await fs.access(path.join(scratch, 'ios/Fennick/Images.xcassets/SplashScreenLogo.imageset/Contents.json'));
  });

  test('the system dark mode reaches Android, and every permission says why it is asked', async () => {
    assert.match(
      await read('android/app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>automatic</,
    );
    const plist = await read('ios/Fennick/Info.plist');
    const reasons = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
    assert.ok(reasons.length > 0);
    for (const [, key, reason] of reasons) {
      assert.doesNotMatch(reason, /\$\(PRODUCT_NAME\)|^Allow /, `${key} has the library's default text`);
    }
    assert.ok(reasons.some(([, key]) => key === 'NSMicrophoneUsageDescription'));
  });

  test('iOS knows the eight languages, and asks for the microphone in each', async () => {
    const CODES = ['de', 'en', 'es', 'fa', 'fr', 'it', 'nl', 'pt'];
    const plist = await read('ios/Fennick/Info.plist');
    const listed = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    assert.deepEqual(
      [...listed.matchAll(/<string>(\w+)<\/string>/g)].map((match) => match[1]),
      CODES,
    );
    const project = await read('ios/Fennick.xcodeproj/project.pbxproj');
    const reasons = new Set();
    for (const code of CODES) {
      // Bundled as a resource, so that the system reads it.
      const file = new RegExp(
        `(\\w+) /\\* InfoPlist.strings \\*/ = \\{[^}]*path = "${code}.lproj/InfoPlist.strings"`,
      ).exec(project);
      assert.ok(file, `${code}.lproj is in the project`);
      assert.match(project, new RegExp(`InfoPlist.strings in Resources \\*/ = \\{[^}]*fileRef = ${file[1]}`));
      const strings = await read(`ios/Fennick/Supporting/${code}.lproj/InfoPlist.strings`);
      const reason = /NSMicrophoneUsageDescription = "([^"]+)"/.exec(strings)?.[1];
      assert.ok(reason?.includes('Fennick'), `${code} says why the microphone is asked`);
      reasons.add(reason);
    }
    assert.equal(reasons.size, CODES.length, 'each language says it in its own words');
  });

  test('the daily hello needs only the notification permission, with its reason in every language, and no push', async () => {
    // Merged in from expo-notifications when the app is built: posting, and keeping the hello over a restart.
    const library = await fs.readFile(
      path.join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const brought = [...library.matchAll(/android:name="android\.permission\.(\w+)"/g)].map((match) => match[1]).sort();
    assert.deepEqual(brought, ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED']);
    // iOS has no reason text for notifications: the app gives it beside the switch, before asking.
    for (const code of ['de', 'en', 'es', 'fa', 'fr', 'it', 'nl', 'pt']) {
      const texts = await fs.readFile(path.join(ROOT, `src/l10n/app-localizations-${code}.ts`), 'utf8');
      assert.match(texts, /settingsDailyHelloPermissionReason:\s*['"][^'"]{20,}/, code);
    }
    const entitlements = await read('ios/Fennick/Fennick.entitlements').catch(() => '');
    assert.doesNotMatch(entitlements, /aps-environment/, 'local notifications need no push entitlement');
  });
});
