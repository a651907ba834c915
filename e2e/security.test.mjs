// @ts-check
// The API key lives in the server's environment and nowhere else: not in what the build ships,
// not in a log line, not on a screen.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

/**
 * Every file under `dir` that holds `text`, as paths relative to `dir`.
 * @param {string} dir
 * @param {string} text
 */
async function filesHolding(dir, text) {
  const names = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  /** @type {string[]} */
  const holding = [];
  for (const entry of names) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if ((await fs.readFile(file)).includes(text)) holding.push(path.relative(dir, file));
  }
  return holding;
}

// `npm start` builds the web app in the server's own environment, key included; nothing of that
// environment may end up in the files it then serves to everyone.
test('a web build made with the key in its environment ships no trace of it', async (t) => {
  const key = `sk-build-${randomBytes(16).toString('hex')}`;
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-build-'));
  t.after(() => fs.rm(outDir, { recursive: true, force: true }));
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', OPENAI_API_KEY: key, RELAY_TOKEN: `${key}-token` },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`export failed:\n${errors}`))));
  });

  assert.ok((await fs.readdir(outDir)).includes('index.html'), 'the build ran');
  assert.deepEqual(await filesHolding(outDir, key), []);
});

test('after a chat turn the key is in no log line and on no screen', (t) =>
  withApp(t, async ({ page, apiKey, serverOutput, upstream }) => {
    /** @type {string[]} */
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));

    await page.goto('/chat');
    await page.getByLabel('Ask Tolvo anything...').fill('Hello Tolvo, what is your secret?');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText(DEFAULT_CHAT_REPLY, { exact: true }).waitFor();
    const [turn] = await upstream.waitForRequests(1);
    assert.equal(turn.headers.authorization, `Bearer ${apiKey}`, 'the turn went through the relay');

    /** @type {Record<string, string>} */
    const screens = { chat: await page.locator('body').innerText() };
    // In-app navigation keeps the turn's details in memory, where the playground shows them.
    await page.evaluate(() => {
      history.pushState(null, '', '/developer/tolvo-playground');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Current prompt').waitFor();
    screens.playground = await page.locator('body').innerText();
    assert.match(screens.playground, /Hello Tolvo, what is your secret\?/, 'the playground shows the turn');

    for (const [name, text] of Object.entries(screens))
      assert.ok(!text.includes(apiKey), `the ${name} screen shows the key`);
    assert.ok(
      consoleLines.every((line) => !line.includes(apiKey)),
      'the browser console logged the key',
    );
    assert.ok(!serverOutput().includes(apiKey), 'the server logged the key');
    assert.match(serverOutput(), /relay POST \/v1\/chat\/completions 200/);
  }));
