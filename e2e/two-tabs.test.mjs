// @ts-check
// The app open in two tabs of one browser: whatever either tab stores, both keep, and each shows
// what the other did.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_TITLE, withApp } from './harness.mjs';
import { finishedOnboarding, readStoredConversations, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { chatCompletion, streamedCompletion, wordsOf } from '../src/test-support/fake-chat-service.mjs';

const PHONE = { width: 400, height: 800 };
const THINKING = 'Tolvo is thinking...';

/** A stored local time `minutesAgo` minutes before now (the browser runs in UTC). @param {number} minutesAgo */
function storedTime(minutesAgo) {
  return new Date(Date.now() - minutesAgo * 60_000).toISOString().replace('Z', '');
}

/** @param {string} id @param {string | null} title @param {number} minutesAgo @param {string} text */
function talk(id, title, minutesAgo, text) {
  const at = storedTime(minutesAgo);
  return {
    id,
    messages: [
      { id: `${id}1`, sender: 'tolvo', text: 'Good morning, Ada!', sentAt: at },
      { id: `${id}2`, sender: 'user', text, sentAt: at },
    ],
    updatedAt: at,
    language: 'en',
    title,
  };
}

const GARDEN = talk('100', '🌷 Tulips by the fence', 5, 'The tulips are out.');
const LAKE = talk('200', '🏞️ A walk by the lake', 600, 'I walked by the lake.');
const BAKING = talk('300', null, 900, 'We baked bread together.');

/**
 * Each chat reply answers its own message, so that every stored reply can be told apart; titles
 * are the default one.
 * @param {import('../src/test-support/fake-chat-service.mjs').ReceivedRequest} request
 */
function answerInKind(request) {
  const json = /** @type {any} */ (request.json);
  if (typeof json.max_tokens === 'number' && json.max_tokens <= 50) return { body: chatCompletion(DEFAULT_TITLE) };
  const reply = `Yes, my dear: ${json.messages.at(-1).content}`;
  return json.stream === true ? { chunks: streamedCompletion(wordsOf(reply)) } : { body: chatCompletion(reply) };
}

/** @param {import('playwright-core').Page} page @param {string} label */
const bubble = (page, label) => page.locator(`[aria-label="${label.replace(/["\\]/g, '\\$&')}"]`);

/** @param {import('playwright-core').Page} page @param {string} text */
async function chatTurn(page, text) {
  const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
  await field.fill(text);
  await field.press('Enter');
  await bubble(page, `You: ${text}`).waitFor();
  await page.getByText(THINKING).waitFor({ state: 'detached' });
  await bubble(page, `Tolvo: Yes, my dear: ${text}`).waitFor();
}

/** @param {import('playwright-core').Page} page @param {string} title */
const card = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** @param {import('playwright-core').Page} page @param {string} title */
async function deleteMemory(page, title) {
  const cardBox = await card(page, title).boundingBox();
  assert.ok(cardBox);
  for (const menu of await page.getByRole('button', { name: 'More actions' }).all()) {
    const box = await menu.boundingBox();
    if (box && box.y >= cardBox.y && box.y < cardBox.y + cardBox.height) await menu.click();
  }
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId('delete-memory-dialog-surface').getByRole('button', { name: 'Delete', exact: true }).click();
  await card(page, title).waitFor({ state: 'detached' });
}

test('two tabs: sends in turn, a deletion in one, a title arriving; after reloading both, all is stored once', (t) =>
  withApp(
    t,
    async ({ page, context, upstream }) => {
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: { conversations: [BAKING, LAKE, GARDEN], activeConversationId: GARDEN.id },
      });
      upstream.setDefault(answerInKind);
      const first = page;
      const second = await context.newPage();
      for (const tab of [first, second]) {
        await tab.goto('/chat');
        await bubble(tab, 'You: The tulips are out.').waitFor();
      }

      // Each tab shows what the other said before it speaks itself.
      /** @type {string[]} */
      const said = [];
      for (let round = 1; round <= 3; round++) {
        for (const [tab, other, name] of /** @type {const} */ ([
          [first, second, 'first'],
          [second, first, 'second'],
        ])) {
          const text = `Round ${round} from the ${name} tab`;
          await chatTurn(tab, text);
          await bubble(other, `Tolvo: Yes, my dear: ${text}`).waitFor();
          said.push(`You: ${text}`, `Tolvo: Yes, my dear: ${text}`);
        }
      }

      // The first tab forgets the lake; the second, never reloaded, asks once more, then looks at
      // its memories, where the untitled talk gets its title.
      await first.goto('/memories');
      await deleteMemory(first, LAKE.title ?? '');
      await chatTurn(second, 'One more thing');
      said.push('You: One more thing', 'Tolvo: Yes, my dear: One more thing');
      await second.getByRole('button', { name: 'Home', exact: true }).click();
      await second.getByRole('tab', { name: 'Memories' }).click();
      await card(second, DEFAULT_TITLE).waitFor();
      assert.equal(await card(second, LAKE.title ?? '').count(), 0, 'the deletion shows in the other tab');
      await card(first, DEFAULT_TITLE).waitFor();

      await Promise.all([first.reload(), second.reload()]);
      await card(first, DEFAULT_TITLE).waitFor();
      const all =
        /** @type {{ id: string, title: string | null, deletedAt?: string, messages: { sender: string, text: string }[] }[]} */ (
          await readStoredConversations(first)
        );
      // The deleted talk waits in Recently deleted, stored once and marked.
      assert.deepEqual(
        all.filter((conversation) => conversation.deletedAt !== undefined).map((conversation) => conversation.id),
        [LAKE.id],
      );
      const stored = all.filter((conversation) => conversation.deletedAt === undefined);
      assert.deepEqual(
        stored.map((conversation) => [conversation.id, conversation.title]),
        [
          [BAKING.id, DEFAULT_TITLE],
          [GARDEN.id, GARDEN.title],
        ],
      );
      const garden = stored[1].messages.map(
        (message) => `${message.sender === 'user' ? 'You' : 'Tolvo'}: ${message.text}`,
      );
      assert.deepEqual(garden, ['Tolvo: Good morning, Ada!', 'You: The tulips are out.', ...said]);
    },
    { viewport: PHONE },
  ));

test('a language chosen in one tab shows in the other at once', (t) =>
  withApp(
    t,
    async ({ page, context }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      const second = await context.newPage();
      await second.goto('/home');
      await second.getByRole('tab', { name: 'Settings' }).waitFor();

      await page.goto('/settings/language');
      await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
      await page.getByText('Wähle deine Sprache', { exact: true }).waitFor();
      await second.getByRole('tab', { name: 'Einstellungen' }).waitFor();
      assert.equal(await second.locator('html').getAttribute('lang'), 'de');
    },
    { viewport: PHONE },
  ));
