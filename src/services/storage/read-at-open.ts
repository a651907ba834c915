/**
 * The key prefixes of a box whose texts wait until they are asked for when it opens (a store's
 * large, rarely read entries); every other key's text is read at once.
 */
export type UnreadAtOpen = readonly string[];

/** Whether a box opened with `unread` reads the key's text at once. */
export function isReadAtOpen(unread: UnreadAtOpen, key: string): boolean {
  return !unread.some((prefix) => key.startsWith(prefix));
}

/** Keys from `lower` (included) to `upper` (excluded), in the order of their UTF-16 code units; open where absent. */
export interface KeyRange {
  readonly lower?: string;
  readonly upper?: string;
}

/**
 * The ranges that hold exactly the keys read at once, in order: the gaps between the prefixes'
 * ranges, so that a store ordered by key (IndexedDB) can read them without being told each key.
 */
export function rangesReadAtOpen(unread: UnreadAtOpen): KeyRange[] {
  const ranges: KeyRange[] = [];
  // The empty key sorts first: a range from it is open at its start.
  let from = '';
  for (const prefix of [...unread].sort()) {
    if (from < prefix) ranges.push(from === '' ? { upper: prefix } : { lower: from, upper: prefix });
    const end = keysAfter(prefix);
    if (end === undefined) return ranges;
    if (end > from) from = end;
  }
  ranges.push(from === '' ? {} : { lower: from });
  return ranges;
}

/** The first key after every key under the prefix; `undefined` when none is (every key from it on is under it). */
function keysAfter(prefix: string): string | undefined {
  const last = prefix.length - 1;
  if (last < 0) return undefined;
  const unit = prefix.charCodeAt(last);
  return unit === 0xffff ? keysAfter(prefix.slice(0, last)) : prefix.slice(0, last) + String.fromCharCode(unit + 1);
}
