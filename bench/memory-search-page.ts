/**
 * The page of the memory search bench (bench/memory-search.mjs): the app's own search over a year
 * of talks, asked once per keystroke as a person types, with the snippets the results screen cuts
 * for the cards it draws first.
 */
import { MemorySearchIndex, queryWords, snippetAround, type SearchableMemory } from '@/services/search/memory-search';

export interface SearchBenchOptions {
  readonly messages: number;
  readonly memories: number;
  /** Typed letter by letter, each prefix one query. */
  readonly queries: readonly string[];
  /** How many result cards the screen draws at first, each cutting its snippets. */
  readonly cardsDrawn: number;
}

export interface SearchBenchResult {
  readonly keystrokeMs: readonly number[];
  readonly indexMs: number;
}

const SENTENCES = [
  'I had a cup of tea with my neighbour this afternoon.',
  'The garden is full of roses again, and the café on the corner opened.',
  'My grandson called; he wants to visit next weekend.',
  'امروز کمی در پارک قدم زدم و هوا خیلی خوب بود.',
  'می‌خواهم کتابی دربارهٔ تاریخ بخوانم.',
  'Ich habe heute Kuchen gebacken, mit Äpfeln aus dem Garten.',
  'Tell me about the lighthouse keeper you mentioned.',
  'Il pleuvait ce matin, alors je suis resté à la maison.',
];

function memories(options: SearchBenchOptions): SearchableMemory[] {
  const perMemory = Math.ceil(options.messages / options.memories);
  let made = 0;
  return Array.from({ length: options.memories }, (_, memory) => {
    const count = Math.min(perMemory, options.messages - made);
    made += count;
    return {
      id: `m${memory}`,
      title: `A quiet moment number ${memory}`,
      messages: Array.from({ length: count }, (__, index) => ({
        id: `m${memory}-${index}`,
        text: `${SENTENCES[(memory + index) % SENTENCES.length]} ${SENTENCES[(memory * 3 + index) % SENTENCES.length]} (${memory}.${index})`,
      })),
    };
  });
}

function searchBench(options: SearchBenchOptions): SearchBenchResult {
  const all = memories(options);
  const texts = new Map(all.flatMap((memory) => memory.messages.map((message) => [message.id, message.text] as const)));
  const indexStart = performance.now();
  const index = new MemorySearchIndex(all);
  const indexMs = performance.now() - indexStart;
  const keystrokeMs: number[] = [];
  for (const query of options.queries) {
    for (let length = 1; length <= query.length; length++) {
      const start = performance.now();
      const typed = query.slice(0, length);
      const words = queryWords(typed);
      for (const match of index.search(typed).slice(0, options.cardsDrawn)) {
        for (const id of match.messageIds.slice(0, 3)) snippetAround(texts.get(id) ?? '', words);
      }
      keystrokeMs.push(performance.now() - start);
    }
  }
  return { keystrokeMs, indexMs };
}

(window as unknown as { searchBench: typeof searchBench }).searchBench = searchBench;
