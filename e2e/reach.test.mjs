// @ts-check
// Every control in reach: on narrow phones, in English and Persian, at the standard and the largest
// text size, each control of each screen, dialog and sheet lies wholly inside the window's width,
// and no page scrolls sideways.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import { conversationBox, seedBoxes } from '../src/test-support/chat-seed.mjs';

const WIDTHS = [320, 360, 390];
const HEIGHT = 740;

/** The few words the walk presses, per language. */
const WORDS = {
  en: {
    readAloud: 'Read aloud',
    moreActions: 'More actions',
    delete: 'Delete',
    textSize: /^Text size/,
    name: /^Your name/,
    addNote: 'Add something',
    noteTitle: 'Something Tolvo should remember',
  },
  fa: {
    readAloud: 'خواندن با صدای بلند',
    moreActions: 'گزینه‌های بیشتر',
    delete: 'حذف',
    textSize: /^اندازهٔ متن/,
    name: /^اسم تو/,
    addNote: 'افزودن چیزی',
    noteTitle: 'چیزی که تولوو باید به خاطر بسپارد',
  },
};

/** A device with voices for English and Persian, so that the read-aloud controls show. */
const VOICES = `(() => {
    const voices = ['en-GB', 'fa-IR'].map((lang) => ({ voiceURI: lang, name: lang, lang, default: false, localService: true }));
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false, pending: false, paused: false,
      getVoices: () => voices, speak() {}, cancel() {}, pause() {}, resume() {},
    });
    class Utterance { constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.voice = null; } }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  })();`;

/**
 * The controls shown that reach past either side of the window, and how far the page scrolls sideways.
 * @param {import('playwright-core').Page} page
 */
function outsideTheWindow(page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="textbox"]',
      '[role="searchbox"]',
      '[role="menuitem"]',
    ].join(',');
    const outside = [...document.querySelectorAll(selector)]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.left < -0.5 || box.right > width + 0.5))
      .map(
        ({ element, box }) =>
          `${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}: ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    const sideways = document.scrollingElement ? document.scrollingElement.scrollWidth - width : 0;
    return sideways > 0 ? [...outside, `the page scrolls sideways by ${sideways} px`] : outside;
  });
}

/**
 * Checks the screen as it is at every width; layout settles when two looks in a row agree.
 * @param {import('playwright-core').Page} page @param {string} screen @param {Record<string, string[]>} found
 */
async function checkAtEveryWidth(page, screen, found) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    let faults = await outsideTheWindow(page);
    for (let again = 0; again < 20; again++) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const next = await outsideTheWindow(page);
      if (JSON.stringify(next) === JSON.stringify(faults)) break;
      faults = next;
    }
    if (faults.length > 0) found[`${screen} at ${width} px`] = faults;
  }
}

/** @param {import('playwright-core').Page} page */
const firstHeadingOrButton = (page) => page.getByRole('heading').or(page.getByRole('button')).first().waitFor();

for (const languageCode of /** @type {const} */ (['en', 'fa'])) {
  for (const textSize of /** @type {const} */ (['standard', 'largest'])) {
    test(`every control lies inside a 320, 360 and 390 px window (${languageCode}, ${textSize} text)`, (t) =>
      withApp(
        t,
        async ({ page, context }) => {
          const words = WORDS[languageCode];
          await context.addInitScript(VOICES);
          /** @type {Record<string, string[]>} */
          const found = {};
          const profile = { firstName: 'Marie-Christine', languageCode, textSize };

          // The first run, before onboarding is finished.
          await seedBoxes(page, { user_profile: profile });
          for (const step of ['meet-tolvo', 'language', 'name', 'become-friends']) {
            await page.goto(`/onboarding/${step}`);
            await firstHeadingOrButton(page);
            await checkAtEveryWidth(page, `onboarding ${step}`, found);
          }

          const at = '2025-01-09T08:00:00.000';
          await seedBoxes(page, {
            onboarding: { completed: true },
            user_profile: profile,
            conversation: conversationBox(6, {
              text: (index) => `Message number ${index + 1}: a cup of tea and a long talk about the garden.`,
            }),
            notes: {
              notes: { version: 1, notes: [{ id: '1', text: 'Lina', createdAt: at, updatedAt: at }], notedThrough: {} },
            },
          });
          await page.goto('/home');
          await page.getByRole('textbox').waitFor();
          await checkAtEveryWidth(page, 'home', found);

          await page.goto('/chat');
          await page.getByRole('button', { name: words.readAloud }).first().waitFor();
          await checkAtEveryWidth(page, 'chat', found);

          await page.goto('/memories');
          await page.getByRole('button', { name: words.moreActions }).first().waitFor();
          await checkAtEveryWidth(page, 'memories', found);
          await page.getByRole('button', { name: words.moreActions }).first().click();
          await page.getByRole('button', { name: words.delete, exact: true }).waitFor();
          await checkAtEveryWidth(page, 'memory sheet', found);
          await page.getByRole('button', { name: words.delete, exact: true }).click();
          await page.getByTestId('delete-memory-dialog').waitFor();
          await checkAtEveryWidth(page, 'delete dialog', found);

          for (const [row, screen] of /** @type {const} */ ([
            [words.name, 'name dialog'],
            [words.textSize, 'text size dialog'],
          ])) {
            await page.goto('/settings');
            await page.getByRole('button', { name: row }).click();
            await page.getByRole('heading', { name: row }).waitFor();
            await checkAtEveryWidth(page, screen, found);
          }

          for (const [path, screen] of [
            ['/settings', 'settings'],
            ['/settings/language', 'language'],
            ['/settings/notes', 'notes'],
            ['/settings/privacy', 'privacy'],
            ['/about', 'about'],
            ['/developer', 'developer'],
            ['/developer/tolvo-playground', 'playground'],
          ]) {
            await page.goto(path);
            await firstHeadingOrButton(page);
            await checkAtEveryWidth(page, screen, found);
          }

          await page.goto('/settings/notes');
          await page.getByRole('button', { name: words.addNote }).click();
          await page.getByRole('heading', { name: words.noteTitle }).waitFor();
          await checkAtEveryWidth(page, 'note editor', found);

          assert.deepEqual(found, {});
        },
        { viewport: { width: WIDTHS[0], height: HEIGHT }, locale: languageCode === 'fa' ? 'fa-IR' : 'en-US' },
      ));
  }
}
