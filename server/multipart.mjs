// @ts-check
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

/**
 * @typedef {object} FormPart
 * @property {string} name
 * @property {string} [filename]    present for a file
 * @property {string} [contentType] as the client named it
 * @property {Buffer} data
 */

/** A multipart body that cannot be read. */
export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');

/**
 * The boundary of a multipart/form-data content type, or undefined for any other type.
 * @param {string | undefined} contentType
 */
export function formBoundary(contentType) {
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i.exec(
    contentType ?? '',
  );
  return match === null ? undefined : (match[1] ?? match[2]);
}

/**
 * Reads the parts of a multipart/form-data body.
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {FormPart[]}
 * @throws {MultipartError}
 */
export function parseForm(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  /** @type {FormPart[]} */
  const parts = [];
  let at = body.indexOf(delimiter);
  if (at === -1) throw new MultipartError('The form has no parts.');
  at += delimiter.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('The form is malformed.');
    const headersEnd = body.indexOf(HEADERS_END, at + 2);
    if (headersEnd === -1) throw new MultipartError('A part of the form has no end to its headers.');
    const end = body.indexOf(between, headersEnd + HEADERS_END.length);
    if (end === -1) throw new MultipartError('The form ends before its last boundary.');
    const headers = readHeaders(body.subarray(at + 2, headersEnd).toString('utf8'));
    const disposition = headers.get('content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (!/^form-data\s*(;|$)/i.test(disposition) || name === undefined) {
      throw new MultipartError('A part of the form has no name.');
    }
    const filename = parameter(disposition, 'filename');
    const contentType = headers.get('content-type');
    parts.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      ...(contentType === undefined ? {} : { contentType }),
      data: body.subarray(headersEnd + HEADERS_END.length, end),
    });
    at = end + between.length;
  }
}

/**
 * @param {string} block header lines separated by CRLF
 * @returns {Map<string, string>} names in lower case
 */
function readHeaders(block) {
  const headers = new Map();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('A part of the form has a malformed header.');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * A parameter of a Content-Disposition value, quoted or not.
 * @param {string} value
 * @param {string} name
 */
function parameter(value, name) {
  const match = new RegExp(`;\\s*${name}=(?:"([^"]*)"|([^\\s;"]+))`, 'i').exec(value);
  return match === null ? undefined : (match[1] ?? match[2]);
}

/**
 * A multipart/form-data body of the given parts, under a boundary that none of them contains.
 * Names, file names and content types must be safe to quote as they are.
 * @param {FormPart[]} parts
 * @returns {{ body: Buffer, contentType: string }}
 */
export function buildForm(parts) {
  let boundary = '';
  do boundary = `fennick-${randomBytes(12).toString('hex')}`;
  while (parts.some((part) => part.data.includes(boundary)));
  /** @type {Buffer[]} */
  const chunks = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    if (part.contentType !== undefined) head += `\r\nContent-Type: ${part.contentType}`;
    chunks.push(Buffer.from(`${head}\r\n\r\n`), part.data, CRLF);
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
