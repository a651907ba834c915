// @ts-check
// Tolvo's message of the day, as a person meets it on two mornings in a row: asked for once a day,
// kept over a reload, and on the second morning asking how the day in a note went.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_DAILY_MESSAGE, DEFAULT_DAILY_SAYING, withApp } from './harness.mjs';
import { finishedOnboarding, readStoredText, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { dailyReply } from '../src/test-support/fake-chat-service.mjs';

const KNEE = "Doctor's appointment about my knee";
const ASKED = 'How did the visit about your knee go, Ada?';
const SECOND_SAYING = 'Slow steps still climb the hill.';

test("home shows the day's message on two days in a row: once asked, kept over a reload, then a follow-up", (t) =>
  withApp(t, async ({ page, upstream }) => {
    await page.clock.setFixedTime(new Date('2026-12-22T09:00:00Z'));
    const at = '2026-12-18T10:00:00.000';
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: 'Ada' }),
      notes: {
        notes: {
          version: 1,
          notes: [{ id: 'n1', text: KNEE, createdAt: at, updatedAt: at, day: '2026-12-22' }],
          notedThrough: {},
        },
      },
    });
    upstream.answerDaily(() => (upstream.dailyRequests.length === 1 ? dailyReply() : dailyReply(ASKED, SECOND_SAYING)));

    // Monday: the appointment is today, so Tolvo does not ask yet.
    await page.goto('/home');
    await page.getByText(DEFAULT_DAILY_MESSAGE).waitFor();
    await page.getByText(DEFAULT_DAILY_SAYING).waitFor();
    assert.doesNotMatch(upstream.dailyRequests[0].json.messages[1].content, /Follow-up/);
    await page.reload();
    await page.getByText(DEFAULT_DAILY_SAYING).waitFor();
    assert.equal(upstream.dailyRequests.length, 1, 'a reload shows the kept answer without asking');

    // Tuesday.
    await page.clock.setFixedTime(new Date('2026-12-23T09:30:00Z'));
    await page.reload();
    await page.getByText(ASKED).waitFor();
    await page.getByText(SECOND_SAYING).waitFor();
    assert.match(upstream.dailyRequests[1].json.messages[1].content, /Follow-up: Doctor's appointment about my knee/);
    assert.match(upstream.dailyRequests[1].json.messages[1].content, /Recent sayings:\n- A warm cup shared/);
    const stored = JSON.parse((await readStoredText(page, 'notes', 'notes')) ?? 'null');
    assert.equal(stored.notes[0].followedUp, true);

    await page.getByRole('button', { name: 'Answer Tolvo' }).click();
    await page.waitForURL('**/chat');
    await page.locator(`[aria-label="Tolvo: Good morning, Ada! ${ASKED}"]`).waitFor();
    assert.equal(upstream.requests.length, 0, 'opening the conversation asks the model nothing');

    // The playground, opened by its address, still shows the day's request after that reload.
    await page.goto('/developer/tolvo-playground');
    await page.getByLabel('Daily prompt tokens: 900').waitFor();
    await page.getByLabel('Daily cost (USD): $0.000171').waitFor();
    await page.getByText(/^The answer was read and is shown on home\./).waitFor();
  }));
