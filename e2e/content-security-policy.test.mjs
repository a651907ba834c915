// @ts-check
// The page's Content-Security-Policy lets the app do all it does: a walk through every screen, a
// streamed chat turn and a switch to a language whose texts load later reports no violation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { conversationBox, seedBoxes } from '../src/test-support/chat-seed.mjs';

/** Records every violation the page reports, across navigations, in `violations`. */
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) =>
  window.reportViolation(\`\${location.pathname}: \${event.effectiveDirective} blocked \${event.blockedURI || 'inline'} (\${event.sample})\`));`;

test('no screen of the app breaks its Content-Security-Policy', (t) =>
  withApp(
    t,
    async ({ page, context, consoleErrors }) => {
      /** @type {string[]} */
      const violations = [];
      // Bound to the context, the function is there again after every navigation, while the list
      // itself lives in the test's own process and survives the page changes.
      await context.exposeBinding('reportViolation', (_source, line) => violations.push(line));
      // An init script runs before the page's own scripts, so it has to be added before the first
      // goto to catch violations during loading.
      await context.addInitScript(REPORT_VIOLATIONS);

      const response = await page.goto('/');
      // Shows that a policy is in force at all; without one, the empty list at the end would prove
      // nothing.
      assert.match(response?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      await page.getByRole('button', { name: "Let's begin" }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByLabel('First name').fill('Ada');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('button', { name: 'Become Friends' }).click();
      await page.waitForURL('**/home');

      await page.getByLabel('Ask Tolvo anything...').fill('Hello Tolvo');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/chat');
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();

      // The seeded talk gives the memories screen an entry whose menu can be opened. Escape then
      // closes it, and nothing is deleted.
      await seedBoxes(page, { conversation: conversationBox(6) });
      await page.goto('/memories');
      await page.getByRole('button', { name: 'More actions' }).first().click();
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      await page.keyboard.press('Escape');

      await page.goto('/settings');
      await page.getByRole('button', { name: /^Text size/ }).click();
      await page.getByRole('radio').first().waitFor();
      // The last address matches no screen, so the page for unknown addresses is walked through
      // too.
      for (const path of ['/settings/notes', '/about', '/developer', '/developer/tolvo-playground', '/no-such-page']) {
        await page.goto(path);
        await page.getByRole('heading').or(page.getByRole('button')).first().waitFor();
      }

      // The language changes last, because the steps above find their controls by English names.
      await page.goto('/settings/language');
      await page.getByRole('button', { name: 'فارسی', exact: true }).click();
      await page.getByText('زبانت را انتخاب کن', { exact: true }).waitFor();

      assert.deepEqual(violations, []);
      // A second net beside the event: the console is searched as well, and the dots in the
      // pattern accept the policy's name with hyphens or spaces.
      assert.deepEqual(
        consoleErrors.filter((line) => /Content.Security.Policy/i.test(line)),
        [],
      );
    },
    { viewport: { width: 400, height: 800 } },
  ));
