// @ts-check
// The first run as a new user meets it: Tolvo, a language, a first name, friendship, the home tab.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { eventually, settled, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { readStoredText } from '../src/test-support/chat-seed.mjs';

/**
 * Each test here hands this size to withApp as the viewport. The photographed looks spread their
 * own options after it, so a look that brought its own viewport would win over this one.
 */
const PHONE = { width: 400, height: 800 };

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  await settled(page);
  // With recursive set, mkdir also succeeds when the folder is already there, so each picture can
  // call it without a check first.
  await fs.mkdir(path.join(PROJECT_ROOT, 'test-output'), { recursive: true });
  // The name alone tells the pictures apart: a later run with the same name overwrites the earlier
  // file.
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `onboarding-${name}.png`) });
}

/** @param {import('playwright-core').Page} page @param {string} name */
const languageCard = (page, name) => page.getByRole('button', { name, exact: true });

/** @param {import('playwright-core').Page} page */
async function pressedCards(page) {
  // evaluateAll does not wait for a match. It reads the cards as they are at that moment and gives
  // an empty list when none is pressed, so a caller must first wait for the language step to show.
  return page
    .locator('[aria-pressed="true"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
}

test('the whole first run, from a fresh profile to the home tab, by clicking and typing', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Hello there!' }).waitFor();
      // page.url() is read at once, without waiting, so the heading has to be awaited first.
      // Opening the root is expected to end on the first step.
      assert.match(page.url(), /\/onboarding\/meet-tolvo$/);
      await page.getByText("I'd love to become your friend.", { exact: false }).waitFor();

      await page.getByRole('button', { name: "Let's begin" }).click();
      await page.waitForURL('**/onboarding/language');
      await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
      assert.deepEqual(await pressedCards(page), [], 'no card is selected while nothing is stored');
      // The empty list above would also come from a page without cards. Counting the elements that
      // carry aria-pressed at all rules that out, and the number has to follow when a language is
      // added or taken away.
      assert.equal(await page.locator('[aria-pressed]').count(), 8);

      // Choosing the card switches the interface at once, which is why the rest of this test looks
      // for German words.
      await languageCard(page, 'Deutsch').click();
      await page.waitForURL('**/onboarding/name');
      await page.getByRole('heading', { name: 'Wie darf ich dich nennen?' }).waitFor();
      const field = page.getByLabel('Vorname');
      assert.equal(
        await field.evaluate((element) => element === document.activeElement),
        true,
        'the field has the focus',
      );

      await page.getByRole('button', { name: 'Weiter' }).click();
      await page.getByText('Ich würde so gern deinen Namen wissen!').waitFor();
      // Three spaces must count as no name: Enter may not lead on to the next step.
      await field.fill('   ');
      await field.press('Enter');
      assert.match(page.url(), /\/onboarding\/name$/);

      await field.fill('  Mara ');
      // The request for a name is still expected after typing; it is Enter that moves on.
      await page.getByText('Ich würde so gern deinen Namen wissen!').waitFor();
      await field.press('Enter');
      await page.waitForURL('**/onboarding/become-friends');
      // The field held "  Mara " with spaces around it. The full stop straight after the name in
      // the heading shows that the trailing space was dropped.
      await page.getByRole('heading', { name: 'Schön, dich kennenzulernen, Mara.' }).waitFor();

      await page.getByRole('button', { name: 'Freunde werden' }).click();
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: 'Start' }).waitFor();
    },
    { viewport: PHONE },
  ));

test('a reload in the middle starts again at the first step, with the stored answers kept', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: "Let's begin" }).click();
      await languageCard(page, 'Italiano').click();
      await page.getByLabel('Nome').fill('Lucia');
      await page.getByLabel('Nome').press('Enter');
      await page.waitForURL('**/onboarding/become-friends');
      // The step moves on as the answers are written, not once they are stored; a reload in between
      // would find them not there yet.
      await eventually(
        async () =>
          (await readStoredText(page, 'user_profile', 'firstName')) === '"Lucia"' &&
          (await readStoredText(page, 'user_profile', 'languageCode')) === '"it"',
        'the name and the language are stored',
      );

      await page.reload();
      await page.waitForURL('**/onboarding/meet-tolvo');
      // Italian is stored by now, so the button is found by its place and not by the English
      // "Let's begin".
      await page.getByRole('button').first().click();
      await page.waitForURL('**/onboarding/language');
      assert.deepEqual(await pressedCards(page), ['Italiano']);

      // Pressing the card that is already selected must still lead on to the name step.
      await languageCard(page, 'Italiano').click();
      await page.waitForURL('**/onboarding/name');
      assert.equal(await page.getByLabel('Nome').inputValue(), 'Lucia');
    },
    { viewport: PHONE },
  ));

test('after the first run, an onboarding step opened by its address lands on the home tab', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: "Let's begin" }).click();
      await languageCard(page, 'English').click();
      await page.getByLabel('First name').fill('Ada');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('button', { name: 'Become Friends' }).click();
      await page.waitForURL('**/home');

      // goto loads the app anew, so the way to the home tab has to come from what is stored, not
      // from what the earlier page held in memory.
      await page.goto('/onboarding/name');
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: 'Home' }).waitFor();
    },
    { viewport: PHONE },
  ));

// Each look registers a test of its own. Its options go to withApp, and its language names the
// card to press, so the later steps are photographed in that language.
for (const look of [
  { name: 'light', options: { colorScheme: /** @type {const} */ ('light') }, language: 'English' },
  { name: 'dark', options: { colorScheme: /** @type {const} */ ('dark') }, language: 'English' },
  { name: 'persian', options: { colorScheme: /** @type {const} */ ('light'), locale: 'fa-IR' }, language: 'فارسی' },
]) {
  test(`every step, photographed (${look.name})`, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await page.goto('/');
        await page.waitForURL('**/onboarding/meet-tolvo');
        await page.getByRole('heading').waitFor();
        await screenshot(page, `${look.name}-1-meet-tolvo`);

        // The words differ from look to look, so the button is found by role alone. Playwright
        // refuses a click that matches several elements, so this step must show exactly one
        // button, as must the name step below.
        await page.getByRole('button').click();
        await page.waitForURL('**/onboarding/language');
        await screenshot(page, `${look.name}-2-language`);

        await languageCard(page, look.language).click();
        await page.waitForURL('**/onboarding/name');
        await screenshot(page, `${look.name}-3-name`);
        // Pressed with the field still empty, to bring up the message that the next picture shows.
        await page.getByRole('button').click();
        await page.locator('[role="alert"], [aria-live]').first().waitFor();
        await screenshot(page, `${look.name}-3-name-error`);

        await page.getByRole('textbox').fill('Mara');
        await screenshot(page, `${look.name}-3-name-typed`);
        await page.getByRole('button').click();
        await page.waitForURL('**/onboarding/become-friends');
        await screenshot(page, `${look.name}-4-become-friends`);
      },
      { viewport: PHONE, ...look.options },
    ));
}
