// @ts-check
// A photo shown to Tolvo: the time from choosing a 12-megapixel picture to its thumbnail, in
// Chromium at a quarter of its speed, with the app's own shrinking (bench/photo-page.ts, bundled);
// the bytes its image part carries; and what the turn that shows it costs at gpt-4o-mini prices.
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { getEncoding } from 'js-tiktoken';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { serveBundledPage } from './support/bundled-page.mjs';
import { kB, median, ms } from './support/rows.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const THUMBNAIL_LIMIT_MS = 1000;
const SENT_LIMIT_BYTES = 120_000;
const COST_LIMIT_USD = 0.001;
/** gpt-4o-mini counts every picture at low detail as this many prompt tokens. */
const LOW_DETAIL_IMAGE_TOKENS = 2833;
const PROMPT_PRICE = 0.15 / 1_000_000;
const COMPLETION_PRICE = 0.6 / 1_000_000;
const PER_MESSAGE = 3;
const PRIMING = 3;
const WORDS = 'This is our garden in May, the year Lina was born.';
const TYPICAL_REPLY =
  'Oh, what a garden! Those roses by the fence must smell wonderful in May. Did you plant them yourself, or were they there when you came?';

/** @returns {Promise<import('./support/rows.mjs').Row[]>} */
export async function photoRows() {
  const served = await serveBundledPage('photo-page.ts');
  const browser = await chromium.launch(chromiumLaunchOptions);
  /** @type {{ fileBytes: number, thumbnailMs: number[], sentBytes: number }} */
  let result;
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'photoBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    result = await page.evaluate((options) => /** @type {any} */ (window).photoBench(options), {
      width: 4000,
      height: 3000,
      runs: RUNS,
    });
  } finally {
    await browser.close();
    await served.close();
  }
  const thumbnail = median(result.thumbnailMs);
  const cost = await photoTurnCost();
  return [
    {
      measure: `A 12-megapixel photo (4000 × 3000, ${kB(result.fileBytes)} JPEG) from choosing to its thumbnail, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}`,
      fennick: `${ms(thumbnail)} (worst ${ms(Math.max(...result.thumbnailMs))})`,
      against: 'shrunk to 768 px on a canvas, metadata dropped, drawn',
      ratio: '—',
      target: `< ${THUMBNAIL_LIMIT_MS} ms, ${thumbnail < THUMBNAIL_LIMIT_MS ? 'met' : 'missed'}`,
      met: thumbnail < THUMBNAIL_LIMIT_MS,
    },
    {
      measure: 'Bytes one photo adds to its request: the image part’s data: URL',
      fennick: kB(result.sentBytes),
      against: '— (later turns send "[a photo]" instead)',
      ratio: '—',
      target: `≤ ${kB(SENT_LIMIT_BYTES)}, ${result.sentBytes <= SENT_LIMIT_BYTES ? 'met' : 'missed'}`,
      met: result.sentBytes <= SENT_LIMIT_BYTES,
    },
    {
      measure: 'A first turn that shows a photo, at gpt-4o-mini prices (low detail)',
      fennick: `$${cost.usd.toFixed(6)} (${cost.promptTokens} prompt tokens, ${LOW_DETAIL_IMAGE_TOKENS} of them the photo; ${cost.replyTokens} in the reply)`,
      against: `$${cost.withoutPhotoUsd.toFixed(6)} for the same turn without the photo`,
      ratio: '—',
      target: `< $${COST_LIMIT_USD}, ${cost.usd < COST_LIMIT_USD ? 'met' : 'missed'}`,
      met: cost.usd < COST_LIMIT_USD,
    },
  ];
}

/** The turn's system prompt as the app builds it (character, rules, language, season), the words and the photo. */
async function photoTurnCost() {
  const read = (/** @type {string} */ file) => fs.readFile(path.join(PROJECT_ROOT, file), 'utf8');
  const character = await read('docs/character/TOLVO_BIBLE.md');
  const rules = (await read('docs/prompts/conversation_prompt.md'))
    .split('{{language}}')
    .join('en')
    .split('{{season}}')
    .join('spring');
  const system = [character, '', rules, '', 'Current language: en', 'Current season: spring'].join('\n');
  const encoding = getEncoding('o200k_base');
  const textTokens = encoding.encode(system).length + encoding.encode(WORDS).length + 2 * PER_MESSAGE + PRIMING;
  const promptTokens = textTokens + LOW_DETAIL_IMAGE_TOKENS;
  const replyTokens = encoding.encode(TYPICAL_REPLY).length;
  return {
    promptTokens,
    replyTokens,
    usd: promptTokens * PROMPT_PRICE + replyTokens * COMPLETION_PRICE,
    withoutPhotoUsd: textTokens * PROMPT_PRICE + replyTokens * COMPLETION_PRICE,
  };
}

// Run on its own: `node bench/photo.mjs` prints the rows and fails on a miss.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await photoRows();
  for (const row of rows)
    console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}
