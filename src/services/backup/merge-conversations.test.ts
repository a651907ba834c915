import { DateTime } from '@/core/time/date-time';
import { Conversation } from '@/services/records/conversation';

import { mergeConversations } from './merge-conversations';

/** A conversation named by its id, updated on the given day of May 2024. */
const at = (id: string, day: number, title?: string) =>
  new Conversation({ id, messages: [], updatedAt: DateTime.local(2024, 5, day, 12), language: 'en', title });

const summary = (list: readonly Conversation[]) => list.map((c) => `${c.id}:${c.updatedAt.day}${c.title ?? ''}`);

describe('mergeConversations', () => {
  test.each([
    ['an empty backup changes nothing', [at('a', 1)], [], ['a:1'], 0, 0],
    [
      'new ones are added after the device’s, in the file’s order',
      [at('a', 1)],
      [at('c', 3), at('b', 2)],
      ['a:1', 'c:3', 'b:2'],
      2,
      0,
    ],
    [
      'a later copy replaces the device’s in its place',
      [at('a', 1), at('b', 1)],
      [at('a', 5, 'new')],
      ['a:5new', 'b:1'],
      0,
      1,
    ],
    ['an older copy leaves the device’s', [at('a', 5, 'mine')], [at('a', 1, 'old')], ['a:5mine'], 0, 0],
    ['on a tie the device’s stays', [at('a', 3, 'mine')], [at('a', 3, 'theirs')], ['a:3mine'], 0, 0],
    ['nothing is ever removed', [at('a', 1), at('b', 2)], [at('c', 3)], ['a:1', 'b:2', 'c:3'], 1, 0],
  ])('%s', (_, device, backup, expected, added, replaced) => {
    const merge = mergeConversations(device, backup);
    expect(summary(merge.conversations)).toEqual(expected);
    expect([merge.added, merge.replaced]).toEqual([added, replaced]);
  });

  test('restoring the same backup twice leaves the list as the first time', () => {
    const backup = [at('a', 4), at('b', 2)];
    const once = mergeConversations([at('a', 1), at('c', 3)], backup);
    const twice = mergeConversations(once.conversations, backup);
    expect(summary(twice.conversations)).toEqual(summary(once.conversations));
    expect([twice.added, twice.replaced]).toEqual([0, 0]);
  });
});
