// @ts-check
// A damaged name, language or onboarding flag: a page that says so and offers the stored text,
// never a blank page, and the stored bytes stay as they were.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import { readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';

/** @type {[string, string, string, unknown][]} */
const DAMAGED = [
  ['a number for the name', 'user_profile', 'firstName', 42],
  ['JSON null for the name', 'user_profile', 'firstName', null],
  ['"yes" for the onboarding flag', 'onboarding', 'completed', 'yes'],
  ['a number for the language', 'user_profile', 'languageCode', 7],
];

for (const [name, box, key, value] of DAMAGED) {
  test(`${name}: the unreadable-data page offers the stored text and changes nothing`, (t) =>
    withApp(t, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedBoxes(page, {
        onboarding: { completed: true },
        user_profile: { firstName: 'Ada', languageCode: 'de' },
        [box]: { ...(box === 'user_profile' ? { firstName: 'Ada', languageCode: 'de' } : {}), [key]: value },
      });
      const stored = JSON.stringify(value);

      await page.goto('/');
      await page.getByRole('heading', { name: "Your saved details can't be read" }).waitFor();
      await page.getByRole('button', { name: 'Copy saved data' }).click();
      await page.getByText('Saved data copied to clipboard.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), stored);

      await page.reload();
      await page.getByRole('heading', { name: "Your saved details can't be read" }).waitFor();
      assert.equal(await readStoredText(page, box, key), stored);
    }));
}
