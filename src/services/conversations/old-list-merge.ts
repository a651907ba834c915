import { DateTime } from '@/core/time/date-time';
import type { BoxValue } from '@/services/storage/key-value-box';

import type { StoredMap } from './conversation-layout';

const messagesOf = (map: StoredMap) => (map.messages ?? []) as readonly StoredMap[];
const timeOf = (message: StoredMap) => DateTime.parse(message.sentAt as string).microsecondsSinceEpoch;

/** Both lists, each in its own order, taken by turns in order of time (the first list's on a tie). */
function mergedByTime(first: readonly StoredMap[], second: readonly StoredMap[]): StoredMap[] {
  const merged: StoredMap[] = [];
  let at = 0;
  for (const message of second) {
    while (at < first.length && timeOf(first[at]) <= timeOf(message)) merged.push(first[at++]);
    merged.push(message);
  }
  return [...merged, ...first.slice(at)];
}

/**
 * The conversations stored in pages, with what the old single list holds. A conversation only there
 * is added at the end. When the pages hold nothing the old list lacks (a move cut short left them),
 * the old list's messages are taken as they are; when they do (an older version of the app, open in
 * another tab through the update, wrote the old list after the move), the messages only the old
 * list has join theirs in order of time. Nothing of the pages is lost or doubled: a message on both
 * sides stays as the pages hold it, and so do the conversation's other members, but for a later
 * "updatedAt" and a title or summary only the old list has.
 */
export function mergedWithOldList(current: readonly StoredMap[], old: readonly StoredMap[]): StoredMap[] {
  const oldById = new Map(old.map((map) => [map.id as string, map]));
  const merged = current.map((map) => {
    const other = oldById.get(map.id as string);
    oldById.delete(map.id as string);
    if (other === undefined) return map;
    const oldIds = new Set(messagesOf(other).map((message) => message.id));
    const ids = new Set(messagesOf(map).map((message) => message.id));
    const result: Record<string, BoxValue> = { ...map };
    if (messagesOf(map).every((message) => oldIds.has(message.id))) {
      result.messages = messagesOf(other) as BoxValue[];
    } else {
      const added = messagesOf(other).filter((message) => !ids.has(message.id));
      if (added.length > 0) result.messages = mergedByTime(messagesOf(map), added);
    }
    const updatedAt = map.updatedAt as string;
    if (typeof other.updatedAt === 'string' && DateTime.parse(updatedAt).isBefore(DateTime.parse(other.updatedAt))) {
      result.updatedAt = other.updatedAt;
    }
    if ((map.title ?? null) === null && other.title !== undefined) result.title = other.title;
    if ((map.summary ?? null) === null && other.summary !== undefined) result.summary = other.summary;
    return result;
  });
  return [...merged, ...oldById.values()];
}
