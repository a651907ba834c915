// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const SERVER_DIR = import.meta.dirname;
// Stands in for the worker generator: writes an empty worker at once.
const FAKE_WORKBOX_BUILD = `
const fs = require('node:fs');
exports.generateSW = async ({ swDest }) => {
  fs.writeFileSync(swDest, '');
  return { count: 0, size: 0, warnings: [] };
};
`;
// Stands in for `expo export`: notes its process id, then writes a build (a page and the portrait
// its splash shows), or waits to be stopped.
const FAKE_EXPO_CLI = `
const fs = require('node:fs');
fs.writeFileSync('build.pid', String(process.pid));
if (process.env.FAKE_BUILD === 'hang') setInterval(() => {}, 1000);
else {
  fs.mkdirSync('dist/assets/assets/images', { recursive: true });
  fs.writeFileSync('dist/index.html', '<!DOCTYPE html><title>app</title><img src="/assets/assets/images/tolvo-portrait-320.webp">');
  fs.writeFileSync('dist/assets/assets/images/tolvo-portrait-320.0123abcd.webp', 'RIFF');
}
`;

/**
 * A project of this server and its `npm start` script, whose web build is the fake above.
 * @param {import('node:test').TestContext} t
 */
async function project(t) {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-start-'));
  t.after(() => fs.rm(root, { recursive: true, force: true }));
  await fs.mkdir(path.join(root, 'server'));
  for (const name of await fs.readdir(SERVER_DIR)) {
    if (name.endsWith('.mjs') && !name.endsWith('.test.mjs')) {
      await fs.copyFile(path.join(SERVER_DIR, name), path.join(root, 'server', name));
    }
  }
  const manifest = JSON.parse(await fs.readFile(path.join(SERVER_DIR, '..', 'package.json'), 'utf8'));
  const start = manifest.scripts.start;
  await fs.writeFile(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'fennick', private: true, scripts: { start } }),
  );
  await fs.mkdir(path.join(root, 'node_modules', 'expo', 'bin'), { recursive: true });
  await fs.writeFile(path.join(root, 'node_modules', 'expo', 'bin', 'cli'), FAKE_EXPO_CLI);
  await fs.mkdir(path.join(root, 'node_modules', 'workbox-build'));
  await fs.writeFile(path.join(root, 'node_modules', 'workbox-build', 'index.js'), FAKE_WORKBOX_BUILD);
  return root;
}

/**
 * Asks until `check` holds, a short pause apart; a count rather than a deadline, so that a busy machine gets as
 * many asks as an idle one.
 * @param {() => Promise<boolean>} check
 * @param {string} what
 */
async function eventually(check, what) {
  for (let asked = 0; !(await check()); asked++) {
    if (asked === 400) assert.fail(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('npm start stopped by a signal stops everything it started', async (t) => {
  const cases = [
    { signal: 'SIGTERM', while: 'serving' },
    { signal: 'SIGINT', while: 'serving' },
    { signal: 'SIGTERM', while: 'building' },
  ];
  for (const { signal, while: phase } of cases) {
    await t.test(`${signal} while ${phase}`, async () => {
      const root = await project(t);
      const npm = spawn('npm', ['start', '--silent'], {
        cwd: root,
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          HOST: '127.0.0.1',
          PORT: '0',
          ...(phase === 'building' ? { FAKE_BUILD: 'hang' } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let exited = false;
      npm.once('exit', () => (exited = true));
      t.after(() => npm.kill('SIGKILL'));
      let output = '';
      npm.stdout.on('data', (chunk) => (output += chunk));
      npm.stderr.on('data', (chunk) => (output += chunk));

      const pidFile = path.join(root, 'build.pid');
      await eventually(async () => (await fs.stat(pidFile).catch(() => undefined)) !== undefined, 'the build');
      const buildPid = Number(await fs.readFile(pidFile, 'utf8'));
      /** @type {string | undefined} */
      let url;
      if (phase === 'serving') {
        await eventually(async () => (url = /is running at (\S+)/.exec(output)?.[1]) !== undefined, 'serving');
        assert.equal((await fetch(`${url}/`)).status, 200);
      }

      npm.kill(/** @type {NodeJS.Signals} */ (signal));
      await eventually(async () => exited, 'npm ending');
      await eventually(async () => !isRunning(buildPid), 'the build stopping');
      if (url !== undefined) {
        const address = url;
        await eventually(
          () =>
            fetch(`${address}/`).then(
              () => false,
              () => true,
            ),
          'the server stopping',
        );
      }
    });
  }
});
