// @ts-check
// One walk over every screen, dialog and sheet of the app once the first run is done, for the
// tests that look at each in turn (names and axe, controls in reach, the largest text): the walk
// brings each into view and waits for it; the test says what it checks there.
import { conversationBox, seedBoxes } from '../src/test-support/chat-seed.mjs';

/** The few words the walk presses or waits for, per interface language. */
const WORDS = {
  en: {
    language: 'English',
    moreActions: 'More actions',
    delete: 'Delete',
    bringBack: /^Bring back: /,
    emptyRecentlyDeleted: 'Empty Recently deleted',
    name: /^Your name/,
    textSize: /^Text size/,
    addNote: 'Add something',
    noteTitle: 'Something Tolvo should remember',
    forgetEverything: 'Forget everything',
    keepThisTalk: 'No, keep this one',
    copySavedData: 'Copy saved data',
  },
  de: {
    language: 'Deutsch',
    moreActions: 'Weitere Aktionen',
    delete: 'Löschen',
    bringBack: /^Zurückholen: /,
    emptyRecentlyDeleted: '„Zuletzt gelöscht“ leeren',
    name: /^Dein Name/,
    textSize: /^Schriftgröße/,
    addNote: 'Etwas hinzufügen',
    noteTitle: 'Etwas, das Tolvo sich merken soll',
    forgetEverything: 'Alles vergessen',
    keepThisTalk: 'Nein, dieses behalten',
    copySavedData: 'Gespeicherte Daten kopieren',
  },
  fa: {
    language: 'فارسی',
    moreActions: 'گزینه‌های بیشتر',
    delete: 'حذف',
    bringBack: /^برگرداندن: /,
    emptyRecentlyDeleted: 'خالی کردن «اخیراً حذف‌شده»',
    name: /^اسم تو/,
    textSize: /^اندازهٔ متن/,
    addNote: 'افزودن چیزی',
    noteTitle: 'چیزی که تولوو باید به خاطر بسپارد',
    forgetEverything: 'همه‌چیز را فراموش کن',
    keepThisTalk: 'نه، همین را نگه دار',
    copySavedData: 'کپی داده‌های ذخیره‌شده',
  },
};

/** The languages the walk knows its way in. @typedef {keyof typeof WORDS} WalkLanguage */

/**
 * What the walk finds stored: a talk of six messages under way (in Italian, so that switching the
 * interface to the walk's language asks about it), a memory in Recently deleted, and a note.
 * Seed them with the profile and the finished first run.
 */
export function walkBoxes() {
  const talk = conversationBox(6, {
    text: (index) => `Message number ${index + 1}: a cup of tea and a long talk about the garden.`,
  });
  const deleted = conversationBox(4, { title: '❄️ A frozen lake' }).conversations[0];
  const at = '2025-01-09T08:00:00.000';
  return {
    conversation: {
      conversations: [
        { ...talk.conversations[0], language: 'it' },
        { ...deleted, id: `${deleted.id}1`, deletedAt: new Date(Date.now() - 2 * 86_400_000).toISOString() },
      ],
      activeConversationId: talk.activeConversationId,
    },
    notes: {
      notes: { version: 1, notes: [{ id: '1', text: 'Lina', createdAt: at, updatedAt: at }], notedThrough: {} },
    },
  };
}

/**
 * Visits every screen in turn, each dialog and sheet opened from its screen, and calls `look` with
 * the name of what shows; the language change offer comes next to last, as it changes the language,
 * and last the plain page of saved details that do not read, as the walk damages them to show it.
 * @param {import('playwright-core').Page} page  with `walkBoxes()` and a finished first run stored
 * @param {WalkLanguage} languageCode  the interface language stored in the profile
 * @param {(screen: string) => Promise<void>} look
 */
