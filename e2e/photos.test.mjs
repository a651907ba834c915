// @ts-check
// Showing Tolvo a photo: chosen through the file chooser, sent once as a low-detail image part
// without its metadata, kept with the talk over a reload, and said as "[a photo]" afterwards.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chatCompletion, eventually, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredTexts,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

/** A real JPEG whose EXIF holds a camera make and a GPS position. */
const FIXTURE = path.join(PROJECT_ROOT, 'src/services/photos/fixtures/gps-photo.jpg');

/** @param {import('playwright-core').Page} page */
async function choosePhoto(page) {
  // The wait starts before the click and is awaited only after it. Awaited first, it would hang,
  // as nothing would have opened the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Show Tolvo a photo' }).click();
  await (await chooser).setFiles(FIXTURE);
}

/** Shows the fixture to Tolvo with a few words, and waits for his answer. @param {import('playwright-core').Page} page */
async function showPhoto(page) {
  // A caller must have seeded a finished first run and set the upstream to answer "What a lovely
  // garden!", since the last wait looks for just those words.
  await page.goto('/chat');
  await choosePhoto(page);
  await page.getByLabel('Ask Tolvo anything...').fill('My garden in May');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByRole('button', { name: 'Photo you showed Tolvo' }).waitFor();
  await page.getByText('What a lovely garden!', { exact: true }).waitFor();
}

/** @param {unknown} json */
const lastUserContent = (json) => /** @type {{ messages: { content: unknown }[] }} */ (json).messages.at(-1)?.content;

test('a photo goes once, without its EXIF, shows in the bubble after a reload, and later turns say "[a photo]"', (t) =>
  withApp(t, async ({ page, upstream }) => {
    // One answer for each turn, in order: the first for the photo, the second for "It took years".
    upstream.enqueue({ body: chatCompletion('What a lovely garden!') }, { body: chatCompletion('Tell me more.') });
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await page.goto('/chat');

    await choosePhoto(page);
    await page.getByRole('img', { name: 'The photo you are about to show Tolvo' }).first().waitFor();
    // The notice has to show while the photo is only chosen, before Send is pressed.
    await page.getByText("Tolvo's service will see the photo you show him.").waitFor();
    await page.getByLabel('Ask Tolvo anything...').fill('My garden in May');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('What a lovely garden!', { exact: true }).waitFor();

    const [first] = upstream.requests;
    const parts = /** @type {{ type: string, text?: string, image_url?: { url: string, detail: string } }[]} */ (
      lastUserContent(first.json)
    );
    // The order counts as well as the kinds: the words come first, then the photo.
    assert.deepEqual(
      parts.map((part) => part.type),
      ['text', 'image_url'],
    );
    assert.equal(parts[0].text, 'My garden in May');
    assert.equal(parts[1].image_url?.detail, 'low');
    // Base64 has no comma, so the split gives exactly the prefix and the data. Without an image
    // address the empty list leaves the prefix undefined, and the next assertion fails with a
    // readable message.
    const [prefix, data] = parts[1].image_url?.url.split(',') ?? [];
    assert.equal(prefix, 'data:image/jpeg;base64');
    const sent = Buffer.from(data, 'base64');
    // Every JPEG starts with the bytes ff d8, so this shows that the data decodes to a real
    // picture.
    assert.deepEqual([...sent.subarray(0, 2)], [0xff, 0xd8]);
    // The search runs over the decoded bytes, because base64 text would hide both strings.
    assert.ok(!sent.includes('Exif\0\0') && !sent.includes('FennickCam'), 'the sent photo holds no EXIF');
    const stored = Object.values(await readStoredTexts(page, 'photos'));
    // Exactly one photo is stored, as the same base64 that was sent and without the data prefix.
    assert.deepEqual(stored, [data]);

    // After a reload the photo is read from the device and shown in the person's bubble.
    await page.reload();
    const photo = page.getByRole('button', { name: 'Photo you showed Tolvo' });
    await photo.waitFor();
    await photo.click();
    const close = page.getByRole('button', { name: 'Close photo' });
    await close.click();
    // The state "hidden" is met both by a button that is invisible and by one that is gone from
    // the page.
    await close.waitFor({ state: 'hidden' });

    await page.getByLabel('Ask Tolvo anything...').fill('It took years');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Tell me more.', { exact: true }).waitFor();
    const second = upstream.requests[1];
    const history = /** @type {{ messages: { content: unknown }[] }} */ (second.json).messages.map((m) => m.content);
    // includes on an array compares whole entries, so the earlier turn must be exactly its words,
    // a space and the marker, as plain text and no longer as a list of parts.
    assert.ok(history.includes('My garden in May [a photo]'));
    assert.equal(lastUserContent(second.json), 'It took years');
    // The whole request is searched as text, so an image part in any message would be found.
    assert.ok(!JSON.stringify(second.json).includes('image_url'));
  }));

