// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';

test('the served app opens with its name and a quiet console', (t) =>
  withApp(t, async ({ page, pageErrors, consoleErrors }) => {
    await page.goto('/');
    await page.getByText('Fennick', { exact: true }).first().waitFor();
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  }));

test('the key stays on the server: nothing the browser loads contains it', (t) =>
  withApp(t, async ({ page, apiKey }) => {
    /** @type {string[]} */
    const loaded = [];
    page.on('response', (response) => loaded.push(response.url()));
    await page.goto('/');
    await page.getByText('Fennick', { exact: true }).first().waitFor();
    await page.waitForLoadState('networkidle');

    const scripts = loaded.filter((url) => url.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the app loaded its bundle');
    for (const url of loaded) {
      const body = await (await fetch(url)).text();
      assert.ok(!body.includes(apiKey), `${url} holds the key`);
    }
  }));
