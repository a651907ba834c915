// @ts-check
// The application frame in the browser: the splash hand-over, the redirect rule, the tab shell,
// right to left for Persian at once, light and dark.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { settled, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

/**
 * Narrower than the 560 column limit tested at the end. Half of this width also decides how far
 * the back control must move in the Persian test.
 */
const PHONE = { width: 400, height: 800 };

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  // With recursive set, an existing folder is no error, so each test can call this without knowing
  // which ran first.
  await fs.mkdir(path.join(PROJECT_ROOT, 'test-output'), { recursive: true });
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `frame-${name}.png`) });
}

/** @param {import('playwright-core').Page} page */
function documentLanguage(page) {
  // One evaluate reads all three values at the same moment, so a language switch cannot fall
  // between them and give a mixed result.
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
  }));
}

/**
 * The horizontal centres of the tab bar's destinations, by label.
 * @param {import('playwright-core').Page} page
 * @param {string[]} labels
 */
async function tabCentres(page, labels) {
  /** @type {Record<string, number>} */
  const centres = {};
  for (const label of labels) {
    // boundingBox gives null for an element that is not visible. The assertion below then names
    // the missing tab instead of failing on box.x.
    const box = await page.getByRole('tab', { name: label, exact: true }).boundingBox();
    assert.ok(box, `the tab "${label}" is on the page`);
    // A tab at x 100 that is 80 wide gets 140. Callers compare these numbers for order, and once
    // for exact equality.
    centres[label] = box.x + box.width / 2;
  }
  return centres;
}

/** @param {import('playwright-core').Page} page @param {string} label */
async function isSelectedTab(page, label) {
  // A missing aria-selected gives null and so counts as not selected. The attribute is read once
  // without retrying, so callers wait for the URL to change first.
  return (await page.getByRole('tab', { name: label, exact: true }).getAttribute('aria-selected')) === 'true';
}

test('on a fresh profile the splash shows the name, then hands over to the first onboarding step', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Fennick', exact: true }).waitFor();
      // This has to come before the wait for the onboarding URL: it shows that the name appeared
      // while the address was still the root, ending in a slash.
      assert.match(page.url(), /\/$/);
      await page.waitForURL('**/onboarding/meet-tolvo');
      assert.deepEqual(await documentLanguage(page), { lang: 'en', dir: 'ltr', title: 'Fennick' });
    },
    { viewport: PHONE },
  ));

test('after onboarding: splash, then the home tab; guarded locations redirect; unknown ones show the error page', (t) =>
  withApp(
    t,
    async ({ page }) => {
      // The finished onboarding is seeded before the first goto, so the root leads to the home tab
      // here and not to the first onboarding step.
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/');
      await page.getByRole('heading', { name: 'Fennick', exact: true }).waitFor();
      await page.waitForURL('**/home');
      assert.equal(await isSelectedTab(page, 'Home'), true);

      await page.goto('/onboarding/name');
      await page.waitForURL('**/home');

      await page.goto('/no-such-page');
      await page.getByText('Page Not Found').waitFor();
      await page.getByText('No route matches the location "/no-such-page".').waitFor();
      // The router's own page listing every route is not part of the app.
      await page.goto('/_sitemap');
      // The previous error page has the same layout, so the location in the message is what tells
      // this page from the one before.
      await page.getByText('No route matches the location "/_sitemap".').waitFor();
      await page.getByRole('button', { name: 'Home' }).click();
      await page.waitForURL('**/home');
    },
    { viewport: PHONE },
  ));

test('the tabs switch, each keeps what was typed, and tapping the selected tab changes nothing', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/home');
      // A locator is looked up again at each use, so this one still finds the input after the tabs
      // have switched away and back.
      const input = page.getByPlaceholder('Ask Tolvo anything...');
      await input.fill('Half a thought');

      await page.getByRole('tab', { name: 'Memories', exact: true }).click();
      await page.waitForURL('**/memories');
      assert.equal(await isSelectedTab(page, 'Memories'), true);
      assert.equal(await isSelectedTab(page, 'Home'), false);

      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.waitForURL('**/home');
      assert.equal(await input.inputValue(), 'Half a thought');

      // No navigation is expected, so there is no URL to wait for; the address and the draft are
      // checked directly after the click.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      assert.match(page.url(), /\/home$/);
      assert.equal(await input.inputValue(), 'Half a thought');
    },
    { viewport: PHONE },
  ));

