// @ts-check
// `npm run screenshots`: pictures of the main screens for the README, on a phone-sized window at
// twice the pixels, in light, dark and Persian, taken from the real build with a fake chat service.
import fs from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium.mjs';
import { settled } from './eventually.mjs';
import { startServedStack } from './served-stack.mjs';
import { PROJECT_ROOT } from '../server/web-build.mjs';
import { finishedOnboarding, seedBoxes } from '../src/test-support/chat-seed.mjs';

const OUTPUT_DIR = path.join(PROJECT_ROOT, 'docs', 'screenshots');
/**
 * Each PNG comes out at twice these sides, 780 by 1688 pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/**
 * Read once at start, only to work out the offset below. At 15:20 UTC that offset is 15 * 60 + 20
 * + 720 = 1640 minutes, and 1640 minutes before 15:20 is 12:00 the day before.
 */
const now = new Date();
/** Minutes back to yesterday's noon, so that the second talk always reads as yesterday's. */
const YESTERDAY_NOON = now.getUTCHours() * 60 + now.getUTCMinutes() + 12 * 60;

/**
 * The order of the talks is part of the contract, and both languages keep it: the first is the
 * open chat, the third is awaited on the memories screen, and the fourth, the only one with
 * `deletedDaysAgo`, on the recently deleted screen. Within a talk the texts alternate, starting
 * with Tolvo, so an odd number of them leaves him the last word.
 */
const TALKS = {
  en: {
    profile: { firstName: 'Ada' },
    talks: [
      {
        title: '🌷 Tulips by the garden fence',
        minutesAgo: 2,
        texts: [
          'Good evening, my dear! What a pleasure to see you again. How was your day?',
          'It was long. I finally finished the garden fence.',
          'Ah, a fence well built is a quiet joy. Did the old post by the gate give you trouble again?',
          'It did! I had to dig it out completely.',
          'That is the way with old posts: they hold on to the ground as we hold on to habits. What will grow along it?',
        ],
      },
      {
        title: '🍞 Bread on a Sunday morning',
        minutesAgo: YESTERDAY_NOON,
        texts: [
          'Good morning, Ada!',
          'I baked bread for the first time.',
          'How wonderful! Did the kitchen smell of it all day?',
        ],
      },
      {
        title: '🏞️ A walk around the lake',
        minutesAgo: 60 * 24 * 5,
        texts: [
          'Good afternoon, Ada!',
          'I walked around the lake today.',
          'Did you see the herons? They come back every spring.',
        ],
      },
      {
        title: '☕ Coffee with Lina',
        minutesAgo: 60 * 24 * 9,
        deletedDaysAgo: 2,
        texts: ['Good morning, Ada!', 'Lina came by for coffee.', 'How lovely! What did you two talk about?'],
      },
    ],
  },
  fa: {
    profile: { firstName: 'آدا' },
    talks: [
      {
        title: '🌷 لاله‌ها کنار نرده‌ی باغ',
        minutesAgo: 2,
        texts: [
          'عصر بخیر عزیزم! چه خوب که دوباره می‌بینمت. روزت چطور گذشت؟',
          'طولانی بود. بالاخره نرده‌ی باغ را تمام کردم.',
          'آه، نرده‌ای که خوب ساخته شده شادی آرامی است. آن تیرک کهنه‌ی کنار در باز اذیتت کرد؟',
          'بله! مجبور شدم کاملاً بیرونش بیاورم.',
          'تیرک‌های کهنه همین‌اند: به زمین می‌چسبند، همان‌طور که ما به عادت‌هایمان. کنارش چه می‌کاری؟',
        ],
      },
      {
        title: '🍞 نان صبح جمعه',
        minutesAgo: YESTERDAY_NOON,
        texts: ['صبح بخیر آدا!', 'برای اولین بار نان پختم.', 'چه عالی! تمام روز خانه بوی نان می‌داد؟'],
      },
      {
        title: '🏞️ قدم زدن دور دریاچه',
        minutesAgo: 60 * 24 * 5,
        texts: ['ظهر بخیر آدا!', 'امروز دور دریاچه قدم زدم.', 'حواصیل‌ها را دیدی؟ هر بهار برمی‌گردند.'],
      },
      {
        title: '☕ قهوه با لینا',
        minutesAgo: 60 * 24 * 9,
        deletedDaysAgo: 2,
        texts: ['صبح بخیر آدا!', 'لینا برای قهوه آمد.', 'چه خوب! با هم از چه حرف زدید؟'],
      },
    ],
  },
};

/**
 * `name` starts the file names, `colorScheme` and `locale` set up the browser, and `language` goes
 * into the seeded app data. Three looks with five screens each give fifteen pictures.
 */