export async function walkScreens(page, languageCode, look) {
  const words = WORDS[languageCode];
  const button = (/** @type {string | RegExp} */ name) => page.getByRole('button', { name, exact: true });
  /** @param {string} path @param {import('playwright-core').Locator} shown @param {string} screen */
  const visit = async (path, shown, screen) => {
    await page.goto(path);
    await shown.first().waitFor();
    await look(screen);
  };
  /** @param {import('playwright-core').Locator} opener @param {import('playwright-core').Locator} shown @param {string} screen */
  const open = async (opener, shown, screen) => {
    await opener.first().click();
    await shown.first().waitFor();
    await look(screen);
  };

  await visit('/home', page.getByRole('textbox'), 'home');
  await visit(
    '/chat',
    page.locator('[aria-label$="Message number 6: a cup of tea and a long talk about the garden."]'),
    'chat',
  );

  await visit('/memories', button(words.moreActions), 'memories');
  await open(button(words.moreActions), button(words.delete), 'memory sheet');
  await open(button(words.delete), page.getByTestId('delete-memory-dialog'), 'delete dialog');
  await page.keyboard.press('Escape');

  await visit('/recently-deleted', page.getByRole('button', { name: words.bringBack }), 'recently deleted');
  await open(
    button(words.emptyRecentlyDeleted),
    page.getByTestId('delete-memory-dialog'),
    'empty recently deleted dialog',
  );
  await page.keyboard.press('Escape');

  await visit('/settings', page.getByRole('button', { name: words.name }), 'settings');
  await open(
    page.getByRole('button', { name: words.name }),
    page.getByRole('heading', { name: words.name }),
    'name dialog',
  );
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: words.name }).waitFor({ state: 'detached' });
  await open(page.getByRole('button', { name: words.textSize }), page.getByRole('radio'), 'text size dialog');
  await page.keyboard.press('Escape');

  for (const [path, screen] of [
    ['/settings/language', 'language'],
    ['/settings/privacy', 'privacy'],
    ['/about', 'about'],
    ['/developer', 'developer'],
  ]) {
    await visit(path, page.getByRole('heading').or(page.getByRole('button')), screen);
  }
  await visit('/developer/tolvo-playground', button('Clear Conversation'), 'playground');
  await open(button('Clear Conversation'), page.getByTestId('clear-conversation-dialog'), 'playground clear dialog');

  await visit('/settings/notes', button(words.addNote), 'notes');
  await open(button(words.addNote), page.getByRole('heading', { name: words.noteTitle }), 'note editor');
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: words.noteTitle }).waitFor({ state: 'detached' });
  await open(button(words.forgetEverything), page.getByTestId('forget-everything-dialog'), 'forget everything dialog');

  // A language chosen in this run: away and back again, then to the talk under way without a reload.
  await page.goto('/settings/language');
  await button('Italiano').click();
  await page.getByRole('button', { name: 'Italiano', pressed: true }).waitFor();
  await button(words.language).click();
  await page.getByRole('button', { name: words.language, pressed: true }).waitFor();
  await page.evaluate(() => {
    window.history.pushState(null, '', '/chat');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await button(words.keepThisTalk).waitFor();
  await look('language offer');

  // It reads nothing stored, so it speaks the browser's language, once that language's texts came.
  const device = (await page.evaluate(() => navigator.language)).startsWith('fa') ? WORDS.fa : WORDS.en;
  await seedBoxes(page, { user_profile: { firstName: 42 } });
  await visit('/', button(device.copySavedData), 'saved details unreadable');
}

/**
 * @typedef {object} LayoutProbes what `defineLayoutProbes` gives the page's window
 * @property {(element: Element, x: number, y: number) => boolean} behindOverlay
 * @property {(element: Element, block: ScrollLogicalPosition) => void} scrollIntoReach
 */

/**
 * Gives the page two helpers for the looks, forgotten at each page load, so call it before each look:
 * - `behindOverlay(element, x, y)`: whether what shows at that point over the element is a dialog, a
 *   sheet or another layer over the whole window, so that the element belongs to the screen behind
 *   it rather than lying under something by mistake;
 * - `scrollIntoReach(element, block)`: scrolls it into view as a person could, through the scrollers
 *   only; a box that clips (overflow hidden) is put back where it was, as no finger can scroll it.
 * @param {import('playwright-core').Page} page
 */
export function defineLayoutProbes(page) {
  return page.evaluate(() => {
    /** @param {Element} element @param {number} x @param {number} y */
    const behindOverlay = (element, x, y) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || element.contains(hit) || hit.contains(element)) return false;
      for (
        let /** @type {Element | null} */ layer = hit;
        layer !== null && !layer.contains(element);
        layer = layer.parentElement
      ) {
        const box = layer.getBoundingClientRect();
        const whole =
          box.left <= 0 && box.top <= 0 && box.right >= window.innerWidth && box.bottom >= window.innerHeight;
        if (whole && getComputedStyle(layer).position !== 'static') return true;
      }
      return false;
    };
    const clips = (/** @type {string} */ overflow) => overflow === 'hidden' || overflow === 'clip';
    /** @param {Element} element @param {ScrollLogicalPosition} block */
    const scrollIntoReach = (element, block) => {
      const clipping = [];
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (clips(style.overflowX) || clips(style.overflowY))
          clipping.push({ parent, top: parent.scrollTop, left: parent.scrollLeft, style });
      }
      element.scrollIntoView({ block, inline: 'nearest', behavior: 'instant' });
      for (const { parent, top, left, style } of clipping) {
        if (clips(style.overflowY)) parent.scrollTop = top;
        if (clips(style.overflowX)) parent.scrollLeft = left;
      }
    };
    Object.assign(window, { behindOverlay, scrollIntoReach });
  });
}
