// @ts-check
// The keyboard alone: a sheet or dialog takes the focus when it opens, keeps Tab inside, closes on
// Escape and gives the focus back; every icon button is one Tab stop; a message sent from home
// leaves the focus in the chat's field.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 390, height: 800 };

/** @param {import('playwright-core').Page} page  the focused element's name, or its tag when it has none */
function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? (element instanceof HTMLElement ? element.innerText.trim() : '');
  });
}

/** @param {import('playwright-core').Page} page @param {string} name @param {number} [limit] */
async function tabTo(page, name, limit = 30) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`no Tab stop named ${name}`);
}

test('the sheet and the dialog hold the focus, close on Escape and give it back to what opened them', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(4) });
      await page.goto('/memories');
      await page.getByRole('button', { name: 'More actions' }).first().waitFor();
      await tabTo(page, 'More actions');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      assert.equal(await focusedName(page), 'Export', 'the focus is in the sheet');
      /** @type {string[]} */
      const round = [];
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        round.push(await focusedName(page));
      }
      assert.deepEqual(round, ['Delete', 'Export', 'Delete', 'Export'], 'Tab goes round inside the sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'More actions', 'the focus is back on the button that opened it');

      // The dialog, opened from the sheet: the focus comes back past the sheet, which has gone.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('delete-memory-dialog');
      await dialog.waitFor();
      await page.getByRole('button', { name: 'Export' }).waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'Cancel');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedName(page), 'Delete', 'Shift+Tab goes round too');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'More actions');
      assert.equal(await page.getByRole('button', { name: 'More actions' }).count(), 1, 'nothing was deleted');
    },
    { viewport: PHONE },
  ));

test('every Tab stop of the chat has a name, and a message sent from home leaves the focus in the chat field', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/home');
      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('Hello, Tolvo!');
      await field.press('Enter');
      await page.waitForURL('**/chat');
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();
      assert.equal(await focusedName(page), 'Ask Tolvo anything...');

      /** @type {string[]} */
      const stops = [];
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press('Tab');
        stops.push(await focusedName(page));
      }
      const unnamed = stops.filter((name) => name === '');
      assert.deepEqual(unnamed, [], `Tab stops without a name: ${JSON.stringify(stops)}`);
      for (const name of ['Send', 'Speak to Tolvo', 'Start a new conversation']) {
        assert.ok(stops.includes(name), `${name} is a Tab stop: ${JSON.stringify(stops)}`);
      }
    },
    { viewport: PHONE },
  ));
