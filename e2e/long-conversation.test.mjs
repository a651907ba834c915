// @ts-check
// A long conversation as a person meets it: it opens at its beginning, a message sent there
// comes into view at the end without the list running past the end and back, and the way back up
// from there passes every earlier message in order.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, mixedLengthText, seedBoxes } from '../src/test-support/chat-seed.mjs';

const SENT = 'Back to the present.';

/**
 * Runs in the page: whether the element with this label lies wholly inside the visible box of
 * the scroll container around it.
 * @param {string} label
 */
function inListView(label) {
  const element = document.querySelector(`[aria-label=${JSON.stringify(label)}]`);
  if (element === null) return false;
  let list = element.parentElement;
  while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
  if (list === null) return false;
  const box = element.getBoundingClientRect();
  const view = list.getBoundingClientRect();
  return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}

/**
 * Runs in the page: records the list's offset every frame into window.__offsets, from now on.
 * @param {string} label  of an element inside the list
 */
function recordOffsets(label) {
  const win = /** @type {any} */ (window);
  let list = document.querySelector(`[aria-label=${JSON.stringify(label)}]`)?.parentElement ?? null;
  while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  if (list === null) throw new Error('No list around the element');
  const scroller = list;
  win.__offsets = [];
  const frame = () => {
    win.__offsets.push(scroller.scrollTop);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: the numbers of the messages ("Message 12. …") drawn at least partly inside the
 * list's visible box, and the list's offset.
 */
function shownNumbers() {
  let list = document.querySelector('[role="article"]')?.parentElement ?? null;
  while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  if (list === null) throw new Error('No list around the element');
  const view = list.getBoundingClientRect();
  const numbers = [...list.querySelectorAll('[role="article"]')]
    .filter((bubble) => {
      const box = bubble.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    })
    .map((bubble) => Number(/Message (\d+)\./.exec(bubble.getAttribute('aria-label') ?? '')?.[1]))
    .filter((number) => number > 0);
  return { numbers, offset: list.scrollTop, atEnd: list.scrollHeight - list.clientHeight - list.scrollTop <= 1 };
}

/**
 * A conversation of 2,001 messages, the last Tolvo's (one waiting for his answer would open at the
 * end instead), open at its beginning, where the person has sent a message whose reply waits.
 * Resolves once the list has come to rest after the send, with its offset in every frame since.
 * @param {import('playwright-core').Page} page
 * @param {import('../src/test-support/fake-chat-service.mjs').FakeChatService} upstream
 * @param {import('node:test').TestContext} t
 * @returns {Promise<number[]>}
 */
async function sentFromTheBeginning(page, upstream, t) {
  /** @type {() => void} */
  let answer = () => {};
  upstream.enqueue({ until: new Promise((resolve) => (answer = () => resolve(undefined))) });
  t.after(() => answer());
  await seedBoxes(page, {
    ...finishedOnboarding({ firstName: 'Ada' }),
    conversation: conversationBox(2001, { text: mixedLengthText }),
  });
  await page.goto('/chat');
  const first = `Tolvo: ${mixedLengthText(0)}`;
  await page.waitForFunction(inListView, first);
  await page.evaluate(recordOffsets, first);
  const field = page.getByLabel('Ask Tolvo anything...');
  await field.fill(SENT);
  await field.press('Enter');
  await page.waitForFunction(inListView, `You: ${SENT}`);
  return /** @type {number[]} */ (
    await (
      await page.waitForFunction(() => {
        const recorded = /** @type {number[]} */ (/** @type {any} */ (window).__offsets);
        const last = recorded.slice(-20);
        return last.length === 20 && last.every((offset) => offset === last[0]) && recorded;
      })
    ).jsonValue()
  );
}

test('a 2,000-message conversation opens at its beginning; a sent message comes into view at the end without overshooting', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      // The reply waits, so that only the sent message moves the list. Once the list has come to
      // rest, no frame on the way showed it further down than that.
      const offsets = await sentFromTheBeginning(page, upstream, t);
      const rest = /** @type {number} */ (offsets.at(-1));
      assert.ok(Math.max(...offsets) <= rest + 1, `the list ran to ${Math.max(...offsets)} and back to ${rest}`);
      assert.ok(await page.evaluate(inListView, `You: ${SENT}`));
      // At rest at the end, under the last of the earlier messages.
      const shown = await page.evaluate(shownNumbers);
      assert.ok(shown.atEnd, `the list came to rest at ${rest}, not at its end`);
      assert.ok(shown.numbers.includes(2001), `the end shows messages ${shown.numbers.join(', ')}`);
    },
    { viewport: { width: 400, height: 800 } },
  ));

