// @ts-check
// Pausing, unpausing and "Forget everything" hold in every tab at once, and for good: what was
// said while paused, a forgotten note or a deleted one never reaches the model afterwards.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, chatCompletion, eventually, withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { defaultReply } from '../src/test-support/fake-chat-service.mjs';

const TEA = 'I drink my tea with honey every morning.';
const PIN = 'My PIN is 4321.';

/** @typedef {import('../src/test-support/fake-chat-service.mjs').ReceivedRequest} ReceivedRequest */

/** @param {ReceivedRequest} request */
const systemOf = (request) => /** @type {any} */ (request.json)?.messages?.[0]?.content ?? '';
/** @param {ReceivedRequest} request */
const isNotes = (request) => systemOf(request).startsWith('You keep the notebook of Tolvo');
/** @param {ReceivedRequest} request */
const isSummary = (request) => systemOf(request).startsWith('You keep the memory of a long conversation');
/** What a notes request showed the model. @param {ReceivedRequest} request */
const askedOf = (request) => JSON.parse(/** @type {any} */ (request.json).messages[1].content);

/**
 * Notes requests get `answer`; everything else the fake's usual reply.
 * @param {object} answer
 * @param {Promise<unknown>} [until]
 */
const answeringNotesWith = (answer, until) => (/** @type {ReceivedRequest} */ request) =>
  isNotes(request) ? { body: chatCompletion(JSON.stringify(answer)), until } : defaultReply(request);

/** Notes as stored, newest first in the order given. @param {string[]} texts */
function notesBox(texts) {
  const at = (/** @type {number} */ index) => `2025-01-09T08:${String(59 - index).padStart(2, '0')}:00.000`;
  return {
    notes: {
      version: 1,
      notes: texts.map((text, index) => ({ id: String(index + 1), text, createdAt: at(index), updatedAt: at(index) })),
      notedThrough: {},
    },
  };
}

/** @param {import('playwright-core').Page} page */
const storedNotes = async (page) =>
  JSON.parse((await readStoredText(page, 'notes', 'notes')) ?? '{"notes":[]}').notes.map(
    (/** @type {{ text: string }} */ note) => note.text,
  );

/** @param {import('playwright-core').Page} page */
const pauseSwitch = (page) => page.getByRole('switch', { name: 'Pause remembering' });

/** Waits until the tab's notes screen shows remembering paused or not. @param {import('playwright-core').Page} page @param {boolean} paused */
const showsPaused = (page, paused) =>
  eventually(
    async () => (await pauseSwitch(page).getAttribute('aria-checked')) === String(paused),
    `the tab shows remembering ${paused ? 'paused' : 'on'}`,
  );

/** From the notes screen, through home, a talk of one message, and back home. @param {import('playwright-core').Page} page @param {string} text */
async function talkFromNotes(page, text) {
  await page.getByRole('link', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByLabel('Ask Tolvo anything...').fill(text);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/chat');
  await page.locator(`[aria-label="You: ${text}"]`).waitFor();
  await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).last().waitFor();
  // Leaving the chat is when Tolvo takes his notes.
  await page.getByRole('link', { name: 'Back' }).click();
  await page.waitForURL('**/home');
}

/** @param {import('playwright-core').Page} page */
async function openNotes(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^What Tolvo remembers/ }).click();
  await page.waitForURL('**/settings/notes');
}

test('two tabs: a pause made in one holds in the other, and what was said while paused stays out after unpausing', (t) =>
  withApp(t, async ({ page, context, upstream }) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), notes: notesBox([TEA]) });
    upstream.setDefault(answeringNotesWith({}));
    const [first, second] = [page, await context.newPage()];
    for (const tab of [first, second]) {
      await tab.goto('/home');
      await openNotes(tab);
    }

    await pauseSwitch(second).click();
    await showsPaused(first, true);
    await talkFromNotes(first, PIN);
    await openNotes(first);

    await pauseSwitch(second).click();
    await showsPaused(first, false);
    await talkFromNotes(first, 'I planted tulips by the fence.');

    await eventually(() => upstream.requests.some(isNotes), 'a notes request after the talk');
    const notes = upstream.requests.filter(isNotes);
    assert.deepEqual(
      notes.map((request) => askedOf(request).newMessages),
      [['I planted tulips by the fence.']],
    );
    const leaked = upstream.requests.filter(
      (request) => (isNotes(request) || isSummary(request)) && JSON.stringify(request.json).includes('4321'),
    );
    assert.equal(leaked.length, 0, 'words said while paused never go into a notes request');
    // The chat turn said while paused carried no notes either.
    const pausedTurn = upstream.requests.find(
      (request) => systemOf(request) !== '' && JSON.stringify(request.json).includes(PIN),
    );
    assert.ok(pausedTurn);
    assert.doesNotMatch(systemOf(pausedTurn), /honey/);
  }));

