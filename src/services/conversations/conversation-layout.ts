import { messagePreview, type MessagePreview } from '@/services/records/conversation';
import type { BoxValue } from '@/services/storage/key-value-box';
import type { UnreadAtOpen } from '@/services/storage/read-at-open';
import { utf8Length } from '@/services/storage/utf8-length';

import { highestId } from './message-id';

/**
 * Where the "conversation" box keeps each part of the conversations, so that no stored value grows
 * with the history and a chat turn writes only what it changed:
 *
 * - "list.0", "list.1", …: the conversations in stored order, `LIST_PAGE_SIZE` to a page; each
 *   conversation as its map without messages or summary ("id", "updatedAt", "language", "title",
 *   whatever else it held), plus "messageCount", "pageCount" and, once it has messages, "preview"
 *   (what its memory card shows of the last one: `{ text, photo? }`) and "highestId" (the highest
 *   message id, with the count it was taken at: `{ id, messageCount }`, so that an append need not
 *   look at every id). Entries written before these two lack them.
 * - "page.<id>.0", "page.<id>.1", …: its messages, oldest first, in pages of about `PAGE_BYTES`.
 * - "part.<id>.<message id>.1", …: the rest of a message text too long for a page (a paste from
 *   before the chat field had a limit); its map in the page holds the first part and "textParts".
 * - "summary.<id>": its summary map, while it has one.
 * - "activeConversationId": where the next start continues.
 */

export const ACTIVE_CONVERSATION_ID = 'activeConversationId';
/** Earlier layouts: every conversation in one list, and before that one flat list of messages. */
export const OLD_CONVERSATIONS = 'conversations';
export const OLDER_MESSAGES = 'messages';

export const LIST_PAGE_SIZE = 32;
/** A page takes messages up to this many bytes of stored text; a larger message has a page of its own. */
export const PAGE_BYTES = 16 * 1024;

/** A message over this many bytes keeps its text in parts of `PART_CHARS` (at most 3 bytes each). */
const PARTED_BYTES = 128 * 1024;
const PART_CHARS = 40 * 1024;

const LIST = 'list.';
const PAGE = 'page.';
const PART = 'part.';
const SUMMARY = 'summary.';

export const listKey = (index: number) => `${LIST}${index}`;
export const pageKey = (conversationId: string, index: number) => `${PAGE}${conversationId}.${index}`;
export const summaryKey = (conversationId: string) => `${SUMMARY}${conversationId}`;
export const partKey = (conversationId: string, messageId: string, index: number) =>
  `${PART}${conversationId}.${messageId}.${index}`;
/** The start of every part key of the conversation's messages. */
export const partsPrefix = (conversationId: string) => `${PART}${conversationId}.`;

export type StoredMap = Readonly<Record<string, BoxValue>>;

/**
 * The members of a list entry that follow from the conversation's messages: a rewrite makes them
 * anew and never keeps an earlier map's.
 */
export const DERIVED_MEMBERS: ReadonlySet<string> = new Set(['messageCount', 'pageCount', 'preview', 'highestId']);

/** The highest message id as a list entry keeps it, with the count of messages it was taken at. */
export function highestIdToJson(id: string, messageCount: number): StoredMap {
  return { id, messageCount };
}

/**
 * The highest message id a list entry keeps, while it was taken at the entry's own count: a version
 * from before the member appends without changing it, and it is then looked for again.
 */
export function keptHighestId(value: BoxValue | undefined, messageCount: number): string | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { id, messageCount: takenAt } = value as StoredMap;
  return typeof id === 'string' && takenAt === messageCount ? id : undefined;
}

/** Whether the key belongs to the conversations' own entries (not the active id, not older layouts). */
export function isLayoutKey(key: string): boolean {
  return key.startsWith(LIST) || key.startsWith(PAGE) || key.startsWith(PART) || key.startsWith(SUMMARY);
}

export const isListKey = (key: string) => key.startsWith(LIST);

/** What the box leaves unread when it opens: message pages and their parts, read when a conversation is. */
export const UNREAD_AT_OPEN: UnreadAtOpen = [PAGE, PART];

/** A preview as a list entry stores it. */
export function previewToJson(preview: MessagePreview): StoredMap {
  return { text: preview.text, ...(preview.photo ? { photo: true } : {}) };
}

/**
 * The conversation whose page or summary the key holds; undefined for other keys (the parts of a
 * text change only with their page).
 */
