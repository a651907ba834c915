// @ts-check
// The conversation store measured where it runs on the web: the app's own box and store code
// (bench/store-page.ts, bundled) in Chromium over IndexedDB.
//
//   npm run bench:store     prints the rows; exits with 1 when a target is missed
//
// Each scenario starts from today's single-list layout: the move at the first start must take under
// 2 s; then one chat turn may write at most 64 KiB beyond its two messages' own size; and no stored
// value may pass 512 KiB. Appending at 20,000 stored messages may take at most 1.5 times one JSON
// encode, decode and IndexedDB put of the old single list, measured in turns in the same run.
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { serveBundledPage } from './support/bundled-page.mjs';

const SCENARIOS = [
  { messages: 20_000, conversations: 365 },
  { messages: 20_000, conversations: 1 },
  { messages: 20_000, conversations: 10_000 },
];
const ROUNDS = 15;
const APPEND_LIMIT = 1.5;
const TURN_LIMIT_BYTES = 64 * 1024;
const VALUE_LIMIT_BYTES = 512 * 1024;
const MOVE_LIMIT_MS = 2000;

/** @typedef {import('./support/rows.mjs').Row} Row */
/**
 * @typedef {{ messages: number, conversations: number, moveMs: number, largestValueBytes: number,
 *   turnBytes: number, turnMessageBytes: number, turnValues: number, oldLayoutBytes: number }} ScenarioResult
 * @typedef {{ scenarios: ScenarioResult[], appendMs: number, floorMs: number }} StoreBenchResult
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
      scenarios: SCENARIOS,
      rounds: ROUNDS,
    });
  } finally {
    await browser.close();
    await page.close();
  }
}

/** @param {number} value */
const ms = (value) => `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;
/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {ScenarioResult} scenario */
const named = (scenario) =>
  scenario.conversations === 1
    ? `${scenario.messages.toLocaleString('en-US')} messages in one conversation`
    : `${scenario.messages.toLocaleString('en-US')} messages in ${scenario.conversations.toLocaleString('en-US')} conversations`;

/**
 * The store's rows of `npm run bench`. A missed target sets the exit code to 1; the rows still print.
 * @returns {Promise<Row[]>}
 */
export async function storeRows() {
  const result = await measureStoreInChromium();
  const [spread, single, many] = result.scenarios;
  /** @type {Row[]} */
  const rows = [];
  const turns = [spread, single];
  const turnMet = turns.every((s) => s.turnBytes - s.turnMessageBytes <= TURN_LIMIT_BYTES);
  rows.push({
    measure: 'Store in Chromium, bytes written by one chat turn (the message and the reply) beyond their own size',
    fennick: turns
      .map((s) => `${kib(s.turnBytes - s.turnMessageBytes)} in ${s.turnValues} values (${named(s)})`)
      .join('; '),
    against: turns.map((s) => `${kib(s.turnMessageBytes)} the two messages`).join('; '),
    ratio: '—',
    target: `≤ 64 KiB, ${turnMet ? 'met' : 'missed'}`,
    met: turnMet,
  });
  const sized = [many, single];
  const sizeMet = sized.every((s) => s.largestValueBytes <= VALUE_LIMIT_BYTES);
  rows.push({
    measure: 'Store in Chromium, the largest stored value after the move and a chat turn',
    fennick: sized.map((s) => `${kib(s.largestValueBytes)} (${named(s)})`).join('; '),
    against: sized.map((s) => `${kib(s.oldLayoutBytes)} as one list before`).join('; '),
    ratio: '—',
    target: `≤ 512 KiB, ${sizeMet ? 'met' : 'missed'}`,
    met: sizeMet,
  });
  const moveMet = turns.every((s) => s.moveMs < MOVE_LIMIT_MS);
  rows.push({
    measure: "Store in Chromium, the move of a box in today's single-list layout at the first start",
    fennick: turns.map((s) => `${ms(s.moveMs)} (${named(s)})`).join('; '),
    against: `${ms(MOVE_LIMIT_MS)} (limit)`,
    ratio: '—',
    target: `< 2 s, ${moveMet ? 'met' : 'missed'}`,
    met: moveMet,
  });
  const ratio = result.appendMs / result.floorMs;
  rows.push({
    measure: `Store in Chromium, appending a message at ${named(spread)}, median of ${ROUNDS}`,
    fennick: ms(result.appendMs),
    against: `${ms(result.floorMs)} (JSON encode, decode and IndexedDB put of the old single list)`,
    ratio: `${ratio.toFixed(2)}×`,
    target: ratio <= APPEND_LIMIT ? `≤ ${APPEND_LIMIT}×, met` : `≤ ${APPEND_LIMIT}×, missed`,
    met: ratio <= APPEND_LIMIT,
  });
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await storeRows();
  console.log('| Measure | Fennick | Compared with | Ratio | Target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows)
    console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
}
