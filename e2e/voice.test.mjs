// @ts-check
// Voice: Tolvo reading aloud, observed through the page's speech synthesis, which a script put in
// its place before the app loaded records; and the person speaking into Chromium's fake microphone,
// written out by the fake chat service behind the relay.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHAT_REPLY, eventually, withApp, withChromiumSwitches } from './harness.mjs';
import { conversationBox, finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';
import { DEFAULT_TRANSCRIPTION, TRANSCRIPTIONS_PATH } from '../src/test-support/fake-chat-service.mjs';

// A fake microphone that plays a tone. Without the switch that accepts every prompt, the browser
// refuses the microphone to a page that was not granted it, as a person's "Block" would.
withChromiumSwitches('--use-fake-device-for-media-stream');

/**
 * A browser with an English and a German voice whose speech synthesis records every utterance
 * and every cancel; `window.speech.finish()` ends what is being said.
 * @param {import('playwright-core').BrowserContext} context
 */
async function recordSpeech(context) {
  await context.addInitScript(() => {
    const voices = [
      { voiceURI: 'voice-en', name: 'English', lang: 'en-GB', default: true, localService: true },
      { voiceURI: 'voice-de', name: 'Deutsch', lang: 'de-DE', default: false, localService: true },
    ];
    /** @type {any[]} */
    let queue = [];
    const record = {
      /** @type {{ text: string, lang: string, rate: number, voice: string | undefined }[]} */
      spoken: [],
      cancels: 0,
      finish() {
        const ending = queue;
        queue = [];
        ending.forEach((utterance) => utterance.onend?.(new Event('end')));
      },
    };
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      /** @param {any} utterance */
      speak(utterance) {
        record.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.voiceURI,
        });
        queue.push(utterance);
      },
      cancel() {
        record.cancels++;
        const cancelled = queue;
        queue = [];
        cancelled.forEach((utterance) => utterance.onerror?.(new Event('error')));
      },
      pause() {},
      resume() {},
    });
    class Utterance {
      /** @param {string} text */
      constructor(text) {
        this.text = text;
        this.lang = '';
        this.rate = 1;
        /** @type {any} */
        this.voice = null;
      }
    }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    Object.defineProperty(window, 'speech', { value: record });
  });
}

/** @param {import('playwright-core').Page} page */
const spoken = (page) => page.evaluate(() => /** @type {any} */ (window).speech.spoken);
/** @param {import('playwright-core').Page} page */
const cancels = (page) => page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).speech.cancels));

const TITLE = '🌷 The garden in spring';

/**
 * Ada's stored chat in `language`: Tolvo's message, then hers.
 * @param {string} language
 */
function chatIn(language) {
  const box = conversationBox(2, { text: (index) => (index === 0 ? 'Hello, **my dear** 🌻' : 'Hi Tolvo.') });
  return {
    ...finishedOnboarding({ firstName: 'Ada' }),
    conversation: {
      ...box,
      conversations: box.conversations.map((conversation) => ({ ...conversation, language, title: TITLE })),
    },
  };
}

test("Tolvo's bubble is read aloud in the chat's language without markup or emoji, a little slower, until stopped or left", (t) =>
  withApp(t, async ({ page, context }) => {
    await recordSpeech(context);
    await seedBoxes(page, chatIn('de'));
    await page.goto('/memories');
    await page.getByText(TITLE).click();
    await page.waitForURL('**/chat');
    await page.getByLabel('You: Hi Tolvo.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Read aloud' }).count(), 1);

    await page.getByRole('button', { name: 'Read aloud' }).click();
    await page.getByRole('button', { name: 'Stop reading' }).waitFor();
    assert.deepEqual(await spoken(page), [{ text: 'Hello, my dear', lang: 'de-DE', rate: 0.9, voice: 'voice-de' }]);

    await page.getByRole('button', { name: 'Stop reading' }).click();
    await page.getByRole('button', { name: 'Read aloud' }).waitFor();
    assert.ok((await cancels(page)) > 0);

    await page.getByRole('button', { name: 'Read aloud' }).click();
    await page.evaluate(() => /** @type {any} */ (window).speech.finish());
    await page.getByRole('button', { name: 'Read aloud' }).waitFor();

    await page.getByRole('button', { name: 'Read aloud' }).click();
    const before = await cancels(page);
    await page.getByRole('link', { name: 'Back' }).click();
    await page.waitForURL('**/memories');
    assert.equal(await cancels(page), before + 1);
  }));

