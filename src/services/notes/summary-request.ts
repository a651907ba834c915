import { historyText } from '@/services/chat/prompt-builder';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import type { NotesCompletionRequest } from './notes-completion-client';

function instruction(language: string): string {
  return [
    'You keep the memory of a long conversation between a person and Tolvo, a warm grandfather figure in a companion app, ' +
      'so that Tolvo still knows how it began once he can no longer see its first messages.',
    'Write a short summary of the conversation so far: the people and things the person mentioned, what they talked about, ' +
      'how the person felt, their plans, and anything Tolvo promised or wanted to hear more about.',
    'Call the person by their name when it is known, otherwise "the person", and never guess their gender.',
    `Plain text in one paragraph, at most 120 words, written in the language whose code is "${language}". Answer with the summary only.`,
  ].join('\n');
}

function transcript(messages: readonly ConversationMessage[]): string {
  return messages
    .map((message) => `${message.sender === MessageSender.user ? 'Person' : 'Tolvo'}: ${historyText(message)}`)
    .join('\n');
}

/**
 * The question when a conversation grows long. An earlier summary stands in for the messages it
 * covers, so the request stays about the same size however long the conversation gets.
 */
export function summaryRequest(
  language: string,
  earlier: string | undefined,
  messages: readonly ConversationMessage[],
  /** Whether older messages came before these without a summary of them (a long talk stored before summaries). */
  begunEarlier = false,
): NotesCompletionRequest {
  let content = transcript(messages);
  if (earlier !== undefined)
    content = `The conversation so far, in short:\n${earlier}\n\nWhat was said after that:\n${content}`;
  else if (begunEarlier) content = `The conversation began earlier; these are its latest messages:\n${content}`;
  return { instruction: instruction(language), content, maxTokens: 400 };
}
