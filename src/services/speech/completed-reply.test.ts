/*
 * Checks when a change of conversation state counts as a completed reply. The helpers build short
 * conversations, and each row gives a state before, a state after and the id of the reply
 * expected, or undefined for none.
 */
import { DateTime } from '@/core/time/date-time';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationState } from '@/services/records/conversation-state';
import { MessageSender } from '@/services/records/message-sender';

import { completedReply } from './completed-reply';

/**
 * One time serves for all messages, as completedReply compares ids, senders and counts, not times.
 */
const at = DateTime.local(2025, 1, 10, 9);
const tolvo = (id: string) => new ConversationMessage({ id, sender: MessageSender.tolvo, text: `t${id}`, sentAt: at });
const user = (id: string) => new ConversationMessage({ id, sender: MessageSender.user, text: `u${id}`, sentAt: at });
const state = (messages: ConversationMessage[], isWaitingForReply = false) =>
  new ConversationState({ messages, isWaitingForReply });

test.each([
  [
    'the waiting turn gets its reply',
    state([tolvo('1'), user('2')], true),
    state([tolvo('1'), user('2'), tolvo('3')]),
    '3',
  ],
  ['the turn is still waiting', state([user('2')], true), state([user('2')], true), undefined],
  ['the turn failed', state([user('2')], true), state([user('2')]), undefined],
  ['a greeting in an empty chat', state([]), state([tolvo('1')]), undefined],
  ['another conversation opened meanwhile', state([user('2')], true), state([user('7'), tolvo('8')]), undefined],
  [
    'the same length, other messages',
    state([tolvo('1'), user('2')], true),
    state([tolvo('5'), user('6'), tolvo('7')]),
    undefined,
  ],
])('%s', (_, previous, next, replyId) => {
  // The optional chaining lets rows with no reply compare as undefined. The row with another
  // conversation passes the checks on waiting, length and sender, and fails at the first id, 2
  // against 7.
  expect(completedReply(previous, next)?.id).toBe(replyId);
});
