// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';

test('the served app opens with its name and a quiet console', (t) =>
  withApp(t, async ({ page, pageErrors, consoleErrors }) => {
    await page.goto('/');
    await page.getByText('Fennick', { exact: true }).first().waitFor();
    // Comparing with an empty list, rather than checking the length, makes a failure print the
    // messages themselves.
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  }));

test('the key stays on the server: nothing the browser loads contains it', (t) =>
  withApp(t, async ({ page, apiKey }) => {
    /** @type {string[]} */
    const loaded = [];
    // Attached before `goto`; otherwise the page itself and its first scripts could be missed.
    page.on('response', (response) => loaded.push(response.url()));
    await page.goto('/');
    await page.getByText('Fennick', { exact: true }).first().waitFor();
    // Waits for a pause in the traffic, so that files requested after the first paint are in the
    // list too.
    await page.waitForLoadState('networkidle');

    // Without a script in the list, the loop below could pass without having looked at the app's
    // code.
    const scripts = loaded.filter((url) => url.endsWith('.js'));
    assert.ok(scripts.length > 0, 'the app loaded its bundle');
    for (const url of loaded) {
      // Each address is fetched again from the test process, and its body is searched as text.
      const body = await (await fetch(url)).text();
      assert.ok(!body.includes(apiKey), `${url} holds the key`);
    }
  }));

test('a chat request from the page goes through the relay with the server key', (t) =>
  withApp(t, async ({ page, upstream, apiKey }) => {
    await page.goto('/');
    // Only one answer is queued: the first request takes the 429, the second gets the fake
    // service's default reply.
    upstream.enqueue({ status: 429, headers: { 'Content-Type': 'text/plain' }, body: 'slow down' });
    // Chromium names the page's origin on this POST, as it will for the app's own requests.
    const answers = await page.evaluate(async () => {
      // The page sends a key of its own, so the header check at the end shows that the relay puts
      // the server's key in its place.
      const post = () =>
        fetch('/v1/chat/completions', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer sk-from-page' },
          body: JSON.stringify({ model: 'gpt-4o-mini', messages: [{ role: 'user', content: 'Hallo' }] }),
        }).then(async (response) => ({ status: response.status, text: await response.text() }));
      // The awaits run one after the other, which ties the first answer to the queued 429.
      return [await post(), await post()];
    });

    // The service's own words stay on the server; the page gets the status.
    assert.equal(answers[0].status, 429);
    assert.doesNotMatch(answers[0].text, /slow down/);
    assert.equal(answers[1].status, 200);
    assert.match(answers[1].text, /Tell me more about your day/);
    // The requests come in order of arrival, so `first` is the one answered with 429.
    const [first] = await upstream.waitForRequests(2);
    assert.equal(first.headers.authorization, `Bearer ${apiKey}`);
    assert.equal(first.json.messages[0].content, 'Hallo');
  }));
