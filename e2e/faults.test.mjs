// @ts-check
// Faults a user can meet, one scenario each: a reload mid-turn, late replies, a failing chat service,
// a device that refuses to store, unreadable stored data, the older layout. Each ends with a reload
// and compares what is stored with what was sent and shown; "lost" must be 0 in every row.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, test } from 'node:test';

import { chatCompletion, DEFAULT_CHAT_REPLY, deltaEvent, eventually, settled, withApp } from './harness.mjs';
import {
  finishedOnboarding,
  readStoredConversations,
  readStoredText,
  seedBoxes,
} from '../src/test-support/chat-seed.mjs';

/**
 * Expected when an answer arrives but cannot be used: in FAILURES that is a 500, a body that is
 * not JSON, malformed bytes and an empty choices array. A 429, a time-out and a broken connection
 * have lines of their own.
 */
const ERROR_LINE = 'Hmm, Tolvo got a little distracted just now. Would you mind asking him again?';
const BUSY_LINE = 'Tolvo is a little busy right now. Please wait a moment and try again.';
const TOO_SLOW_LINE = 'Tolvo is taking too long to answer. Please try again in a moment.';
const OFFLINE_LINE = "Tolvo can't be reached right now. Please check your internet connection and try again.";
/**
 * Differs from OFFLINE_LINE by where the fault sits: here the browser has a network but the
 * connection to the service breaks, as with a dropped connection or a stream cut midway. The
 * offline test checks that the two are not mixed up.
 */
const UNREACHABLE_LINE = "Tolvo's service can't be reached right now. Please try again in a little while.";
const SAVE_FAILED_LINE =
  "Tolvo couldn't keep that message — your device didn't let the app save it. Please try again in a moment.";
const UNREADABLE_TITLE = "Your saved conversations can't be read";
const THINKING = 'Tolvo is thinking...';
const PHONE = { width: 400, height: 800 };
/** The client's own time-out for a chat request. */
const CLIENT_TIMEOUT_MS = 30_000;

/** @typedef {{ row: string, kept: number, stored: number, lost: number, dropped: number }} Figure */
/** @type {Figure[]} */
const figures = [];

// Rows are collected while the scenarios run and printed as one table at the end. A scenario that
// fails before it pushes its row is missing from the table.
after(() => {
  if (figures.length === 0) return;
  const width = Math.max(...figures.map((figure) => figure.row.length));
  const lines = [
    `${'scenario'.padEnd(width)}  kept  stored  lost  dropped as meant`,
    ...figures.map(
      (f) =>
        `${f.row.padEnd(width)}  ${String(f.kept).padStart(4)}  ${String(f.stored).padStart(6)}  ${String(f.lost).padStart(4)}  ${String(f.dropped).padStart(7)}`,
    ),
  ];
  console.log(`\nMessages lost per fault (kept = sent or shown and meant to stay):\n${lines.join('\n')}\n`);
});

/** A promise and the function that lets it go, to hold the fake's reply back. */
function gate() {
  /** @type {() => void} */
  let open = () => {};
  // The executor runs at once, inside the constructor, so `open` already holds the real resolver
  // when gate() returns. Calling it a second time does nothing, since a promise settles once.
  const promise = new Promise((resolve) => (open = () => resolve(undefined)));
  return { promise, open };
}

/** @param {{ sender: string, text: string }} message */
const labelOf = (message) => `${message.sender === 'user' ? 'You' : 'Tolvo'}: ${message.text}`;

/** @param {import('playwright-core').Page} page @param {string} label */
const bubble = (page, label) => page.locator(`[aria-label="${label.replace(/["\\]/g, '\\$&')}"]`);

/** The chat's bubbles as a screen reader names them, top to bottom. @param {import('playwright-core').Page} page */
const shownBubbles = (page) =>
  page
    .locator('[aria-label^="Tolvo: "], [aria-label^="You: "]')
    .evaluateAll((nodes) => nodes.map((node) => /** @type {string} */ (node.getAttribute('aria-label'))));

/**
 * Writes one key's text as it is, even when it is no JSON at all.
 * @param {import('playwright-core').Page} page @param {string} box @param {string} key @param {string} text
 */
