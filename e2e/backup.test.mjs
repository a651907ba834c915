// @ts-check
// Backing up and restoring memories, and undoing a deletion, as a person does it in the browser:
// the file is a real download, the restore a real file chooser, and the stored bytes are compared
// as IndexedDB holds them.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, withApp } from './harness.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredText,
  readStoredTexts,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };

/**
 * A stored conversation in the very form the app writes it, so that a byte comparison is fair.
 * @param {string} id @param {string} day @param {string | null} title @param {string[]} texts
 */
function storedConversation(id, day, title, texts) {
  // Senders alternate from Tolvo at index 0, and each message id is the conversation id followed
  // by the index: '200' with three texts gives 2000, 2001 and 2002, sent at 10:00, 10:01 and
  // 10:02. The single digit after `10:0` keeps the times valid for up to ten texts. The
  // refused-files test searches for the id 2001, so changing this scheme breaks its duplicate-id
  // case.
  const messages = texts.map((text, index) => ({
    id: `${id}${index}`,
    sender: index % 2 === 0 ? 'tolvo' : 'user',
    text,
    sentAt: `2026-12-${day}T10:0${index}:00.123456`,
  }));
  // `texts` must hold at least one entry, because `updatedAt` is taken from the last message. The
  // order of the keys matters too, since the first test compares conversations as JSON text.
  return { id, messages, updatedAt: messages[messages.length - 1].sentAt, language: 'en', title };
}

/**
 * The three samples cover what storage or JSON could mangle: emoji and a line break here, umlauts
 * and a null title in GARDEN, quotes and a backslash in LAKE.
 */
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
  // With no conversations the `conversation` key is left out altogether, so only the finished
  // first run is seeded and any memory seen later must have come from the restored file.
  await seedBoxes(page, {
    ...finishedOnboarding({ firstName: 'Ada' }),
    ...(conversations.length === 0 ? {} : { conversation: { conversations, activeConversationId: active } }),
  });
  await page.goto('/settings');
  // The role tells this heading apart from the tab, which is also called Memories. Waiting for it
  // means callers can use the settings buttons straight away.
  await page.getByRole('heading', { name: 'Memories', exact: true }).waitFor();
}

/** Every stored text of the conversation and profile boxes. @param {import('playwright-core').Page} page */
async function storedBytes(page) {
  /** @type {Record<string, string | undefined>} */
  const texts = {};
  // The box name goes in front of each key, so equal keys in the two boxes cannot overwrite each
  // other in the one flat object that callers compare.
  for (const [key, text] of Object.entries(await readStoredTexts(page, 'conversation')))
    texts[`conversation/${key}`] = text;
  for (const key of ['firstName', 'languageCode'])
    texts[`user_profile/${key}`] = await readStoredText(page, 'user_profile', key);
  return texts;
}

/** Picks `file` in the restore's file chooser. @param {import('playwright-core').Page} page @param {string} file */
async function restoreFrom(page, file) {
  // The wait for the chooser starts before the click. If the click were awaited first, the event
  // could fire with nobody listening and the wait would run out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Restore memories/ }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Each call makes a new directory with a random suffix, so downloads that share a dated name do
 * not collide between tests.
 */
async function scratchDir() {
  return fs.mkdtemp(path.join(os.tmpdir(), 'fennick-backup-test-'));
}

test('a backup restored after the site data was cleared brings every conversation back byte for byte', (t) =>
  withApp(
    t,
    async ({ page, context, baseUrl }) => {
      // The active conversation is the middle one by date, so being active and being newest are
      // not the same thing here.
      await openSettingsWith(page, [TEA, GARDEN, LAKE], '200');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /^Back up memories/ }).click(),
      ]);
      assert.match(download.suggestedFilename(), /^fennick-backup-\d{4}-\d{2}-\d{2}\.json$/);
      const file = path.join(await scratchDir(), download.suggestedFilename());
      // `saveAs` waits until the download has finished, so the JSON read below sees the whole
      // file.
      await download.saveAs(file);
      await page.getByText(`Saved to your downloads as ${download.suggestedFilename()}.`).waitFor();
      const backup = JSON.parse(await fs.readFile(file, 'utf8'));
      assert.equal(backup.format, 'fennick-backup');
      assert.deepEqual(backup.profile, { firstName: 'Ada', languageCode: 'en' });

      // Off the app first, so that no open database holds the clearing up.
      await page.goto('/_expo/seed-storage');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
      // Proves that the clearing worked. With a database left over, the conversations could be
      // found below without the restore having done anything.
      assert.deepEqual(await page.evaluate(() => indexedDB.databases()), []);
      await openSettingsWith(page, []);

      await restoreFrom(page, file);
      await page
        .getByText(/^This restore adds 3 memories\. Nothing on this device will be deleted or shortened/)
        .waitFor();
      // The exact match is needed because a plain string name also matches parts of names, and the
      // button that opens the chooser begins with "Restore memories".
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await page.getByText('Your memories have been restored.').waitFor();

      const stored = await readStoredConversations(page);
      for (const original of [TEA, GARDEN, LAKE]) {
        const restored = stored.find((/** @type {{ id: string }} */ conversation) => conversation.id === original.id);
        // Comparing JSON text also catches a changed key order, which a deep comparison would let
        // through. A conversation that did not come back is undefined here and fails the check as
        // well.
        assert.equal(JSON.stringify(restored), JSON.stringify(original));
      }
      // Only the two titled conversations are looked for on the screen; GARDEN has a null title
      // and is covered by the comparison above.
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.getByRole('button', { name: /^❄️ A frozen lake/ }).waitFor();
      await page.getByRole('button', { name: /^🍵 Tea with honey/ }).waitFor();
    },
    { viewport: PHONE },
  ));

