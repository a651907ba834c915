// @ts-check
// A note about a dated event keeps its day: the model gives it after a talk, the notes screen
// shows it in the person's language, and the person moves or removes it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, chatCompletion, eventually, withApp } from './harness.mjs';
import { finishedOnboarding, readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { defaultReply } from '../src/test-support/fake-chat-service.mjs';

/**
 * The day is spelled out here in another form than the screen's "Mon, Dec 21, 2020", so waiting
 * for that label can't be met by the note's own text.
 */
const KNEE = 'Doctor’s appointment about my knee on Monday 21 December 2020.';

/** @param {import('playwright-core').Page} page */
const storedNotes = async (page) =>
  JSON.parse((await readStoredText(page, 'notes', 'notes')) ?? '{"notes":[]}').notes.map(
    (/** @type {{ text: string, day?: string }} */ note) => [note.text, note.day],
  );

test('a dated note from a talk shows its day; the person moves it a week on, then takes it away', (t) =>
  withApp(t, async ({ page, upstream }) => {
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    // Set before the talk starts: only a request whose system prompt opens with the notebook line
    // gets the dated note, while the chat turn falls through to the usual reply awaited below.
    upstream.setDefault((request) =>
      /** @type {any} */ (request.json)?.messages?.[0]?.content?.startsWith('You keep the notebook of Tolvo')
        ? { body: chatCompletion(JSON.stringify({ add: [{ text: KNEE, day: '2020-12-21' }] })) }
        : defaultReply(request),
    );
    await page.goto('/home');
    await page.getByLabel('Ask Tolvo anything...').fill('I see the doctor about my knee on Monday.');
    await page.keyboard.press('Enter');
    await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).last().waitFor();
    await page.getByRole('link', { name: 'Back' }).click();
    // Going back sets off the notes request, whose answer lands later, so storage is polled; until
    // then the fallback gives an empty list.
    await eventually(async () => (await storedNotes(page)).length === 1, 'the note is kept');
    assert.deepEqual(await storedNotes(page), [[KNEE, '2020-12-21']]);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^What Tolvo remembers/ }).click();
    // Not this year's day, so with its year.
    await page.getByText('Mon, Dec 21, 2020').waitFor();

    await page.getByRole('button', { name: `Change: ${KNEE}` }).click();
    await page.getByRole('button', { name: 'A week later' }).click();
    // 21 plus 7 gives 28. The editor shows the moved day before anything is saved, and waiting for
    // it makes sure Save acts on the new date.
    await page.getByText('Date: Mon, Dec 28, 2020').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Mon, Dec 28, 2020').waitFor();
    await eventually(async () => (await storedNotes(page))[0][1] === '2020-12-28', 'the moved day is stored');

    await page.getByRole('button', { name: `Change: ${KNEE}` }).click();
    await page.getByRole('button', { name: 'Remove the date' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // JSON can't hold undefined, so this passes only when the stored note has no day key at all; a
    // null would not do. Reading the first pair also needs the note itself to remain.
    await eventually(async () => (await storedNotes(page))[0][1] === undefined, 'the day is taken away');
    // count() doesn't wait, so it comes after the poll.
    assert.equal(await page.getByText('Mon, Dec 28, 2020').count(), 0);
  }));
