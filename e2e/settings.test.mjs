// @ts-check
// The settings tab and the language screen, as a user who has just finished the first run.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { settled, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';

const PHONE = { width: 400, height: 800 };

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  // Files go to `test-output` under the project root. The recursive `mkdir` also accepts a folder
  // that already exists, so every test can call this without setup.
  await settled(page);
  await fs.mkdir(path.join(PROJECT_ROOT, 'test-output'), { recursive: true });
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `settings-${name}.png`) });
}

/** Walks the first run in English and opens the settings tab. @param {import('playwright-core').Page} page */
async function openSettingsAsNewFriend(page) {
  // English is picked before the name is filled in, because the later steps find their fields and
  // buttons by English labels. The tests start from what this leaves behind: the name Ada, English
  // as the language, and the settings tab open.
  await page.goto('/');
  await page.getByRole('button', { name: "Let's begin" }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByLabel('First name').fill('Ada');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Become Friends' }).click();
  await page.waitForURL('**/home');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForURL('**/settings');
}

/**
 * How far the selected card's check icon stands from the card's two side edges.
 * @param {import('playwright-core').Page} page
 */
async function checkIconGaps(page) {
  // `count()` doesn't wait, so callers first wait for a text in the new language; otherwise the
  // old selection might be measured.
  const card = page.locator('[aria-pressed="true"]');
  assert.equal(await card.count(), 1, 'one card is selected');
  const cardBox = await card.boundingBox();
  const iconBox = await card.getByTestId('language-card-check').boundingBox();
  assert.ok(cardBox && iconBox);
  // For a card at x 16, 368 wide, with a 24 wide icon at x 344, `fromLeft` is 328 and `fromRight`
  // is 384 - 368 = 16.
  return { fromLeft: iconBox.x - cardBox.x, fromRight: cardBox.x + cardBox.width - (iconBox.x + iconBox.width) };
}

test('settings lead to the language screen, which switches the language in place and mirrors for Persian', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsAsNewFriend(page);
      for (const heading of ['Settings', 'You', 'About'])
        await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await screenshot(page, 'tab-light');

      // The row's accessible name joins its title and its current value, so this also checks that
      // English is shown as the choice.
      await page.getByRole('button', { name: 'Language English' }).click();
      await page.waitForURL('**/settings/language');
      await page.getByText('Choose your language', { exact: true }).waitFor();
      assert.equal(await page.locator('[aria-pressed="true"]').getAttribute('aria-label'), 'English');

      await page.getByRole('button', { name: 'Deutsch', exact: true }).click();
      // The translated heading shows that the switch has taken effect; the address is then checked
      // to make sure the screen stayed open.
      await page.getByText('Wähle deine Sprache', { exact: true }).waitFor();
      assert.match(page.url(), /\/settings\/language$/);
      assert.equal(await page.locator('[aria-pressed="true"]').getAttribute('aria-label'), 'Deutsch');
      const ltr = await checkIconGaps(page);
      assert.ok(
        ltr.fromRight < ltr.fromLeft,
        `left to right, the check stands at the right end: ${JSON.stringify(ltr)}`,
      );
      await screenshot(page, 'language-german');

      await page.getByRole('button', { name: 'فارسی', exact: true }).click();
      await page.getByText('زبانت را انتخاب کن', { exact: true }).waitFor();
      assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
      const rtl = await checkIconGaps(page);
      assert.ok(
        rtl.fromLeft < rtl.fromRight,
        `right to left, the check stands at the left end: ${JSON.stringify(rtl)}`,
      );
      // One pixel is allowed for rounding: an inset of 16 on the right in German may be 15 to 17
      // on the left in Persian.
      assert.ok(Math.abs(rtl.fromLeft - ltr.fromRight) <= 1, 'the same inset, mirrored');
      await screenshot(page, 'language-persian');

      // Back in the history, without a reload, the settings tab must now be in Persian too.
      await page.goBack();
      await page.waitForURL('**/settings');
      for (const label of ['زبان', 'دربارهٔ Fennick']) {
        // A role's name matches as a substring by default, so a row whose name also carries a
        // value is found. The exact text match below then picks the title alone.
        const row = page.getByRole('button', { name: label });
        const rowBox = await row.boundingBox();
        const labelBox = await row.getByText(label, { exact: true }).boundingBox();
        assert.ok(rowBox && labelBox);
        // Read from right to left, a title begins at its right edge. In a row at x 16 that is 368
        // wide, that edge must lie beyond the middle at 200, but no further than 344, which leaves
        // 40 pixels for the icon.
        const labelEnd = labelBox.x + labelBox.width;
        assert.ok(labelEnd > rowBox.x + rowBox.width / 2, `${label}: the title starts from the right`);
        assert.ok(labelEnd <= rowBox.x + rowBox.width - 40, `${label}: the icon precedes its title from the right`);
      }
      await screenshot(page, 'tab-persian');
    },
    { viewport: PHONE },
  ));

test('the settings tab in the dark, and About opened from it', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsAsNewFriend(page);
      await screenshot(page, 'tab-dark');
      await page.getByRole('button', { name: 'About Fennick' }).click();
      // This wait is the check itself: the test fails if About doesn't open in time.
      await page.waitForURL('**/about');
    },
    { viewport: PHONE, colorScheme: 'dark' },
  ));

test('a name changed in the settings greets at once on the home tab; Dark holds under a light system, and after a reload', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsAsNewFriend(page);
      await page.getByRole('button', { name: /^Your name/ }).click();
      await page.getByLabel('First name').fill('  Beatrix ');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Your name Beatrix' }).waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      // The part of the day depends on the clock, so any of the three passes. The exclamation mark
      // must follow the name directly, so the space typed after Beatrix has to be gone. No reload
      // happens in between, which is what "at once" means here.
      await page.getByText(/^Good (morning|afternoon|evening), Beatrix!$/).waitFor();

      // Reads the colour from the first element inside the body that has a `dir` attribute, or
      // from the body itself if there is none.
      const background = () =>
        page.evaluate(() => getComputedStyle(document.querySelector('body [dir]') ?? document.body).backgroundColor);
      // Taken before the choice is changed, while the app still follows the light system setting.
      const light = await background();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Appearance/ }).click();
      await page.getByRole('radio', { name: 'Dark' }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The row naming the new choice shows that it has been applied, so the colour is read only
      // after this.
      await page.getByRole('button', { name: 'Appearance Dark' }).waitFor();
      await screenshot(page, 'tab-dark-chosen');
      const dark = await background();
      assert.notEqual(dark, light);
      assert.ok(luminance(dark) < luminance(light), `dark ${dark} is darker than light ${light}`);
      // The emulated system stays light across the reload, so a dark background afterwards can
      // only come from the remembered choice.
      await page.reload();
      await page.getByRole('button', { name: 'Appearance Dark' }).waitFor();
      assert.equal(await background(), dark);
    },
    { viewport: PHONE, colorScheme: 'light' },
  ));

/** The sum of an rgb() colour's channels. @param {string} color */
function luminance(color) {
  // Only the first three numbers count, which leaves out an alpha value: `rgb(20, 30, 40)` gives
  // 90. A string without digits gives 0. The channels aren't weighted, which is enough to tell a
  // dark background from a light one.
  return (color.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, channel) => sum + Number(channel), 0);
}
