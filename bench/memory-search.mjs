// @ts-check
// Search over memories measured where it runs on the web: the app's own search code
// (bench/memory-search-page.ts, bundled) in Chromium slowed to a quarter of its speed, asked once
// per keystroke over 10,000 stored messages. Each keystroke must be answered within 50 ms at p95.

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { serveBundledPage } from './support/bundled-page.mjs';
import { ms } from './support/rows.mjs';

const MESSAGES = 10_000;
const MEMORIES = 365;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 50;
const QUERIES = ['lighthouse keeper', 'کتاب ميخواهم', 'cafe corner', 'äpfeln', 'grandson visit weekend', 'tea'];

/** @param {number[]} values @param {number} fraction */
function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** @returns {Promise<import('./support/rows.mjs').Row>} */
export async function memorySearchRow() {
  const served = await serveBundledPage('memory-search-page.ts');
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'searchBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    /** @type {{ keystrokeMs: number[], indexMs: number }} */
    const result = await page.evaluate((options) => /** @type {any} */ (window).searchBench(options), {
      messages: MESSAGES,
      memories: MEMORIES,
      queries: QUERIES,
      cardsDrawn: 10,
    });
    const p95 = percentile(result.keystrokeMs, 0.95);
    const met = p95 <= LIMIT_MS;
    return {
      measure: `Search over memories, ${MESSAGES.toLocaleString('en-US')} stored messages in ${MEMORIES}, Chromium at ${CPU_SLOWDOWN}× CPU slowdown: one query per keystroke (${result.keystrokeMs.length} keystrokes), p95`,
      fennick: `${ms(p95)} (median ${ms(percentile(result.keystrokeMs, 0.5))}, worst ${ms(Math.max(...result.keystrokeMs))})`,
      against: `index built once in ${ms(result.indexMs)} when the memories change`,
      ratio: '—',
      target: `≤ ${LIMIT_MS} ms, ${met ? 'met' : 'missed'}`,
      met,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}

// Run on its own: `node bench/memory-search.mjs` prints the row and fails on a miss.
if (import.meta.url === `file://${process.argv[1]}`) {
  const row = await memorySearchRow();
  console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
  if (!row.met) process.exitCode = 1;
}
