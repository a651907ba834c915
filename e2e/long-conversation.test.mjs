// @ts-check
// A long conversation as a person meets it: it opens at its beginning, and a message sent there
// comes into view at the end without the list running past the end and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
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

test('a 2,000-message conversation opens at its beginning; a sent message comes into view at the end without overshooting', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      // The reply waits, so that only the sent message moves the list.
      /** @type {() => void} */
      let answer = () => {};
      upstream.enqueue({ until: new Promise((resolve) => (answer = () => resolve(undefined))) });
      t.after(() => answer());
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        // The last message is Tolvo's: one waiting for his answer would open at the end instead.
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

      // Once the list has come to rest, no frame on the way showed it further down than that.
      const offsets = /** @type {number[]} */ (
        await (
          await page.waitForFunction(() => {
            const recorded = /** @type {number[]} */ (/** @type {any} */ (window).__offsets);
            const last = recorded.slice(-20);
            return last.length === 20 && last.every((offset) => offset === last[0]) && recorded;
          })
        ).jsonValue()
      );
      const rest = /** @type {number} */ (offsets.at(-1));
      assert.ok(rest > 100_000, `the list came to rest at ${rest}, not at the end of 2,000 messages`);
      assert.ok(Math.max(...offsets) <= rest + 1, `the list ran to ${Math.max(...offsets)} and back to ${rest}`);
      assert.ok(await page.evaluate(inListView, `You: ${SENT}`));
    },
    { viewport: { width: 400, height: 800 } },
  ));