test('choosing Persian mirrors the whole page at once, and English restores it', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/settings');
      // Kept until the end of the test, where the centres after the return to English must equal
      // these.
      const english = await tabCentres(page, ['Home', 'Memories', 'Settings']);
      assert.ok(english.Home < english.Memories && english.Memories < english.Settings, 'left to right');

      await page.getByRole('button', { name: 'Language' }).click();
      await page.waitForURL('**/settings/language');
      // Measured before the switch, because afterwards the link is found only by its Persian name.
      const backBefore = await page.getByRole('link', { name: 'Back' }).boundingBox();
      await page.getByRole('button', { name: 'فارسی', exact: true }).click();

      // The language's texts may still be on their way; then everything switches together.
      await page.waitForFunction(() => document.documentElement.lang === 'fa');
      // Waiting for lang alone is deliberate: dir must already be rtl in this single read, so a
      // direction that lagged behind the language would fail here.
      assert.deepEqual(await documentLanguage(page), { lang: 'fa', dir: 'rtl', title: 'Fennick' });
      await page.getByRole('heading', { name: 'زبانت را انتخاب کن' }).waitFor();
      const backAfter = await page.getByRole('link', { name: 'بازگشت' }).boundingBox();
      // Half the width is 200, so a control that began at x 10 must now start beyond 210; a small
      // shift is not enough. A missing box fails the assertion too.
      assert.ok(
        backBefore && backAfter && backAfter.x > backBefore.x + PHONE.width / 2,
        'the back control moved to the right',
      );
      await screenshot(page, 'language-fa');

      await page.goBack();
      await page.waitForURL('**/settings');
      const persian = await tabCentres(page, ['خانه', 'خاطره‌ها', 'تنظیمات']);
      // The same three tabs in the same order as before, now with falling centres: home is
      // rightmost and settings leftmost.
      assert.ok(persian['خانه'] > persian['خاطره‌ها'] && persian['خاطره‌ها'] > persian['تنظیمات'], 'right to left');
      await screenshot(page, 'settings-fa');

      await page.getByRole('button', { name: 'زبان' }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      // Unlike the switch to Persian, nothing waits here: the document must already be English
      // when it is read after the click.
      assert.deepEqual(await documentLanguage(page), { lang: 'en', dir: 'ltr', title: 'Fennick' });
      await page.goBack();
      await page.waitForURL('**/settings');
      // Exact equality, without tolerance: the viewport is unchanged, so any leftover of the
      // mirrored layout would show as a different centre.
      assert.deepEqual(await tabCentres(page, ['Home', 'Memories', 'Settings']), english);
    },
    { viewport: PHONE },
  ));

// The const cast keeps the values as the literal types 'light' and 'dark', which the colorScheme
// option needs; plain strings would fail the type check.
for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
  test(`the home tab in the ${colorScheme} theme`, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
        await page.goto('/home');
        // The evaluate below looks at the page once and does not retry, so the tab bar must be
        // drawn first.
        await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
        // The seed's surface tones: #fdf7ff in light, #141218 in dark.
        const expected = colorScheme === 'light' ? 'rgb(253, 247, 255)' : 'rgb(20, 18, 24)';
        // The callback runs in the browser and cannot see this scope, so the colour is passed as
        // an argument. Computed colours come back in rgb form, and one matching div is enough.
        const painted = await page.evaluate(
          (colour) =>
            [...document.querySelectorAll('div')].some(
              (element) => getComputedStyle(element).backgroundColor === colour,
            ),
          expected,
        );
        assert.ok(painted, `the page is painted in the theme's background ${expected}`);
        await settled(page);
        await screenshot(page, `home-${colorScheme}`);
      },
      { viewport: PHONE, colorScheme },
    ));
}

test('on a wide window the content keeps to a centred column of at most 560', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/home');
      // Waits for the card, since the measurement below runs only once and needs its text on the
      // page.
      await page.getByText("Today's Message from Tolvo").waitFor();
      // The column is the widest box that holds both the chat input and the first card.
      const column = await page.evaluate(() => {
        const input = document.querySelector('[placeholder="Ask Tolvo anything..."]');
        let box = input;
        // Climbs from the input and stops at the first ancestor whose text includes the card's
        // heading. If none does, box ends as null, the result is undefined and the first assertion
        // fails.
        while (box && !box.textContent?.includes("Today's Message from Tolvo")) box = box.parentElement;
        const rect = box?.getBoundingClientRect();
        // Copied into a plain object because a DOMRect keeps its values in prototype getters,
        // which do not survive the trip back from the browser.
        return rect && { x: rect.x, width: rect.width };
      });
      assert.ok(column, 'the input and the cards share a column');
      assert.ok(column.width <= 560, `the column is ${column.width} wide`);
      // The middle of the 1280 wide window is 640. A column 560 wide starting at 360 gives 360 +
      // 280 = 640; offsets below 2 pixels are accepted.
      assert.ok(Math.abs(column.x + column.width / 2 - 640) < 2, `the column starts at ${column.x}, not in the middle`);
    },
    { viewport: { width: 1280, height: 800 } },
  ));
