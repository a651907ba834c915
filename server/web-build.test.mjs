// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { isWebBuildStale } from './web-build.mjs';

test('the web build is stale when missing or older than any of its sources', async (t) => {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-build-'));
  t.after(() => fs.rm(root, { recursive: true, force: true }));
  const write = async (/** @type {string} */ name, /** @type {number} */ secondsAgo) => {
    const file = path.join(root, name);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, name);
    const time = new Date(Date.now() - secondsAgo * 1000);
    await fs.utimes(file, time, time);
  };
  await write('src/app/index.tsx', 100);
  await write('app.json', 100);

  assert.equal(await isWebBuildStale(root), true, 'no build yet');
  await write('dist/index.html', 50);
  assert.equal(await isWebBuildStale(root), false, 'built after every source');

  for (const source of [
    'src/features/chat/deep/chat-screen.tsx',
    'docs/prompts/conversation_prompt.md',
    'assets/images/tolvo_portrait.png',
    'package.json',
    'app.json',
  ]) {
    await write(source, 10);
    assert.equal(await isWebBuildStale(root), true, `${source} changed`);
    await write('dist/index.html', 0);
    assert.equal(await isWebBuildStale(root), false, `rebuilt after ${source}`);
    await write('dist/index.html', 50);
    await write(source, 60);
  }
  await write('README.md', 0);
  assert.equal(await isWebBuildStale(root), false, 'files the app is not built from do not count');
});
