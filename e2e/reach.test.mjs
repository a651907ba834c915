// @ts-check
// Every control in reach: on narrow phones, in English and Persian, at the standard and the largest
// text size, each control of each screen, dialog and sheet lies wholly inside the window once it is
// scrolled into view, with nothing over it, and no page scrolls sideways.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness.mjs';
import { defineLayoutProbes, walkBoxes, walkScreens } from './screen-walk.mjs';
import { seedBoxes } from '../src/test-support/chat-seed.mjs';

const WIDTHS = [320, 360, 390];
const HEIGHT = 740;

const READ_ALOUD = { en: 'Read aloud', fa: 'خواندن با صدای بلند' };

/** A device with voices for English, Persian and Italian (the walk's talk), so that the read-aloud controls show. */
const VOICES = `(() => {
    const voices = ['en-GB', 'fa-IR', 'it-IT'].map((lang) => ({ voiceURI: lang, name: lang, lang, default: false, localService: true }));
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false, pending: false, paused: false,
      getVoices: () => voices, speak() {}, cancel() {}, pause() {}, resume() {},
    });
    class Utterance { constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.voice = null; } }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  })();`;

/**
 * The controls that cannot be reached whole, each scrolled into view first where it scrolls: reaching
 * past the window, cut by a box around it, or under something else (a tab bar, a card); and how far
 * the page scrolls sideways. Controls of the screen behind an open dialog or sheet are left alone.
 * @param {import('playwright-core').Page} page
 */
async function outOfReach(page) {
  await defineLayoutProbes(page);
  return page.evaluate(async () => {
    const [width, height] = [window.innerWidth, window.innerHeight];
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
    const name = (/** @type {Element} */ element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    const { behindOverlay, scrollIntoReach } = /** @type {import('./screen-walk.mjs').LayoutProbes} */ (
      /** @type {unknown} */ (window)
    );

    /** What keeps the control from being reached, once it is scrolled into view; undefined if nothing. @param {Element} control */
    const fault = (control) => {
      scrollIntoReach(control, 'center');
      const box = control.getBoundingClientRect();
      if (!control.isConnected || box.width === 0 || box.height === 0) return undefined;
      const where = `${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)}`;
      if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5)
        return `${name(control)}: outside the window (${where})`;
      // An icon or a label reaching out of its control shows cut, or lies over what stands beside it.
      // (Ripples spread past it on purpose, clipped: only what writes, labels and icon glyphs, counts.)
      for (const part of control.querySelectorAll('*')) {
        const at = part.getBoundingClientRect();
        if (part.children.length > 0 || !part.textContent?.trim() || at.width === 0 || at.height === 0) continue;
        if (at.left < box.left - 1 || at.right > box.right + 1 || at.top < box.top - 1 || at.bottom > box.bottom + 1)
          return `${name(control)}: a part reaches out of it (${Math.round(at.left)}..${Math.round(at.right)} in ${where})`;
      }
      for (let parent = control.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const clip = parent.getBoundingClientRect();
        const cutAcross = style.overflowX !== 'visible' && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const cutDown = style.overflowY !== 'visible' && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        if (cutAcross || cutDown) return `${name(control)}: cut by its container (${where})`;
      }
      // The middle and the middle of each edge, a little inside, as a finger would find them.
      const [middleX, middleY] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
      for (const [x, y] of [
        [middleX, middleY],
        [middleX, box.top + 3],
        [middleX, box.bottom - 3],
        [box.left + 3, middleY],
        [box.right - 3, middleY],
      ]) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || control.contains(hit) || hit.contains(control)) continue;
        if (behindOverlay(control, x, y)) return undefined;
        const over = hit.closest(selector) ?? hit;
        return `${name(control)}: under ${name(over) || over.tagName} at ${Math.round(x)},${Math.round(y)}`;
      }
      return undefined;
    };

    const controls = [...document.querySelectorAll(selector)].filter(
      (element) =>
        element.closest('[aria-hidden="true"]') === null &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const suspects = controls.filter((control) => fault(control) !== undefined);
    // Scrolling may bring up or take away what floats over a list (Jump to the latest): a suspect is
    // looked at again once the screen has answered its own scroll.
    const faults = [];
    for (const control of suspects) {
      fault(control);
      for (let frame = 0; frame < 4; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const still = fault(control);
      if (still !== undefined) faults.push(still);
    }
    const sideways = document.scrollingElement ? document.scrollingElement.scrollWidth - width : 0;
    return sideways > 0 ? [...faults, `the page scrolls sideways by ${sideways} px`] : faults;
  });
}

/**
 * Checks the screen as it is at every width; layout settles when two looks in a row agree.
 * @param {import('playwright-core').Page} page @param {string} screen @param {Record<string, string[]>} found
 */
async function checkAtEveryWidth(page, screen, found) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    let faults = await outOfReach(page);
    for (let again = 0; again < 20; again++) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const next = await outOfReach(page);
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

          await seedBoxes(page, { ...walkBoxes(), onboarding: { completed: true }, user_profile: profile });
          await walkScreens(page, languageCode, async (screen) => {
            // Tolvo's bubbles show Read aloud once the voices are known.
            if (screen === 'chat') await page.getByRole('button', { name: READ_ALOUD[languageCode] }).first().waitFor();
            await checkAtEveryWidth(page, screen, found);
          });

          assert.deepEqual(found, {});
        },
        { viewport: { width: WIDTHS[0], height: HEIGHT }, locale: languageCode === 'fa' ? 'fa-IR' : 'en-US' },
      ));
  }
}
