import { searchForm, searchFormWithOrigins } from './search-form';

/** What search reads of one memory: its title as shown, and its messages. */
export interface SearchableMemory {
  readonly id: string;
  readonly title: string;
  readonly messages: readonly { readonly id: string; readonly text: string }[];
}

/** One memory that holds every word of a query: in its title, in some of its messages, or both. */
export interface MemoryMatch {
  readonly memoryId: string;
  readonly titleMatches: boolean;
  /** The messages holding every word, oldest first. */
  readonly messageIds: readonly string[];
}

/** A text with the spans to highlight, as [start, end) indexes into it, in order and apart. */
export interface MarkedText {
  readonly text: string;
  readonly marks: readonly (readonly [number, number])[];
}

/** The words of a query in their search form; an empty list matches nothing. */
export function queryWords(query: string): readonly string[] {
  return searchForm(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * The memories, with their texts in search form once, searched per query by plain scanning: a year
 * of daily talks is some ten thousand messages, which a scan answers well within a keystroke.
 */
export class MemorySearchIndex {
  private readonly entries: readonly {
    readonly id: string;
    readonly title: string;
    readonly messages: readonly { readonly id: string; readonly form: string }[];
  }[];

  constructor(memories: readonly SearchableMemory[]) {
    this.entries = memories.map((memory) => ({
      id: memory.id,
      title: searchForm(memory.title),
      messages: memory.messages.map((message) => ({ id: message.id, form: searchForm(message.text) })),
    }));
  }

  /** The memories holding every word of the query, in the order they were given. */
  search(query: string): MemoryMatch[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const holdsAll = (form: string) => words.every((word) => form.includes(word));
    const matches: MemoryMatch[] = [];
    for (const entry of this.entries) {
      const messageIds = entry.messages.filter((message) => holdsAll(message.form)).map((message) => message.id);
      const titleMatches = holdsAll(entry.title);
      if (titleMatches || messageIds.length > 0) matches.push({ memoryId: entry.id, titleMatches, messageIds });
    }
    return matches;
  }
}

/** Every place in `text` where one of the words stands, merged where they touch. */
export function markWords(text: string, words: readonly string[]): MarkedText {
  const { form, origins } = searchFormWithOrigins(text);
  const spans: [number, number][] = [];
  for (const word of words) {
    for (let at = form.indexOf(word); at >= 0; at = form.indexOf(word, at + word.length)) {
      spans.push([origins[at], origins[at + word.length]]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  const marks: [number, number][] = [];
  for (const span of spans) {
    const last = marks.at(-1);
    if (last !== undefined && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else marks.push([...span]);
  }
  return { text, marks };
}

/**
 * A piece of a message around its first match, about `length` characters, cut at spaces where it
 * can be, with "…" where text was left out; the words marked.
 */
export function snippetAround(text: string, words: readonly string[], length = 120): MarkedText {
  const whole = markWords(text, words);
  const first = whole.marks[0]?.[0] ?? 0;
  if (text.length <= length) return whole;
  let start = Math.max(0, first - Math.floor(length / 4));
  if (start > 0) {
    const space = text.indexOf(' ', start);
    if (space >= 0 && space < first) start = space + 1;
  }
  let end = Math.min(text.length, start + length);
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    if (space > first) end = space;
  }
  const prefix = start > 0 ? '…' : '';
  const suffix = end < text.length ? '…' : '';
  const shift = prefix.length - start;
  const marks = whole.marks
    .filter(([markStart, markEnd]) => markEnd > start && markStart < end)
    .map(([markStart, markEnd]) => [Math.max(markStart, start) + shift, Math.min(markEnd, end) + shift] as const);
  return { text: prefix + text.slice(start, end) + suffix, marks };
}
