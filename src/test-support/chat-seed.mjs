// @ts-check
// Puts stored data into a fresh browser context the way the app keeps it on the web: one IndexedDB
// database per box, named after the box, version 1, with an "entries" store that maps each key to
// its value as JSON text. Shared by the benchmarks and the browser tests, as plain ES modules.

import { storedConversationMaps } from './stored-conversation-maps.mjs';

/** A path on the app's origin that the server answers without loading the app. */
const BLANK_PAGE_PATH = '/_expo/seed-storage';

/**
 * Writes the boxes, then leaves the page on a blank document of the app's origin.
 * @param {import('playwright-core').Page} page
 * @param {Record<string, Record<string, unknown>>} boxes  box name → key → stored value
 */
export async function seedBoxes(page, boxes) {
  await page.goto(BLANK_PAGE_PATH);
  await page.evaluate(async (contents) => {
    for (const [name, entries] of Object.entries(contents)) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const transaction = db.transaction('entries', 'readwrite');
        const store = transaction.objectStore('entries');
        for (const [key, value] of Object.entries(entries)) store.put(JSON.stringify(value), key);
        transaction.oncomplete = () => resolve(undefined);
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    }
  }, boxes);
}

/**
 * The stored text of one key of a box, exactly as IndexedDB holds it.
 * @param {import('playwright-core').Page} page
 * @param {string} box
 * @param {string} key
 * @returns {Promise<string | undefined>}
 */
export function readStoredText(page, box, key) {
  return page.evaluate(
    ([name, entry]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get(entry);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    [box, key],
  );
}

/**
 * Every stored text of a box, by key, exactly as IndexedDB holds them.
 * @param {import('playwright-core').Page} page
 * @param {string} box
 * @returns {Promise<Record<string, string>>}
 */
export function readStoredTexts(page, box) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
    box,
  );
}

/**
 * The stored conversations as whole maps, in stored order, assembled from the conversation box's
 * pages ("list.N", "page.<id>.N", "summary.<id>"), or read from the earlier single "conversations"
 * list while that has not moved yet.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<any[]>}
 */
export async function readStoredConversations(page) {
  const texts = await readStoredTexts(page, 'conversation');
  /** @param {string} key */
  const read = async (key) => (texts[key] === undefined ? undefined : JSON.parse(texts[key]));
  if (texts.conversations !== undefined) return read('conversations');
  return storedConversationMaps(read);
}

/**
 * A user who has finished onboarding.
 * @param {{ firstName: string, languageCode?: string }} profile
 */
export function finishedOnboarding({ firstName, languageCode = 'en' }) {
  return {
    onboarding: { completed: true },
    user_profile: { firstName, languageCode },
  };
}

/** @param {number} value @param {number} width */
const pad = (value, width = 2) => String(value).padStart(width, '0');

/** A local ISO-8601 time without a zone, as messages are stored. @param {Date} date */
function localIso(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** @param {number} index @param {number} count @param {number} end */
function messageAt(index, count, end, text = (/** @type {number} */ i) => `Message number ${i + 1}`) {
  const sentAt = new Date(end - (count - 1 - index) * 60_000);
  return {
    id: String(sentAt.getTime() * 1000),
    sender: index % 2 === 0 ? 'tolvo' : 'user',
    text: text(index),
    sentAt: localIso(sentAt),
  };
}

/**
 * The "conversation" box holding one active conversation of `count` messages, Tolvo first and then
 * turn about, one minute apart, ending now.
 * @param {number} count
 * @param {{ text?: (index: number) => string, title?: string }} [options]
 */
export function conversationBox(count, { text, title } = {}) {
  const end = Date.now();
  const id = String(end * 1000 - count * 60_000_000);
  const messages = Array.from({ length: count }, (_, index) => messageAt(index, count, end, text));
  const updatedAt = messages.length > 0 ? messages[messages.length - 1].sentAt : localIso(new Date(end));
  return {
    conversations: [{ id, messages, updatedAt, language: 'en', title: title ?? null }],
    activeConversationId: id,
  };
}

const SENTENCE = 'We talked about the garden, the weather and the grandchildren. ';

/**
 * Texts from one line to several paragraphs, in a fixed mix, each beginning with its number.
 * @param {number} index
 */
export function mixedLengthText(index) {
  const sentences = (index * 7919) % 13;
  return `Message ${index + 1}. ${SENTENCE.repeat(sentences)}`.trim();
}

/**
 * The "conversation" box holding `messages` messages spread evenly over `conversations`
 * conversations a day apart, the newest active: years of daily talks.
 * @param {number} messages
 * @param {number} conversations
 */
export function lifetimeBox(messages, conversations) {
  const now = Date.now();
  const list = Array.from({ length: conversations }, (_, index) => {
    const end = now - (conversations - 1 - index) * 86_400_000;
    const count = Math.floor(((index + 1) * messages) / conversations) - Math.floor((index * messages) / conversations);
    const talk = Array.from({ length: count }, (__, at) => messageAt(at, count, end, mixedLengthText));
    return {
      id: String(end * 1000 - count * 60_000_000),
      messages: talk,
      updatedAt: talk[count - 1].sentAt,
      language: 'en',
      title: `Memory ${conversations - index}`,
    };
  });
  return { conversations: list, activeConversationId: list[list.length - 1].id };
}

/** The title of the newest memory of `memoriesBox`. */
export const memoriesBoxNewestTitle = 'Memory 1';

/**
 * The "conversation" box holding `count` finished conversations of four messages each, titled
 * "Memory 1" (the newest) to "Memory N", a day apart.
 * @param {number} count
 */
export function memoriesBox(count) {
  const now = Date.now();
  const conversations = Array.from({ length: count }, (_, index) => {
    const end = now - index * 86_400_000;
    const messages = Array.from({ length: 4 }, (__, at) => messageAt(at, 4, end, mixedLengthText));
    return {
      id: String(end * 1000 - 4 * 60_000_000),
      messages,
      updatedAt: messages[3].sentAt,
      language: 'en',
      title: `Memory ${index + 1}`,
    };
  });
  return { conversations };
}
