// @ts-check
// Tolvo's replies as they stream in through the relay: a bubble that grows, Stop, and a text that
// waits in the field while he answers.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ChunkGate, eventually, streamedCompletion, withApp } from './harness.mjs';
import { finishedOnboarding, readStoredConversations, seedBoxes } from '../src/test-support/chat-seed.mjs';

const THINKING = 'Tolvo is thinking...';
const PHONE = { width: 400, height: 800 };

/** The chat's bubbles as a screen reader names them, top to bottom. @param {import('playwright-core').Page} page */
const shownBubbles = (page) =>
  page
    .locator('[aria-label^="Tolvo: "], [aria-label^="You: "]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

/** @param {import('playwright-core').Page} page @param {string} label */
const bubble = (page, label) => page.locator(`[aria-label="${label.replace(/["\\]/g, '\\$&')}"]`);

/**
 * Waits until the stored conversations hold this text, so that a reload finds it.
 * @param {import('playwright-core').Page} page @param {string} text
 */
async function stored(page, text) {
  await eventually(
    async () => JSON.stringify(await readStoredConversations(page)).includes(JSON.stringify(text)),
    `${text} is stored`,
  );
}

/** Opens the chat of a finished first run and sends a message. @param {import('playwright-core').Page} page @param {string} text */
async function openAndSend(page, text) {
  await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
  await page.goto('/chat');
  await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
  const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
  await field.fill(text);
  await field.press('Enter');
  await bubble(page, `You: ${text}`).waitFor();
  return field;
}

test('the bubble grows before the last event is sent, and the stored reply is the streamed text', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      const gate = new ChunkGate();
      const events = streamedCompletion(['How lovely ', 'to hear ', 'from you, ', 'Ada.']);
      upstream.enqueue({ chunks: events, gate });
      await openAndSend(page, 'Hello, Tolvo!');
      const [request] = await upstream.waitForRequests(1);
      assert.deepEqual([request.json.stream, request.json.stream_options], [true, { include_usage: true }]);
      await page.getByText(THINKING).waitFor();

      // The opening event and the first words.
      gate.release(2);
      await page.getByText('How lovely', { exact: true }).waitFor();
      assert.equal(await page.getByText(THINKING).count(), 0, 'the words take the thinking’s place');
      gate.release(2);
      await page.getByText('How lovely to hear from you,', { exact: true }).waitFor();
      assert.equal(gate.writtenAt.length, 4, 'the reply grew before its end was sent');

      gate.releaseAll();
      await bubble(page, 'Tolvo: How lovely to hear from you, Ada.').waitFor();
      await stored(page, 'How lovely to hear from you, Ada.');
      await page.reload();
      await bubble(page, 'Tolvo: How lovely to hear from you, Ada.').waitFor();
      assert.deepEqual((await shownBubbles(page)).slice(-2), [
        'You: Hello, Tolvo!',
        'Tolvo: How lovely to hear from you, Ada.',
      ]);
    },
    { viewport: PHONE },
  ));

test('Stop keeps the words so far as his reply, and a text typed meanwhile stays in the field', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      const gate = new ChunkGate();
      upstream.enqueue({ chunks: streamedCompletion(['Once upon ', 'a time, ', 'in a village ', 'by the sea']), gate });
      const field = await openAndSend(page, 'Tell me a story');
      gate.release(3);
      await page.getByText('Once upon a time,', { exact: true }).waitFor();

      // Sent while he answers, the text is not taken: it waits in the field.
      await field.fill('And then?');
      await field.press('Enter');
      assert.equal(await field.inputValue(), 'And then?');
      assert.equal(upstream.requests.length, 1);

      await page.getByRole('button', { name: "Stop Tolvo's reply" }).click();
      await bubble(page, 'Tolvo: Once upon a time,').waitFor();
      await page.getByRole('button', { name: 'Send' }).waitFor();
      assert.equal(await field.inputValue(), 'And then?');
      gate.releaseAll();

      await stored(page, 'Once upon a time,');
      await page.reload();
      await bubble(page, 'Tolvo: Once upon a time,').waitFor();
      assert.deepEqual((await shownBubbles(page)).slice(-2), ['You: Tell me a story', 'Tolvo: Once upon a time,']);
    },
    { viewport: PHONE },
  ));
