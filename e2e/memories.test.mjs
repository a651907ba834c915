// @ts-check
// The memories tab as a person meets it: past talks come back as titled cards that can be
// exported, deleted and reopened.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { chatCompletion, DEFAULT_CHAT_REPLY, settled, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredText,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };
const TULIPS = 'I planted tulips by the fence today.';
const LAKE = 'The lake was frozen this morning.';
const TULIP_TITLE = '🌷 Tulips by the fence';
const LAKE_TITLE = '❄️ A frozen lake';
const EXPORTED = 'Memory exported to clipboard as text.';
const DELETED = 'Memory deleted.';

/**
 * Title requests carry the conversation in their last message; the title follows its topic.
 * @param {import('../src/test-support/fake-chat-service.mjs').ReceivedRequest} request
 */
function titleByTopic(request) {
  const isTitle = request.json !== undefined && 'max_tokens' in request.json;
  if (!isTitle) return { body: chatCompletion(DEFAULT_CHAT_REPLY) };
  const asked = JSON.stringify(request.json.messages);
  return { body: chatCompletion(asked.includes('tulips') ? TULIP_TITLE : LAKE_TITLE) };
}

/**
 * The stored value of one key of a box, as the app keeps it in IndexedDB.
 * @param {import('playwright-core').Page} page
 * @param {string} box
 * @param {string} key
 */
async function readBox(page, box, key) {
  const text = await readStoredText(page, box, key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The export the app should make of a stored conversation, dates written as en-US does in UTC.
 * @param {string} title
 * @param {{ sender: string, text: string, sentAt: string }[]} messages
 */
function expectedExport(title, messages) {
  const at = (/** @type {string} */ sentAt) => {
    const time = new Date(`${sentAt}Z`);
    const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
    const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    return `${date.format(time)} ${clock.format(time)}`;
  };
  const lines = messages.map((m) => `[${at(m.sentAt)}] ${m.sender === 'tolvo' ? 'Tolvo' : 'You'}:\n${m.text}\n\n`);
  return `${title}\n\n${lines.join('').trimEnd()}`;
}

/**
 * A memory card by its title; its accessible name begins with it.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
const card = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Opens a card's actions through its overflow button, which stands beside the card.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function openActions(page, title) {
  const cardBox = await card(page, title).boundingBox();
  assert.ok(cardBox);
  const menus = page.getByRole('button', { name: 'More actions' });
  for (const menu of await menus.all()) {
    const box = await menu.boundingBox();
    if (box && box.y >= cardBox.y && box.y < cardBox.y + cardBox.height) {
      await menu.click();
      await page.getByRole('button', { name: 'Export', exact: true }).waitFor();
      return;
    }
  }
  assert.fail(`no overflow button on the card "${title}"`);
}

/**
 * A chat bubble by its screen-reader label, which names the sender and holds the text.
 * @param {import('playwright-core').Page} page
 * @param {'Tolvo' | 'You'} sender
 * @param {string} text
 */
const bubble = (page, sender, text) => page.locator(`[aria-label="${`${sender}: ${text}`.replace(/"/g, '\\"')}"]`);

/** @param {import('playwright-core').Page} page @param {string} text */
async function sendFromChat(page, text) {
  const field = page.getByLabel('Ask Tolvo anything...');
  await field.fill(text);
  await field.press('Enter');
  await bubble(page, 'You', text).waitFor();
  await page.getByText('Tolvo is thinking...').waitFor({ state: 'detached' });
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  await settled(page);
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `memories-${name}.png`) });
}

