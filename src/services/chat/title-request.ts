import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { titleRule } from '@/services/records/value-rules';

import { readChatCompletionReply } from './chat-completion-reply';
import type { ChatTransport } from './chat-transport';
import { CHAT_MODEL } from './chat-turn';
import { decodeResponseBody } from './response-body-text';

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
  transport: ChatTransport,
  language: string,
  messages: readonly ConversationMessage[],
): Promise<string | undefined> {
  if (!messages.some((message) => message.sender === MessageSender.user)) return undefined;
  const transcript = messages
    .map((message) => `${message.sender === MessageSender.user ? 'User' : 'Tolvo'}: ${message.text}`)
    .join('\n');
  const body = JSON.stringify({
    model: CHAT_MODEL,
    max_tokens: TITLE_MAX_TOKENS,
    messages: [
      { role: 'system', content: `${TITLE_INSTRUCTION}${language}.` },
      { role: 'user', content: transcript },
    ],
  });
  try {
    const response = await transport.post(body);
    const bytes = await response.bytes();
    if (response.status !== 200) return undefined;
    const title = readChatCompletionReply(JSON.parse(decodeResponseBody(bytes, response.contentType))).text;
    return title === undefined ? undefined : titleRule.cut(title);
  } catch {
    // A missing title is shown as a fallback title and asked for again at the next start.
    return undefined;
  }
}
