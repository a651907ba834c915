import { ConversationFailureReason } from '@/services/records/conversation-failure';

/** Why a turn failed, told by the HTTP status of an answer other than 200. */
export function failureReasonForStatus(status: number): ConversationFailureReason {
  switch (status) {
    // 503 is the relay without a key; 401 and 403 are a service refusing the key it was given.
    case 401:
    case 403:
    case 503:
      return ConversationFailureReason.notSetUp;
    case 429:
      return ConversationFailureReason.busy;
    // The relay's answers when the service behind it cannot be reached or does not answer in time.
    case 502:
      return ConversationFailureReason.unreachable;
    case 504:
      return ConversationFailureReason.tooSlow;
    default:
      return ConversationFailureReason.unknown;
  }
}