test('two talks come back titled; one is exported word for word, the other deleted', (t) =>
  withApp(
    t,
    async ({ page, context, upstream }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      // By topic whatever comes in between: leaving a talk also asks about the notes.
      upstream.setDefault(titleByTopic);

      await page.goto('/chat');
      await sendFromChat(page, TULIPS);
      await page.getByRole('button', { name: 'Start a new conversation' }).click();
      await sendFromChat(page, LAKE);

      await page.goto('/memories');
      await page.getByRole('heading', { name: "Tolvo's Memories" }).waitFor();
      await card(page, TULIP_TITLE).waitFor();
      await card(page, LAKE_TITLE).waitFor();
      const names = await page.getByRole('button', { name: /Conversation language: English$/ }).allTextContents();
      assert.equal(names.length, 2);
      assert.ok(names[0].startsWith(LAKE_TITLE), 'the newest talk comes first');
      await screenshot(page, 'light');

      const stored = /** @type {any[]} */ (await readStoredConversations(page));
      const tulips = stored.find((conversation) => conversation.title === TULIP_TITLE);
      await openActions(page, TULIP_TITLE);
      await screenshot(page, 'sheet');
      const exportRow = page.getByRole('button', { name: 'Export', exact: true });
      await exportRow.click();
      await exportRow.waitFor({ state: 'detached' });
      await page.getByText(EXPORTED).waitFor();
      const clipboard = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(clipboard, expectedExport(TULIP_TITLE, tulips.messages));
      assert.match(clipboard, new RegExp(`^${TULIP_TITLE}\\n\\n\\[.+\\] Tolvo:\\nGood \\w+, Ada!`));

      await openActions(page, LAKE_TITLE);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Forget this memory?').waitFor();
      await exportRow.waitFor({ state: 'detached' });
      await screenshot(page, 'confirm');
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText(DELETED).waitFor();
      assert.equal(await card(page, LAKE_TITLE).count(), 0);
      await card(page, TULIP_TITLE).waitFor();
      const left = /** @type {any[]} */ (await readStoredConversations(page));
      assert.deepEqual(
        left
          .filter((conversation) => conversation.messages.length > 0 && conversation.deletedAt === undefined)
          .map((conversation) => conversation.title),
        [TULIP_TITLE],
      );
      const lakeBefore = stored.find((conversation) => conversation.title === LAKE_TITLE);

      // Not gone: it waits in Recently deleted, out of search, and comes back whole from there.
      await page.getByLabel('Search memories').fill('frozen');
      await page.getByText(/in your memories yet/).waitFor();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByRole('button', { name: 'Recently deleted' }).click();
      await page.getByText('Deleted memories wait here for 30 days, then they are gone for good.').waitFor();
      await page.getByText(/^Deleted on [A-Z][a-z]+\u00a0\d{1,2}\u00a0· 30 days left$/).waitFor();
      await screenshot(page, 'recently-deleted');
      await page.getByRole('button', { name: `Bring back: ${LAKE_TITLE}` }).click();
      await page.getByRole('button', { name: `Bring back: ${LAKE_TITLE}` }).waitFor({ state: 'detached' });
      await page.goBack();
      await card(page, LAKE_TITLE).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Recently deleted' }).count(), 0);
      const back = /** @type {any[]} */ (await readStoredConversations(page));
      assert.deepEqual(
        back.find((conversation) => conversation.id === lakeBefore.id),
        lakeBefore,
      );
    },
    { viewport: PHONE },
  ));

/** @param {number} value */
const pad = (value) => String(value).padStart(2, '0');

/**
 * A stored local time, `daysAgo` days before now at the given hour (the browser runs in UTC).
 * @param {number} daysAgo
 * @param {number} [hour]
 */
