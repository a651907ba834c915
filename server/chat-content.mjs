// @ts-check
import { Buffer } from 'node:buffer';

import { RelayRequestError, isPlainObject } from './relay-request.mjs';

const MiB = 1024 * 1024;
/** Photos a request may show; the app shows one, in the turn it is chosen. */
export const MAX_IMAGES = 4;
/** The most a photo may hold once decoded; the app sends at most 768 px as JPEG, about 120 KB. */
export const MAX_IMAGE_BYTES = 1.5 * MiB;
/** The image types a model reads that the app may send, with the bytes each file begins with. */
const IMAGE_SIGNATURES = new Map([
  ['image/jpeg', (/** @type {Buffer} */ head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff],
  ['image/png', (/** @type {Buffer} */ head) => head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  [
    'image/webp',
    (/** @type {Buffer} */ head) =>
      head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
]);
const DATA_URL = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;
/** The longest data: URL of a photo at the cap, with the longest of the prefixes. */
export const MAX_IMAGE_URL_LENGTH = 'data:image/jpeg;base64,'.length + 4 * Math.ceil(MAX_IMAGE_BYTES / 3);

/**
 * A message's content as the app sends it: a text, or for a person's message a list of text
 * parts and image parts, the images shown at low detail.
 * @param {unknown} role
 * @param {unknown} content
 */
export function isMessageContent(role, content) {
  if (typeof content === 'string') return true;
  return role === 'user' && Array.isArray(content) && content.length > 0 && content.every(isContentPart);
}

/** @param {unknown} part */
function isContentPart(part) {
  if (!isPlainObject(part) || Object.keys(part).length !== 2) return false;
  if (part.type === 'text') return typeof part.text === 'string';
  return (
    part.type === 'image_url' &&
    isPlainObject(part.image_url) &&
    Object.keys(part.image_url).length === 2 &&
    typeof part.image_url.url === 'string' &&
    part.image_url.detail === 'low'
  );
}

/**
 * Checks every image of the messages, whose shape isMessageContent has passed: a data: URL of a
 * JPEG, PNG or WebP whose bytes are what it says, within the size, and not too many of them. A
 * URL elsewhere would have the service fetch what a stranger names, on the server's key.
 * @param {readonly { content: unknown }[]} messages
 * @returns {number} the length of their URLs together
 * @throws {RelayRequestError}
 */
export function checkImages(messages) {
  const images = messages.flatMap(({ content }) =>
    Array.isArray(content) ? content.filter((part) => part.type === 'image_url') : [],
  );
  if (images.length > MAX_IMAGES) {
    throw new RelayRequestError(`A request may show at most ${MAX_IMAGES} images.`);
  }
  for (const { image_url: image } of images) {
    const match = DATA_URL.exec(image.url);
    if (match === null || image.url.length > MAX_IMAGE_URL_LENGTH) {
      throw new RelayRequestError(
        `An image must be a data: URL in base64 of at most ${MAX_IMAGE_BYTES / MiB} MiB; no other address is fetched.`,
      );
    }
    const [, type, base64] = match;
    const isType = IMAGE_SIGNATURES.get(type);
    if (isType === undefined) throw new RelayRequestError('An image must be a JPEG, a PNG or a WebP.');
    if (base64.length % 4 !== 0) throw new RelayRequestError('An image is not whole base64.');
    const size = (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
    if (size > MAX_IMAGE_BYTES) {
      throw new RelayRequestError(`An image may hold at most ${MAX_IMAGE_BYTES / MiB} MiB.`);
    }
    if (!isType(Buffer.from(base64.slice(0, 16), 'base64'))) {
      throw new RelayRequestError(`An image named ${type} holds something else.`);
    }
  }
  return images.reduce((sum, { image_url: image }) => sum + image.url.length, 0);
}
