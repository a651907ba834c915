// @ts-check
// Comfort for tired eyes and unsteady hands: notices that leave the controls free, large text on a
// narrow phone, text in its own direction, and search over memories.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { settled, withApp } from './harness.mjs';
import { defineLayoutProbes, walkBoxes, walkScreens } from './screen-walk.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const PHONE = { width: 400, height: 800 };

test('a notice rises above the tab bar and the input card, and the tab bar takes a tap while it shows', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada' }), conversation: conversationBox(4) });
      await page.goto('/memories');
      await page.getByRole('button', { name: 'More actions' }).first().click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      // The search stays inside the dialog because the menu entry clicked just before has the same
      // name.
      await page.getByTestId('delete-memory-dialog').getByRole('button', { name: 'Delete', exact: true }).click();
      const notice = page.getByText('Memory deleted.');
      await notice.waitFor();
      const noticeBox = await notice.boundingBox();
      // The highest of the three tabs counts as the top of the bar. A tab without a box counts as
      // 0, which makes the check below fail instead of passing unnoticed.
      const tabBarTop = Math.min(
        ...(await Promise.all(
          ['Home', 'Memories', 'Settings'].map(
            async (name) => (await page.getByRole('tab', { name }).boundingBox())?.y ?? 0,
          ),
        )),
      );
      assert.ok(
        noticeBox && noticeBox.y + noticeBox.height <= tabBarTop,
        `the notice ends above the tab bar: ${JSON.stringify({ noticeBox, tabBarTop })}`,
      );

      // Playwright clicks only when the tab itself would receive the pointer, so a notice lying
      // over it would make this time out.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL('**/home');
      await page.getByLabel('Ask Tolvo anything...').waitFor();
      // The notice may have gone by the time home is drawn, so its place is checked only while it
      // still shows. It is measured again because the layout is another one here.
      if (await notice.isVisible()) {
        const box = await page.getByText('Memory deleted.').boundingBox();
        const card = await page.getByLabel('Ask Tolvo anything...').boundingBox();
        assert.ok(
          box && card && box.y + box.height <= card.y,
          'on the home tab the notice stands above the input card',
        );
      }
    },
    { viewport: PHONE },
  ));

test('the field grows with its lines up to five, then scrolls; Shift+Enter starts a line, Enter sends', (t) =>
  withApp(
    t,
    async ({ page }) => {
      await seedBoxes(page, finishedOnboarding({ firstName: 'Ada' }));
      await page.goto('/home');
      const field = page.getByLabel('Ask Tolvo anything...');
      await field.click();
      // Index 0 is the empty field, and index n the height with n lines, as the loop adds one
      // entry per line.
      const heights = [(await field.boundingBox())?.height ?? 0];
      for (let line = 1; line <= 7; line++) {
        // The first line needs no break before it, so seven lines take six breaks.
        if (line > 1) await field.press('Shift+Enter');
        // This types at the caret and adds to the text, where fill would replace the lines already
        // there.
        await field.pressSequentially(`line ${line}`);
        heights.push((await field.boundingBox())?.height ?? 0);
      }
      assert.equal(await field.inputValue(), 'line 1\nline 2\nline 3\nline 4\nline 5\nline 6\nline 7');
      assert.ok(heights[2] > heights[1] && heights[5] > heights[4], `it grows line by line: ${heights}`);
      // Seven lines stand as tall as five, so the growth has stopped; the scroll check below shows
      // that the remaining lines are still in the field.
      assert.equal(heights[7], heights[5], `it stops at five lines: ${heights}`);
      assert.ok(await field.evaluate((element) => element.scrollHeight > element.clientHeight), 'the rest scrolls');

      await field.fill('');
      assert.equal((await field.boundingBox())?.height, heights[0], 'emptied, it shrinks back to one line');

      // fill puts the line break in without a key press, so the Enter that follows is the only key
      // and has to send both lines, not add a third.
      await field.fill('line 1\nline 7');
      await field.press('Enter');
      await page.waitForURL('**/chat');
      await page.getByText('line 7', { exact: false }).first().waitFor();
    },
    { viewport: PHONE },
  ));

