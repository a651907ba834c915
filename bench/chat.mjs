// @ts-check
// How fast the chat opens a long conversation: a conversation of 2,000 messages against one of 20,
// each opened in a fresh browser context with the conversation already stored, as the app keeps
// it. Measured in the page: from the start of navigation to the first frame in which the first
// bubble is laid out (an opened conversation shows its beginning), and from the send key to the
// frame that shows the sent message at the end of the list. Prints medians and the ratio.
//
//   npm run bench:chat [-- --runs 7 --cpu-slowdown 4]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { conversationBox, finishedOnboarding, seedBoxes } from './chat-seed.mjs';
import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { startServedStack } from '../e2e/served-stack.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';

const SIZES = [20, 2000];
const TARGET_RATIO = 1.5;
const FIRST_LABEL = 'Tolvo: Message number 1';
const SENT_TEXT = 'One more thing, Tolvo.';

/**
 * Runs in the page before its scripts: notes when an element with the given label is first laid
 * out, checked every frame and on every change of the document.
 * @param {{ label: string, key: string }} watch
 */
function watchForLabel({ label, key }) {
  const win = /** @type {any} */ (window);
  const check = () => {
    if (win[key] !== undefined) return;
    const found = document.querySelector(`[aria-label=${JSON.stringify(label)}]`);
    const box = found?.getBoundingClientRect();
    if (box !== undefined && box.width > 0 && box.height > 0) win[key] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    check();
    if (win[key] === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {number} size
 * @param {number} cpuSlowdown
 */
async function openOnce(browser, baseUrl, size, cpuSlowdown) {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(size) });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(watchForLabel, { label: FIRST_LABEL, key: '__firstBubbleAt' });
    await page.goto('/chat', { waitUntil: 'commit' });
    const opened = await page
      .waitForFunction(() => /** @type {any} */ (window).__firstBubbleAt, undefined, { timeout: 60_000, polling: 50 })
      .catch(async (error) => {
        const file = path.join(PROJECT_ROOT, 'test-output', `bench-chat-${size}-not-opened.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        const shown = await page.evaluate(() => `${location.pathname}: ${document.body?.innerText.slice(0, 300)}`);
        throw new Error(`The chat with ${size} messages did not open (${shown}); see ${file}`, { cause: error });
      });
    const openMs = /** @type {number} */ (await opened.jsonValue());

    // Sending appends at the end: the list must not redraw what it already holds.
    const field = page.getByRole('textbox');
    await field.fill(SENT_TEXT);
    await page.evaluate(watchForLabel, { label: `You: ${SENT_TEXT}`, key: '__sentBubbleAt' });
    await field.evaluate((node) => {
      node.addEventListener('keydown', () => ((/** @type {any} */ (window)).__sendKeyAt = performance.now()), {
        once: true,
      });
    });
    await field.press('Enter');
    const sent = await page.waitForFunction(
      () => {
        const win = /** @type {any} */ (window);
        return win.__sentBubbleAt !== undefined && win.__sendKeyAt !== undefined && win.__sentBubbleAt - win.__sendKeyAt;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    ).catch(() => undefined);
    // Not seen within the time: reported as such rather than ending the whole run.
    return { openMs, sendMs: sent === undefined ? Infinity : /** @type {number} */ (await sent.jsonValue()) };
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** @param {number} ms */
const format = (ms) => `${ms.toFixed(0).padStart(6)} ms`;

async function main() {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, 'cpu-slowdown': { type: 'string', default: '1' } },
  });
  const runs = Number(values.runs);
  const cpuSlowdown = Number(values['cpu-slowdown']);

  const { server, stop } = await startServedStack('sk-bench');
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    /** @type {Map<number, { open: number[], send: number[] }>} */
    const results = new Map(SIZES.map((size) => [size, { open: [], send: [] }]));
    // One discarded round first; then the sizes take turns, so a slow moment hits both alike.
    for (let run = -1; run < runs; run++) {
      for (const size of SIZES) {
        const { openMs, sendMs } = await openOnce(browser, server.url, size, cpuSlowdown);
        if (run < 0) continue;
        results.get(size)?.open.push(openMs);
        results.get(size)?.send.push(sendMs);
      }
    }

    console.log(`Chat with a long conversation: ${runs} runs each, CPU slowdown ${cpuSlowdown}x, medians`);
    console.log('messages   opened (first bubble)   min / max                 send key to bubble');
    for (const [size, { open, send }] of results) {
      console.log(
        `${String(size).padStart(8)}   ${format(median(open))}               ` +
          `${format(Math.min(...open))} / ${format(Math.max(...open))}   ${format(median(send))}`,
      );
    }
    const [small, large] = SIZES.map((size) => results.get(size));
    const ratio = median(large?.open ?? []) / median(small?.open ?? []);
    const sendRatio = median(large?.send ?? []) / median(small?.send ?? []);
    console.log(`ratio opened ${SIZES[1]} / ${SIZES[0]}: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);
    console.log(`ratio send ${SIZES[1]} / ${SIZES[0]}: ${sendRatio.toFixed(2)}`);
    if (ratio > TARGET_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
