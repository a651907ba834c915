/*
 * Runs one table of message lists, before and after a change, through listUpdateFor and compares
 * the whole answer. Each row gives the two lists, the count already unseen and whether the reader
 * is away from the end, then the expected scroll and count.
 */
import { DateTime } from '@/core/time/date-time';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import { listUpdateFor } from './new-messages';

const at = DateTime.local(2025, 1, 9, 9);
const tolvo = (id: string) => new ConversationMessage({ id, sender: MessageSender.tolvo, text: id, sentAt: at });
const person = (id: string) => new ConversationMessage({ id, sender: MessageSender.user, text: id, sentAt: at });
/**
 * Only b is the person's own. The function compares ids and senders, so the shared time plays no
 * part.
 */
const [a, b, c, d] = [tolvo('a'), person('b'), tolvo('c'), tolvo('d')];

// In the sixth row the longer list has d at index 1 where the old one ended with b: not growth, so
// the count drops from 1 to 0.
test.each([
  ['a reply while reading at the end', [a, b], [a, b, c], 0, false, { scroll: true, unseen: 0 }],
  ['a reply while reading further up', [a, b], [a, b, c], 0, true, { scroll: false, unseen: 1 }],
  ['another reply out of sight adds to the count', [a, b, c], [a, b, c, d], 1, true, { scroll: false, unseen: 2 }],
  ['the person sends from further up', [a], [a, b], 2, true, { scroll: true, unseen: 0 }],
  ['the first message of an empty list', [], [a], 0, true, { scroll: false, unseen: 1 }],
  ['another conversation of the same length and more', [a, b], [c, d, a], 1, true, { scroll: true, unseen: 0 }],
  ['a cleared conversation', [a, b, c], [], 2, true, { scroll: true, unseen: 0 }],
  ['only the thinking changes, further up', [a, b], [a, b], 1, true, { scroll: false, unseen: 1 }],
  ['only the thinking changes, at the end', [a, b], [a, b], 0, false, { scroll: true, unseen: 0 }],
] as const)('%s', (_case, before, after, unseen, away, expected) => {
  expect(listUpdateFor(before, after, unseen, away)).toEqual(expected);
});
