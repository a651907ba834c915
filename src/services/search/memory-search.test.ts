/*
 * Checks search over a small set of memories and the marking of what it finds. The first block
 * builds an index from the fixtures and compares whole results, so ids, the title flag and the
 * order of messages all count. The second block works without the index: queryWords turns a query
 * into words, and markWords or snippetAround lay them over the text as written.
 */
import { markWords, MemorySearchIndex, queryWords, snippetAround, type MarkedText } from './memory-search';

/**
 * The wording of the garden entry matters: g1 holds "rose" (inside "Roses") but not "garden", and
 * g2 the reverse, so "rose garden" matches the title alone.
 */
const memories = [
  {
    id: 'garden',
    title: 'The rose garden',
    messages: [
      { id: 'g1', text: 'I planted Roses today.' },
      { id: 'g2', text: 'The garden needs rain.' },
    ],
  },
  {
    id: 'persian',
    title: 'گفت‌وگو درباره کتاب',
    messages: [
      { id: 'p1', text: 'من یک کتاب خواندم' },
      { id: 'p2', text: 'می‌خواهم بیشتر بخوانم' },
    ],
  },
  { id: 'cafe', title: 'Morning', messages: [{ id: 'c1', text: 'A café crème at the corner.' }] },
];

/** The marked spans as the words they cover. */
function marked({ text, marks }: MarkedText): string[] {
  return marks.map(([start, end]) => text.slice(start, end));
}

describe('MemorySearchIndex', () => {
  const index = new MemorySearchIndex(memories);

  test.each([
    [
      'a word in a message, in another case',
      'ROSES',
      [{ memoryId: 'garden', titleMatches: false, messageIds: ['g1'] }],
    ],
    ['a word only in the title', 'rose garden', [{ memoryId: 'garden', titleMatches: true, messageIds: [] }]],
    ['every word must stand in the same text', 'planted rain', []],
    ['accents on neither side matter', 'cafe creme', [{ memoryId: 'cafe', titleMatches: false, messageIds: ['c1'] }]],
    [
      'Arabic letter forms find Persian text',
      'كتاب',
      [{ memoryId: 'persian', titleMatches: true, messageIds: ['p1'] }],
    ],
    ['without the non-joiner', 'میخواهم', [{ memoryId: 'persian', titleMatches: false, messageIds: ['p2'] }]],
    ['with a tatweel and Arabic yeh', 'بيـشتر', [{ memoryId: 'persian', titleMatches: false, messageIds: ['p2'] }]],
    ['nothing found', 'volcano', []],
    ['blanks find nothing', '   ', []],
  ])('%s', (_, query, expected) => {
    expect(index.search(query)).toEqual(expected);
  });
});

describe('marking', () => {
  test('marks each word where it stands in the text as written, merging spans that touch', () => {
    // The accent folds to nothing, so the end of the third match is the origin of "!", index 20:
    // the span [15, 20) takes in the combining accent.
    expect(marked(markWords('Café, CAFE and cafe\u0301!', queryWords('cafe')))).toEqual(['Café', 'CAFE', 'cafe\u0301']);
    expect(marked(markWords('می‌خواهم', queryWords('میخواهم')))).toEqual(['می‌خواهم']);
    // The second span starts at 5, past the first one's end at 4, so the space keeps them apart.
    expect(markWords('rose garden', queryWords('rose garden')).marks).toEqual([
      [0, 4],
      [5, 11],
    ]);
  });

  test('a long message is cut around its first match at spaces, with ellipses, the match still marked', () => {
    const text = 'word '.repeat(60) + 'the harvest moon rose high ' + 'word '.repeat(60);
    const snippet = snippetAround(text.trim(), queryWords('harvest'));
    expect(snippet.text.startsWith('…')).toBe(true);
    expect(snippet.text.endsWith('…')).toBe(true);
    // At most 120 characters plus two ellipses. Here the match starts at 304, the cut runs from
    // 275 to 391, and the result has 118.
    expect(snippet.text.length).toBeLessThanOrEqual(122);
    expect(marked(snippet)).toEqual(['harvest']);
    expect(snippet.text).not.toMatch(/…\S*wor…|…or/);
    expect(snippetAround('A short one about the moon.', queryWords('moon'))).toEqual({
      text: 'A short one about the moon.',
      marks: [[22, 26]],
    });
  });
});
