// @ts-check
// What a person waits for in a long conversation, measured in Chromium against the real web build:
// sending (from the send key to the frame in which the sent bubble lies inside the list's visible
// box) in a long conversation against a short one, opened from the memories (at its beginning, so
// that the way to the end passes the whole talk) or continued from the home tab, at normal speed and on a CPU slowed four times; scrolling a long conversation with the
// mouse wheel; and opening the memories tab with many memories against few. Sizes take turns, so
// a slow moment of the machine hits both sides alike.
//
//   npm run bench:chat [-- --runs 7 --only memories]
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { startServedStack } from '../e2e/served-stack.mjs';
import { median, ms, ratioRow } from './support/rows.mjs';
import {
  conversationBox,
  finishedOnboarding,
  lifetimeBox,
  memoriesBox,
  readStoredText,
  memoriesBoxNewestTitle,
  mixedLengthText,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

const VIEWPORT = { width: 412, height: 915 };
const LONG_TALK_TITLE = 'A long talk';
const SENT_TEXT = 'One more thing, Tolvo.';
/** On a slowed CPU one send takes a fraction of a second: twice the pages, so that a busy moment weighs less. */
const SLOW_RUNS_FACTOR = 2;
const FIELD_LABEL = 'Ask Tolvo anything...';
const SEND_LIMIT = 1.5;
/** On a slow phone's CPU a long conversation may cost little more than a short one. */
const SLOW_SEND_LIMIT = 1.2;
const START_UP_LIMIT = 1.1;
const OPEN_LIMIT = 1.5;
const MEMORIES_LIMIT = 1.5;
const LONGEST_FRAME_LIMIT_MS = 50;
const WHEEL_SECONDS = 3;
/** Past this a sent bubble counts as never seen. */
const SEND_DEADLINE_MS = 30_000;

/**
 * Runs in the page: resolves with the time of the first frame, after `since` was set, in which the
 * element with this label lies wholly inside the box of the scroll container around it.
 * @param {{ label: string, key: string }} watch
 */
function watchInView({ label, key }) {
  const win = /** @type {any} */ (window);
  const scrollerOf = (/** @type {Element} */ element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    return document.documentElement;
  };
  const poll = () => {
    const found = document.querySelector(`[aria-label=${JSON.stringify(label)}]`);
    if (found !== null) {
      const box = found.getBoundingClientRect();
      const view = scrollerOf(found).getBoundingClientRect();
      if (box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1) {
        win[key] = performance.now();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Notes when the next keydown reaches the field.
 * @param {import('playwright-core').Locator} field
 */
function noteSendKey(field) {
  return field.evaluate((node) => {
    node.addEventListener(
      'keydown',
      () => {
        const win = /** @type {any} */ (window);
        win.__sendKeyAt = performance.now();
      },
      {
        once: true,
      },
    );
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>} from the send key to the sent bubble in view; Infinity when never seen
 */
async function sendAndWait(page) {
  const field = page.getByLabel(FIELD_LABEL);
  await field.fill(SENT_TEXT);
  await page.evaluate(watchInView, { label: `You: ${SENT_TEXT}`, key: '__sentInViewAt' });
  await noteSendKey(field);
  await field.press('Enter');
  const seen = await page
    .waitForFunction(
      () => {
        const win = /** @type {any} */ (window);
        return (
          win.__sentInViewAt !== undefined && win.__sendKeyAt !== undefined && win.__sentInViewAt - win.__sendKeyAt
        );
      },
      undefined,
      { timeout: SEND_DEADLINE_MS, polling: 50 },
    )
    .catch(() => undefined);
  return seen === undefined ? Infinity : /** @type {number} */ (await seen.jsonValue());
}

/**
 * A fresh context with the stored data, slowed as asked, on its first page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {Record<string, Record<string, unknown>>} boxes
 * @param {number} cpuSlowdown
 */
async function freshPage(browser, baseUrl, boxes, cpuSlowdown) {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: VIEWPORT, locale: 'en-US' });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  await seedBoxes(page, boxes);
  if (boxes.conversation !== undefined) {
    // The first use after an update (here, the memories list) moves a box of today's layout into
    // pages; every later start reads the pages, and those are what is timed.
    await page.goto('/memories');
    for (let waited = 0; (await readStoredText(page, 'conversation', 'conversations')) !== undefined; waited++) {
      if (waited > 600) throw new Error('The stored conversations never moved into pages.');
      await page.waitForTimeout(50);
    }
  }
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/** @param {number} size */
const longTalk = (size) => ({
  ...finishedOnboarding({ firstName: 'Ada' }),
  conversation: conversationBox(size, { text: mixedLengthText, title: LONG_TALK_TITLE }),
});

/**
 * A conversation of `size` messages and Tolvo's answer to the last: with nothing waiting for an
 * answer, it opens from its memory card at its beginning.
 * @param {number} size
 */
const answeredTalk = (size) => longTalk(size + 1);

/**
 * Opens the conversation from the memories tab and waits for its beginning.
 * @param {import('playwright-core').Page} page
 */
async function openFromMemories(page) {
  await page.goto('/memories');
  const card = page.getByRole('button', { name: new RegExp(`^${LONG_TALK_TITLE}`) });
  await card.waitFor();
  await page.evaluate(watchTapToText, mixedLengthText(0));
  await card.click();
  const opened = await page.waitForFunction(
    () => {
      const win = /** @type {any} */ (window);
      return win.__shownAt !== undefined && win.__shownAt - win.__tappedAt;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return /** @type {number} */ (await opened.jsonValue());
}

/**
 * @typedef {object} Bench
 * @property {import('playwright-core').Browser} browser
 * @property {string} baseUrl
 * @property {number} runs
 */

/**
 * Times per size, each as the median of its runs, the sizes taking turns after one discarded round.
 * @template {string} K
 * @param {Bench} bench
 * @param {number[]} sizes
 * @param {(page: import('playwright-core').Page) => Promise<Record<K, number>>} once
 * @param {number} cpuSlowdown
 * @param {number} [runs]
 * @param {(size: number) => Record<string, Record<string, unknown>>} [boxesFor]
 * @returns {Promise<Map<number, Record<K, number>>>}
 */
async function inTurns(bench, sizes, once, cpuSlowdown, runs = bench.runs, boxesFor = longTalk) {
  /** @type {Map<number, Record<K, number>[]>} */
  const times = new Map(sizes.map((size) => [size, []]));
  for (let run = -1; run < runs; run++) {
    for (const size of sizes) {
      const { context, page } = await freshPage(bench.browser, bench.baseUrl, boxesFor(size), cpuSlowdown);
      try {
        const time = await once(page);
        if (run >= 0) times.get(size)?.push(time);
      } finally {
        await context.close();
      }
    }
  }
  return new Map(
    [...times].map(([size, values]) => {
      const keys = /** @type {K[]} */ (Object.keys(values[0] ?? {}));
      return [
        size,
        /** @type {Record<K, number>} */ (
          Object.fromEntries(keys.map((key) => [key, median(values.map((value) => value[key]))]))
        ),
      ];
    }),
  );
}

/**
 * Opens the conversation from its memory card, then sends in it from its beginning. Once per page:
 * after a turn in a long talk the app writes its summary and notes in the background, which a
 * second send in the same page would be timed beside.
 * @param {import('playwright-core').Page} page
 */
async function openAndSend(page) {
  const open = await openFromMemories(page);
  // Sent from the beginning the way to the end is longest; a list that had moved there would time less.
  const atBeginning = await page.evaluate(() => {
    const first = document.querySelector('[role="article"]');
    let list = first?.parentElement ?? null;
    while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    return list !== null && list.scrollTop === 0;
  });
  if (!atBeginning) throw new Error('The chat opened from its memory card did not stay at its beginning.');
  return { open, send: await sendAndWait(page) };
}

/**
 * @param {Bench} bench
 * @param {number} cpuSlowdown
 */
async function sendFromMemoriesRows(bench, cpuSlowdown) {
  const runs = cpuSlowdown > 1 ? SLOW_RUNS_FACTOR * bench.runs : bench.runs;
  const times = await inTurns(bench, [20, 2000], openAndSend, cpuSlowdown, runs, answeredTalk);
  const [short, long] = [times.get(20), times.get(2000)];
  const slower = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× slower` : '';
  return [
    ratioRow({
      measure: `Opening a chat from its memory card, tap to its first bubble on screen${slower}, median of ${runs}`,
      fennick: `${ms(long?.open ?? NaN)} (2,001 messages)`,
      against: `${ms(short?.open ?? NaN)} (21 messages)`,
      ratio: (long?.open ?? NaN) / (short?.open ?? NaN),
      limit: OPEN_LIMIT,
    }),
    ratioRow({
      measure: `Sending in that chat from its beginning, key to bubble in the list's view, mixed lengths${slower}, median of ${runs}`,
      fennick: `${ms(long?.send ?? NaN)} (2,001 messages)`,
      against: `${ms(short?.send ?? NaN)} (21 messages)`,
      ratio: (long?.send ?? NaN) / (short?.send ?? NaN),
      limit: cpuSlowdown > 1 ? SLOW_SEND_LIMIT : SEND_LIMIT,
    }),
  ];
}

/**
 * @param {Bench} bench
 * @param {number} cpuSlowdown
 */
async function sendFromHomeRow(bench, cpuSlowdown) {
  const times = await inTurns(
    bench,
    [20, 2000],
    async (page) => {
      await page.goto('/home');
      return { send: await sendAndWait(page) };
    },
    cpuSlowdown,
  );
  const [short, long] = [times.get(20)?.send ?? NaN, times.get(2000)?.send ?? NaN];
  const slower = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× slower` : '';
  return ratioRow({
    measure: `Sending from the home tab into the active conversation, key to bubble in view${slower}, median of ${bench.runs}`,
    fennick: `${ms(long)} (2,000 messages)`,
    against: `${ms(short)} (20 messages)`,
    ratio: long / short,
    limit: cpuSlowdown > 1 ? SLOW_SEND_LIMIT : SEND_LIMIT,
  });
}

/**
 * Runs in the page from its first script: notes the first frame in which the home greeting, a
 * heading with the person's name, is laid out and visible.
 */
function watchGreeting() {
  const poll = () => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (node) => node.textContent?.includes('Ada') && node.getBoundingClientRect().height > 0,
    );
    if (heading !== undefined && Number(getComputedStyle(heading).opacity) > 0) {
      /** @type {any} */ (window).__greetingAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Start-up to the home greeting with years of talks stored, against an install with none: the
 * 20,000 messages spread over a year of daily talks, and all in the one talk that start-up continues.
 * @param {Bench} bench
 */
async function startUpRows(bench) {
  // Keyed by how many conversations hold the 20,000 messages; none stores nothing.
  const shapes = [0, 365, 1];
  const times = await inTurns(
    bench,
    shapes,
    async (page) => {
      await page.addInitScript(watchGreeting);
      await page.goto('/home');
      const seen = await page.waitForFunction(() => /** @type {any} */ (window).__greetingAt, undefined, {
        polling: 50,
        timeout: 60_000,
      });
      return { start: /** @type {number} */ (await seen.jsonValue()) };
    },
    1,
    bench.runs,
    (conversations) => ({
      ...finishedOnboarding({ firstName: 'Ada' }),
      // Every side starts once before it is timed: the timed start finds the app's files cached alike.
      conversation: conversations === 0 ? {} : lifetimeBox(20_000, conversations),
    }),
  );
  const empty = times.get(0)?.start ?? NaN;
  return [365, 1].map((conversations) => {
    const full = times.get(conversations)?.start ?? NaN;
    return ratioRow({
      measure: `Start-up to the home greeting, navigation to the greeting drawn, median of ${bench.runs}`,
      fennick: `${ms(full)} (20,000 messages in ${conversations === 1 ? 'one conversation' : `${conversations} conversations`} stored)`,
      against: `${ms(empty)} (nothing stored)`,
      ratio: full / empty,
      limit: START_UP_LIMIT,
    });
  });
}

/** @param {Bench} bench */
async function sendInHugeRow(bench) {
  const runs = 3;
  const times = await inTurns(bench, [6000], openAndSend, 1, runs, answeredTalk);
  const time = times.get(6000)?.send ?? Infinity;
  const seen = Number.isFinite(time);
  return {
    measure: `Sending in a 6,001-message chat opened from the memories, from its beginning, median of ${runs}`,
    fennick: seen ? `${ms(time)} (bubble in view)` : 'never in view',
    against: `${SEND_DEADLINE_MS / 1000} s (given up after)`,
    ratio: '—',
    target: seen ? 'in view, met' : 'in view, missed',
    met: seen,
  };
}

/**
 * Runs in the page: the longest gap between two frames from now on, in window.__longestFrame.
 */
function watchFrames() {
  const win = /** @type {any} */ (window);
  win.__longestFrame = 0;
  let last = performance.now();
  const frame = (/** @type {number} */ now) => {
    win.__longestFrame = Math.max(win.__longestFrame, now - last);
    last = now;
    if (!win.__stopFrames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** @param {Bench} bench */
async function wheelRow(bench) {
  /** @type {number[]} */
  const longest = [];
  for (let run = -1; run < bench.runs; run++) {
    const { context, page } = await freshPage(bench.browser, bench.baseUrl, longTalk(2000), 1);
    try {
      await openFromMemories(page);
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.evaluate(watchFrames);
      const end = Date.now() + WHEEL_SECONDS * 1000;
      while (Date.now() < end) await page.mouse.wheel(0, 120);
      const { frame, scrolled } = await page.evaluate(
        ([x, y]) => {
          const win = /** @type {any} */ (window);
          win.__stopFrames = true;
          let list = document.elementFromPoint(x, y);
          while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
          return { frame: /** @type {number} */ (win.__longestFrame), scrolled: list?.scrollTop ?? 0 };
        },
        [VIEWPORT.width / 2, VIEWPORT.height / 2],
      );
      // A wheel that scrolled nothing would measure an idle page.
      if (scrolled < 10 * VIEWPORT.height) throw new Error(`The wheel scrolled the chat by ${scrolled} px only`);
      if (run >= 0) longest.push(frame);
    } finally {
      await context.close();
    }
  }
  const frame = median(longest);
  return {
    measure: `Wheel-scrolling a 2,000-message chat for ${WHEEL_SECONDS} s: longest frame, median of ${bench.runs}`,
    fennick: ms(frame),
    against: `${LONGEST_FRAME_LIMIT_MS} ms (limit)`,
    ratio: '—',
    target: `≤ ${LONGEST_FRAME_LIMIT_MS} ms, ${frame <= LONGEST_FRAME_LIMIT_MS ? 'met' : 'missed'}`,
    met: frame <= LONGEST_FRAME_LIMIT_MS,
  };
}

/**
 * Runs in the page: notes the first pointer press from now on, and the first frame after it in
 * which an element whose own text is `text` lies inside the window.
 * @param {string} text
 */
function watchTapToText(text) {
  const win = /** @type {any} */ (window);
  document.addEventListener('pointerdown', () => (win.__tappedAt = performance.now()), { once: true, capture: true });
  const xpath = `//body//*[text() = ${JSON.stringify(text)}]`;
  const poll = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    const box = found instanceof Element ? found.getBoundingClientRect() : undefined;
    if (win.__tappedAt !== undefined && box !== undefined && box.height > 0 && box.bottom <= innerHeight) {
      win.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** @param {Bench} bench */
async function memoriesRow(bench) {
  const sizes = [10, 1000];
  /** @type {Map<number, number[]>} */
  const times = new Map(sizes.map((size) => [size, []]));
  for (let run = -1; run < bench.runs; run++) {
    for (const size of sizes) {
      const boxes = { ...finishedOnboarding({ firstName: 'Ada' }), conversation: memoriesBox(size) };
      const { context, page } = await freshPage(bench.browser, bench.baseUrl, boxes, 1);
      try {
        await page.goto('/home');
        const tab = page.getByRole('tab', { name: 'Memories' });
        await tab.waitFor();
        await page.evaluate(watchTapToText, memoriesBoxNewestTitle);
        await tab.click();
        const shown = await page.waitForFunction(
          () => {
            const win = /** @type {any} */ (window);
            return win.__shownAt !== undefined && win.__shownAt - win.__tappedAt;
          },
          undefined,
          { polling: 50, timeout: 60_000 },
        );
        if (run >= 0) times.get(size)?.push(/** @type {number} */ (await shown.jsonValue()));
      } finally {
        await context.close();
      }
    }
  }
  const [few, many] = sizes.map((size) => median(times.get(size) ?? []));
  return ratioRow({
    measure: `Opening the memories tab, tap to the newest memory on screen, median of ${bench.runs}`,
    fennick: `${ms(many)} (1,000 memories)`,
    against: `${ms(few)} (10 memories)`,
    ratio: many / few,
    limit: MEMORIES_LIMIT,
  });
}

/**
 * Every row of this benchmark, each measured side by side in this run.
 * @param {{ runs: number, only?: string, progress?: (line: string) => void }} options
 * @returns {Promise<import('./support/rows.mjs').Row[]>}
 */
export async function measureChatRows({ runs, only = '', progress = () => {} }) {
  const { server, stop } = await startServedStack('sk-bench');
  const browser = await chromium.launch(chromiumLaunchOptions);
  const bench = { browser, baseUrl: server.url, runs };
  try {
    /** @type {import('./support/rows.mjs').Row[]} */
    const rows = [];
    /** @type {Array<[string, () => Promise<import('./support/rows.mjs').Row | import('./support/rows.mjs').Row[]>]>} */
    const steps = [
      ['sending, opened from the memories', () => sendFromMemoriesRows(bench, 1)],
      ['sending, opened from the memories, CPU 4× slower', () => sendFromMemoriesRows(bench, 4)],
      ['sending from the home tab', () => sendFromHomeRow(bench, 1)],
      ['sending from the home tab, CPU 4× slower', () => sendFromHomeRow(bench, 4)],
      ['start-up with 20,000 messages', () => startUpRows(bench)],
      ['sending in 6,000 messages', () => sendInHugeRow(bench)],
      ['wheel-scrolling', () => wheelRow(bench)],
      ['opening the memories tab', () => memoriesRow(bench)],
    ];
    for (const [name, step] of steps.filter(([name]) => name.includes(only))) {
      progress(`chat: ${name}`);
      rows.push(...[await step()].flat());
    }
    return rows;
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, only: { type: 'string', default: '' } },
  });
  const rows = await measureChatRows({
    runs: Number(values.runs),
    only: values.only,
    progress: (line) => process.stderr.write(`${line}\n`),
  });
  console.log('| Measure | Fennick | Compared with | Ratio | Target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows)
    console.log(`| ${row.measure} | ${row.fennick} | ${row.against} | ${row.ratio} | ${row.target} |`);
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}
