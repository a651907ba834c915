// @ts-check
// The About screen as a user meets it: opened from the settings tab, in light, dark and Persian.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };
/** Tall enough that the whole About column, story to © line, is on one screenshot. */
const TALL_PHONE = { width: 400, height: 1900 };
const appConfig = JSON.parse(await fs.readFile(path.join(PROJECT_ROOT, 'app.json'), 'utf8')).expo;
const { aboutCreatorName, aboutThankedName } = appConfig.extra;

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `about-${name}.png`), fullPage: true });
}

test('About from the settings tab: the names from the app config, the version, the year, and back', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/settings');
      await page.getByRole('button', { name: 'About Fennick' }).click();
      await page.waitForURL('**/about');

      await page.getByText('The Story Behind Fennick').waitFor();
      await page.getByText(aboutCreatorName, { exact: true }).waitFor();
      await page.getByText(`${aboutThankedName}\nFor the original inspiration that started everything.`).waitFor();
      // A web page has no installed package: the version is the app config's, the build the web build's own.
      await page.getByText(`Version: ${appConfig.version}`, { exact: true }).waitFor();
      const entry = await page.evaluate(
        () => /\/entry-([0-9a-f]{8})/.exec([...document.scripts].map((script) => script.src).join(' '))?.[1],
      );
      assert.ok(entry, 'the page runs a hashed build script');
      await page.getByText(`Application Build: ${entry}`, { exact: true }).waitFor();
      await page.getByText(`© ${new Date().getFullYear()} ${aboutCreatorName}`, { exact: true }).waitFor();
      await page.getByRole('heading', { name: 'About Fennick' }).waitFor();

      await page.getByRole('link', { name: 'Back' }).click();
      await page.waitForURL('**/settings');
    },
    { viewport: PHONE },
  ));

for (const [name, options, languageCode, aboutLabel, storyHeading] of /** @type {const} */ ([
  ['light', { colorScheme: 'light' }, 'en', 'About Fennick', 'The Story Behind Fennick'],
  ['dark', { colorScheme: 'dark' }, 'en', 'About Fennick', 'The Story Behind Fennick'],
  ['persian', { colorScheme: 'light', locale: 'fa-IR' }, 'fa', 'دربارهٔ Fennick', null],
])) {
  test(`About drawn ${name}`, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await seedBoxes(page, finishedOnboarding({ firstName: 'Ada', languageCode }));
        await page.goto('/settings');
        await page.getByRole('button', { name: aboutLabel }).click();
        await page.waitForURL('**/about');
        if (storyHeading !== null) await page.getByText(storyHeading).waitFor();
        // Persian writes the year in its own digits.
        const year = new Intl.NumberFormat(languageCode === 'fa' ? 'fa-IR' : 'en', { useGrouping: false }).format(
          new Date().getFullYear(),
        );
        const copyright = page.getByText(`© ${year} ${aboutCreatorName}`, { exact: true });
        await copyright.waitFor();

        // The small lines sit in the middle of the column, in either reading direction.
        const column = await copyright.evaluate((node) => {
          const line = node.getBoundingClientRect();
          const parent = /** @type {HTMLElement} */ (node.parentElement).getBoundingClientRect();
          return {
            lineCentre: line.left + line.width / 2,
            parentCentre: parent.left + parent.width / 2,
            align: getComputedStyle(node).textAlign,
          };
        });
        assert.equal(column.align, 'center');
        assert.ok(Math.abs(column.lineCentre - column.parentCentre) < 2, JSON.stringify(column));
        if (languageCode === 'fa') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        await screenshot(page, name);
      },
      { viewport: TALL_PHONE, ...options },
    ));
}
