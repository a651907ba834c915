import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationState } from '@/services/records/conversation-state';
import { MessageSender } from '@/services/records/message-sender';

/**
 * The reply of Tolvo's that the change from `previous` to `next` completed: the turn that was
 * waiting ended with his message added after the same messages. Opening another conversation,
 * a failed turn or a greeting completes none.
 */
export function completedReply(previous: ConversationState, next: ConversationState): ConversationMessage | undefined {
  if (!previous.isWaitingForReply || next.isWaitingForReply) return undefined;
  if (next.messages.length !== previous.messages.length + 1) return undefined;
  const added = next.messages[next.messages.length - 1];
  if (added.sender !== MessageSender.tolvo) return undefined;
  return previous.messages.every((message, index) => next.messages[index].id === message.id) ? added : undefined;
}
