/*
 * Checks the mapping from HTTP status to failure reason one status per row, including 500, 400 and
 * 201, which have no case of their own and so end as unknown.
 */
import { ConversationFailureReason } from '@/services/records/conversation-failure';

import { failureReasonForStatus } from './failure-reason-for-status';

test.each([
  [503, ConversationFailureReason.notSetUp],
  [401, ConversationFailureReason.notSetUp],
  [403, ConversationFailureReason.notSetUp],
  [429, ConversationFailureReason.busy],
  [502, ConversationFailureReason.unreachable],
  [504, ConversationFailureReason.tooSlow],
  [500, ConversationFailureReason.unknown],
  [400, ConversationFailureReason.unknown],
  [201, ConversationFailureReason.unknown],
])('status %i is %s', (status, reason) => {
  expect(failureReasonForStatus(status)).toBe(reason);
});