const LOOKS = [
  { name: 'light', colorScheme: /** @type {const} */ ('light'), locale: 'en-US', language: 'en', talks: TALKS.en },
  { name: 'dark', colorScheme: /** @type {const} */ ('dark'), locale: 'en-US', language: 'en', talks: TALKS.en },
  { name: 'persian', colorScheme: /** @type {const} */ ('light'), locale: 'fa-IR', language: 'fa', talks: TALKS.fa },
];

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');
/** Local time as messages are stored (the pictures are taken in UTC). @param {Date} d */
const iso = (d) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.000`;

/**
 * The conversation box with the talks, titled, the first one active, and those with `deletedDaysAgo` in Recently deleted.
 * @param {{ title: string, minutesAgo: number, texts: string[], deletedDaysAgo?: number }[]} talks @param {string} language
 */
function conversationBox(talks, language) {
  const conversations = talks.map(({ title, minutesAgo, texts, deletedDaysAgo }, talk) => {
    // The time of the talk's last message; the earlier ones are counted back from it.
    const end = Date.now() - minutesAgo * 60_000;
    const messages = texts.map((text, index) => {
      // Messages stand one minute apart and end at `end`. With five texts and `minutesAgo` 2, the
      // first was sent six minutes ago and the last two minutes ago.
      const at = new Date(end - (texts.length - 1 - index) * 60_000);
      // The id is the time in milliseconds times 1000 plus the index, which still fits exactly in
      // a JavaScript number. Even indexes are Tolvo's, odd ones the user's.
      return {
        id: String(at.getTime() * 1000 + index),
        sender: index % 2 === 0 ? 'tolvo' : 'user',
        text,
        sentAt: iso(at),
      };
    });
    // Subtracting the talk's index keeps the ids apart even if two talks ended in the same
    // millisecond. `updatedAt` is taken from the last message, so a talk needs at least one text.
    // A talk that isn't deleted gets no `deletedAt` key at all, rather than one set to undefined.
    return {
      id: String(end * 1000 - 100 - talk),
      messages,
      updatedAt: messages[messages.length - 1].sentAt,
      language,
      title,
      ...(deletedDaysAgo === undefined ? {} : { deletedAt: iso(new Date(Date.now() - deletedDaysAgo * 86_400_000)) }),
    };
  });
  // Needs at least one talk; an empty list would throw here.
  return { conversations, activeConversationId: conversations[0].id };
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function take(page, name) {
  await settled(page);
  // A picture of the same name from an earlier run is overwritten.
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/**
 * Resolves once the web build is ensured and both the fake service and the server have started, so
 * `server.url` can be used right away. The key given here is made up and only has to satisfy the
 * fake service.
 */
const { server, stop } = await startServedStack('sk-screenshots');
const browser = await chromium.launch(chromiumLaunchOptions);
try {
  await fs.mkdir(OUTPUT_DIR, { recursive: true });
  for (const look of LOOKS) {
    // A fresh context for each look starts with empty storage, so the talks and language of one
    // look can't leak into the next. The time zone must stay UTC because `iso` writes UTC fields
    // as local times; in another zone the talks would shift against the page's clock.
    const context = await browser.newContext({
      ...PHONE,
      baseURL: server.url,
      colorScheme: look.colorScheme,
      locale: look.locale,
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    // Seeded before the first `goto`, so the app already finds a finished first run and the talks
    // when it loads. `conversation` comes after the spread and so wins over a box of the same
    // name.
    await seedBoxes(page, {
      ...finishedOnboarding({ firstName: look.talks.profile.firstName, languageCode: look.language }),
      conversation: conversationBox(look.talks.talks, look.language),
    });

    // The paths are resolved against the context's `baseURL`. Each screen is photographed only
    // after something that belongs to it has appeared.
    await page.goto('/home');
    await page.getByRole('textbox').waitFor();
    await take(page, `${look.name}-home`);

    await page.goto('/chat');
    // The first talk is the active one, so its last text shows that the conversation has been
    // drawn. `first()` is needed because several labelled elements can hold the text, and a
    // Playwright locator that matches more than one fails when waited for.
    await page
      .locator('[aria-label]')
      .filter({ hasText: look.talks.talks[0].texts.at(-1) })
      .first()
      .waitFor();
    await take(page, `${look.name}-chat`);

    // The third talk is the oldest one not deleted.
    await page.goto('/memories');
    await page.getByText(look.talks.talks[2].title).waitFor();
    await take(page, `${look.name}-memories`);

    await page.goto('/recently-deleted');
    await page.getByText(look.talks.talks[3].title).waitFor();
    await take(page, `${look.name}-recently-deleted`);

    // No talk is awaited here, so the first button stands for the loaded screen.
    await page.goto('/settings');
    await page.getByRole('button').first().waitFor();
    await take(page, `${look.name}-settings`);
    await context.close();
  }
} finally {
  // Reached after a failed wait as well, so neither the browser nor the server process outlives
  // the run. The browser goes first, while its server is still up.
  await browser.close();
  await stop();
}
