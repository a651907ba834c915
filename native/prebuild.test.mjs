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
  await fs.cp(path.join(ROOT, 'assets'), path.join(scratch, 'assets'), { recursive: true });
  await fs.symlink(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const { stdout, stderr } = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean'],
    { cwd: scratch, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  output = stdout + stderr;
  expo = JSON.parse(await fs.readFile(path.join(ROOT, 'app.json'), 'utf8')).expo;
});

after(async () => {
  if (scratch !== undefined) await fs.rm(scratch, { recursive: true, force: true });
});

describe('the generated phone projects', () => {
  test('prebuild runs every plugin without a warning', () => {
    assert.doesNotMatch(output, /warn|expo-system-ui|error/i);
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
});