export function conversationIdOfKey(key: string): string | undefined {
  if (key.startsWith(SUMMARY)) return key.slice(SUMMARY.length);
  if (key.startsWith(PAGE)) return key.slice(PAGE.length, key.lastIndexOf('.'));
  return undefined;
}

/** The stored size of a value, in UTF-8 bytes. */
export function storedBytes(value: BoxValue): number {
  return utf8Length(JSON.stringify(value));
}

/** The text in parts of at most `PART_CHARS`, never cutting a surrogate pair in two. */
function textParts(text: string): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + PART_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * A message map as a page holds it, and the parts of its text stored beside the page: none but for
 * a text too long to share a page with others.
 */
export function storedMessage(conversationId: string, map: StoredMap): { map: StoredMap; parts: [string, string][] } {
  if (typeof map.text !== 'string' || typeof map.id !== 'string' || storedBytes(map) <= PARTED_BYTES) {
    return { map, parts: [] };
  }
  const [first, ...rest] = textParts(map.text);
  const id = map.id;
  return {
    map: { ...map, text: first, textParts: rest.length + 1 },
    parts: rest.map((text, index) => [partKey(conversationId, id, index + 1), text]),
  };
}

/**
 * Message maps in pages of about `PAGE_BYTES`, in order (none for no messages), and the parts of
 * texts too long for a page, by key.
 */
export function splitIntoPages(
  conversationId: string,
  messages: readonly BoxValue[],
): { pages: BoxValue[][]; parts: Map<string, string> } {
  const pages: BoxValue[][] = [];
  const parts = new Map<string, string>();
  let page: BoxValue[] = [];
  let bytes = 2;
  for (const original of messages) {
    const stored = storedMessage(conversationId, original as StoredMap);
    stored.parts.forEach(([key, text]) => parts.set(key, text));
    const message = stored.map;
    const size = storedBytes(message) + 1;
    if (page.length > 0 && bytes + size > PAGE_BYTES) {
      pages.push(page);
      page = [];
      bytes = 2;
    }
    page.push(message);
    bytes += size;
  }
  if (page.length > 0) pages.push(page);
  return { pages, parts };
}

/** Conversation heads in list pages of `LIST_PAGE_SIZE`, in order. */
export function splitIntoListPages(heads: readonly StoredMap[]): StoredMap[][] {
  const pages: StoredMap[][] = [];
  for (let start = 0; start < heads.length; start += LIST_PAGE_SIZE) {
    pages.push(heads.slice(start, start + LIST_PAGE_SIZE));
  }
  return pages;
}

/**
 * The stored entries of whole conversation maps (as the older single list and backups hold them):
 * list pages, message pages and summaries. Every member of a map other than its messages and
 * summary stays in its head, in its order.
 */
export function entriesOfConversationMaps(maps: readonly StoredMap[]): Map<string, BoxValue> {
  const entries = new Map<string, BoxValue>();
  const heads = maps.map((map) => {
    const id = map.id as string;
    const messages = (map.messages ?? []) as readonly BoxValue[];
    const { pages, parts } = splitIntoPages(id, messages);
    pages.forEach((page, index) => entries.set(pageKey(id, index), page));
    parts.forEach((text, key) => entries.set(key, text));
    if (map.summary !== undefined && map.summary !== null) entries.set(summaryKey(id), map.summary);
    return headMap(map, messages as readonly StoredMap[], pages.length);
  });
  splitIntoListPages(heads).forEach((page, index) => entries.set(listKey(index), page));
  return entries;
}

/**
 * A conversation map's head: its members without messages and summary, with the counts of its
 * messages and pages, the preview of its last message and its highest message id.
 */
export function headMap(map: StoredMap, messages: readonly StoredMap[], pageCount: number): StoredMap {
  const head: Record<string, BoxValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== 'messages' && key !== 'summary' && !DERIVED_MEMBERS.has(key)) head[key] = value;
  }
  head.messageCount = messages.length;
  head.pageCount = pageCount;
  const last = messages.at(-1);
  if (last !== undefined) {
    const photo = typeof last.photo === 'string' ? last.photo : undefined;
    head.preview = previewToJson(messagePreview({ text: String(last.text), photo }));
  }
  const highest = highestId(messages.map((message) => (typeof message.id === 'string' ? message.id : '')));
  if (highest !== undefined) head.highestId = highestIdToJson(highest, messages.length);
  return head;
}
