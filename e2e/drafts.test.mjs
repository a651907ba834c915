// @ts-check
// A half-typed message is kept on the device, one for each conversation and one for home's field:
// it survives a reload, a tab switch and leaving the chat, and goes once it is sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';

const FIELD = 'Ask Tolvo anything...';

/**
 * Waits until the profile box holds the draft, as a reload would read it.
 * @param {import('playwright-core').Page} page @param {string} key @param {string} text
 */
async function stored(page, key, text) {
  for (let look = 0; look < 200; look++) {
    if ((await readStoredText(page, 'user_profile', key)) === JSON.stringify(text)) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  assert.fail(`the draft ${key} was never stored as ${JSON.stringify(text)}`);
}

test('half-typed messages survive a reload, a tab switch and leaving the chat, and go once sent', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const box = conversationBox(2);
      const chatDraft = `draft.conversation.${box.activeConversationId}`;
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: box });
      await page.goto('/chat');
      await page.getByLabel(FIELD).fill('I wanted to tell you about');
      await stored(page, chatDraft, 'I wanted to tell you about');
      await page.reload();
      assert.equal(await page.getByLabel(FIELD).inputValue(), 'I wanted to tell you about');

      await page.goto('/home');
      await page.getByLabel(FIELD).fill('A question for later');
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.waitForURL('**/memories');
      await stored(page, 'draft.home', 'A question for later');
      await page.reload();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL('**/home');
      assert.equal(await page.getByLabel(FIELD).inputValue(), 'A question for later');

      // Leaving the chat and coming back, its own draft waits there.
      await page.goto('/chat');
      const field = page.getByLabel(FIELD);
      assert.equal(await field.inputValue(), 'I wanted to tell you about');
      await field.fill('I wanted to tell you about the garden.');
      await field.press('Enter');
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();
      await page.reload();
      assert.equal(await page.getByLabel(FIELD).inputValue(), '', 'a sent message is no draft');
    },
    { viewport: { width: 390, height: 800 } },
  ));
