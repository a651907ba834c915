/**
 * Turns a response body into text by the charset its content type names. Written out by hand
 * because the platforms differ: Hermes has no `TextDecoder` of its own, and Expo's stand-in knows
 * UTF-8 only, while a response may be Latin-1 and malformed bytes must be refused, not replaced.
 */

export class MalformedTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedTextError';
  }
}

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

/** IANA names and aliases (lower case) of the charsets read here. */
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'iso-ir-100',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso646-us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/** The media type (lower case) and the charset parameter, if any, of a Content-Type value. */
function parseContentType(value: string): { mediaType: string; charset: string | undefined } {
  const [mediaType, ...parameters] = value.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let raw = parameter.slice(equals + 1).trim();
    if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) raw = raw.slice(1, -1).replace(/\\(.)/g, '$1');
    if (raw !== '') charset = raw.toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/**
 * JSON without a charset is UTF-8; no content type, another type without a charset, or a charset
 * not known here is Latin-1, which accepts every byte.
 */
function charsetOf(contentType: string | null | undefined): Charset {
  if (contentType === null || contentType === undefined) return 'latin-1';
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) return mediaType === 'application/json' ? 'utf-8' : 'latin-1';
  return CHARSET_NAMES.get(charset) ?? 'latin-1';
}

/** Decodes the body by its content type; throws `MalformedTextError` for bytes the charset forbids. */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return fromCodeUnits(bytes);
  }
}

const CHUNK = 8192;

/** Builds the string in slices: spreading a large array into one call overflows the stack. */
function fromCodeUnits(units: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode(...Array.prototype.slice.call(units, start, start + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) throw new MalformedTextError(`Invalid US-ASCII byte 0x${hex(bytes[offset])} at offset ${offset}.`);
  return fromCodeUnits(bytes);
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Strict UTF-8: refuses stray continuation bytes, overlong forms, encoded surrogates, code points
 * above U+10FFFF and sequences cut short.
 */
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let codePoint: number;
    let length: number;
    // The allowed range of the second byte excludes overlong forms, surrogates and values past U+10FFFF.
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0x80) {
      codePoint = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = lead & 0x1f;
      length = 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      codePoint = lead & 0x0f;
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      codePoint = lead & 0x07;
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw new MalformedTextError(`Invalid UTF-8 byte 0x${hex(lead)} at offset ${index}.`);
    }
    for (let next = 1; next < length; next++) {
      const position = index + next;
      if (position >= bytes.length) {
        throw new MalformedTextError(`Unfinished UTF-8 sequence at offset ${index}.`);
      }
      const byte = bytes[position];
      const min = next === 1 ? low : 0x80;
      const max = next === 1 ? high : 0xbf;
      if (byte < min || byte > max) {
        throw new MalformedTextError(`Invalid UTF-8 byte 0x${hex(byte)} at offset ${position}.`);
      }
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    index += length;
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
