// @ts-check
import { Buffer } from 'node:buffer';

import { checkImages, isMessageContent } from './chat-content.mjs';
import { RelayRequestError, decodeJson, isPlainObject } from './relay-request.mjs';

const ROLES = new Set(['system', 'user', 'assistant']);
/** A chat body without its photos' URLs: its texts may take this much, as before photos came. */
export const CHAT_TEXT_MAX_BYTES = 1024 * 1024;
// With the u flag a surrogate matches only when it has no partner.
const LONE_SURROGATE_OR_NUL = /[\p{Cs}\0]/u;
/** The app sends its system prompt, at most twenty messages of history and the new one. */
const MAX_MESSAGES = 200;

/** The members the app sends, each with the shape it may have. */
const MEMBERS = new Map([
  ['model', (/** @type {unknown} */ value) => typeof value === 'string'],
  ['messages', isMessageList],
  ['max_tokens', (/** @type {unknown} */ value) => Number.isSafeInteger(value) && /** @type {number} */ (value) > 0],
  ['stream', (/** @type {unknown} */ value) => typeof value === 'boolean'],
  ['stream_options', isStreamOptions],
  ['response_format', isResponseFormat],
]);

/**
 * @typedef {object} ChatSettings
 * @property {string} model     replaces whatever model the body names
 * @property {number} maxTokens the most tokens a reply may take, also when the body asks for none
 */

/**
 * The chat-completion body to send upstream, rebuilt from the members the app sends; anything
 * else is refused, so that a stranger's body cannot spend the key on other models or long replies.
 * @param {Buffer} body
 * @param {ChatSettings} settings
 * @returns {Buffer}
 * @throws {RelayRequestError}
 */
export function prepareChatRequest(body, settings) {
  const request = decodeJson(body);
  if (!isPlainObject(request)) throw new RelayRequestError('The body must be a JSON object.');
  if (!hasOnlyCleanText(request)) {
    throw new RelayRequestError('The body holds a NUL character or half of a surrogate pair.');
  }
  for (const [name, value] of Object.entries(request)) {
    const isValid = MEMBERS.get(name);
    if (isValid === undefined) throw new RelayRequestError(`The member "${name}" is not accepted.`);
    if (!isValid(value)) throw new RelayRequestError(`The member "${name}" has the wrong shape.`);
  }
  if (!('messages' in request)) throw new RelayRequestError('The member "messages" is missing.');
  if ('stream_options' in request && request.stream !== true) {
    throw new RelayRequestError('The member "stream_options" needs "stream": true.');
  }
  const imageBytes = checkImages(/** @type {{ content: unknown }[]} */ (request.messages));
  if (body.length - imageBytes > CHAT_TEXT_MAX_BYTES) {
    throw new RelayRequestError(
      `The texts of the request are larger than ${CHAT_TEXT_MAX_BYTES / 1024 / 1024} MiB.`,
      413,
    );
  }
  const asked = /** @type {number | undefined} */ (request.max_tokens);
  const forwarded = {
    ...request,
    model: settings.model,
    max_tokens: asked === undefined ? settings.maxTokens : Math.min(asked, settings.maxTokens),
  };
  return Buffer.from(JSON.stringify(forwarded));
}

/** @param {unknown} value */
function isMessageList(value) {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= MAX_MESSAGES &&
    value.every(
      (message) =>
        isPlainObject(message) &&
        Object.keys(message).length === 2 &&
        typeof message.role === 'string' &&
        ROLES.has(message.role) &&
        isMessageContent(message.role, message.content),
    )
  );
}

/**
 * Every text in the value, names included, is whole Unicode without NUL: JSON's escapes can carry
 * both, which no person types and some services take for the end of a string.
 * @param {unknown} value
 * @returns {boolean}
 */
function hasOnlyCleanText(value) {
  if (typeof value === 'string') return !LONE_SURROGATE_OR_NUL.test(value);
  if (Array.isArray(value)) return value.every(hasOnlyCleanText);
  if (isPlainObject(value))
    return Object.entries(value).every(([name, item]) => hasOnlyCleanText(name) && hasOnlyCleanText(item));
  return true;
}

/**
 * Plain text or a JSON object (what the memory notes ask for); no schemas.
 * @param {unknown} value
 */
function isResponseFormat(value) {
  return (
    isPlainObject(value) && Object.keys(value).length === 1 && (value.type === 'text' || value.type === 'json_object')
  );
}

/** @param {unknown} value */
function isStreamOptions(value) {
  return (
    isPlainObject(value) &&
    Object.entries(value).every(([name, flag]) => name === 'include_usage' && typeof flag === 'boolean')
  );
}
