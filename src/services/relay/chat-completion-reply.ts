import { asMap, optionalCount, optionalList, optionalMap, optionalText } from '@/services/records/json-readers';

/**
 * Readers of a chat-completion answer, in the words of every other JSON reader: a member of the
 * wrong kind throws a `TypeError` that names it; one that is missing or null counts as absent.
 */

/** The parts of a chat-completion answer the app uses; each may be missing. */
export interface ChatCompletionReply {
  /** The first choice's content, trimmed. */
  readonly text?: string;
  readonly promptTokens?: number;
  readonly completionTokens?: number;
}

type JsonObject = Readonly<Record<string, unknown>>;

/** The token counts of a "usage" member; either may be missing. */
function usageOf(body: JsonObject): Pick<ChatCompletionReply, 'promptTokens' | 'completionTokens'> {
  const usage = optionalMap(body.usage, '"usage"');
  return {
    promptTokens: optionalCount(usage?.prompt_tokens, '"prompt_tokens"'),
    completionTokens: optionalCount(usage?.completion_tokens, '"completion_tokens"'),
  };
}

/** The first of "choices", when there is one. */
function firstChoice(body: JsonObject): JsonObject | undefined {
  const choices = optionalList(body.choices, '"choices"');
  if (choices === undefined || choices.length === 0) return undefined;
  return asMap(choices[0], 'The first of "choices"');
}

/** The parts of one event of a streamed chat completion that the app uses; each may be missing. */
export interface ChatCompletionChunk {
  /** The words this event adds, untrimmed. */
  readonly text?: string;
  /** Set on the event that ends the reply's words. */
  readonly finishReason?: string;
  readonly promptTokens?: number;
  readonly completionTokens?: number;
}

/** Reads the parsed data of one event of a streamed chat completion. */
export function readChatCompletionChunk(body: unknown): ChatCompletionChunk {
  const event = asMap(body, 'The event');
  const choice = firstChoice(event);
  const delta = optionalMap(choice?.delta, '"delta"');
  return {
    text: optionalText(delta?.content, '"content"'),
    finishReason: optionalText(choice?.finish_reason, '"finish_reason"'),
    ...usageOf(event),
  };
}

/** Reads the parsed body of a chat-completion answer. */
export function readChatCompletionReply(body: unknown): ChatCompletionReply {
  const answer = asMap(body, 'The answer');
  const choice = firstChoice(answer);
  const message = optionalMap(choice?.message, '"message"');
  return {
    text: optionalText(message?.content, '"content"')?.trim(),
    ...usageOf(answer),
  };
}