/** A gate for the notes answer: held until the test opens it. */
function gate() {
  /** @type {() => void} */
  let open = () => {};
  const promise = new Promise((resolve) => (open = () => resolve(undefined)));
  return { promise, open };
}

test('two tabs: "Forget everything" in one keeps an answer on its way in the other from bringing notes back, and its next request carries none', (t) =>
  withApp(t, async ({ page, context, upstream }) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), notes: notesBox([TEA, PIN]) });
    const answer = gate();
    upstream.setDefault(
      answeringNotesWith(
        { add: [{ text: 'Lina visits on Sunday.' }], change: [{ note: 1, text: TEA }] },
        answer.promise,
      ),
    );
    const [first, second] = [page, await context.newPage()];
    for (const tab of [first, second]) {
      await tab.goto('/home');
      await openNotes(tab);
    }
    await talkFromNotes(first, 'Lina visits on Sunday.');
    await eventually(() => upstream.requests.some(isNotes), 'the notes request is out');
    assert.equal(askedOf(upstream.requests.filter(isNotes)[0]).notes.length, 2);

    await second.getByRole('button', { name: 'Forget everything' }).click();
    await second.getByTestId('forget-everything-dialog').getByRole('button', { name: 'Forget everything' }).click();
    await second.getByText('Tolvo has forgotten everything.').waitFor();
    await eventually(async () => (await storedNotes(second)).length === 0, 'the forgetting is stored');
    answer.open();
    await eventually(
      async () =>
        JSON.parse((await readStoredText(first, 'notes', 'notes')) ?? '{}').notedThrough !== undefined &&
        Object.keys(JSON.parse((await readStoredText(first, 'notes', 'notes')) ?? '{}').notedThrough).length > 0,
      'the talk is marked as noted',
    );
    assert.deepEqual(await storedNotes(first), []);

    // The first tab never reloaded: its next request carries none of the forgotten notes.
    upstream.setDefault(answeringNotesWith({}));
    await openNotes(first);
    await talkFromNotes(first, 'I planted tulips by the fence.');
    await eventually(() => upstream.requests.filter(isNotes).length === 2, 'a second notes request');
    assert.deepEqual(askedOf(upstream.requests.filter(isNotes)[1]).notes, []);
    await first.reload();
    await openNotes(first);
    await first.getByText('Nothing yet. As you talk, Tolvo will note the little things you share with him.').waitFor();
  }));

test('two tabs: a note deleted in one while the answer is on its way in the other does not come back', (t) =>
  withApp(t, async ({ page, context, upstream }) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), notes: notesBox([TEA, PIN]) });
    const answer = gate();
    // The model brings the deleted note back twice over: changed, and as a new one.
    upstream.setDefault(
      answeringNotesWith(
        {
          add: [{ text: TEA }, { text: 'Lina visits on Sunday.' }],
          change: [{ note: 1, text: 'I drink my tea with lemon every morning.' }],
        },
        answer.promise,
      ),
    );
    const [first, second] = [page, await context.newPage()];
    for (const tab of [first, second]) {
      await tab.goto('/home');
      await openNotes(tab);
    }
    await talkFromNotes(first, 'Lina visits on Sunday.');
    await eventually(() => upstream.requests.some(isNotes), 'the notes request is out');
    assert.deepEqual(
      askedOf(upstream.requests.filter(isNotes)[0]).notes.map((/** @type {{ text: string }} */ note) => note.text),
      [TEA, PIN],
    );

    await second.getByRole('button', { name: `Delete: ${TEA}` }).click();
    await eventually(async () => !(await storedNotes(second)).includes(TEA), 'the deletion is stored');
    answer.open();
    await eventually(async () => (await storedNotes(first)).length === 2, 'the answer is kept');
    assert.deepEqual(await storedNotes(first), ['Lina visits on Sunday.', PIN]);
    await second.getByText('Lina visits on Sunday.').waitFor();
    assert.equal(await second.getByText(TEA).count(), 0);
  }));

test('a summary made after remembering is on again leaves out what was said while paused', (t) =>
  withApp(t, async ({ page, upstream }) => {
    await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(18) });
    upstream.setDefault(answeringNotesWith({}));
    await page.goto('/home');
    await openNotes(page);
    await pauseSwitch(page).click();
    await showsPaused(page, true);
    await talkFromNotes(page, PIN);
    await openNotes(page);
    await pauseSwitch(page).click();
    await showsPaused(page, false);
    await talkFromNotes(page, 'I planted tulips by the fence.');

    await eventually(() => upstream.requests.some(isSummary), 'a summary once the talk is past twenty messages');
    const [summary] = upstream.requests.filter(isSummary);
    const transcript = /** @type {any} */ (summary.json).messages[1].content;
    assert.doesNotMatch(transcript, /4321/);
    assert.match(transcript, /Message number 18/);
  }));