/**
 * The "conversation" box holding `count` talks of four messages each, newest first, the one at
 * `special` holding `messages` instead.
 * @param {number} count @param {number} special @param {string[]} messages
 */
function manyMemories(count, special, messages) {
  // Read once, so all the talks are spaced from the same moment.
  const now = Date.now();
  // Cuts the Z and leaves a date without a zone. JavaScript reads such a text as local time, which
  // matches the UTC written here only in a browser that runs in UTC.
  const iso = (/** @type {number} */ time) => new Date(time).toISOString().replace('Z', '');
  const conversations = Array.from({ length: count }, (_, index) => {
    // 86,400,000 ms is one day: talk 0 began a day ago, talk 299 three hundred days ago, which
    // puts the newest first.
    const start = now - (index + 1) * 86_400_000;
    const texts =
      index === special
        ? messages
        : [
            `Good day number ${index}`,
            `Tea and cookies ${index}`,
            `A walk by the river ${index}`,
            `Sleep well ${index}`,
          ];
    // Messages lie a minute apart. With four of them the last is sent at start plus three minutes,
    // and updatedAt falls a minute later. Ids are the time in milliseconds times 1000, so the
    // first message has the same id as its talk.
    return {
      id: String(start * 1000),
      language: 'en',
      title: index === special ? 'Books and lighthouses' : `Talk ${index}`,
      updatedAt: iso(start + texts.length * 60_000),
      messages: texts.map((text, at) => ({
        id: String((start + at * 60_000) * 1000),
        sender: at % 2 === 0 ? 'tolvo' : 'user',
        text,
        sentAt: iso(start + at * 60_000),
      })),
    };
  });
  // The newest talk is the active one, so a special talk further down has to be opened in its
  // place. A count of 0 would throw here.
  return { conversations, activeConversationId: conversations[0].id };
}

test('search finds words in one of 300 memories, in Arabic letter forms too, and opens the chat at the message, marked', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const found = [
        'Hello Ada, what are you reading?',
        'می‌خواهم کتاب بخوانم',
        'A fine book. Tell me more.',
        'It is about an old lighthouse keeper.',
      ];
      await seedBoxes(page, {
        ...finishedOnboarding({ firstName: 'Ada' }),
        conversation: manyMemories(300, 137, found),
      });
      await page.goto('/memories');
      // The name may sit on a search landmark or on the field itself. If both match, first keeps
      // the locator to one element, which Playwright insists on before it acts.
      const field = page
        .getByRole('search', { name: 'Search memories' })
        .or(page.getByLabel('Search memories'))
        .first();
      // The stored text has the word in small letters, so a hit shows that case is ignored.
      await field.fill('LIGHTHOUSE');
      const snippet = page.getByTestId('search-snippet');
      await snippet.first().waitFor();
      // The title of that talk also contains the word, yet a single snippet is expected, and it
      // has to quote the message.
      assert.equal(await snippet.count(), 1);
      assert.match((await snippet.textContent()) ?? '', /old lighthouse keeper/);

      // Arabic kaf and yeh, no zero-width non-joiner: the Persian message all the same.
      await field.fill('ميخواهم كتاب');
      // Waiting for the Persian text itself matters: the snippet of the previous search could
      // still be on screen, and the count below would accept it.
      await page.getByTestId('search-snippet').getByText('می‌خواهم', { exact: false }).waitFor();
      assert.equal(await snippet.count(), 1);
      await snippet.click();
      await page.waitForURL('**/chat');
      const bubble = page.getByRole('article', { name: /می‌خواهم کتاب بخوانم/ });
      await bubble.waitFor();
      assert.ok(await bubble.isVisible());
      const viewport = page.viewportSize();
      const box = await bubble.boundingBox();
      // Both edges must lie inside the window, as a visible element may still be scrolled out of
      // it.
      assert.ok(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height, 'the message is in view');
      // This is how the browser reports a fully transparent border, so any other colour counts as
      // the mark.
      assert.notEqual(
        await bubble.evaluate((element) => getComputedStyle(element).borderTopColor),
        'rgba(0, 0, 0, 0)',
        'and marked',
      );

      // The field locator is looked up afresh at each use, so it still works after the page has
      // come back.
      await page.goBack();
      await field.fill('volcano');
      // The two escapes are invisible marks that isolate the searched word, so its direction
      // cannot disturb the sentence around it. They are part of the text and have to match too.
      await page.getByText('Nothing with “\u2068volcano\u2069” in your memories yet. Try another word?').waitFor();
    },
    { viewport: PHONE },
  ));

