import { isMap } from '@/services/records/json-readers';

/** A chat-completion answer that is JSON but not of the shape the app reads. */
class ChatCompletionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatCompletionFormatError';
  }
}

/** The parts of a chat-completion answer the app uses; each may be missing. */
export interface ChatCompletionReply {
  /** The first choice's content, trimmed. */
  readonly text?: string;
  readonly promptTokens?: number;
  readonly completionTokens?: number;
}

type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `the ${typeof value} ${String(value)}`;
}

/** A member that is missing or null counts as absent; one of the wrong kind is an error. */
function member<T>(
  object: JsonObject,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new ChatCompletionFormatError(`"${key}" must be ${kind}, not ${kindOf(value)}.`);
  return value;
}

const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** The token counts of a "usage" member; either may be missing. */
function usageOf(body: JsonObject): Pick<ChatCompletionReply, 'promptTokens' | 'completionTokens'> {
  const usage = member(body, 'usage', 'an object', isMap);
  return {
    promptTokens: usage === undefined ? undefined : member(usage, 'prompt_tokens', 'a whole number', isWholeNumber),
    completionTokens:
      usage === undefined ? undefined : member(usage, 'completion_tokens', 'a whole number', isWholeNumber),
  };
}

/** The first of "choices", when there is one. */
function firstChoice(body: JsonObject): JsonObject | undefined {
  const choices = member(body, 'choices', 'an array', isArray);
  if (choices === undefined || choices.length === 0) return undefined;
  const first: unknown = choices[0];
  if (!isMap(first)) throw new ChatCompletionFormatError('The first of "choices" must be an object.');
  return first;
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
  if (!isMap(body)) throw new ChatCompletionFormatError('The event is not a JSON object.');
  const choice = firstChoice(body);
  const delta = choice === undefined ? undefined : member(choice, 'delta', 'an object', isMap);
  return {
    text: delta === undefined ? undefined : member(delta, 'content', 'text', isText),
    finishReason: choice === undefined ? undefined : member(choice, 'finish_reason', 'text', isText),
    ...usageOf(body),
  };
}

/** Reads the parsed body of a chat-completion answer. */
export function readChatCompletionReply(body: unknown): ChatCompletionReply {
  if (!isMap(body)) throw new ChatCompletionFormatError('The answer is not a JSON object.');
  const choice = firstChoice(body);
  const message = choice === undefined ? undefined : member(choice, 'message', 'an object', isMap);
  return {
    text: message === undefined ? undefined : member(message, 'content', 'text', isText)?.trim(),
    ...usageOf(body),
  };
}
