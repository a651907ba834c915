/*
 * Compares a failed save with one of the same detail, one of another detail and a failure of
 * reason `unknown`, first directly and then as the `lastError` of a chat state.
 */
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { ConversationState } from '@/services/records/conversation-state';

import { MessageNotSavedFailure } from './message-not-saved-failure';

test('a failed save is a failure of its own kind: equal only to another failed save with the same detail', () => {
  const notSaved = new MessageNotSavedFailure('disk full');
  const unknown = new ConversationFailure(ConversationFailureReason.unknown, 'disk full');
  expect(notSaved.reason).toBe(ConversationFailureReason.unknown);
  expect(notSaved.equals(new MessageNotSavedFailure('disk full'))).toBe(true);
  expect(notSaved.equals(new MessageNotSavedFailure('quota'))).toBe(false);
  expect(notSaved.equals(unknown)).toBe(false);
  // Asked from the other side too, since each object answers with its own `equals`.
  expect(unknown.equals(notSaved)).toBe(false);
  const state = new ConversationState({ messages: [], isWaitingForReply: false, lastError: notSaved });
  // `copyWith` is given `lastError` alone, so the answer rests on how the two failures compare.
  expect(state.equals(state.copyWith({ lastError: unknown }))).toBe(false);
  expect(String(notSaved)).toBe('MessageNotSavedFailure(debugMessage: disk full)');
});
