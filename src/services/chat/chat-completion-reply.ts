/** A chat-completion answer that is JSON but not of the shape the app reads. */
export class ChatCompletionFormatError extends Error {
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

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `the ${typeof value} ${String(value)}`;
}

/** A member that is missing or null counts as absent; one of the wrong kind is an error. */
function member<T>(object: JsonObject, key: string, kind: string, accepts: (value: unknown) => value is T): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new ChatCompletionFormatError(`"${key}" must be ${kind}, not ${kindOf(value)}.`);
  return value;
}

const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** Reads the parsed body of a chat-completion answer. */
export function readChatCompletionReply(body: unknown): ChatCompletionReply {
  if (!isObject(body)) throw new ChatCompletionFormatError('The answer is not a JSON object.');
  const choices = member(body, 'choices', 'an array', isArray);
  let text: string | undefined;
  if (choices !== undefined && choices.length > 0) {
    const first: unknown = choices[0];
    if (!isObject(first)) throw new ChatCompletionFormatError('The first of "choices" must be an object.');
    const message = member(first, 'message', 'an object', isObject);
    text = message === undefined ? undefined : member(message, 'content', 'text', isText)?.trim();
  }
  const usage = member(body, 'usage', 'an object', isObject);
  return {
    text,
    promptTokens: usage === undefined ? undefined : member(usage, 'prompt_tokens', 'a whole number', isWholeNumber),
    completionTokens: usage === undefined ? undefined : member(usage, 'completion_tokens', 'a whole number', isWholeNumber),
  };
}
