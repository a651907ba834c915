// @ts-check
// How soon a streamed reply's first words show: from the moment the fake chat service behind the
// relay writes its first event to the first frame in which the page shows those words, in Chromium
// against the served build. Both ends read the same wall clock (time origin plus monotonic time),
// as the browser and this process run on one machine.
//
//   node bench/streamed-reply.mjs [--runs 21]
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { startServedStack } from '../e2e/served-stack.mjs';
import { ms } from './support/rows.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { ChunkGate, defaultReply, deltaEvent, streamedCompletion } from '../src/test-support/fake-chat-service.mjs';

const LIMIT_MS = 50;
const VIEWPORT = { width: 412, height: 915 };
const FIELD_LABEL = 'Ask Tolvo anything...';

/**
 * Runs in the page: the wall-clock time of the first frame in which some element's own text is
 * `text`, in window[key].
 * @param {{ text: string, key: string }} watch
 */
function watchForText({ text, key }) {
  const win = /** @type {any} */ (window);
  const poll = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent === text) {
        win[key] = performance.timeOrigin + performance.now();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** @param {number[]} values @param {number} fraction */
function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/**
 * @param {{ runs: number, progress?: (line: string) => void }} options
 * @returns {Promise<import('./support/rows.mjs').Row>}
 */
export async function streamedReplyRow({ runs, progress = () => {} }) {
  const { upstream, server, stop } = await startServedStack('sk-bench');
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await page.goto('/chat');
    const field = page.getByRole('textbox', { name: FIELD_LABEL });
    await field.waitFor();

    // Only the chat turns are scripted: a title or notes request the app makes on its own meanwhile takes the
    // default answer instead of a turn's reply.
    /** @type {import('../src/test-support/fake-chat-service.mjs').Reply | undefined} */
    let turn;
    upstream.setDefault((request) => {
      const reply = request.json?.stream === true ? turn : undefined;
      turn = reply === undefined ? turn : undefined;
      return reply ?? defaultReply(request);
    });
    /** @type {number[]} */
    const delays = [];
    // The first run warms the page up and is not counted.
    for (let run = 0; run <= runs; run++) {
      const first = `Reply number ${run} begins`;
      const gate = new ChunkGate();
      turn = { chunks: [deltaEvent(first), ...streamedCompletion([' and ends here.'])], gate };
      await field.fill(`Message number ${run}`);
      await field.press('Enter');
      await upstream.waitForRequests(run + 1);
      await page.evaluate(watchForText, { text: first, key: '__firstWordsAt' });
      gate.release();
      await gate.whenWritten(1);
      const shownAt = await page.waitForFunction(() => Reflect.get(window, '__firstWordsAt'), undefined, {
        timeout: 10_000,
      });
      const delay = /** @type {number} */ (await shownAt.jsonValue()) - gate.writtenAt[0];
      await page.evaluate(() => Reflect.deleteProperty(window, '__firstWordsAt'));
      gate.releaseAll();
      await page.getByRole('button', { name: 'Send' }).waitFor();
      if (run > 0) delays.push(delay);
    }
    const p50 = percentile(delays, 0.5);
    const p90 = percentile(delays, 0.9);
    progress(`streamed reply: ${JSON.stringify({ delays })}`);
    const met = p50 <= LIMIT_MS;
    return {
      measure: `A streamed reply: from the fake service's first event, through the relay, to its words drawn in the bubble, p50 of ${runs}`,
      fennick: `${ms(p50)} (p90 ${ms(p90)})`,
      against: '—',
      ratio: '—',
      target: `p50 ≤ ${LIMIT_MS} ms, ${met ? 'met' : 'missed'}`,
      met,
    };
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '21' } } });
  const row = await streamedReplyRow({
    runs: Number(values.runs),
    progress: (line) => process.stderr.write(`${line}\n`),
  });
  console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
  if (row.met === false) process.exitCode = 1;
}