test('a chat in a language the device has no voice for offers no reading aloud', (t) =>
  withApp(t, async ({ page, context }) => {
    await recordSpeech(context);
    await seedBoxes(page, chatIn('fa'));
    await page.goto('/chat');
    await page.getByLabel('You: Hi Tolvo.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Read aloud' }).count(), 0);
    assert.deepEqual(await spoken(page), []);
  }));

test('with "Read replies aloud" switched on in Settings, a new reply is read as soon as it is complete', (t) =>
  withApp(t, async ({ page, context }) => {
    await recordSpeech(context);
    await seedBoxes(page, chatIn('en'));
    await page.goto('/settings');
    const toggle = page.getByRole('switch', { name: 'Read replies aloud' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');

    await page.goto('/chat');
    await page.getByLabel('Ask Tolvo anything...').fill('How are you?');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText(DEFAULT_CHAT_REPLY, { exact: true }).waitFor();
    await page.waitForFunction(() => /** @type {any} */ (window).speech.spoken.length > 0);
    assert.deepEqual(
      (await spoken(page)).map((/** @type {{ text: string }} */ entry) => entry.text),
      [DEFAULT_CHAT_REPLY],
    );
  }));

test('while the microphone records a level moves with the sound; the words land in the field after what is typed, and are not sent', (t) =>
  withApp(t, async ({ page, context, baseUrl, upstream }) => {
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    // Every audio context the page opens, to see that the level's is closed with the recording.
    await context.addInitScript(() => {
      /** @type {AudioContext[]} */
      const opened = [];
      Object.defineProperty(window, 'audioContexts', { value: opened });
      window.AudioContext = class extends AudioContext {
        /** @param {AudioContextOptions} [options] */
        constructor(options) {
          super(options);
          opened.push(this);
        }
      };
    });
    await seedBoxes(page, chatIn('en'));
    await page.goto('/chat');
    await page.getByLabel('You: Hi Tolvo.').waitFor();
    const field = page.getByLabel('Ask Tolvo anything...');
    await field.fill('Dear Tolvo,');

    await page.getByRole('button', { name: 'Speak to Tolvo' }).click();
    // Beside "Listening...", bars rise with the fake microphone's beeps and fall between them;
    // screen readers skip them.
    const level = page.getByTestId('listening-level');
    assert.equal(await level.getAttribute('aria-hidden'), 'true');
    const tallestBar = () =>
      level.evaluate((bars) => Math.max(...[...bars.children].map((bar) => bar.getBoundingClientRect().height)));
    const resting = await tallestBar();
    let rose = false;
    await eventually(async () => {
      const height = await tallestBar();
      if (height > resting) rose = true;
      return rose && height < resting + 1;
    }, 'the level rises with the sound and falls again');
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.waitForFunction(
      (expected) =>
        /** @type {HTMLInputElement | null} */ (document.querySelector('[aria-label="Ask Tolvo anything..."]'))
          ?.value === expected,
      `Dear Tolvo, ${DEFAULT_TRANSCRIPTION}`,
    );
    const contexts = () =>
      page.evaluate(() =>
        /** @type {AudioContext[]} */ (/** @type {any} */ (window).audioContexts).map((opened) => opened.state),
      );
    await eventually(
      async () => (await contexts()).every((state) => state === 'closed'),
      'the level lets the audio go',
    );
    assert.equal((await contexts()).length, 1);

    const requests = upstream.requests.filter((request) => request.path === TRANSCRIPTIONS_PATH);
    assert.equal(requests.length, 1);
    const parts = Object.fromEntries((requests[0].form ?? []).map((part) => [part.name, part]));
    assert.equal(parts.file.fileName, 'recording.webm');
    assert.equal(parts.file.contentType, 'audio/webm');
    assert.ok(parts.file.data.length > 0);
    assert.equal(parts.language.data.toString(), 'en');
    // Nothing was sent to Tolvo: no chat request, no new bubble.
    assert.equal(upstream.requests.length, 1);
    assert.equal(await page.getByLabel(`You: Dear Tolvo, ${DEFAULT_TRANSCRIPTION}`).count(), 0);
    await page.getByRole('button', { name: 'Speak to Tolvo' }).waitFor();
  }));

for (const [languageCode, speak, stop] of [
  ['fa', 'با تولوو حرف بزن', 'توقف ضبط'],
  ['it', 'Parla con Tolvo', 'Interrompi la registrazione'],
]) {
  test(`at the largest text on a 320 px phone a recording's time stays on one line with its words (${languageCode})`, (t) =>
    withApp(
      t,
      async ({ page, context, baseUrl, upstream }) => {
        await context.grantPermissions(['microphone'], { origin: baseUrl });
        const boxes = chatIn(languageCode);
        await seedBoxes(page, {
          ...boxes,
          user_profile: { ...boxes.user_profile, languageCode, textSize: 'largest' },
        });
        await page.goto('/chat');
        await page.getByRole('button', { name: speak }).click();
        const time = page.getByText(/^[0-9۰-۹]+:[0-9۰-۹]{2}$/);
        await time.waitFor();
        const { lastWord, shown, lineHeight } = await time.evaluate((element) => {
          const box = (/** @type {Element | Range} */ of) => {
            const { left, right, top, bottom } = of.getBoundingClientRect();
            return { left, right, top, bottom };
          };
          // The words' last letter, before the space that holds the time to it.
          const words = /** @type {Text} */ (element.previousSibling);
          const letter = document.createRange();
          letter.setStart(words, words.length - 2);
          letter.setEnd(words, words.length - 1);
          return {
            lastWord: box(letter),
            shown: box(element),
            lineHeight: parseFloat(getComputedStyle(element).lineHeight),
          };
        });
        assert.ok(shown.bottom - shown.top < lineHeight * 1.5, `the time takes ${shown.bottom - shown.top} px`);
        const middle = (shown.top + shown.bottom) / 2;
        assert.ok(middle > lastWord.top && middle < lastWord.bottom, 'the time stands on the line of the last word');
        assert.ok(shown.left >= 0 && shown.right <= 320, 'the time is inside the window');
        await page.getByRole('button', { name: stop }).click();
        // Stopped, the recording goes to be transcribed: the test ends once that request is in, so
        // that the next test, which counts the requests it causes, does not hear it.
        await upstream.waitForRequests(1);
      },
      { viewport: { width: 320, height: 640 } },
    ));
}

test("a refused microphone says so, in the person's language, and keeps what is typed", (t) =>
  withApp(t, async ({ page, upstream }) => {
    await seedBoxes(page, { ...chatIn('de'), user_profile: { firstName: 'Ada', languageCode: 'de' } });
    await page.goto('/chat');
    await page.getByLabel('Du: Hi Tolvo.').waitFor();
    const field = page.getByLabel('Frag Tolvo alles, was du magst...');
    await field.fill('Lieber Tolvo,');

    await page.getByRole('button', { name: 'Mit Tolvo sprechen' }).click();
    await page.getByText('Fennick darf das Mikrofon nicht benutzen.', { exact: false }).waitFor();
    assert.equal(await field.inputValue(), 'Lieber Tolvo,');
    assert.equal(upstream.requests.length, 0);
  }));
