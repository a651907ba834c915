import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { titleRule } from '@/services/records/value-rules';
import type { RelayClient } from '@/services/relay/relay-client';

import { historyText } from './prompt-builder';

const TITLE_MAX_TOKENS = 20;

const TITLE_INSTRUCTION =
  'You label a saved conversation between a user and Tolvo, a warm grandfather figure, for a screen called ' +
  '"Tolvo\'s Memories" — a short, human-readable title that captures the shared moment, the way someone might ' +
  'title a treasured memory. Never a technical summary, never mentioning chat, conversation, AI, or technology. ' +
  'Respond with the title only, nothing else: exactly one fitting emoji, then a space, then 2-6 words, written in ';

/**
 * A short title for a conversation, asked for in one plain answer and cut to the title rule (one
 * line, 100 characters); `undefined` on any failure.
 */
export async function requestTitle(
  relay: RelayClient,
  language: string,
  messages: readonly ConversationMessage[],
): Promise<string | undefined> {
  if (!messages.some((message) => message.sender === MessageSender.user)) return undefined;
  const transcript = messages
    .map((message) => `${message.sender === MessageSender.user ? 'User' : 'Tolvo'}: ${historyText(message)}`)
    .join('\n');
  // A missing title is shown as a fallback title and asked for again at the next start.
  const outcome = await relay.complete({
    instruction: `${TITLE_INSTRUCTION}${language}.`,
    content: transcript,
    maxTokens: TITLE_MAX_TOKENS,
  });
  return outcome.ok ? titleRule.cut(outcome.text) : undefined;
}
