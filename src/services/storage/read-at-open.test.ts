/*
 * Checks that two ways of choosing what a box reads at opening agree: each row's prefixes must
 * give exactly the listed ranges, and a sample key must lie in one of them just when
 * `isReadAtOpen` accepts it.
 */
import { isReadAtOpen, rangesReadAtOpen, type KeyRange } from './read-at-open';

const inRange = (key: string, { lower, upper }: KeyRange) =>
  (lower === undefined || key >= lower) && (upper === undefined || key < upper);

/**
 * Samples lie on both sides of the boundaries: `page` sorts before `page.`, and `page/` is the
 * first key after those under `page.`, because `/` follows `.`.
 */
const KEYS = [
  '',
  'activeConversationId',
  'conversations',
  'list.0',
  'page',
  'page.',
  'page.a.0',
  'page/',
  'pagez',
  'part.a.1.1',
  'part/',
  'summary.a',
  'a',
  'ab',
  'abc',
  'b',
  '\uffff',
  'x\uffff',
  'x\uffff\uffffz',
  'y',
];

test.each<[string, string[], KeyRange[]]>([
  ['nothing left unread', [], [{}]],
  [
    'the conversation box',
    ['page.', 'part.'],
    [{ upper: 'page.' }, { lower: 'page/', upper: 'part.' }, { lower: 'part/' }],
  ],
  [
    'given in any order',
    ['part.', 'page.'],
    [{ upper: 'page.' }, { lower: 'page/', upper: 'part.' }, { lower: 'part/' }],
  ],
  ['a prefix inside another', ['a', 'ab'], [{ upper: 'a' }, { lower: 'b' }]],
  ['prefixes next to each other', ['a', 'b'], [{ upper: 'a' }, { lower: 'c' }]],
  ['the same twice', ['page.', 'page.'], [{ upper: 'page.' }, { lower: 'page/' }]],
  ['everything', [''], []],
  ['a prefix ending in the highest code unit', ['x\uffff'], [{ upper: 'x\uffff' }, { lower: 'y' }]],
  ['a prefix of only the highest code unit', ['\uffff'], [{ upper: '\uffff' }]],
])('%s: the ranges hold exactly the keys read at once', (_, unread, ranges) => {
  expect(rangesReadAtOpen(unread)).toEqual(ranges);
  for (const key of KEYS) {
    // The key stands in both arrays so that a failure names it.
    expect([key, ranges.some((range) => inRange(key, range))]).toEqual([key, isReadAtOpen(unread, key)]);
  }
});
