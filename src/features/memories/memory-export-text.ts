import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatConversationTranscript } from '@/services/conversations/conversation-transcript';
import { fallbackTitleIndex } from '@/services/conversations/fallback-conversation-title';
import type { Conversation } from '@/services/records/conversation';
import { MessageSender } from '@/services/records/message-sender';

import { formatDateTime } from './format-date-time';

// The CLDR skeletons "yMMMMd" and "jm": the locale decides order, separators and the 12- or 24-hour clock.
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The title shown for a memory: its own, or the stable fallback in the interface's language while it has none. */
export function memoryTitle(conversation: Conversation, texts: AppLocalizations): string {
  if (conversation.title !== undefined) return conversation.title;
  const fallbacks = [
    texts.memoriesFallbackTitleQuiet,
    texts.memoriesFallbackTitleTime,
    texts.memoriesFallbackTitleVisit,
  ];
  return fallbacks[fallbackTitleIndex(conversation)];
}

/** The text a memory's export puts on the clipboard: its title, an empty line, then the transcript. */
export function memoryExportText(conversation: Conversation, texts: AppLocalizations, locale: string): string {
  const transcript = formatConversationTranscript(
    conversation.messages,
    (message) => (message.sender === MessageSender.tolvo ? texts.chatScreenTitle : texts.chatBubbleYouLabel),
    (time) => `${formatDateTime(time, locale, DATE_OPTIONS)} ${formatDateTime(time, locale, TIME_OPTIONS)}`,
  );
  return `${memoryTitle(conversation, texts)}\n\n${transcript}`;
}
