// @ts-check
// The chat as a person meets it: typed on the home tab, answered by Tolvo through the relay.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, chatCompletion, settled, withApp } from './harness.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

/**
 * greetingNow ends with this sentence, and bubble matches a whole label, so one changed character
 * here leaves every wait for the greeting to time out.
 */
const INVITATION = "I'm glad you stopped by. What's on your mind?";
const THINKING = 'Tolvo is thinking...';
const ERROR_LINE = 'Hmm, Tolvo got a little distracted just now. Would you mind asking him again?';
/**
 * The width carries into the bubble test below: its limit of 312 px is 78 % of these 400, so the
 * two change together.
 */
const PHONE = { width: 400, height: 800 };

/** A promise and the function that lets it go, to hold the fake's reply back. */
function gate() {
  /** @type {() => void} */
  let open = () => {};
  // The executor runs at once, inside the constructor, so open already holds the real resolver
  // when the object below is built. Calling it a second time does nothing, as a promise settles
  // once.
  const promise = new Promise((resolve) => (open = () => resolve(undefined)));
  return { promise, open };
}

/**
 * The greeting the app makes now, in the browser's time zone (UTC in these tests).
 * @param {string} name
 */
function greetingNow(name) {
  // Hours 0 to 11 give morning, 12 to 17 afternoon and 18 to 23 evening: 17:59 is still afternoon,
  // 18:00 is evening. The hour is read at the call, so call this close to the moment the page
  // makes its own greeting.
  const hour = new Date().getUTCHours();
  const word = hour < 12 ? 'morning' : hour < 18 ? 'afternoon' : 'evening';
  return `Good ${word}, ${name}! ${INVITATION}`;
}

/**
 * A bubble by its screen-reader label, which names the sender and holds the text.
 * @param {import('playwright-core').Page} page
 * @param {'Tolvo' | 'You'} sender
 * @param {string} text
 */
const bubble = (page, sender, text) =>
  page.locator(`[aria-label="${`${sender}: ${text}`.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"]`);

/** @param {import('playwright-core').Page} page @param {string} name */
async function screenshot(page, name) {
  await settled(page);
  // The name is the whole file name, so two pictures with the same name in one run overwrite each
  // other.
  await page.screenshot({ path: path.join(PROJECT_ROOT, 'test-output', `${name}.png`) });
}

test('a new user, on home after the first run, types: greeting, message, Tolvo thinking, his reply; kept over a reload', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      // The reply stays held until open is called further down. Otherwise it could arrive before
      // the checks on the thinking line, which would then wait for something already gone.
      const reply = gate();
      upstream.enqueue({ until: reply.promise, body: chatCompletion('How lovely to hear from you, Ada.') });

      // A new user: the first run, clicked through, ends on the home tab.
      await page.goto('/');
      await page.getByRole('button', { name: "Let's begin" }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.getByLabel('First name').fill('Ada');
      await page.getByLabel('First name').press('Enter');
      await page.getByRole('button', { name: 'Become Friends' }).click();
      await page.waitForURL('**/home');

      const field = page.getByLabel('Ask Tolvo anything...');
      // The spaces around the text are there to be trimmed: both the bubble and the request below
      // are compared with the bare sentence.
      await field.fill('  Hello, Tolvo!  ');
      await field.press('Enter');

      await page.waitForURL('**/chat');
      // Home hands the message over to the chat screen, and its text must not travel in the
      // address.
      assert.doesNotMatch(page.url(), /Hello/);
      // Kept in a constant because the check after the reload needs the greeting as first made,
      // even if the hour has moved on to another word by then.
      const greeting = greetingNow('Ada');
      await bubble(page, 'Tolvo', greeting).waitFor();
      await bubble(page, 'You', 'Hello, Tolvo!').waitFor();
      await page.getByText(THINKING).waitFor();
      // The request reaches the fake although its reply is still held, so what was sent can be
      // checked while Tolvo is thinking. The person's message has to be the last one in the list.
      const [request] = await upstream.waitForRequests(1);
      assert.equal(request.json.messages.at(-1).content, 'Hello, Tolvo!');

      reply.open();
      await bubble(page, 'Tolvo', 'How lovely to hear from you, Ada.').waitFor();
      // Detached means gone from the document, not merely hidden.
      await page.getByText(THINKING).waitFor({ state: 'detached' });
      // A reply is drawn finished once it is stored: a reload at once keeps it.

      await page.reload();
      await bubble(page, 'Tolvo', 'How lovely to hear from you, Ada.').waitFor();
      // A selector list gives its matches in document order, whichever half they match, so the
      // comparison below checks the order of the bubbles and catches a doubled one as well as a
      // wrong text.
      const labels = await page
        .locator('[aria-label^="Tolvo: "], [aria-label^="You: "]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.deepEqual(labels, [
        `Tolvo: ${greeting}`,
        'You: Hello, Tolvo!',
        'Tolvo: How lovely to hear from you, Ada.',
      ]);
      assert.equal(upstream.requests.length, 1, 'the reload sent nothing again');
    },
    { viewport: PHONE },
  ));

