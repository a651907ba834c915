// @ts-check
// Backing up 20,000 messages and restoring them onto a cleared browser, in Chromium, as a person
// does it from the settings tab: the time from the tap to the download, and from the picked file
// to the question plus from the yes to the "restored" notice.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium.mjs';
import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredText,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

const CONVERSATIONS = 100;
const MESSAGES_EACH = 200;
const LIMIT_MS = 2000;

/** @param {number} value @param {number} width */
const pad = (value, width = 2) => String(value).padStart(width, '0');

/** 100 conversations of 200 messages, a minute apart, each with a title. */
function storedConversations() {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: CONVERSATIONS }, (_, c) => {
    const messages = Array.from({ length: MESSAGES_EACH }, (_, m) => {
      const at = new Date(start + (c * MESSAGES_EACH + m) * 60_000);
      const sentAt = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00.000`;
      const text =
        m % 2 === 0 ? `How was your day, dear? (${m})` : `I walked by the river and saw ${m} ducks on the water.`;
      return { id: String(at.getTime() * 1000), sender: m % 2 === 0 ? 'tolvo' : 'user', text, sentAt };
    });
    return {
      id: messages[0].id,
      messages,
      updatedAt: messages[messages.length - 1].sentAt,
      language: 'en',
      title: `🦆 Ducks ${c + 1}`,
    };
  });
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One back-up and one restore, each in a browser context of its own, so that the restore finds a
 * device with nothing stored but the finished first run.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {object[]} conversations @param {string} dir
 */
async function roundTrip(browser, url, conversations, dir) {
  const options = { baseURL: url, locale: 'en-US', timezoneId: 'UTC', viewport: { width: 400, height: 800 } };
  const source = await browser.newContext(options);
  let write;
  const file = path.join(dir, 'backup.json');
  try {
    const page = await source.newPage();
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: 'Ada' }),
      conversation: { conversations, activeConversationId: /** @type {{ id: string }} */ (conversations[0]).id },
    });
    // The first use after an update moves the stored list into pages; the backup is timed after it.
    await page.goto('/memories');
    while ((await readStoredText(page, 'conversation', 'conversations')) !== undefined) await page.waitForTimeout(50);
    await page.goto('/settings');
    const backUp = page.getByRole('button', { name: /^Back up memories/ });
    await backUp.waitFor();
    const started = performance.now();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), backUp.click()]);
    write = performance.now() - started;
    await download.saveAs(file);
  } finally {
    await source.close();
  }

  const target = await browser.newContext(options);
  try {
    const page = await target.newPage();
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await page.goto('/settings');
    const restore = page.getByRole('button', { name: /^Restore memories/ });
    await restore.waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
    const picked = performance.now();
    await chooser.setFiles(file);
    await page.getByText(`This restore adds ${CONVERSATIONS} memories.`, { exact: false }).waitFor({ timeout: 60_000 });
    const total = CONVERSATIONS * MESSAGES_EACH;
    const checked = performance.now() - picked;
    const confirmed = performance.now();
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await page.getByText('Your memories have been restored.').waitFor({ timeout: 60_000 });
    const stored = performance.now() - confirmed;

    const restored = await readStoredConversations(page);
    const count = restored.reduce(
      (/** @type {number} */ sum, /** @type {{ messages: unknown[] }} */ c) => sum + c.messages.length,
      0,
    );
    if (count !== total) throw new Error(`The restore stored ${count} messages, not ${total}.`);
    return { write, restore: checked + stored };
  } finally {
    await target.close();
  }
}

/**
 * The backup row of `npm run bench`: the median of five round trips against the two-second limit.
 * A miss sets the exit code, so that the run fails.
 * @param {string} distDir a web build of Fennick
 * @param {{ runs?: number }} [options]
 */
export async function backupRows(distDir, { runs = 5 } = {}) {
  const env = { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0' };
  const server = await startServerProcess(
    [path.join(PROJECT_ROOT, 'server', 'support', 'child-server.mjs'), distDir],
    env,
  );
  const browser = await chromium.launch(chromiumLaunchOptions);
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-backup-bench-'));
  try {
    const conversations = storedConversations();
    await roundTrip(browser, server.url, conversations, dir); // warm-up, discarded
    /** @type {{ write: number, restore: number }[]} */
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await roundTrip(browser, server.url, conversations, dir));
    const totals = results.map((result) => result.write + result.restore);
    const total = median(totals);
    const at = results[totals.indexOf(total)];
    const met = total < LIMIT_MS;
    if (!met) process.exitCode = 1;
    const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
    return {
      measure: `Backup of 20,000 messages in ${CONVERSATIONS} memories, written and restored in Chromium, median of ${runs}`,
      fennick: `${ms(total)} (written ${ms(at.write)}, restored ${ms(at.restore)})`,
      against: `${LIMIT_MS.toLocaleString('en-US')} ms (limit)`,
      ratio: `${(total / LIMIT_MS).toFixed(2)}×`,
      target: met ? '< 2 s, met' : `< 2 s, missed by ${ms(total - LIMIT_MS)}`,
    };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
    await browser.close();
    await server.stop();
  }
}
