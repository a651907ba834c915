import type { DateTime } from '@/core/time/date-time';
import type { ConversationMessage } from '@/services/records/conversation-message';

const EMPTY_TRANSCRIPT = '(empty conversation)';
/** Where a message showed a photo: the text export carries words only. */
const PHOTO_PLACEHOLDER = '[Photo]';

/**
 * A plain-text transcript: per message a "[time] sender:" line, the text as written, and an empty
 * line, "[Photo]" before the text where the message showed one. Without formatters the sender is
 * its stored name and the time its ISO form. Only the whitespace at the very end goes, so earlier
 * messages keep theirs.
 */
export function formatConversationTranscript(
  messages: readonly ConversationMessage[],
  formatSender: (message: ConversationMessage) => string = (message) => message.sender,
  formatTimestamp: (time: DateTime) => string = (time) => time.toIsoString(),
): string {
  if (messages.length === 0) return EMPTY_TRANSCRIPT;
  let transcript = '';
  for (const message of messages) {
    const body =
      message.photo === undefined
        ? message.text
        : message.text === ''
          ? PHOTO_PLACEHOLDER
          : `${PHOTO_PLACEHOLDER}\n${message.text}`;
    transcript += `[${formatTimestamp(message.sentAt)}] ${formatSender(message)}:\n${body}\n\n`;
  }
  return transcript.trimEnd();
}