test('in the Persian interface an English message reads left to right, a Persian one right to left; the bubbles still mirror', (t) =>
  withApp(
    t,
    async ({ page }) => {
      const conversation = conversationBox(2, {
        text: (index) => (index === 0 ? 'سلام آدا! به چه فکر می‌کنی؟' : "What's on your mind?"),
      });
      await seedBoxes(page, { ...finishedOnboarding({ firstName: 'Ada', languageCode: 'fa' }), conversation });
      await page.goto('/chat');
      const layout = (/** @type {RegExp} */ name) =>
        page.getByRole('article', { name }).evaluate((bubble) => {
          const text = /** @type {HTMLElement} */ (bubble.querySelector('[dir], div') ?? bubble);
          // The first descendant that has text and no child elements carries the words. Direction
          // and alignment are inherited, so its computed style tells how they are really laid out,
          // whichever ancestor set them.
          const leaf =
            [...bubble.querySelectorAll('*')].find((element) => element.children.length === 0 && element.textContent) ??
            text;
          const style = getComputedStyle(leaf);
          const box = bubble.getBoundingClientRect();
          return { direction: style.direction, align: style.textAlign, centre: box.x + box.width / 2 };
        });
      const english = await layout(/What's on your mind\?/);
      const persian = await layout(/به چه فکر می‌کنی/);
      assert.equal(english.direction, 'ltr');
      assert.equal(english.align, 'left');
      assert.equal(persian.direction, 'rtl');
      // The person's message stands at the end edge, which is the left in Persian; Tolvo's at the right.
      assert.ok(english.centre < persian.centre, JSON.stringify({ english, persian }));
    },
    { viewport: PHONE },
  ));

/**
 * Texts that stick out of the window (also once scrolled into view), are cut by their box, or lie
 * over another text, and a page that scrolls sideways; with a dialog or sheet open, the texts of the
 * screen behind it are left out.
 * @param {import('playwright-core').Page} page
 */
async function textFaults(page) {
  // The function below runs in the page and cannot reach this module's imports, so the probes have
  // to be on the window before it starts.
  await defineLayoutProbes(page);
  return page.evaluate(() => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    const { behindOverlay, scrollIntoReach } = /** @type {import('./screen-walk.mjs').LayoutProbes} */ (
      /** @type {unknown} */ (window)
    );
    // One point stands for the whole element: its centre decides whether an overlay covers it.
    const behindBackdrop = (/** @type {Element} */ element) => {
      const box = element.getBoundingClientRect();
      return behindOverlay(element, box.left + box.width / 2, box.top + box.height / 2);
    };
    // Only elements without child elements are kept, so a text is not reported again for each of
    // its wrappers. Blank, hidden, fully transparent and undrawn ones drop out, as do those behind
    // an overlay.
    const leaves = [...document.querySelectorAll('body *')].filter((element) => {
      if (element.children.length > 0 || !element.textContent?.trim() || element.closest('[aria-hidden="true"]'))
        return false;
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        element.getClientRects().length > 0 &&
        !behindBackdrop(element)
      );
    });
    const faults = [];
    /** The part of an element's box its scrolling or clipping ancestors leave in view. @param {Element} element */
    const visibleBox = (element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        // An ancestor with visible overflow cuts nothing off, so its box must not shrink the
        // result.
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, clip.left),
          Math.max(top, clip.top),
          Math.min(right, clip.right),
          Math.min(bottom, clip.bottom),
        ];
      }
      // For a text scrolled wholly out of its list, right can end up left of left, or bottom above
      // top. The overlap sum below turns such a negative side into 0.
      return { left, top, right, bottom };
    };
    const boxes = leaves.map((element) => ({
      element,
      box: element.getBoundingClientRect(),
      seen: visibleBox(element),
      label: element.textContent?.slice(0, 40),
    }));
    for (const { element, box, label } of boxes) {
      if (box.width === 0 || box.height === 0) continue;
      // One pixel of tolerance on each side absorbs fractions: on a 360 px window a right edge at
      // 360.6 passes and one at 362 does not.
      if (box.left < -1 || box.right > width + 1)
        faults.push(`${label}: outside the window (${Math.round(box.left)}..${Math.round(box.right)})`);
      const style = getComputedStyle(element);
      // Two-line previews and the chat bar's one-line title are cut on purpose, with an ellipsis.
      const clamped =
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') || style.textOverflow === 'ellipsis';
      if (
        !clamped &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2) &&
        style.overflow !== 'visible'
      ) {
        faults.push(
          `${label}: cut (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
        );
      }
    }
    // A hint is no page text: an empty field whose hint needs more room than it has cuts it.
    for (const field of document.querySelectorAll('textarea[placeholder], input[placeholder]')) {
      const input = /** @type {HTMLTextAreaElement} */ (field);
      // The hint shows only in an empty field, and a field without client rects is not drawn at
      // all.
      if (input.value !== '' || input.getClientRects().length === 0) continue;
      if (input.scrollHeight > input.clientHeight + 2)
        faults.push(
          `the hint "${input.placeholder.slice(0, 40)}": cut (${input.scrollHeight} in ${input.clientHeight})`,
        );
    }
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once and no text with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        // The navigation bar draws each label twice, one over the other, to cross-fade them.
        if (boxes[i].label === boxes[j].label) continue;
        // The clipped boxes are compared, so a text scrolled out of sight in a list does not
        // collide with what is drawn over that place.
        const [a, b] = [boxes[i].seen, boxes[j].seen];
        const overlap =
          Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
          Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
        // The limit is an area: two boxes that share a 2 by 2 px corner pass with 4, while a strip
        // of 10 by 1 px is reported.
        if (overlap > 4) faults.push(`${boxes[i].label} overlaps ${boxes[j].label}`);
      }
    }
    // Last, as it scrolls: each text, brought into view where it scrolls, shows within the window's
    // height (a text taller than the window at least begins in it).
    for (const { element, label } of boxes) {
      scrollIntoReach(element, 'nearest');
      // Measured anew, as the boxes collected above date from before the scrolling.
      const box = element.getBoundingClientRect();
      if (box.height === 0) continue;
      // In a window 740 px high, a text of 900 px only has to begin between -1 and 740; one of 100
      // px must also end by 741.
      const inside =
        box.height > height ? box.top >= -1 && box.top < height : box.top >= -1 && box.bottom <= height + 1;
      if (!inside) faults.push(`${label}: off the window (${Math.round(box.top)}..${Math.round(box.bottom)})`);
    }
    const sideways = document.scrollingElement ? document.scrollingElement.scrollWidth - width : 0;
    if (sideways > 0) faults.push(`the page scrolls sideways by ${sideways} px`);
    return faults;
  });
}

for (const languageCode of /** @type {const} */ (['en', 'de', 'fa'])) {
  test(`at the largest text size on a 360 px phone no text is cut or overlaps (${languageCode})`, (t) =>
    withApp(
      t,
      async ({ page }) => {
        // A long hyphenated name puts more strain on the layout than a short one.
        const boxes = finishedOnboarding({ firstName: 'Marie-Christine', languageCode });
        // Later spreads win, so user_profile comes last: it replaces any earlier one while keeping
        // the name and language, and adds the text size.
        await seedBoxes(page, {
          ...boxes,
          ...walkBoxes(),
          user_profile: { ...boxes.user_profile, textSize: 'largest' },
        });
        /** @type {Record<string, string[]>} */
        const found = {};
        // Faults are collected per screen and compared after the walk, so one run reports all the
        // screens that have some instead of stopping at the first.
        await walkScreens(page, languageCode, async (screen) => {
          await settled(page);
          const faults = await textFaults(page);
          if (faults.length > 0) found[screen] = faults;
          if (screen === 'chat') {
            const size = await page
              .getByRole('article')
              .first()
              .evaluate((bubble) => parseFloat(getComputedStyle(bubble.querySelector('div') ?? bubble).fontSize));
            assert.ok(size >= 24, `message text at the largest size is ${size} px`);
          }
        });
        assert.deepEqual(found, {});
      },
      { viewport: { width: 360, height: 740 } },
    ));
}
