// @ts-check
// The chat shows where the talk is: its header names the conversation and its day, a list away
// from its end offers to jump there and counts the replies that came out of sight, and a message
// left without an answer is brought into view with its Try again after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, chatCompletion, eventually, settled, withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 390, height: 800 };
const FIELD = 'Ask Tolvo anything...';

/**
 * Runs in the page: whether the bubble with this label lies wholly inside the window.
 * @param {string} label
 */
function inView(label) {
  const box = document.querySelector(`[role="article"][aria-label=${JSON.stringify(label)}]`)?.getBoundingClientRect();
  return box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
}

/** Runs in the page: the chat list's scroll offset and how far its end lies below it. */
function listScroll() {
  let list = document.querySelector('[role="article"]')?.parentElement ?? null;
  while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  if (list === null) throw new Error('No list around the messages');
  return { offset: list.scrollTop, toEnd: list.scrollHeight - list.clientHeight - list.scrollTop };
}

/** A long thought of Tolvo's or the person's: more than a screenful of them. */
const long = (/** @type {number} */ index) => `Message number ${index + 1}. ${'A long thought. '.repeat(12)}`;

/**
 * Opens the chat on a talk of nine long messages, with Tolvo's next reply held until the returned
 * function is called (or the test ends). Few messages, so that no summary is asked for beside the
 * reply, but long ones: more than a screenful.
 * @param {import('node:test').TestContext} t
 * @param {import('playwright-core').Page} page
 * @param {import('../src/test-support/fake-chat-service.mjs').FakeChatService} upstream
 * @returns {Promise<() => void>}
 */
async function openLongTalkWithReplyHeld(t, page, upstream) {
  /** @type {() => void} */
  let answer = () => {};
  upstream.enqueue({
    until: new Promise((resolve) => (answer = () => resolve(undefined))),
    body: chatCompletion(DEFAULT_CHAT_REPLY),
  });
  t.after(() => answer());
  await seedBoxes(page, {
    ...finishedOnboarding({ firstName: 'Ada' }),
    conversation: conversationBox(9, { text: long }),
  });
  await page.goto('/chat');
  return answer;
}

test('a memory opens at its beginning under its title and day; Jump to the latest takes it to its end', (t) =>
  withApp(
    t,
    async ({ page }) => {
      // Thirty-one messages, the last Tolvo's: nothing waits for an answer.
      const box = conversationBox(31, { title: '📚 Books and lighthouses' });
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: box });
      await page.goto('/memories');
      await page.getByRole('button', { name: /Books and lighthouses/ }).click();
      await page.waitForURL('**/chat');
      await page.waitForFunction(inView, 'Tolvo: Message number 1');

      const day = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'long', year: 'numeric' }).format(
        new Date(box.conversations[0].messages[0].sentAt),
      );
      const header = page.getByRole('heading', { name: /Books and lighthouses/ });
      assert.match((await header.textContent()) ?? '', new RegExp(`📚 Books and lighthouses\\s*${day}`));

      const jump = page.getByRole('button', { name: 'Jump to the latest' });
      await jump.click();
      await page.waitForFunction(inView, 'Tolvo: Message number 31');
      await jump.waitFor({ state: 'detached' });
    },
    { viewport: PHONE },
  ));

test('a reply that comes while the person reads further up waits below, counted, until they jump to it', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      const answer = await openLongTalkWithReplyHeld(t, page, upstream);
      await page.getByRole('heading', { name: /New conversation/ }).waitFor();
      const field = page.getByLabel(FIELD);
      await field.fill('Are you still there?');
      await field.press('Enter');
      await page.waitForFunction(inView, 'You: Are you still there?');
      await upstream.waitForRequests(1);
      await page.getByText('Tolvo is thinking...').waitFor();
      // The list has come to its end, where the person then starts reading up.
      await eventually(async () => (await page.evaluate(listScroll)).toEnd <= 1, 'the list comes to its end');

      // A person's wheel, up to the beginning.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(0, -20_000);
      await page.waitForFunction(inView, `Tolvo: ${long(0)}`);
      await page.getByRole('button', { name: 'Jump to the latest' }).waitFor();
      answer();
      const counted = page.getByRole('button', { name: '1 new message' });
      await counted.waitFor();
      assert.equal(await page.evaluate(inView, `Tolvo: ${DEFAULT_CHAT_REPLY}`), false, 'the reply waits out of sight');

      await counted.click();
      await page.waitForFunction(inView, `Tolvo: ${DEFAULT_CHAT_REPLY}`);
      await counted.waitFor({ state: 'detached' });
    },
    { viewport: PHONE },
  ));

test('a person who scrolls up while the list is on its way to the end keeps their place', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await openLongTalkWithReplyHeld(t, page, upstream);
      await page.waitForFunction(inView, `Tolvo: ${long(0)}`);
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      const field = page.getByLabel(FIELD);
      await field.fill('Are you still there?');
      await field.press('Enter');
      // The wheel once the list moves, on its way to the end, which lasts about a fifth of a second.
      await eventually(async () => (await page.evaluate(listScroll)).offset > 0, 'the list moves');
      await page.mouse.wheel(0, -20_000);

      await settled(page);
      const { offset, toEnd } = await page.evaluate(listScroll);
      assert.ok(toEnd > offset, `the list went back to ${offset}, ${toEnd} px from its end`);
      await page.getByRole('button', { name: 'Jump to the latest' }).waitFor();
    },
    { viewport: PHONE },
  ));

test('after a reload, a last message without an answer is in view with its Try again', (t) =>
  withApp(
    t,
    async ({ page }) => {
      // Thirty messages, the last the person's: Tolvo's reply never came.
      const box = conversationBox(30);
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: box });
      await page.goto('/chat');
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      await tryAgain.waitFor();
      await page.waitForFunction(
        (button) => {
          const box = button?.getBoundingClientRect();
          return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
        },
        await tryAgain.elementHandle(),
      );
      assert.ok(await page.evaluate(inView, 'You: Message number 30'));
    },
    { viewport: PHONE },
  ));