test('a photo chosen on home goes to the chat with the words typed there, once', (t) =>
  withApp(t, async ({ page, upstream }) => {
    // A default answer instead of a queue, as the app's own requests reach the upstream too and
    // would use up queued answers meant for the turn.
    upstream.setDefault({ body: chatCompletion('What a lovely garden!') });
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await page.goto('/home');
    await choosePhoto(page);
    await page.getByRole('img', { name: 'The photo you are about to show Tolvo' }).first().waitFor();
    await page.getByText("Tolvo's service will see the photo you show him.").waitFor();
    await page.getByLabel('Ask Tolvo anything...').fill('My garden in May');
    await page.getByRole('button', { name: 'Send' }).click();

    await page.waitForURL('**/chat');
    await page.getByRole('button', { name: 'Photo you showed Tolvo' }).waitFor();
    await page.getByText('What a lovely garden!', { exact: true }).waitFor();
    // The turn's own request is the streamed one; the app's own requests (notes, titles) are not.
    const chats = upstream.requests.filter((request) => request.json?.stream === true);
    const parts = /** @type {{ type: string, text?: string }[]} */ (lastUserContent(chats[0].json));
    assert.deepEqual(
      parts.map((part) => part.type),
      ['text', 'image_url'],
    );
    assert.equal(parts[0].text, 'My garden in May');
    // A reload of the chat, once the reply is stored, sends nothing again.
    await eventually(
      async () => JSON.stringify(await readStoredConversations(page)).includes('What a lovely garden!'),
      'the reply is stored',
    );
    await page.reload();
    await page.getByRole('button', { name: 'Photo you showed Tolvo' }).waitFor();
    // This counts all requests since the start, not only those after the reload, so 1 means that
    // the photo was sent once in the whole run. A request without JSON becomes an empty object,
    // because stringify would give undefined for it and includes would throw.
    assert.equal(
      upstream.requests.filter((request) => JSON.stringify(request.json ?? {}).includes('image_url')).length,
      1,
    );
    // Handing the photo over from home to the chat must not leave a second copy in the store.
    assert.equal(Object.keys(await readStoredTexts(page, 'photos')).length, 1);
  }));

test('a backup carries the photo, and a restore onto a cleared browser brings back the same bytes', (t) =>
  withApp(t, async ({ page, context, baseUrl, upstream }) => {
    upstream.setDefault({ body: chatCompletion('What a lovely garden!') });
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await showPhoto(page);
    const before = await readStoredTexts(page, 'photos');

    await page.goto('/settings');
    // Both promises start together, with the listener first, so a download that begins right after
    // the click is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: /^Back up memories/ }).click(),
    ]);
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-photos-')), download.suggestedFilename());
    await download.saveAs(file);
    const backup = JSON.parse(await fs.readFile(file, 'utf8'));
    assert.equal(backup.formatVersion, 2);
    // The backup holds the photos under the same keys and with the same text as the store.
    assert.deepEqual(backup.photos, before);

    // Going to another address unloads the settings screen before its storage is cleared.
    await page.goto('/_expo/seed-storage');
    const cdp = await context.newCDPSession(page);
    // This goes through the Chrome DevTools Protocol, so it needs a Chromium browser. It clears
    // every kind of storage for this origin, including the finished first run, which is therefore
    // seeded again before the settings are opened.
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await page.goto('/settings');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /^Restore memories/ }).click(),
    ]);
    await chooser.setFiles(file);
    // Without exact, the name would match as a part of a longer one, and "Restore memories" would
    // fit as well.
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await page.getByText('Your memories have been restored.').waitFor();
    // The comparison covers the keys too: a photo restored under a new key would fail here.
    assert.deepEqual(await readStoredTexts(page, 'photos'), before);
  }));

