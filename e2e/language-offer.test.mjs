// @ts-check
// A changed interface language reaches the talk under way: the chat asks once whether to go on in
// it. Yes starts a new conversation in the new language; no keeps this one and is not asked again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 390, height: 800 };
const QUESTION = 'Ab jetzt mit Tolvo auf Deutsch sprechen?';

/**
 * Goes to a path inside the running app, as its own links do, without loading the page again.
 * @param {import('playwright-core').Page} page @param {string} path
 */
async function navigateInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** Switches the interface to German in Settings, then opens the chat. @param {import('playwright-core').Page} page */
async function switchToGermanAndOpenChat(page) {
  await page.goto('/settings/language');
  await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
  await page.getByText('Wähle deine Sprache', { exact: true }).waitFor();
  await navigateInApp(page, '/chat');
}

test('yes starts a new talk in the new language; the old one stays as it was', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(3) });
      await switchToGermanAndOpenChat(page);
      await page.getByText(QUESTION).waitFor();
      await page.getByRole('button', { name: 'Ja, neues Gespräch beginnen' }).click();
      await page.locator('[aria-label^="Tolvo: Guten "]').waitFor();
      assert.equal(await page.locator('[aria-label="Tolvo: Message number 3"]').count(), 0);
      assert.equal(await page.getByText(QUESTION).count(), 0);
    },
    { viewport: PHONE },
  ));

test('no keeps the talk, and the question is not asked again', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(3) });
      await switchToGermanAndOpenChat(page);
      await page.getByRole('button', { name: 'Nein, dieses behalten' }).click();
      await page.getByText(QUESTION).waitFor({ state: 'detached' });
      await page.locator('[aria-label="Tolvo: Message number 3"]').waitFor();

      await navigateInApp(page, '/memories');
      await navigateInApp(page, '/chat');
      await page.locator('[aria-label="Tolvo: Message number 3"]').waitFor();
      assert.equal(await page.getByText(QUESTION).count(), 0);
    },
    { viewport: PHONE },
  ));