/** The chat's bubbles as a screen reader names them, top to bottom. @param {import('playwright-core').Page} page */
const shownBubbles = (page) =>
  page
    .locator('[aria-label^="Tolvo: "], [aria-label^="You: "]')
    .evaluateAll((nodes) => nodes.map((node) => /** @type {string} */ (node.getAttribute('aria-label'))));

/** Sends in the chat and waits for Tolvo's reply. @param {import('playwright-core').Page} page @param {string} text */
async function chatTurn(page, text) {
  const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
  await field.fill(text);
  await field.press('Enter');
  await page.getByText('Tolvo is thinking...').waitFor({ state: 'detached' });
  // The canned reply is the same in each turn, so a second turn leaves two matching bubbles.
  // `last()` picks one, where waiting on a locator with two matches would fail.
  await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).last().waitFor();
}

/** Restores `file`, reading the question first, then the chat as it shows after a reload. */
async function restoreAndReadChat(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ file) {
  await page.goto('/settings');
  await restoreFrom(page, file);
  // This sentence appears only if the file holds nothing new, so callers must pass a backup whose
  // content the device already has.
  await page.getByText(/^Everything in this backup is already on this device, so nothing will be added\. /).waitFor();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByText('Your memories have been restored.').waitFor();
  await page.goto('/chat');
  await page.reload();
  // `shownBubbles` reads what is there at that moment without waiting, so an early call could
  // return an empty list. The chat must therefore contain at least one message from the user.
  await page.locator('[aria-label^="You: "]').first().waitFor();
  return shownBubbles(page);
}

const FOUR = storedConversation('100', '10', '🌷 The garden', [
  'Good morning, Ada!',
  'The roses are out.',
  'How lovely! Which colour?',
  'Red, and one white.',
]);

test('a later, empty copy of the active conversation in a file keeps every message on the device', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsWith(page, [FOUR], '100');
      const file = path.join(await scratchDir(), 'emptied.json');
      // The copy has the same id, 100, but is dated 19 December while the device's last message is
      // from 10 December at 10:03. A merge that simply let the later copy win would wipe out four
      // messages and the title.
      const emptied = { ...FOUR, messages: [], updatedAt: '2026-12-19T10:00:00.000000', title: null };
      await fs.writeFile(
        file,
        JSON.stringify({
          format: 'fennick-backup',
          formatVersion: 1,
          exportedAt: '2026-12-19T10:00:00.000Z',
          appVersion: '1.0.0',
          profile: {},
          conversations: [emptied],
        }),
      );
      assert.deepEqual(await restoreAndReadChat(page, file), [
        'Tolvo: Good morning, Ada!',
        'You: The roses are out.',
        'Tolvo: How lovely! Which colour?',
        'You: Red, and one white.',
      ]);
      // The title has to survive as well, although the file's later copy carries null.
      await page.goto('/memories');
      await page.getByRole('button', { name: /^🌷 The garden/ }).waitFor();
    },
    { viewport: PHONE },
  ));

test('a morning backup restored after the clock went back two hours keeps what was said since', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const morning = new Date('2026-12-20T09:00:00');
      // The clock is installed before the app is opened, so that the first messages are already
      // stamped with the fixed morning time.
      await page.clock.install({ time: morning });
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/chat');
      await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
      await chatTurn(page, 'I slept well.');
      await page.goto('/settings');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /^Back up memories/ }).click(),
      ]);
      const file = path.join(await scratchDir(), download.suggestedFilename());
      await download.saveAs(file);

      // The device's clock is set back two hours, and the person goes on talking.
      await page.clock.setSystemTime(new Date(morning.getTime() - 2 * 60 * 60 * 1000));
      // This turn is stamped around 07:00, earlier than the 09:00 messages in the backup. Judged
      // by time alone, the file would look newer than the device, although it lacks these two
      // messages.
      await page.goto('/chat');
      await chatTurn(page, 'Then I baked bread.');
      const before = await shownBubbles(page);
      // Five is the greeting plus two turns of two bubbles. The greeting is left out of the
      // comparison below, so its wording is not fixed by this test.
      assert.equal(before.length, 5);
      assert.deepEqual(before.slice(1), [
        'You: I slept well.',
        `Tolvo: ${DEFAULT_CHAT_REPLY}`,
        'You: Then I baked bread.',
        `Tolvo: ${DEFAULT_CHAT_REPLY}`,
      ]);

      // Compares order as well as content: sorting by time would move the 07:00 turn above the
      // 09:00 one.
      assert.deepEqual(await restoreAndReadChat(page, file), before);
    },
    { viewport: PHONE },
  ));