function storedTime(daysAgo, hour = 10) {
  const date = new Date(Date.now() - daysAgo * 86_400_000);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(hour)}:15:00.000`;
}

/**
 * @param {string} id @param {number} daysAgo @param {string} language @param {string | null} title
 * @param {string} lastText @param {number} [hour]
 */
function memory(id, daysAgo, language, title, lastText, hour = 10) {
  const at = storedTime(daysAgo, hour);
  return {
    id,
    messages: [
      { id: `${id}1`, sender: 'tolvo', text: 'Good morning, Ada! What is on your mind?', sentAt: at },
      { id: `${id}2`, sender: 'user', text: lastText, sentAt: at },
    ],
    updatedAt: at,
    language,
    title,
  };
}

const SHOWCASE = [
  memory(
    '100',
    0,
    'en',
    '🌷 Tulips by the fence',
    'I planted tulips by the fence today, the red ones my grandmother loved so much.',
  ),
  memory('200', 1, 'de', '🥨 Brezeln am Sonntag', 'Wir haben am Sonntag zusammen Brezeln gebacken.'),
  memory('300', 5, 'fa', '🍵 چای عصرانه', 'امروز عصر با مادربزرگم چای خوردیم.'),
  memory('400', 40, 'xx', '📚 An old book', 'I found your favourite book in the attic.'),
];

test('memories show their age and language, in light, dark and Persian', async (t) => {
  const looks = [
    ['light', 'en', 'light'],
    ['dark', 'en', 'dark'],
    ['persian', 'fa', 'light'],
  ];
  for (const [name, languageCode, colorScheme] of looks) {
    await t.test(name, (st) =>
      withApp(
        st,
        async ({ page }) => {
          await seedBoxes(page, {
            ...finishedOnboarding({ firstName: 'Ada', languageCode }),
            conversation: { conversations: SHOWCASE, activeConversationId: '100' },
          });
          await page.goto('/memories');
          await page.getByText('🌷 Tulips by the fence').waitFor();
          if (languageCode === 'en') {
            const rows = await page.getByRole('button', { name: /^\S+ [^,]/ }).allTextContents();
            const labels = [
              'Today',
              'Yesterday',
              'Last week',
              new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', timeZone: 'UTC' }).format(
                new Date(Date.now() - 40 * 86_400_000),
              ),
            ];
            for (const label of labels) await page.getByText(label, { exact: true }).waitFor();
            assert.ok(rows.length >= 4);
            await page.getByLabel('Conversation language: Deutsch').waitFor();
            assert.equal(await page.getByText('🇩🇪 Deutsch').count(), 1);
          } else {
            assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
          }
          await screenshot(page, `list-${name}`);
        },
        { viewport: PHONE, colorScheme: /** @type {'light' | 'dark'} */ (colorScheme) },
      ),
    );
  }
});

test('a reopened memory is where the next message from home goes', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const older = memory('100', 2, 'en', '🌷 Tulips by the fence', 'I planted tulips by the fence today.');
      const newer = memory('200', 0, 'en', '❄️ A frozen lake', 'The lake was frozen this morning.');
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: { conversations: [older, newer], activeConversationId: '200' },
      });

      await page.goto('/');
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: 'Memories' }).click();
      await card(page, '🌷 Tulips by the fence').click();
      await page.waitForURL('**/chat');
      await bubble(page, 'You', 'I planted tulips by the fence today.').waitFor();
      assert.equal(await bubble(page, 'You', 'The lake was frozen this morning.').count(), 0);

      await page.goBack();
      await page.waitForURL('**/memories');
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL('**/home');
      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('They are blooming already!');
      await field.press('Enter');
      await page.waitForURL('**/chat');
      await bubble(page, 'Tolvo', DEFAULT_CHAT_REPLY).waitFor();
      await bubble(page, 'You', 'I planted tulips by the fence today.').waitFor();
      await bubble(page, 'You', 'They are blooming already!').waitFor();

      const stored = /** @type {any[]} */ (await readStoredConversations(page));
      const texts = (/** @type {string} */ id) =>
        stored.find((c) => c.id === id).messages.map((/** @type {{ text: string }} */ m) => m.text);
      assert.deepEqual(texts('100').slice(-2), ['They are blooming already!', DEFAULT_CHAT_REPLY]);
      assert.deepEqual(
        texts('200'),
        newer.messages.map((m) => m.text),
      );
      assert.equal(await readBox(page, 'conversation', 'activeConversationId'), '100');
    },
    { viewport: PHONE },
  ));

test('with 500 memories the tab opens and scrolls to the oldest', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const many = Array.from({ length: 500 }, (_, index) =>
        memory(
          String(1000 + index),
          Math.floor(index / 10),
          'en',
          `🌼 Memory ${index + 1} of 500`,
          `What we talked about the ${index + 1}. time.`,
          23 - (index % 10),
        ),
      );
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: { conversations: many, activeConversationId: '1000' },
      });
      await page.goto('/home');
      await page.getByRole('tab', { name: 'Memories' }).waitFor();
      await page.evaluate(() => {
        const state = /** @type {any} */ (window);
        state.longTasks = [];
        new PerformanceObserver((list) => state.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
          entryTypes: ['longtask'],
        });
      });
      await page.getByRole('tab', { name: 'Memories' }).click();
      await card(page, '🌼 Memory 1 of 500').waitFor();

      // A quick fling, some 150 pixels a frame, until the oldest memory has been built.
      const scroll = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const state = /** @type {any} */ (window);
            state.longTasks.length = 0;
            const list = [...document.querySelectorAll('*')]
              .filter((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
              .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
            const started = performance.now();
            let last = started;
            let longestFrame = 0;
            const step = () => {
              const now = performance.now();
              longestFrame = Math.max(longestFrame, now - last);
              last = now;
              const reached = [...list.querySelectorAll('[role="button"]')].some((node) =>
                node.textContent?.startsWith('🌼 Memory 500 of 500'),
              );
              if (reached || now - started > 30_000) {
                resolve({ reached, longestFrame, longTasks: state.longTasks });
                return;
              }
              list.scrollTop += 150;
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      const { reached, longestFrame, longTasks } =
        /** @type {{ reached: boolean, longestFrame: number, longTasks: number[] }} */ (scroll);
      assert.ok(reached, 'the oldest memory came into reach');
      // How long frames take depends on the machine's load: the figures are for reading, the
      // benchmark holds the targets.
      t.diagnostic(`longest frame ${Math.round(longestFrame)} ms; long tasks ${longTasks.map(Math.round)}`);
      await card(page, '🌼 Memory 500 of 500').waitFor();
    },
    { viewport: PHONE },
  ));
