// @ts-check
// What Tolvo remembers, as a person meets it: notes made after a talk, then seen, added, changed
// and deleted in the settings, and carried into the next conversation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, chatCompletion, withApp } from './harness.mjs';
import { finishedOnboarding, readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { defaultReply } from '../src/test-support/fake-chat-service.mjs';

const TEA = 'I drink my tea with honey every morning.';

/**
 * The notes request asks for a JSON object; everything else gets the fake's usual answer.
 * @param {string} answer
 * @returns {(request: import('../src/test-support/fake-chat-service.mjs').ReceivedRequest) => import('../src/test-support/fake-chat-service.mjs').Reply}
 */
const answeringNotesWith = (answer) => (request) =>
  request.json?.response_format !== undefined ? { body: chatCompletion(answer) } : defaultReply(request);

/**
 * Tolvo's reply bubble, by the label that names the sender and holds the text.
 * @param {import('playwright-core').Page} page
 */
const reply = (page) => page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`);

/** @param {import('playwright-core').Page} page */
const storedNotes = async (page) =>
  JSON.parse((await readStoredText(page, 'notes', 'notes')) ?? '{"notes":[]}').notes.map(
    (/** @type {{ text: string }} */ note) => note.text,
  );

/** @param {import('playwright-core').Page} page */
async function openNotes(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^What Tolvo remembers/ }).click();
  await page.waitForURL('**/settings/notes');
}

test('a talk, left, leaves a note; the person adds, changes and deletes notes, and the next turn carries them', (t) =>
  withApp(t, async ({ page, upstream }) => {
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    upstream.setDefault(answeringNotesWith(JSON.stringify({ add: [TEA] })));
    await page.goto('/home');
    await page.getByLabel('Ask Tolvo anything...').fill('Good morning! Tea with honey, as always.');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/chat');
    await reply(page).waitFor();

    // Leaving the chat is when Tolvo takes his notes.
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    const [notesRequest] = (await upstream.waitForRequests(2)).filter(
      (request) => request.json?.response_format !== undefined,
    );
    assert.deepEqual(JSON.parse(notesRequest.json.messages[1].content).newMessages, [
      'Good morning! Tea with honey, as always.',
    ]);

    await openNotes(page);
    await page.getByText(TEA).waitFor();

    await page.getByRole('button', { name: 'Add something' }).click();
    await page.getByLabel('Note', { exact: true }).fill('My granddaughter is called Lina.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('My granddaughter is called Lina.').waitFor();

    await page.getByRole('button', { name: 'Change: My granddaughter is called Lina.' }).click();
    await page.getByLabel('Note', { exact: true }).fill('My granddaughter Lina is seven.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('My granddaughter Lina is seven.').waitFor();

    await page.getByRole('button', { name: `Delete: ${TEA}` }).click();
    await page.getByText('Note deleted.').waitFor();
    assert.equal(await page.getByText(TEA).count(), 0);
    assert.deepEqual(await storedNotes(page), ['My granddaughter Lina is seven.']);

    // A fresh start reads them back, and the next turn's system prompt carries what is left.
    await page.reload();
    await page.getByText('My granddaughter Lina is seven.').waitFor();
    await page.goto('/chat');
    await page.getByLabel('Ask Tolvo anything...').fill('Guess who visits today?');
    await page.keyboard.press('Enter');
    const requests = await upstream.waitForRequests(3);
    const system = requests.at(-1)?.json.messages[0].content;
    assert.match(system, /\n- My granddaughter Lina is seven\.\n/);
    assert.doesNotMatch(system, /- I drink my tea with honey/);
  }));

test('"Forget everything" asks first, and pausing keeps the next talk out of the notes', (t) =>
  withApp(t, async ({ page, upstream }) => {
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: 'Ada' }),
      notes: {
        notes: {
          version: 1,
          notes: [{ id: '1', text: TEA, createdAt: '2025-01-09T08:00:00.000', updatedAt: '2025-01-09T08:00:00.000' }],
          notedThrough: {},
        },
      },
    });
    await page.goto('/home');
    await openNotes(page);
    await page.getByRole('button', { name: 'Forget everything' }).click();
    const dialog = page.getByTestId('forget-everything-dialog');
    await dialog.getByRole('button', { name: 'Forget everything' }).click();
    await page.getByText('Tolvo has forgotten everything.').waitFor();
    assert.deepEqual(await storedNotes(page), []);

    await page.getByRole('switch', { name: 'Pause remembering' }).click();
    assert.equal(await page.getByRole('switch', { name: 'Pause remembering' }).getAttribute('aria-checked'), 'true');
    // Within the app, as a person goes: a reload now could come before the switch is stored.
    await page.getByRole('link', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByLabel('Ask Tolvo anything...').fill('My PIN is 1234.');
    await page.keyboard.press('Enter');
    await reply(page).waitFor();
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await openNotes(page);
    await page.getByText('Nothing yet. As you talk, Tolvo will note the little things you share with him.').waitFor();
    assert.equal(upstream.requests.filter((request) => request.json?.response_format !== undefined).length, 0);
  }));