function writeRaw(page, box, key, text) {
  // The callback runs inside the page and cannot see this function's variables, so the names and
  // the text travel as one array argument.
  return page.evaluate(
    ([name, entry, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        // Runs when the database does not exist yet; one already at version 1 opens with the store
        // it has.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('entries', 'readwrite');
          transaction.objectStore('entries').put(value, entry);
          // Waits for the transaction rather than for the put, because the text is committed only
          // then. A page load right after a mere put could still find the old value. Closing the
          // connection keeps it from blocking a later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [box, key, text],
  );
}

/**
 * Every stored conversation with its messages as bubble labels.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ id: string, title: string | null, labels: string[] }[]>}
 */
async function storedConversations(page) {
  // Conversations marked as deleted are listed too, and the mark itself is left out here; a test
  // that needs `deletedAt` reads the stored conversations directly.
  return (await readStoredConversations(page)).map((/** @type {any} */ conversation) => ({
    id: conversation.id,
    title: conversation.title,
    labels: conversation.messages.map(labelOf),
  }));
}

/**
 * Ends a scenario: reloads, checks the chat shows `shownAfter` (when given), and counts against the
 * store what was meant to stay (`kept`) and what was meant to go (`gone`). Records the row.
 * @param {import('playwright-core').Page} page
 * @param {string} row
 * @param {{ kept: string[], gone?: string[], shownAfter?: string[] }} expected
 */
async function reloadAndCount(page, row, { kept, gone = [], shownAfter }) {
  // A reply shows before its write ends, and a late one is written out of sight: the reload comes once the store
  // has had its turn. A message that never arrives there fails here, as a lost one.
  await eventually(async () => {
    // A rough check for timing: `includes` is content with one stored copy even if `kept` names
    // the label twice. The exact count comes after the reload.
    const stored = (await storedConversations(page)).flatMap((conversation) => conversation.labels);
    return kept.every((label) => stored.includes(label));
  }, `${row}: every kept message is stored`);
  await page.reload();
  if (shownAfter !== undefined) {
    // Waiting for the last expected bubble gives the chat time to draw before all bubbles are
    // compared. The comparison is exact, so an extra or reordered bubble fails as well.
    await bubble(page, shownAfter.at(-1) ?? '').waitFor();
    assert.deepEqual(await shownBubbles(page), shownAfter, 'the chat after the reload');
  }
  // Read afresh after the reload, so that anything start-up itself wrote or removed is counted
  // too.
  const stored = (await storedConversations(page)).flatMap((conversation) => conversation.labels);
  // Each kept label uses up one stored copy. If `kept` holds the same greeting twice and the store
  // has it once, the first look removes it, the second finds index -1, and `lost` becomes 1.
  const remaining = [...stored];
  let lost = 0;
  for (const label of kept) {
    const index = remaining.indexOf(label);
    if (index === -1) lost++;
    else remaining.splice(index, 1);
  }
  // Whole labels are compared, so "You: Will you remember this?" is not found in "You: Will you
  // remember this now?".
  const resurfaced = gone.filter((label) => stored.includes(label));
  // Pushed before the assertions, so a row with losses still shows in the table. With two labels
  // in `gone` and one of them stored, `dropped` is 2 - 1 = 1.
  figures.push({ row, kept: kept.length, stored: stored.length, lost, dropped: gone.length - resurfaced.length });
  assert.equal(lost, 0, `messages lost: ${kept.filter((label) => !stored.includes(label)).join(' | ')}`);
  assert.deepEqual(resurfaced, [], 'a reply meant to be dropped was stored');
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function type(page, text) {
  // Returns once the user's own bubble is shown, without waiting for a reply, so a test can act
  // while the answer is pending. It cannot be used where the message is expected not to appear, as
  // in the refused-save test.
  const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
  await field.fill(text);
  await field.press('Enter');
  await bubble(page, `You: ${text}`).waitFor();
}

/** Sends and waits for Tolvo's reply. @param {import('playwright-core').Page} page @param {string} text @param {string} reply */
async function chatTurn(page, text, reply = DEFAULT_CHAT_REPLY) {
  await type(page, text);
  // The "detached" state also holds while the line has not been drawn yet, so the wait for the
  // reply's bubble has to follow.
  await page.getByText(THINKING).waitFor({ state: 'detached' });
  // The default reply can stand in the chat more than once, and waiting on a locator that matches
  // several elements is an error; `last()` picks one.
  await bubble(page, `Tolvo: ${reply}`).last().waitFor();
}

/** The chat opened by its address, greeted; returns the greeting's label. @param {import('playwright-core').Page} page */
async function openChat(page) {
  // The greeting's wording is left to the app. Callers keep the returned label and compare later
  // states with it instead of spelling the text out.
  await page.goto('/chat');
  await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
  return (await shownBubbles(page))[0];
}

/**
 * Lets a held reply go and waits until the page has it and the app has had its turn with it.
 * @param {import('playwright-core').Page} page @param {() => void} open
 */
async function deliver(page, open) {
  // The listener is set before the gate opens; set afterwards, it could miss a quick response and
  // wait until it times out. `settled` then gives the app time to act on the reply, which matters
  // most where the test expects nothing to change.
  const answered = page.waitForResponse((response) => response.url().endsWith('/v1/chat/completions'));
  open();
  await answered;
  await settled(page);
}

/** Moves inside the running app, as a link would, without loading the page again. @param {import('playwright-core').Page} page @param {string} path */
async function navigateInApp(page, path) {
  // pushState alone fires no popstate event, so one is dispatched by hand for the router to notice
  // the new address. A page.goto would reload the app and end the turn that is still waiting for
  // its reply.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** A stored conversation in the app's format; ids and times from `minutesAgo` so that order is clear. */
function storedConversation(
  /** @type {string | null} */ title,
  /** @type {number} */ minutesAgo,
  /** @type {string[]} */ texts,
) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  // Writes the UTC fields with no zone mark at the end, as in 2026-12-18T10:00:00.000, where
  // toISOString would add a "Z". Milliseconds are written as zeros.
  const iso = (/** @type {Date} */ d) =>
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.000`;
  const end = Date.now() - minutesAgo * 60_000;
  // Messages lie one minute apart and the last one falls on `end`. With three texts and minutesAgo
  // 60 they are 62, 61 and 60 minutes old.
  const messages = texts.map((text, index) => {
    const at = new Date(end - (texts.length - 1 - index) * 60_000);
    // Even positions are Tolvo's and odd ones the user's, so a text list has to start with Tolvo's
    // line. Adding the index to the scaled time keeps the ids distinct and rising.
    return {
      id: String(at.getTime() * 1000 + index),
      sender: index % 2 === 0 ? 'tolvo' : 'user',
      text,
      sentAt: iso(at),
    };
  });
  // The id is derived from the end time and falls just below the last message's id. A conversation
  // that ended later therefore gets the larger id.
  return {
    id: String(end * 1000 - 999),
    messages,
    updatedAt: messages.at(-1)?.sentAt ?? iso(new Date(end)),
    language: 'en',
    title,
  };
}

/**
 * Built once when the module loads and used both as the seed and, through labelsOf, as the
 * expected result. The tests must not change these objects, or later scenarios would compare
 * against altered data.
 */
const GARDEN = storedConversation('🌷 Tulips by the fence', 5, ['Good morning, Ada!', 'The tulips are out.']);
const LAKE = storedConversation('🏞️ A walk by the lake', 600, ['Good evening, Ada!', 'I walked by the lake.']);
/** Two titled conversations (no title requests to the fake), the garden one active. */
const TWO_TALKS = {
  ...finishedOnboarding({ firstName: 'Ada' }),
  conversation: { conversations: [LAKE, GARDEN], activeConversationId: GARDEN.id },
};
const labelsOf = (/** @type {{ messages: { sender: string, text: string }[] }} */ conversation) =>
  conversation.messages.map(labelOf);

/** Goes from the chat to a memory card's chat, through home and the memories tab. @param {import('playwright-core').Page} page */
async function toMemories(page) {
  // Goes by the app's own controls and not by address, so the page is not reloaded and a reply
  // still on its way has someone to receive it. `exact` keeps "Home" from matching longer button
  // names.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Memories' }).click();
  await page.getByRole('heading', { name: "Tolvo's Memories" }).waitFor();
}

/** @param {import("playwright-core").Page} page */
const card = (page, /** @type {string | null} */ title) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test('a reload while the reply is pending: the message stays unanswered, the chat goes on', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      const held = gate();
      // Queued before the chat is opened, so that it answers the first message sent; later
      // requests get the default reply.
      upstream.enqueue({ until: held.promise, body: chatCompletion('An answer nobody waits for any more.') });
      const greeting = await openChat(page);
      await type(page, 'Are you still there?');
      await page.getByText(THINKING).waitFor();
      // The reload must come after the request has reached the fake. Otherwise the held reply
      // could still be in the queue and answer "Hello again?" instead.
      await upstream.waitForRequests(1);

      await page.reload();
      await bubble(page, 'You: Are you still there?').waitFor();
      // After a reload the unanswered message is not taken up again by itself: no thinking line
      // and no further bubble.
      assert.equal(await page.getByText(THINKING).count(), 0);
      assert.deepEqual(await shownBubbles(page), [greeting, 'You: Are you still there?']);
      // Released only now that the page which asked is gone. The `gone` list below checks that the
      // text did not reach the store.
      held.open();

      await chatTurn(page, 'Hello again?');
      const shown = [greeting, 'You: Are you still there?', 'You: Hello again?', `Tolvo: ${DEFAULT_CHAT_REPLY}`];
      assert.deepEqual(await shownBubbles(page), shown);
      await reloadAndCount(page, 'reload while a reply is pending', {
        kept: shown,
        gone: ['Tolvo: An answer nobody waits for any more.'],
        shownAfter: shown,
      });
    },
    { viewport: PHONE },
  ));

test('a late reply after a new conversation is started is saved into the conversation that asked', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      const held = gate();
      upstream.enqueue({ until: held.promise, body: chatCompletion('The answer to the first talk.') });
      const greeting = await openChat(page);
      await type(page, 'One question before I go.');
      await upstream.waitForRequests(1);

      await page.getByRole('button', { name: 'Start a new conversation' }).click();
      // The old message has to leave the screen first; otherwise the next lines could read the
      // first conversation's greeting as the new one.
      await bubble(page, 'You: One question before I go.').waitFor({ state: 'detached' });
      await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
      const [newGreeting] = await shownBubbles(page);
      await deliver(page, held.open);
      assert.deepEqual(await shownBubbles(page), [newGreeting], 'the reply stays out of the new conversation');

      const conversations = await storedConversations(page);
      // Checks which conversation holds the reply and in what order, which the later count over
      // all labels cannot tell. The new conversation must hold its greeting and nothing else.
      assert.deepEqual(
        conversations.map((conversation) => conversation.labels),
        [[greeting, 'You: One question before I go.', 'Tolvo: The answer to the first talk.'], [newGreeting]],
      );
      await chatTurn(page, 'A new beginning.');
      // Both greetings may have the same wording; the count then requires two stored copies.
      // `shownAfter` lists just the new conversation, since that is the one the reload opens.
      await reloadAndCount(page, 'late reply after a new conversation', {
        kept: [
          greeting,
          'You: One question before I go.',
          'Tolvo: The answer to the first talk.',
          newGreeting,
          'You: A new beginning.',
          `Tolvo: ${DEFAULT_CHAT_REPLY}`,
        ],
        shownAfter: [newGreeting, 'You: A new beginning.', `Tolvo: ${DEFAULT_CHAT_REPLY}`],
      });
    },
    { viewport: PHONE },
  ));

test('a late reply after another memory is opened is saved into its own conversation, not shown in the other', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, TWO_TALKS);
      const held = gate();
      upstream.enqueue({ until: held.promise, body: chatCompletion('Tulips like the cold, my dear.') });
      await openChat(page);
      await type(page, 'Why do tulips come so early?');
      await upstream.waitForRequests(1);

      await toMemories(page);
      await card(page, LAKE.title).click();
      await page.waitForURL('**/chat');
      // The other conversation must be on screen before the reply is let go, or the test would not
      // show that the reply stays out of it.
      await bubble(page, labelsOf(LAKE).at(-1) ?? '').waitFor();
      await deliver(page, held.open);
      assert.deepEqual(await shownBubbles(page), labelsOf(LAKE));

      const garden = [
        ...labelsOf(GARDEN),
        'You: Why do tulips come so early?',
        'Tolvo: Tulips like the cold, my dear.',
      ];
      await reloadAndCount(page, 'late reply after opening another memory', {
        kept: [...garden, ...labelsOf(LAKE)],
        shownAfter: labelsOf(LAKE),
      });
      // reloadAndCount pools the labels of all conversations, so a reply saved into the wrong one
      // would still count as kept. Looking up the garden conversation by id settles where it went.
      const stored = await storedConversations(page);
      assert.deepEqual(stored.find((conversation) => conversation.id === GARDEN.id)?.labels, garden);
    },
    { viewport: PHONE },
  ));

test('a late reply to a conversation deleted meanwhile is dropped, the talk waits in Recently deleted as it was; chatting goes on', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, TWO_TALKS);
      const held = gate();
      upstream.enqueue({ until: held.promise, body: chatCompletion('A reply to a forgotten talk.') });
      await openChat(page);
      await type(page, 'Let us forget this one.');
      await upstream.waitForRequests(1);

      await toMemories(page);
      // The menu buttons on the cards share one name, so the right one is found by its place on
      // the screen.
      const cardBox = await card(page, GARDEN.title).boundingBox();
      assert.ok(cardBox);
      for (const menu of await page.getByRole('button', { name: 'More actions' }).all()) {
        const box = await menu.boundingBox();
        // A button belongs to the card if its top edge lies within the card's height: for a card
        // at y 200 that is 120 high, from 200 up to but not including 320.
        if (box && box.y >= cardBox.y && box.y < cardBox.y + cardBox.height) await menu.click();
      }
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      // The menu entry and the dialog's confirming button are both called "Delete", so the second
      // click is limited to the dialog.
      await page
        .getByTestId('delete-memory-dialog-surface')
        .getByRole('button', { name: 'Delete', exact: true })
        .click();
      // The deletion has to be done before the reply is let go; a reply arriving earlier would be
      // an ordinary answer and be saved.
      await card(page, GARDEN.title).waitFor({ state: 'detached' });
      await deliver(page, held.open);

      await card(page, LAKE.title).click();
      await page.waitForURL('**/chat');
      await chatTurn(page, 'Tell me about the lake again.');
      const shown = [...labelsOf(LAKE), 'You: Tell me about the lake again.', `Tolvo: ${DEFAULT_CHAT_REPLY}`];
      // The deleted talk waits in Recently deleted exactly as it was when deleted: the late reply is not added to it.
      const deleted = [...labelsOf(GARDEN), 'You: Let us forget this one.'];
      await reloadAndCount(page, 'late reply after deleting its conversation', {
        kept: [...shown, ...deleted],
        gone: ['Tolvo: A reply to a forgotten talk.'],
        shownAfter: shown,
      });
      // Read directly because storedConversations leaves out `deletedAt`. Keying by id makes the
      // comparison independent of the order in the store.
      const stored = await readStoredConversations(page);
      assert.deepEqual(
        Object.fromEntries(stored.map((/** @type {any} */ c) => [c.id, c.deletedAt !== undefined])),
        { [GARDEN.id]: true, [LAKE.id]: false },
        'the deleted talk is marked, the other not',
      );
    },
    { viewport: PHONE },
  ));

test('a late reply to a conversation cleared in the playground is dropped; chatting goes on', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, TWO_TALKS);
      const held = gate();
      upstream.enqueue({ until: held.promise, body: chatCompletion('A reply to a cleared talk.') });
      await openChat(page);
      await type(page, 'Something to clear.');
      await upstream.waitForRequests(1);

      // Moves without a reload, so the request is still pending when the conversation is cleared.
      await navigateInApp(page, '/developer/tolvo-playground');
      await page.getByRole('button', { name: 'Clear Conversation' }).click();
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await page.getByText('Conversation history (0 messages)').waitFor();
      await deliver(page, held.open);
      // Clearing empties the conversation but keeps its entry. An entry that had vanished would
      // give undefined here and fail, as would one to which the late reply had been added.
      assert.deepEqual(
        (await storedConversations(page)).find((conversation) => conversation.id === GARDEN.id)?.labels,
        [],
      );

      await navigateInApp(page, '/chat');
      // The cleared conversation is greeted anew when the chat opens, so the greeting is read
      // again instead of being taken from GARDEN.
      await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
      const [greeting] = await shownBubbles(page);
      await chatTurn(page, 'A fresh start.');
      const shown = [greeting, 'You: A fresh start.', `Tolvo: ${DEFAULT_CHAT_REPLY}`];
      assert.deepEqual(await shownBubbles(page), shown);
      // The user's pending message belongs in `gone` as well, since it was cleared along with the
      // rest. The lake conversation is in `kept` to show that clearing touched just the active
      // one.
      await reloadAndCount(page, 'late reply after clearing its conversation', {
        kept: [...shown, ...labelsOf(LAKE)],
        gone: ['Tolvo: A reply to a cleared talk.', 'You: Something to clear.'],
        shownAfter: shown,
      });
    },
    { viewport: PHONE },
  ));

/** @type {[string, import('../src/test-support/fake-chat-service.mjs').Reply | 'time-out', string][]} */
const FAILURES = [
  [
    'upstream answers 429',
    { status: 429, body: { error: { message: 'Rate limit reached', type: 'requests' } } },
    BUSY_LINE,
  ],
  ['upstream answers 500', { status: 500, body: { error: { message: 'The server had an error' } } }, ERROR_LINE],
  ['client time-out (30 s, clock fast-forwarded)', 'time-out', TOO_SLOW_LINE],
  [
    'body that is not JSON',
    { headers: { 'Content-Type': 'application/json' }, body: '<html><body>Bad gateway</body></html>' },
    ERROR_LINE,
  ],
  [
    'body with malformed UTF-8 bytes',
    {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.concat([
        Buffer.from('{"choices":[{"index":0,"message":{"role":"assistant","content":"Hello '),
        Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
        Buffer.from('"},"finish_reason":"stop"}]}'),
      ]),
    },
    ERROR_LINE,
  ],
  ['empty choices array', { body: { id: 'chatcmpl-empty', object: 'chat.completion', choices: [] } }, ERROR_LINE],
  ['dropped connection', { drop: true }, UNREACHABLE_LINE],
  [
    'stream cut midway',
    { chunks: [deltaEvent('Half of '), deltaEvent('a thought')], afterChunks: 'drop' },
    UNREACHABLE_LINE,
  ],
];

// Makes one test for each row; the row's name serves both as the test title and as the label in
// the printed table.
for (const [row, failure, line] of FAILURES) {
  test(`${row}: the error line shows, the message stays, the next send works`, (t) =>
    withApp(
      t,
      async ({ page, upstream }) => {
        await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
        const held = gate();
        // The clock has to be installed before the chat is opened, so that the app's timers are
        // created on it. Installed later, it could not move a timer that is already running.
        if (failure === 'time-out') {
          // The page's timers run on a clock the test can move, so 30 s pass at once.
          await page.clock.install();
          upstream.enqueue({ until: held.promise, body: chatCompletion('Far too late.') });
        } else {
          upstream.enqueue(failure);
        }
        const greeting = await openChat(page);
        await type(page, 'Are you there, Tolvo?');
        if (failure === 'time-out') {
          // Time is moved only after the request has arrived and the thinking line shows, so that
          // the turn is under way when the 30 seconds pass.
          await upstream.waitForRequests(1);
          await page.getByText(THINKING).waitFor();
          assert.equal(await page.getByText(line).count(), 0, 'nothing fails before the time-out');
          await page.clock.fastForward(CLIENT_TIMEOUT_MS);
        }
        await page.getByText(line).waitFor();
        // The error line is not one of the chat's bubbles, and a stream that broke off leaves no
        // half reply behind, so just the greeting and the user's message remain.
        assert.deepEqual(await shownBubbles(page), [greeting, 'You: Are you there, Tolvo?']);
        await page.getByRole('button', { name: 'Try again' }).waitFor();
        // In the time-out row this sends the answer after the app has given up on it. In the other
        // rows nothing waits on the gate and the call has no effect.
        held.open();

        await chatTurn(page, 'Shall we try again?');
        assert.equal(await page.getByText(line).count(), 0);
        const shown = [
          greeting,
          'You: Are you there, Tolvo?',
          'You: Shall we try again?',
          `Tolvo: ${DEFAULT_CHAT_REPLY}`,
        ];
        assert.deepEqual(await shownBubbles(page), shown);
        // The cut stream sent "Half of " and "a thought", so both the joined text and the first
        // piece, without its trailing space, are looked for. The other rows check the same two
        // labels although their replies do not contain those words.
        const gone = failure === 'time-out' ? ['Tolvo: Far too late.'] : ['Tolvo: Half of a thought', 'Tolvo: Half of'];
        await reloadAndCount(page, row, { kept: shown, gone, shownAfter: shown });
      },
      { viewport: PHONE },
    ));
}

test('with no network at all the line speaks of the internet; back online, Try again gets the reply', (t) =>
  withApp(
    t,
    async ({ page, context, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      // The page has to be loaded while there is still a network; only the sending is tested
      // offline.
      await openChat(page);
      await context.setOffline(true);
      // The bubble appears even offline, because the message is stored on the device before
      // anything is sent.
      await type(page, 'Are you there, Tolvo?');
      await page.getByText(OFFLINE_LINE).waitFor();
      assert.equal(await page.getByText(UNREACHABLE_LINE).count(), 0);
      assert.equal(upstream.requests.length, 0);

      await context.setOffline(false);
      // Sends the message that is already in the chat again; nothing is typed a second time.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator(`[aria-label="Tolvo: ${DEFAULT_CHAT_REPLY}"]`).waitFor();
      assert.equal(await page.getByText(OFFLINE_LINE).count(), 0);
    },
    { viewport: PHONE },
  ));

test('a save the device refuses: the message is taken back with a clear line, nothing shown is unstored', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      const greeting = await openChat(page);
      // The greeting is stored by a write of its own. If writes were refused before it finished,
      // the greeting would be missing from the store and the checks below would fail for the wrong
      // reason.
      await eventually(
        async () => (await storedConversations(page))[0]?.labels[0] === greeting,
        "the greeting's own save",
      );
      // Start-up has read everything; from now on IndexedDB refuses every write, as a full disk would.
      await page.evaluate(() => {
        const put = IDBObjectStore.prototype.put;
        // Each evaluate call has its own scope, so the way back to the original `put` is kept on
        // `window` for the later call that ends the refusal.
        Object.assign(window, { restorePut: () => (IDBObjectStore.prototype.put = put) });
        IDBObjectStore.prototype.put = function refuse() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      // Typed by hand because type() waits for the message's bubble, which must not stay here.
      const field = page.getByRole('textbox', { name: 'Ask Tolvo anything...' });
      await field.fill('Will you remember this?');
      await field.press('Enter');
      await page.getByText(SAVE_FAILED_LINE).waitFor();
      assert.equal(await page.getByText(ERROR_LINE).count(), 0);
      assert.deepEqual(await shownBubbles(page), [greeting], 'the unsaved message is not shown');
      assert.equal(upstream.requests.length, 0, 'an unsaved message is not sent');
      // Reading still works, since `put` is the one method replaced, so the store can be inspected
      // while writes are refused.
      assert.deepEqual((await storedConversations(page))[0].labels, [greeting]);

      await page.evaluate(() => /** @type {any} */ (window).restorePut());
      await chatTurn(page, 'Will you remember this now?');
      assert.equal(await page.getByText(SAVE_FAILED_LINE).count(), 0);
      const shown = [greeting, 'You: Will you remember this now?', `Tolvo: ${DEFAULT_CHAT_REPLY}`];
      await reloadAndCount(page, 'a box write refused', {
        kept: shown,
        gone: ['You: Will you remember this?'],
        shownAfter: shown,
      });
    },
    { viewport: PHONE },
  ));

test('a corrupt stored conversation map: a clear screen that copies the data out and never writes over it', (t) =>
  withApp(
    t,
    async ({ page, context, baseUrl, upstream }) => {
      // Without this permission the page could not read the clipboard back to compare it with the
      // broken text.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      // Cut off mid-write: the text no longer decodes.
      const broken = JSON.stringify([GARDEN]).slice(0, 120);
      await writeRaw(page, 'conversation', 'conversations', broken);

      await page.goto('/chat');
      await page.getByRole('heading', { name: UNREADABLE_TITLE }).waitFor();
      await page.getByRole('button', { name: 'Copy saved data' }).click();
      await page.getByText('Saved data copied to clipboard.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), broken);

      // Tries the other ways in: a message sent from home and the memories page. Both must end on
      // the same screen, and neither may write a new conversation over the unreadable text.
      await page.goto('/home');
      await page.getByLabel('Ask Tolvo anything...').fill('Hello?');
      await page.getByLabel('Ask Tolvo anything...').press('Enter');
      await page.waitForURL('**/chat');
      await page.getByRole('heading', { name: UNREADABLE_TITLE }).waitFor();
      await page.goto('/memories');
      await page.getByRole('heading', { name: UNREADABLE_TITLE }).waitFor();
      // Settings must still open, so the unreadable conversations do not block the rest of the
      // app.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Language' }).waitFor();

      await page.reload();
      // Compared after one more start, because a start-up that tried to repair or reset the data
      // would show up here.
      assert.equal(
        await readStoredText(page, 'conversation', 'conversations'),
        broken,
        'the stored bytes are untouched',
      );
      assert.equal(upstream.requests.length, 0);
      // The one stored map, kept byte for byte.
      figures.push({ row: 'a corrupt stored conversation map', kept: 1, stored: 1, lost: 0, dropped: 0 });
    },
    { viewport: PHONE },
  ));

test('the older single "messages" layout becomes one conversation on the first start', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const old = storedConversation(null, 60, [
        'Good afternoon, Ada!',
        'I baked bread today.',
        'Ah, the smell of fresh bread!',
      ]);
      // Seeds the bare message list without a conversation id, title or language, which the
      // migration has to supply.
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: { messages: old.messages } });
      await page.goto('/chat');
      await bubble(page, labelsOf(old).at(-1) ?? '').waitFor();
      assert.deepEqual(await shownBubbles(page), labelsOf(old));
      // A missing key reads as undefined, so this waits for the old entry to be removed. Reloading
      // sooner could catch the migration half done.
      await eventually(
        async () => (await readStoredText(page, 'conversation', 'messages')) === undefined,
        "the migration's writes",
      );

      await reloadAndCount(page, 'older "messages" layout migrated', {
        kept: labelsOf(old),
        shownAfter: labelsOf(old),
      });
      // The count passes even if the messages were spread over several conversations; this
      // requires a single one that holds them in order.
      const stored = await storedConversations(page);
      assert.deepEqual(
        stored.map((conversation) => conversation.labels),
        [labelsOf(old)],
      );
      assert.equal(
        await readStoredText(page, 'conversation', 'messages'),
        undefined,
        'the older layout is gone once migrated',
      );

      await page.goto('/memories');
      // The old layout names no language, yet the card must show one. A count of exactly one also
      // rules out a second card for the same messages.
      await page.getByRole('button', { name: /Conversation language: English$/ }).waitFor();
      assert.equal(await page.getByRole('button', { name: /Conversation language: English$/ }).count(), 1);
    },
    { viewport: PHONE },
  ));

/**
 * Makes the notes database in a state the app cannot open: `version` 2 as a later app might leave
 * it, or version 1 without the store the values live in.
 * @param {import('playwright-core').Page} page @param {number} version
 */
function unopenableNotes(page, version) {
  return page.evaluate(
    (version) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('notes', version);
        // Runs only if the database is new or has a lower version. With `version` 1 it creates
        // nothing, which leaves a database of the expected version without its store.
        open.onupgradeneeded = () => {
          if (version > 1) open.result.createObjectStore('entries');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const stores = [...open.result.objectStoreNames];
          // An open connection could block the app's own attempt to open or upgrade the database
          // and so disturb what is being tested.
          open.result.close();
          resolve(stores);
        };
      }),
    version,
  );
}

for (const [row, version, stores] of /** @type {const} */ ([
  ['of a later version', 2, ['entries']],
  ['without its store', 1, []],
])) {
  test(`a box whose database is ${row} stops start-up on its page and stays as it was`, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
        // Confirms the starting state. Had a notes database of version 1 with its store already
        // existed, no upgrade would have run and the list would be ["entries"], not [].
        assert.deepEqual(await unopenableNotes(page, version), stores);

        await page.goto('/home');
        await page.getByText('Fennick could not start').waitFor();
        // Start-up has to stop completely: home's greeting must not appear beside the failure
        // page.
        assert.equal(await page.getByText(/^Good (morning|afternoon|evening), Ada!$/).count(), 0);
        // Lists names and versions without opening the database, so the check itself cannot create
        // or upgrade it.
        const found = await page.evaluate(async () =>
          (await indexedDB.databases()).find((database) => database.name === 'notes'),
        );
        // An app that deleted the database would leave `found` undefined, and one that repaired it
        // by raising the version from 1 to 2 would differ here; both would fail.
        assert.equal(found?.version, version);
      },
      { viewport: PHONE },
    ));
}