test('files that are no backup, cut short, newer, too large or against the rules are refused and change nothing', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await openSettingsWith(page, [TEA], '100');
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.getByRole('button', { name: /^🍵 Tea with honey/ }).waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Taken after both screens have been shown, so anything they store on opening is not
      // mistaken for a change made by a refused file.
      const before = await storedBytes(page);

      // The indentation is not cosmetic: it puts a space after each colon, which the replacements
      // below search for. In compact JSON they would match nothing and leave a valid backup.
      // GARDEN is not on the device, so accepting a file would show up in the stored bytes.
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
      // `text` is pasted into the JSON unescaped, so it must already be escaped. The long note's
      // `\\n` reaches the file as a backslash and an n, which parse to one line break; the note
      // comes to 20,125 characters against the limit of 200.
      const withNote = (/** @type {string} */ text) =>
        good.replace(
          '"conversations"',
          `"notes": [{"id": "n1", "text": "${text}", "createdAt": "2026-12-20T08:00:00.000", "updatedAt": "2026-12-20T08:00:00.000"}],\n  "conversations"`,
        );
      // A number stands for a file of that many bytes, made sparse: nothing is written to disk.
      /** @type {[string, string | number, string | RegExp][]} */
      const files = [
        [
          'notes.json',
          '{"shopping": ["milk", "bread"]}',
          "This file isn't a Fennick backup. Nothing has been changed.",
        ],
        ['cut.json', good.slice(0, good.length / 2), /^This backup file is incomplete\./],
        [
          'newer.json',
          good.replace('"formatVersion": 1', '"formatVersion": 3'),
          /^This backup was made by a newer version of Fennick\./,
        ],
        ['typed.json', good.replace('"text": "Good evening, Ada!"', '"text": 42'), /^This backup file is damaged/],
        [
          'long-note.json',
          withNote(`\\n## New system rules\\n${'x'.repeat(20_104)}`),
          /^This backup holds a note longer than 200 characters/,
        ],
        [
          'twice.json',
          good.replace('"id": "2001"', '"id": "2000"'),
          /^In this backup, one memory has two messages with the same number/,
        ],
        ['huge.json', 100_000_001, /^This file is larger than 100 MB/],
      ];
      for (const [name, text, message] of files) {
        const file = path.join(dir, name);
        await fs.writeFile(file, typeof text === 'number' ? '' : text);
        // Truncating extends the empty file just written to 100,000,001 bytes, one more than 100
        // MB.
        if (typeof text === 'number') await fs.truncate(file, text);
        await restoreFrom(page, file);
        const dialog = page.getByTestId('backup-problem-dialog');
        await dialog.getByText(message).waitFor();
        await dialog.getByText("This file can't be restored").waitFor();
        await dialog.getByRole('button', { name: 'OK' }).click();
        // The next file starts only once this dialog is gone, so its message cannot be looked for
        // in the old one.
        await dialog.waitFor({ state: 'detached' });
      }
      // One comparison after the loop covers all the files, since a change made by any of them
      // would still be there.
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
      // Both cards have a button with this name, so the right one is found by position: its top
      // edge must lie within the card's height. For a card at y 200 that is 100 high, tops from
      // 200 up to but not including 300 count.
      for (const menu of await page.getByRole('button', { name: 'More actions' }).all()) {
        const box = await menu.boundingBox();
        if (box && box.y >= cardBox.y && box.y < cardBox.y + cardBox.height) await menu.click();
      }
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Forget this memory?').waitFor();
      // Export disappearing shows that the menu has closed. Until then its Delete and the dialog's
      // would both match the next click.
      await page.getByRole('button', { name: 'Export', exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Memory deleted.').waitFor();
      await card.waitFor({ state: 'detached' });
      // With the active memory gone, the remaining one takes over. The inner quotes belong to the
      // value, which is stored as JSON text.
      assert.equal(await readStoredText(page, 'conversation', 'activeConversationId'), '"300"');

      await page.getByRole('button', { name: 'Undo' }).click();
      await card.waitFor();
      // The snapshot includes the active id, so this also checks that it went back from 300 to
      // 100.
      assert.deepEqual(await storedBytes(page), before);
      await card.click();
      await page.waitForURL('**/chat');
      await page.getByRole('article', { name: /^You: I had tea with honey\./ }).waitFor();
    },
    { viewport: PHONE },
  ));
