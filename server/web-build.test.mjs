// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { recordWebBuild, webBuildStaleness } from './web-build.mjs';

/** A project folder of its own, with a way to write a file as if `secondsAgo` seconds ago. */
async function project(/** @type {import('node:test').TestContext} */ t) {
  // Each test gets a new folder, so the modification times and the build record of one cannot
  // reach another.
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-build-'));
  t.after(() => fs.rm(root, { recursive: true, force: true }));
  const write = async (/** @type {string} */ name, /** @type {number} */ secondsAgo) => {
    const file = path.join(root, name);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, name);
    // The time is set after the write, which would otherwise leave the file dated now. The content
    // is just the name, as only the time counts for a source.
    const time = new Date(Date.now() - secondsAgo * 1000);
    await fs.utimes(file, time, time);
  };
  // Two sources 100 seconds old are the baseline: a build dated 50 seconds ago is newer than both.
  await write('src/app/index.tsx', 100);
  await write('app.json', 100);
  return { root, write };
}

test('the web build is stale when missing or older than any of its sources', async (t) => {
  const { root, write } = await project(t);
  /** @type {Record<string, string>} */
  const env = {};
  /** Builds as `npm start` does: the index, then the record of it. */
  const build = async (/** @type {number} */ secondsAgo) => {
    // The index comes first, because the record stores its modification time. In the other order
    // the record would not match the index, and the answer would be "settings" before any source
    // was looked at.
    await write('dist/index.html', secondsAgo);
    await recordWebBuild(root, env);
  };

  assert.equal(await webBuildStaleness(root, env), 'missing');
  await build(50);
  assert.equal(await webBuildStaleness(root, env), undefined, 'built after every source');

  // Files deep inside listed folders stand beside files listed by name, so both the recursive
  // search and the single entries are tried.
  for (const source of [
    'src/features/chat/deep/chat-screen.tsx',
    'docs/prompts/conversation_prompt.md',
    'assets/images/tolvo_portrait.png',
    'package.json',
    'app.json',
    '.env',
    '.env.production.local',
  ]) {
    // Changed 10 seconds ago against a build of 50 seconds ago, so this source is the newer one.
    await write(source, 10);
    assert.equal(await webBuildStaleness(root, env), 'sources', `${source} changed`);
    await build(0);
    assert.equal(await webBuildStaleness(root, env), undefined, `rebuilt after ${source}`);
    // Puts the build back to 50 seconds and the source behind it at 60, so that in the next round
    // only the next source can be newer than the build.
    await build(50);
    await write(source, 60);
  }
  // Newer than the build, which is 50 seconds old by now, yet outside the listed sources.
  await write('README.md', 0);
  assert.equal(await webBuildStaleness(root, env), undefined, 'files the app is not built from do not count');
});

test('the web build is stale when made with other EXPO_PUBLIC_* settings, or by another command', async (t) => {
  const { root, write } = await project(t);
  // HOME lacks the EXPO_PUBLIC_ prefix, so it stays out of the digest and may differ without
  // making the build stale.
  const built = {
    EXPO_PUBLIC_RELAY_TOKEN: 'old-token',
    EXPO_PUBLIC_CHAT_ENDPOINT: 'https://fennick.example',
    HOME: '/root',
  };
  await write('dist/index.html', 50);
  await recordWebBuild(root, built);

  // The files stay as they are throughout; only the settings passed in vary. The reversed order
  // gives the same digest because the names are sorted first. An emptied setting still counts,
  // since only undefined values are left out, so it differs from the old token.
  const cases = [
    {
      name: 'the same settings in another order',
      env: Object.fromEntries(Object.entries(built).reverse()),
      stale: undefined,
    },
    {
      name: 'other settings that are not baked in',
      env: { ...built, HOME: '/home/ada', PORT: '9000' },
      stale: undefined,
    },
    { name: 'a new relay token', env: { ...built, EXPO_PUBLIC_RELAY_TOKEN: 'new-token' }, stale: 'settings' },
    { name: 'a setting added', env: { ...built, EXPO_PUBLIC_EXTRA: '1' }, stale: 'settings' },
    { name: 'a setting removed', env: { EXPO_PUBLIC_CHAT_ENDPOINT: 'https://fennick.example' }, stale: 'settings' },
    { name: 'a setting emptied', env: { ...built, EXPO_PUBLIC_RELAY_TOKEN: '' }, stale: 'settings' },
  ];
  for (const { name, env, stale } of cases) {
    await t.test(name, async () => assert.equal(await webBuildStaleness(root, env), stale));
  }

  // Same settings, but the index now has another modification time than the one recorded, so the
  // record no longer speaks for this build.
  await write('dist/index.html', 40);
  assert.equal(
    await webBuildStaleness(root, built),
    'settings',
    'built since without a record, e.g. by npm run build:web',
  );
  // Removed without "force", so this line itself fails if the record was not kept under .expo.
  await fs.rm(path.join(root, '.expo'), { recursive: true });
  assert.equal(await webBuildStaleness(root, built), 'settings', 'no record at all');
});
