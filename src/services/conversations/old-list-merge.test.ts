/*
 * Merges small hand-made conversations, one set standing for the pages and one for the old list,
 * and checks the outcome. The table looks at message ids and their order alone, the last test at
 * the remaining members.
 */
import { mergedWithOldList } from './old-list-merge';

const at = (id: string, time: string) => ({ id, sentAt: `2025-01-09T${time}:00.000` });
/**
 * `extra` is spread last, so a case can replace the default time or the null title.
 */
const talk = (id: string, messages: { id: string }[], extra: object = {}) => ({
  id,
  messages,
  updatedAt: '2025-01-09T10:00:00.000',
  title: null,
  ...extra,
});
/**
 * One string for each conversation, so both the order of conversations and that of their messages
 * count.
 */
const ids = (maps: readonly { messages?: unknown }[]) =>
  maps.map((map) => (map.messages as { id: string }[]).map((message) => message.id).join(' '));

describe('the pages merged with the old list', () => {
  // By time "late" falls between "a" and "b", which is why joining "a b" with "a late" gives "a
  // late b".
  const a = at('a', '09:00');
  const b = at('b', '09:10');
  const late = at('late', '09:05');
  // The clock went back between b and early: the old list's order is kept as stored.
  const early = at('early', '08:00');

  test.each([
    ['a move cut short: the old list as it is', [talk('1', [a])], [talk('1', [a, b, early])], ['a b early']],
    ['written on both sides since: joined in order of time', [talk('1', [a, b])], [talk('1', [a, late])], ['a late b']],
    ['nothing new in the old list: the pages as they are', [talk('1', [b, a])], [talk('1', [a])], ['b a']],
    ['a talk only the old list has comes last', [talk('1', [a])], [talk('2', [b]), talk('1', [a])], ['a', 'b']],
    ['a talk only the pages have stays', [talk('1', [a, b]), talk('3', [late])], [talk('1', [a])], ['a b', 'late']],
  ])('%s', (_, pages, old, expected) => {
    expect(ids(mergedWithOldList(pages, old))).toEqual(expected);
  });

  test('the pages keep their members; a later time and a title only the old list has join them', () => {
    const pages = [talk('1', [a], { mood: 'kept' }), talk('2', [a], { title: 'Ours' })];
    const old = [
      talk('1', [a, late], { title: 'From the old tab', updatedAt: '2025-01-09T11:00:00.000' }),
      talk('2', [a], { title: 'Theirs', updatedAt: '2025-01-09T09:00:00.000' }),
    ];
    // Talk 1 takes the later 11:00 and fills its null title from the old list; talk 2 keeps its
    // own 10:00, later than 09:00, and its own title.
    expect(mergedWithOldList(pages, old).map(({ messages: _messages, ...rest }) => rest)).toEqual([
      { id: '1', updatedAt: '2025-01-09T11:00:00.000', title: 'From the old tab', mood: 'kept' },
      { id: '2', updatedAt: '2025-01-09T10:00:00.000', title: 'Ours' },
    ]);
  });
});
