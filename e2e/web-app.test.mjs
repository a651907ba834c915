// @ts-check
// The web app as a browser keeps it: a manifest that makes it installable to a home screen, a
// request at the end of the first run that its data be kept under storage pressure, what a chat
// turn says when a file of the app itself cannot be loaded, and what a screen that cannot be drawn shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

test('the served page links a manifest whose icons, colours and start page are served', (t) =>
  withApp(t, async ({ page, baseUrl }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    const response = await page.request.get(new URL(href, baseUrl).href);
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
    const manifest = await response.json();
    assert.deepEqual(
      { name: manifest.name, display: manifest.display, start_url: manifest.start_url },
      { name: 'Fennick', display: 'standalone', start_url: '/' },
    );
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
    const sizes = [];
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, baseUrl).href);
      assert.equal(image.status(), 200, icon.src);
      assert.equal(image.headers()['content-type'], 'image/png');
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
    // What a browser needs before it offers to install the app.
    assert.ok(sizes.includes('192x192 any') && sizes.includes('512x512 any'), sizes.join(', '));
  }));

test('the first run asks for persistent storage once, when the person becomes friends', (t) =>
  withApp(t, async ({ page }) => {
    await page.addInitScript(() => {
      const state = /** @type {any} */ (window);
      state.persistRequests = 0;
      navigator.storage.persist = async () => {
        state.persistRequests++;
        return true;
      };
    });
    const requests = () => page.evaluate(() => /** @type {any} */ (window).persistRequests);
    await page.goto('/');
    await page.getByRole('button', { name: "Let's begin" }).click();
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByLabel('First name').fill('Ada');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Become Friends' }).waitFor();
    assert.equal(await requests(), 0);
    await page.getByRole('button', { name: 'Become Friends' }).click();
    await page.waitForURL('**/home');
    assert.equal(await requests(), 1);
  }));

test('a prompt document the server cannot deliver: the home opens, the turn says a part of Fennick is missing; once it is back, Try again answers', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.route(/conversation_prompt.*\.md$/, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await page.goto('/home');
      await page.getByText(/^Good (morning|afternoon|evening), Ada!$/).waitFor();
      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('Are you there, Tolvo?');
      await field.press('Enter');
      await page.getByText(/A part of Fennick itself is missing or damaged, so Tolvo can't answer/).waitFor();
      await page.getByText(/Your saved conversations are fine/).waitFor();
      assert.equal(upstream.requests.length, 0, 'nothing goes to the chat service without a prompt');

      await page.unroute(/conversation_prompt.*\.md$/);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();
    },
    // The offline worker would answer from its own copy of the document: this is a page without one.
    { serviceWorkers: 'block' },
  ));

test('a screen that fails while drawing gives a page that copies the details and reloads, not a blank page', (t) =>
  withApp(t, async ({ page, context, consoleErrors }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser whose date formatting breaks on month names: the memory card's date cannot be drawn.
    await page.addInitScript(() => {
      const Original = Intl.DateTimeFormat;
      const broken = /** @type {any} */ (
        function (/** @type {any} */ locales, /** @type {any} */ options) {
          if (options?.month === 'long') throw new RangeError('Month names are unavailable');
          return new Original(locales, options);
        }
      );
      broken.prototype = Original.prototype;
      broken.supportedLocalesOf = Original.supportedLocalesOf;
      Intl.DateTimeFormat = broken;
    });
    const old = '2020-03-01T10:00:00.000';
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: 'Ada' }),
      conversation: {
        conversations: [
          {
            id: '1',
            messages: [{ id: '2', sender: 'user', text: 'Long ago', sentAt: old }],
            updatedAt: old,
            language: 'en',
            title: '📜 Long ago',
          },
        ],
        activeConversationId: '1',
      },
    });
    await page.goto('/memories');
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    assert.ok(
      consoleErrors.some((line) => line.includes('Month names are unavailable')),
      'the failure reaches the log',
    );

    await page.getByRole('button', { name: 'Copy details' }).click();
    await page.getByText('Details copied to clipboard.').waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /RangeError: Month names are unavailable/);
    // The page loads again, and the browser, still broken, gets the same plain page.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  }));
