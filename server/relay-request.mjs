// @ts-check

/** A relayed body that is refused; its message goes back to the client, as a 400 unless told. */
export class RelayRequestError extends Error {
  /**
   * @param {string} message
   * @param {number} [status]
   */
  constructor(message, status = 400) {
    super(message);
    this.status = status;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Parses a body as strict UTF-8 JSON: bytes that are no UTF-8 would otherwise reach the model as
 * replacement characters.
 * @param {Buffer} body
 * @returns {unknown}
 * @throws {RelayRequestError}
 */
export function decodeJson(body) {
  try {
    return JSON.parse(utf8.decode(body));
  } catch {
    throw new RelayRequestError('The body is not JSON in UTF-8.');
  }
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
