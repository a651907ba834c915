// @ts-check
// Time from navigation to a text on screen, each run in a browser with a profile of its own
// (nothing cached; nothing stored, or only what a run seeds), as for someone who opens the app for
// the first time, or on a new browser after their first run.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';

/**
 * Runs in the page before its own scripts: notes the time (since navigation began) of the first
 * frame in which an element whose own text is `text` (or matches `pattern`) has a box, is not
 * hidden and shows with an opacity above zero: a fade-in counts from its first frame that a person
 * can see.
 * @param {{ text?: string, pattern?: string }} wanted
 */
function watchForText({ text, pattern }) {
  const win = /** @type {any} */ (window);
  /** @param {Element} element */
  const shows = (element) => {
    for (let node = /** @type {Element | null} */ (element); node !== null; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const matching = pattern === undefined ? undefined : new RegExp(pattern);
  const visible = () => {
    const found = document.evaluate(
      matching === undefined
        ? '//body//*[normalize-space(text()) = $text]'.replace('$text', JSON.stringify(text))
        : '//body//*[text()]',
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = /** @type {Element} */ (found.snapshotItem(i));
      if (matching !== undefined && !matching.test(element.textContent?.trim() ?? '')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden' && shows(element)) {
        return true;
      }
    }
    return false;
  };
  const check = () => {
    if (win.__textShownAt !== undefined || document.body === null) return;
    if (visible()) {
      win.__textShownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // Style changes that reveal the text without a mutation (a stylesheet arriving) are caught per frame.
  const poll = () => {
    check();
    if (win.__textShownAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * What one cold start waits for: a text, exact or by pattern; a CPU slowed down `cpuSlowdown`
 * times; and `seed`, run in the new profile before the navigation (stored data, for instance).
 * @typedef {{ name: string, url: string, text?: string, pattern?: string, seed?: (page: import('playwright-core').Page) => Promise<void> }} ColdStartApp
 */

/**
 * One cold start: a new browser with an empty profile (or only what `seed` stored), a navigation,
 * and the wait for the text.
 * @param {ColdStartApp} app
 * @param {number} cpuSlowdown
 * @param {number} timeoutMs
 * @returns {Promise<number>} milliseconds from navigation start to the text on screen
 */
async function coldStart(app, cpuSlowdown, timeoutMs) {
  const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-cold-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions,
    baseURL: app.url,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await app.seed?.(page);
    await page.addInitScript(watchForText, { text: app.text, pattern: app.pattern });
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(app.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => /** @type {any} */ (window).__textShownAt, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
    await fs.rm(profile, { recursive: true, force: true });
  }
}

/**
 * Cold starts of several apps, taken in turns so that a slow moment of the machine hits all of
 * them alike; one discarded start of each first. Returns the median and every run per app.
 * @param {ColdStartApp[]} apps
 * @param {{ runs: number, cpuSlowdown?: number, timeoutMs?: number }} options
 * @returns {Promise<Map<string, { medianMs: number, runsMs: number[] }>>}
 */
export async function measureColdStarts(apps, { runs, cpuSlowdown = 1, timeoutMs = 60_000 }) {
  /** @type {Map<string, number[]>} */
  const times = new Map(apps.map((app) => [app.name, []]));
  for (let run = -1; run < runs; run++) {
    for (const app of apps) {
      const ms = await coldStart(app, cpuSlowdown, timeoutMs);
      if (run >= 0) times.get(app.name)?.push(ms);
    }
  }
  return new Map(
    [...times].map(([name, runsMs]) => {
      const sorted = [...runsMs].sort((a, b) => a - b);
      return [name, { medianMs: sorted[Math.floor(sorted.length / 2)], runsMs }];
    }),
  );
}