test('scrolled back up from the sent message, the list passes every earlier message in order', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      // From the end at rest: each step compares what the list shows before and after the wheel.
      await sentFromTheBeginning(page, upstream, t);
      await page.mouse.move(200, 400);
      // A person's wheel, a few lines at a time, until well over a hundred messages are behind.
      let shown = await page.evaluate(shownNumbers);
      for (let turn = 0; Math.min(...shown.numbers) > 1850; turn++) {
        assert.ok(turn < 400, `the wheel came up to message ${Math.min(...shown.numbers)} only`);
        await page.mouse.wheel(0, -400);
        const before = shown;
        await eventually(async () => {
          shown = await page.evaluate(shownNumbers);
          return shown.offset !== before.offset && shown.numbers.length > 0;
        }, 'the wheel moves the list');
        // No message skipped over, none coming back from below: a wheel's step moves less than a screen.
        const [top, previousTop] = [Math.min(...shown.numbers), Math.min(...before.numbers)];
        assert.ok(top <= previousTop && top >= previousTop - 8, `the list went from message ${previousTop} to ${top}`);
      }
    },
    { viewport: { width: 400, height: 800 } },
  ));

/**
 * Runs in the page: once the list is scrolled to within a screen of its first drawn message,
 * scrolls it up by `by` px more before it can hear of it, as a person's wheel that lands between a
 * scroll and the list drawing earlier messages above. Then window.__kept holds the first message
 * in view and how far below the list's top it stood.
 * @param {number} by
 */
function scrollOnceNearTheFirstDrawn(by) {
  const win = /** @type {any} */ (window);
  let list = document.querySelector('[role="article"]')?.parentElement ?? null;
  while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  if (list === null) throw new Error('No list around the element');
  const scroller = list;
  const listener = () => {
    if (scroller.scrollTop >= scroller.clientHeight) return;
    scroller.removeEventListener('scroll', listener);
    queueMicrotask(() => {
      scroller.scrollTop -= by;
      const view = scroller.getBoundingClientRect();
      const first = [...scroller.querySelectorAll('[role="article"]')].find((bubble) => {
        const box = bubble.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      });
      win.__kept = {
        label: first?.getAttribute('aria-label'),
        top: (first?.getBoundingClientRect().top ?? 0) - view.top,
      };
    });
  };
  scroller.addEventListener('scroll', listener);
}

/**
 * Runs in the page: how far below the list's top the message with this label stands now.
 * @param {string} label
 */
function topOf(label) {
  const bubble = document.querySelector(`[aria-label=${JSON.stringify(label)}]`);
  let list = bubble?.parentElement ?? null;
  while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  if (bubble === null || list === null) return undefined;
  return bubble.getBoundingClientRect().top - list.getBoundingClientRect().top;
}

test('a scroll up that comes just as earlier messages are drawn above is kept', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await sentFromTheBeginning(page, upstream, t);
      await page.evaluate(scrollOnceNearTheFirstDrawn, 300);
      await page.mouse.move(200, 400);
      for (let turn = 0; !(await page.evaluate(() => /** @type {any} */ (window).__kept)); turn++) {
        assert.ok(turn < 400, 'the wheel never came near the first message drawn');
        const before = await page.evaluate(shownNumbers);
        await page.mouse.wheel(0, -400);
        await eventually(
          async () => (await page.evaluate(shownNumbers)).offset !== before.offset,
          'the wheel moves the list',
        );
      }
      const kept = await page.evaluate(() => /** @type {any} */ (window).__kept);
      await page.waitForFunction(() => {
        const win = /** @type {any} */ (window);
        const last = win.__offsets.slice(-20);
        return last.length === 20 && last.every((/** @type {number} */ offset) => offset === last[0]);
      });
      // The earlier messages came in above without moving what the person had scrolled to.
      const top = await page.evaluate(topOf, kept.label);
      assert.ok(top !== undefined && Math.abs(top - kept.top) <= 1, `${kept.label} moved from ${kept.top} to ${top}`);
    },
    { viewport: { width: 400, height: 800 } },
  ));

test('a little way up from the sent message, Jump to the latest takes the list back to it', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await sentFromTheBeginning(page, upstream, t);
      await page.mouse.move(200, 400);
      const jump = page.getByRole('button', { name: 'Jump to the latest' });
      // Up a few screens, nowhere near the first of the latest messages drawn.
      for (let turn = 0; turn < 3; turn++) await page.mouse.wheel(0, -800);
      await jump.click();
      await page.waitForFunction(inListView, `You: ${SENT}`);
      await jump.waitFor({ state: 'detached' });
    },
    { viewport: { width: 400, height: 800 } },
  ));
