// @ts-check
// The conversation store measured where it runs on the web: the app's own box and store code
// (bench/store-page.ts, bundled) in Chromium over IndexedDB.
//
//   npm run bench:store     prints the rows; exits with 1 when a target is missed
//
// A chat turn from a fresh start may read the stored list into records once and write it once per
// message it stores; appending at 20,000 stored messages may take at most 1.5 times one JSON
// encode, decode and IndexedDB put of the same list, measured in turns with it in the same run.
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';

const MESSAGES = 20_000;
const CONVERSATIONS = 50;
const ROUNDS = 15;
const APPEND_LIMIT = 1.5;

/** @typedef {{ measure: string, fennick: string, against: string, ratio: string, target: string }} Row */
/**
 * @typedef {{ decodesPerTurn: number, writesPerTurn: number, storedMessagesPerTurn: number,
 *   appendMs: number, floorMs: number, storedBytes: number }} StoreBenchResult
 */

/** Bundles the page as the web build resolves modules: platform files first, `@/` for src. */
async function bundlePage() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-store-bench-'));
  await build({
    entryPoints: [path.join(PROJECT_ROOT, 'bench', 'store-page.ts')],
    outfile: path.join(dir, 'store-page.js'),
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'browser',
    tsconfig: path.join(PROJECT_ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  await fs.writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>Store bench</title><script type="module" src="/store-page.js"></script>',
  );
  return dir;
}

/**
 * Serves the bundled page on 127.0.0.1, a secure context, so that Web Locks exist as in the app.
 * @param {string} dir
 */
async function servePage(dir) {
  const server = http.createServer(async (request, response) => {
    const file = request.url === '/store-page.js' ? 'store-page.js' : 'index.html';
    const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
    response.writeHead(200, { 'Content-Type': `${type}; charset=utf-8` });
    response.end(await fs.readFile(path.join(dir, file)));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** @returns {Promise<StoreBenchResult>} */
export async function measureStoreInChromium() {
  const dir = await bundlePage();
  const page = await servePage(dir);
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(page.url);
    await tab.waitForFunction(() => typeof (/** @type {any} */ (window)).storeBench === 'function');
    return await tab.evaluate(
      (options) => /** @type {any} */ (window).storeBench(options),
      { messages: MESSAGES, conversations: CONVERSATIONS, rounds: ROUNDS },
    );
  } finally {
    await browser.close();
    await page.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/** @param {number} value */
const ms = (value) => `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;

/**
 * The store's rows of `npm run bench`. A missed target sets the exit code to 1; the rows still print.
 * @returns {Promise<Row[]>}
 */
export async function storeRows() {
  const result = await measureStoreInChromium();
  const ratio = result.appendMs / result.floorMs;
  const countsMet = result.decodesPerTurn <= 1 && result.writesPerTurn <= result.storedMessagesPerTurn;
  const appendMet = ratio <= APPEND_LIMIT;
  if (!countsMet || !appendMet) process.exitCode = 1;
  const size = `${MESSAGES.toLocaleString('en-US')} stored messages (${(result.storedBytes / 1e6).toFixed(1)} MB)`;
  return [
    {
      measure: `Store in Chromium, a chat turn from a fresh start, ${size}: whole reads of the list, writes of it`,
      fennick: `${result.decodesPerTurn} read, ${result.writesPerTurn} writes`,
      against: `${result.storedMessagesPerTurn} messages stored`,
      ratio: '—',
      target: `≤ 1 read, ≤ 1 write per message, ${countsMet ? 'met' : 'missed'}`,
    },
    {
      measure: `Store in Chromium, appending a message at ${size}, median of ${ROUNDS}`,
      fennick: ms(result.appendMs),
      against: `${ms(result.floorMs)} (JSON encode, decode and IndexedDB put of the list)`,
      ratio: `${ratio.toFixed(2)}×`,
      target: appendMet
        ? `≤ ${APPEND_LIMIT}×, met`
        : `≤ ${APPEND_LIMIT}×, missed by ${Math.round((ratio / APPEND_LIMIT - 1) * 100)} %`,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await storeRows();
  console.log('| Measure | Fennick | Compared with | Ratio | Target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
}