test('a paste of 1.1 million characters is cut to one message, said so, and never blocks the next turn', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/chat');
      await page.locator('[aria-label^="Tolvo: "]').first().waitFor();
      const field = page.getByLabel('Ask Tolvo anything...');
      // The browser alone takes seconds to put a million characters into a field: more on a busy machine.
      await field.fill('x'.repeat(1_100_000), { timeout: 120_000 });
      await page.getByText('A message can hold up to 10,000 characters, so the rest was left out.').waitFor();
      // Of the 1,100,000 characters the first 10,000 stay, no fewer: a field that refused the
      // whole paste would fail here.
      assert.equal((await field.inputValue()).length, 10_000);
      await field.press('Enter');
      // Nothing was enqueued in this test, so the fake answers with its default reply, on both
      // turns.
      await bubble(page, 'Tolvo', DEFAULT_CHAT_REPLY).waitFor();

      // The long message stays in the history the next turn carries, and the relay takes it.
      await page.reload();
      await field.fill('Are you still there?');
      await field.press('Enter');
      await bubble(page, 'You', 'Are you still there?').waitFor();
      // Counting starts at 0, so this is the second default reply. The first is back on screen
      // after the reload, and waiting for that one would pass before the new turn was answered.
      await bubble(page, 'Tolvo', DEFAULT_CHAT_REPLY).nth(1).waitFor();
      assert.equal(await page.getByText(ERROR_LINE).count(), 0);
      // Only streamed requests count as chat turns here, so any other kind of call that reaches
      // the fake does not upset the number.
      const chats = upstream.requests.filter((request) => request.json?.stream === true);
      assert.equal(chats.length, 2);
      // Together the two checks pin the run of x in the second request to exactly 10,000: a run
      // that long is there, and one a single character longer is not.
      assert.ok(chats[1].body.includes('x'.repeat(10_000)));
      assert.ok(!chats[1].body.includes('x'.repeat(10_001)));
    },
    { viewport: PHONE },
  ));

test('a failing upstream shows the error line until the next message goes out', (t) =>
  withApp(
    t,
    async ({ page, upstream }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      // Only this one failure is queued; the next turn gets the reply enqueued further down.
      upstream.enqueue({ status: 500, body: { error: { message: 'upstream is down' } } });
      await page.goto('/chat');
      await bubble(page, 'Tolvo', greetingNow('Ada')).waitFor();

      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('Are you there?');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText(ERROR_LINE).waitFor();
      // The upstream's own words stay out of the page. A count does not wait, so it has to follow
      // the wait for the error line, when the failure has been drawn.
      assert.equal(await page.getByText('upstream is down').count(), 0);
      assert.equal(await field.inputValue(), '');

      // With the second reply held back, the error line can only vanish because a message went
      // out, not because an answer came.
      const reply = gate();
      upstream.enqueue({ until: reply.promise, body: chatCompletion('I am here, my dear.') });
      await field.fill('Hello?');
      await field.press('Enter');
      await page.getByText(ERROR_LINE).waitFor({ state: 'detached' });
      // The field keeps the focus, ready for the next message.
      assert.equal(await field.evaluate((node) => node === document.activeElement), true);
      reply.open();
      await bubble(page, 'Tolvo', 'I am here, my dear.').waitFor();
    },
    { viewport: PHONE },
  ));

test('a bubble copies its exact text through its copy button', (t) =>
  withApp(
    t,
    async ({ page, context, baseUrl }) => {
      // Reading the clipboard back from the page needs its own permission beside writing, and both
      // are granted for the app's origin before the page opens.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      // A line break and a double space are what ordinary HTML layout collapses, so they show
      // whether the copy keeps the stored text.
      const text = 'First line\nsecond line, with  two spaces';
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: conversationBox(2, { text: (index) => (index === 0 ? 'Hello, my dear.' : text) }),
      });
      await page.goto('/chat');
      // The label contains the line break, which bubble writes as a CSS escape; a raw one inside a
      // quoted selector would be invalid.
      const userBubble = bubble(page, 'You', text);
      await userBubble.hover();
      // The second copy button belongs to the second bubble, the person's; the first would copy
      // Tolvo's greeting.
      await page.getByRole('button', { name: 'Copy message' }).nth(1).click();
      await page.getByText('Message copied to clipboard.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    },
    { viewport: PHONE },
  ));