test('a deleted memory keeps its photo while it waits in Recently deleted, and emptying it deletes the photo', (t) =>
  withApp(t, async ({ page, upstream }) => {
    upstream.setDefault({ body: chatCompletion('What a lovely garden!') });
    await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
    await showPhoto(page);
    // One photo at the outset, so that the zero at the end can only come from the deletion.
    assert.equal(Object.keys(await readStoredTexts(page, 'photos')).length, 1);

    // Where the tab cannot be clicked, the screen is opened by its address instead.
    await page
      .getByRole('tab', { name: 'Memories' })
      .click()
      .catch(() => page.goto('/memories'));
    await page.getByRole('button', { name: 'More actions' }).first().click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Forget this memory?').waitFor();
    // The sheet and the dialog each have a button named "Delete". Export stands only in the sheet,
    // so once it is gone the next click can only mean the dialog's button.
    await page.getByRole('button', { name: 'Export', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'Recently deleted' }).click();
    assert.equal(Object.keys(await readStoredTexts(page, 'photos')).length, 1, 'the photo waits with its memory');

    await page.getByRole('button', { name: 'Empty Recently deleted' }).click();
    await page.getByRole('button', { name: 'Delete for good' }).click();
    // The photo may go a little after the click, so the store is read again until it is empty.
    await eventually(
      async () => Object.keys(await readStoredTexts(page, 'photos')).length === 0,
      'the photo of the memory deleted for good is gone',
    );
  }));

test('a photo that no message names, as a crash leaves one, is swept a while after the start; a named one stays', (t) =>
  withApp(t, async ({ page }) => {
    // The message seeded below names the first key; nothing names the second.
    const [named, orphan] = ['photo.m1.named', 'photo.m1.orphan'];
    const at = '2025-05-01T10:00:00.000';
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: 'Ada' }),
      conversation: {
        conversations: [
          {
            id: '1',
            messages: [{ id: '2', sender: 'user', text: 'My garden', sentAt: at, photo: named }],
            updatedAt: at,
            language: 'en',
            title: '🌷 The garden',
          },
        ],
        activeConversationId: '1',
      },
    });
    // As the photo store keeps them: the JPEG's base64 as it is, not as JSON.
    const jpeg = (await fs.readFile(FIXTURE)).toString('base64');
    await page.evaluate(
      ([keys, value]) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('photos', 1);
          // This runs only when the database does not exist yet. The store is made without a key
          // path, which is why put gets the key as its second argument.
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('entries', 'readwrite');
            for (const key of keys) transaction.objectStore('entries').put(value, key);
            // Resolving on the transaction's completion, not on each put, means that both entries
            // are committed before the test goes on. Closing the connection keeps it from blocking
            // a later upgrade or deletion of the database.
            transaction.oncomplete = () => resolve(open.result.close());
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      /** @type {const} */ ([[named, orphan], jpeg]),
    );

    // The clock is replaced before the app loads, so that the timers the app sets at its start
    // already run on it.
    await page.clock.install();
    await page.goto('/home');
    await page.getByRole('textbox').waitFor();
    // A minute at a time: the first look after the start's quiet moment, then the second after its grace.
    await eventually(async () => {
      await page.clock.fastForward(60_000);
      // The keys are joined with commas, so this holds only when the named photo is the one key
      // left. While both are there the text is "photo.m1.named,photo.m1.orphan", and if both were
      // swept it would be empty and never match.
      return Object.keys(await readStoredTexts(page, 'photos')).join() === named;
    }, 'the orphan is swept and the named photo stays');
  }));
