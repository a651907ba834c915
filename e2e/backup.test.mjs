// @ts-check
// Backing up and restoring memories, and undoing a deletion, as a person does it in the browser:
// the file is a real download, the restore a real file chooser, and the stored bytes are compared
// as IndexedDB holds them.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredText,
  readStoredTexts,
  seedBoxes,
} from '../bench/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };

/**
 * A stored conversation in the very form the app writes it, so that a byte comparison is fair.
 * @param {string} id @param {string} day @param {string | null} title @param {string[]} texts
 */
function storedConversation(id, day, title, texts) {
  const messages = texts.map((text, index) => ({
    id: `${id}${index}`,
    sender: index % 2 === 0 ? 'tolvo' : 'user',
    text,
    sentAt: `2026-12-${day}T10:0${index}:00.123456`,
  }));
  return { id, messages, updatedAt: messages[messages.length - 1].sentAt, language: 'en', title };
}

const TEA = storedConversation('100', '01', '🍵 Tea with honey', [
  'Good morning, Ada!',
  'I had tea with honey.\nTwo cups!',
]);
const GARDEN = storedConversation('200', '05', null, [
  'Good evening, Ada!',
  'Die Rosen blühen. 🌹',
  'What colour are they?',
]);
const LAKE = storedConversation('300', '09', '❄️ A frozen lake', [
  'Hello, Ada!',
  'The lake froze "overnight" \\ again.',
]);

/**
 * A person who has finished the first run, with these conversations stored (none: a fresh device).
 * @param {import('playwright-core').Page} page @param {object[]} conversations @param {string} [active]
 */
async function openSettingsWith(page, conversations, active) {
  await seedBoxes(page, {
    ...finishedOnboarding({ firstName: 'Ada' }),
    ...(conversations.length === 0 ? {} : { conversation: { conversations, activeConversationId: active } }),
  });
  await page.goto('/settings');
  await page.getByRole('heading', { name: 'Memories', exact: true }).waitFor();
}

/** Every stored text of the conversation and profile boxes. @param {import('playwright-core').Page} page */
async function storedBytes(page) {
  /** @type {Record<string, string | undefined>} */
  const texts = {};
  for (const [key, text] of Object.entries(await readStoredTexts(page, 'conversation')))
    texts[`conversation/${key}`] = text;
  for (const key of ['firstName', 'languageCode'])
    texts[`user_profile/${key}`] = await readStoredText(page, 'user_profile', key);
  return texts;
}

/** Picks `file` in the restore's file chooser. @param {import('playwright-core').Page} page @param {string} file */
async function restoreFrom(page, file) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Restore memories/ }).click(),
  ]);
  await chooser.setFiles(file);
}

async function scratchDir() {
  return fs.mkdtemp(path.join(os.tmpdir(), 'fennick-backup-test-'));
}

test('a backup restored after the site data was cleared brings every conversation back byte for byte', (t) =>
  withApp(
    t,
    async ({ page, context, baseUrl }) => {
      await openSettingsWith(page, [TEA, GARDEN, LAKE], '200');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /^Back up memories/ }).click(),
      ]);
      assert.match(download.suggestedFilename(), /^fennick-backup-\d{4}-\d{2}-\d{2}\.json$/);
      const file = path.join(await scratchDir(), download.suggestedFilename());
      await download.saveAs(file);
      await page.getByText('Your backup file is ready.').waitFor();
      const backup = JSON.parse(await fs.readFile(file, 'utf8'));
      assert.equal(backup.format, 'fennick-backup');
      assert.deepEqual(backup.profile, { firstName: 'Ada', languageCode: 'en' });

      // Off the app first, so that no open database holds the clearing up.
      await page.goto('/_expo/seed-storage');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
      assert.deepEqual(await page.evaluate(() => indexedDB.databases()), []);
      await openSettingsWith(page, []);

      await restoreFrom(page, file);
      await page.getByText(/^This backup holds 3 memories, 7 messages\. /).waitFor();
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await page.getByText('Your memories have been restored.').waitFor();

      const stored = await readStoredConversations(page);
      for (const original of [TEA, GARDEN, LAKE]) {
        const restored = stored.find((/** @type {{ id: string }} */ conversation) => conversation.id === original.id);
        assert.equal(JSON.stringify(restored), JSON.stringify(original));
      }
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.getByRole('button', { name: /^❄️ A frozen lake/ }).waitFor();
      await page.getByRole('button', { name: /^🍵 Tea with honey/ }).waitFor();
    },
    { viewport: PHONE },
  ));

test('files that are no backup, cut short or of a newer version are refused and change nothing', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsWith(page, [TEA], '100');
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.getByRole('button', { name: /^🍵 Tea with honey/ }).waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      const before = await storedBytes(page);

      const good = JSON.stringify(
        {
          format: 'fennick-backup',
          formatVersion: 1,
          exportedAt: '2026-12-20T08:00:00.000Z',
          appVersion: '1.0.0',
          profile: {},
          conversations: [GARDEN],
        },
        null,
        2,
      );
      const dir = await scratchDir();
      /** @type {[string, string, string | RegExp][]} */
      const files = [
        [
          'notes.json',
          '{"shopping": ["milk", "bread"]}',
          "This file isn't a Fennick backup. Nothing has been changed.",
        ],
        ['cut.json', good.slice(0, good.length / 2), /^This backup file is incomplete\./],
        [
          'newer.json',
          good.replace('"formatVersion": 1', '"formatVersion": 2'),
          /^This backup was made by a newer version of Fennick\./,
        ],
        ['typed.json', good.replace('"text": "Good evening, Ada!"', '"text": 42'), /^This backup file is damaged/],
      ];
      for (const [name, text, message] of files) {
        const file = path.join(dir, name);
        await fs.writeFile(file, text);
        await restoreFrom(page, file);
        const dialog = page.getByTestId('backup-problem-dialog');
        await dialog.getByText(message).waitFor();
        await dialog.getByText("This file can't be restored").waitFor();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      assert.deepEqual(await storedBytes(page), before);
    },
    { viewport: PHONE },
  ));

test('Undo on the deletion notice puts the memory back exactly, active again', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsWith(page, [TEA, LAKE], '100');
      await page.getByRole('tab', { name: 'Memories' }).click();
      const card = page.getByRole('button', { name: /^🍵 Tea with honey/ });
      await card.waitFor();
      const before = await storedBytes(page);

      const cardBox = await card.boundingBox();
      assert.ok(cardBox);
      for (const menu of await page.getByRole('button', { name: 'More actions' }).all()) {
        const box = await menu.boundingBox();
        if (box && box.y >= cardBox.y && box.y < cardBox.y + cardBox.height) await menu.click();
      }
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Forget this memory?').waitFor();
      await page.getByRole('button', { name: 'Export', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Memory deleted.').waitFor();
      await card.waitFor({ state: 'detached' });
      assert.equal(await readStoredText(page, 'conversation', 'activeConversationId'), '"300"');

      await page.getByRole('button', { name: 'Undo' }).click();
      await card.waitFor();
      assert.deepEqual(await storedBytes(page), before);
      await card.click();
      await page.waitForURL('**/chat');
      await page.getByRole('article', { name: /^You: I had tea with honey\./ }).waitFor();
    },
    { viewport: PHONE },
  ));
