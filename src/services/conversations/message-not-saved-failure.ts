import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { recordText } from '@/services/records/value-semantics';

/** A message that could not be saved on the device, so the chat can say that rather than blame Tolvo. */
export class MessageNotSavedFailure extends ConversationFailure {
  constructor(debugMessage: string) {
    super(ConversationFailureReason.unknown, debugMessage);
  }

  override toString(): string {
    return recordText('MessageNotSavedFailure', [['debugMessage', this.debugMessage]]);
  }
}
