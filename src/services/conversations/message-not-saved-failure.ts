import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';

/** A message that could not be saved on the device, so the chat can say that rather than blame Tolvo. */
export function messageNotSavedFailure(debugMessage: string): ConversationFailure {
  return new ConversationFailure(ConversationFailureReason.notSaved, debugMessage);
}
