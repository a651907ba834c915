// @ts-check
// The developer tools as a prompt tuner meets them: typed in by address, after a real chat turn.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };

/**
 * Goes to `pathname` inside the running app, so that what it holds in memory (the last turn's
 * figures) stays: loading an address would start the app afresh, and no control leads to the
 * developer screens. The router follows the browser's history to the new path.
 * @param {import('playwright-core').Page} page
 * @param {string} pathname
 */
async function navigateInApp(page, pathname) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await page.waitForURL(`**${pathname}`);
}

/**
 * The value that a figure row shows, read as a screen reader announces it.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 */
async function figure(page, label) {
  const row = page.locator(`[aria-label^="${label}: "]`);
  const announced = await row.getAttribute('aria-label');
  return announced?.slice(label.length + 2);
}

test('after a chat turn the playground shows the prompt the model got, its reply, counts and cost', (t) =>
  withApp(
    t,
    async ({ page, upstream, apiKey }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada', languageCode: 'en' }));
      await page.goto('/home');
      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('What did you have for breakfast?');
      await field.press('Enter');
      const [request] = await upstream.waitForRequests(1);
      await page.getByText(DEFAULT_CHAT_REPLY).first().waitFor();

      await navigateInApp(page, '/developer/tolvo-playground');
      await page.getByText('Current prompt').waitFor();

      const systemPrompt = request.json.messages[0].content;
      const shownPrompt = await page.getByText(/^\[SYSTEM\]\n/).innerText();
      assert.ok(shownPrompt.includes(systemPrompt), 'the shown prompt holds the system prompt sent upstream');
      assert.ok(shownPrompt.includes('What did you have for breakfast?'));
      assert.equal(await figure(page, 'Estimated prompt tokens'), '1000');
      assert.equal(await figure(page, 'Estimated completion tokens'), '500');
      assert.equal(await figure(page, 'Estimated cost (USD)'), '$0.000450');
      assert.match((await figure(page, 'Response duration')) ?? '', /^\d+ ms$/);
      assert.equal(await figure(page, 'Current language'), 'en');
      await page.getByText('Current response').waitFor();
      assert.equal(await page.getByText(DEFAULT_CHAT_REPLY, { exact: true }).count(), 1);
      await page.getByText('Conversation history (3 messages)').waitFor();
      assert.equal(await page.getByText(apiKey).count(), 0);

      // Typed into the address bar, the address reloads the page: the last turn's figures stay for the tab.
      await page.goto('/developer/tolvo-playground');
      await page.getByText('Current prompt').waitFor();
      await page.getByText('Conversation history (3 messages)').waitFor();
      assert.equal(await figure(page, 'Estimated prompt tokens'), '1000');
      assert.equal(await figure(page, 'Estimated cost (USD)'), '$0.000450');
      assert.ok((await page.getByText(/^\[SYSTEM\]\n/).innerText()).includes('What did you have for breakfast?'));

      await page.screenshot({
        path: path.join(PROJECT_ROOT, 'test-output', 'developer-playground.png'),
        fullPage: true,
      });
    },
    { viewport: PHONE },
  ));

test('"/developer" opens by its address and leads to the playground', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/developer');
      await page.getByText('Inspect prompts, responses, and conversation state').waitFor();
      await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', 'developer-list.png') });

      await page.getByRole('button', { name: 'Tolvo Playground' }).click();
      await page.waitForURL('**/developer/tolvo-playground');
      await page.getByText('No prompt yet — send a message from Chat first.').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Copy Prompt' }).isDisabled(), true);
    },
    { viewport: PHONE },
  ));

test('before onboarding is finished "/developer" leads to the first step', (t) =>
  withApp(t, async ({ page }) => {
    await page.goto('/developer');
    await page.waitForURL('**/onboarding/meet-tolvo');
  }));
