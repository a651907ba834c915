// @ts-check
// The conversation store measured where it runs on the web: the app's own box and store code
// (bench/store-page.ts, bundled) in Chromium over IndexedDB.
//
//   npm run bench:store     prints the rows; exits with 1 when a target is missed
//
// A chat turn from a fresh start may read the stored list into records once and write it once per
// message it stores; appending at 20,000 stored messages may take at most 1.5 times one JSON
// encode, decode and IndexedDB put of the same list, measured in turns with it in the same run.
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { serveBundledPage } from './support/bundled-page.mjs';

const MESSAGES = 20_000;
const CONVERSATIONS = 50;
const ROUNDS = 15;
const APPEND_LIMIT = 1.5;

/** @typedef {{ measure: string, fennick: string, against: string, ratio: string, target: string }} Row */
/**
 * @typedef {{ decodesPerTurn: number, writesPerTurn: number, storedMessagesPerTurn: number,
 *   appendMs: number, floorMs: number, storedBytes: number }} StoreBenchResult
 */

/** @returns {Promise<StoreBenchResult>} */
export async function measureStoreInChromium() {
  const page = await serveBundledPage('store-page.ts');
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(page.url);
    await tab.waitForFunction(() => 'storeBench' in window);
    return await tab.evaluate((options) => /** @type {any} */ (window).storeBench(options), {
      messages: MESSAGES,
      conversations: CONVERSATIONS,
      rounds: ROUNDS,
    });
  } finally {
    await browser.close();
    await page.close();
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
  for (const row of rows)
    console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
}