test('no bubble is wider than 78 % of a 400-wide screen, not even with a word longer than a line', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const long = 'A long thought that goes on and on, '.repeat(8);
      // A pasted link or a held key: nothing to break at.
      const unbroken = 'x'.repeat(400);
      // Senders take turns, starting with Tolvo, so messages 0 and 1 give each of them the long
      // sentence and messages 2 and 3 give each the unbroken word.
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: conversationBox(4, { text: (index) => `${index}: ${index < 2 ? long : unbroken}` }),
      });
      await page.goto('/chat');
      const bubbles = page.locator('[aria-label^="Tolvo: "], [aria-label^="You: "]');
      await bubbles.first().waitFor();
      const widths = await bubbles.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      // Without the count, the loop below would pass on an empty list.
      assert.equal(widths.length, 4);
      // 78 % of 400 is 312. The lower bound of 250 makes sure the texts really push the bubbles
      // towards the limit; a collapsed bubble would otherwise pass as narrow enough.
      for (const width of widths) assert.ok(width <= 312 && width > 250, `bubble width ${width}`);
    },
    { viewport: PHONE },
  ));

test('a long conversation opens at its beginning; a message sent there shows at its end', (t) =>
  withApp(
    t,
    async ({ page }) => {
      // The last message is Tolvo's: one waiting for his answer would open at the end instead.
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(401) });
      await page.goto('/chat');
      await bubble(page, 'Tolvo', 'Message number 1').waitFor();
      assert.ok(await bubble(page, 'Tolvo', 'Message number 1').isVisible());

      const field = page.getByLabel('Ask Tolvo anything...');
      await field.fill('Back to the present.');
      await field.press('Enter');
      const sent = bubble(page, 'You', 'Back to the present.');
      await sent.waitFor();
      // In view: the list was taken all the way down, past the entries it had not drawn yet.
      await page.waitForFunction((label) => {
        const box = document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      }, 'You: Back to the present.');
    },
    { viewport: PHONE },
  ));

/**
 * Tolvo speaks first and the turns alternate, so an odd number of lines ends with him and leaves
 * no message waiting for an answer.
 */
const ENGLISH_EXCHANGE = [
  'Good evening, my dear! What a pleasure to see you again. How was your day?',
  'It was long. I finally finished the garden fence.',
  'Ah, a fence well built is a quiet joy. Did the old post by the gate give you trouble again?',
  'It did! I had to dig it out completely.',
  'That is the way with old posts: they hold on to the ground as we hold on to habits.',
];
const PERSIAN_EXCHANGE = [
  'عصر بخیر عزیزم! چه خوب که دوباره می‌بینمت. روزت چطور گذشت؟',
  'طولانی بود. بالاخره نرده‌ی باغ را تمام کردم.',
  'آه، نرده‌ای که خوب ساخته شده شادی آرامی است. آن تیرک کهنه‌ی کنار در باز اذیتت کرد؟',
  'بله! مجبور شدم کاملاً بیرونش بیاورم.',
  'تیرک‌های کهنه همین‌اند: به زمین می‌چسبند، همان‌طور که ما به عادت‌هایمان.',
];

// Each row gives the name, the browser options, the profile, the talk and a new question. The name
// ends up in the test title and both picture names, so it has to be unique.
for (const [name, options, profile, exchange, question] of /** @type {const} */ ([
  ['light', { colorScheme: 'light' }, { firstName: 'Ada' }, ENGLISH_EXCHANGE, 'Do you have a fence of your own?'],
  ['dark', { colorScheme: 'dark' }, { firstName: 'Ada' }, ENGLISH_EXCHANGE, 'Do you have a fence of your own?'],
  ['persian', { colorScheme: 'light' }, { firstName: 'آدا', languageCode: 'fa' }, PERSIAN_EXCHANGE, 'تو هم نرده داری؟'],
])) {
  test(`the chat and home drawn ${name}, for a look`, (t) =>
    withApp(
      t,
      async ({ page, upstream }) => {
        // Held until the chat picture is taken, so that it shows the question still unanswered.
        const reply = gate();
        upstream.enqueue({ until: reply.promise, body: chatCompletion('…') });
        await seedBoxes(page, {
          ...finishedOnboarding(profile),
          conversation: conversationBox(exchange.length, { text: (index) => exchange[index] }),
        });
        await page.goto('/chat');
        await page
          .locator('[aria-label]')
          .filter({ hasText: exchange.at(-1) })
          .first()
          .waitFor();
        // Found by role, as the field's label depends on the language and one of the rows runs in
        // Persian.
        const field = page.getByRole('textbox');
        await field.fill(question);
        await field.press('Enter');
        await page.locator('[aria-label]').filter({ hasText: question }).first().waitFor();
        await screenshot(page, `chat-${name}`);
        reply.open();
        await page.goto('/home');
        await page.getByRole('textbox').waitFor();
        await screenshot(page, `home-${name}`);
      },
      { viewport: PHONE, ...options },
    ));
}
