/*
 * Holds the body decoder to two rules: the content type picks the charset, and bytes that charset
 * forbids throw instead of being replaced. Fixed cases cover the choice of charset and the edges
 * of UTF-8. Seeded random bytes then go through both this decoder and Node's strict one, and the
 * two must agree on the text or on the refusal.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeResponseBody, MalformedTextError } from './response-body-text';

const JSON_TYPE = 'application/json';
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charset from the content type', () => {
  // "é" is C3 A9 in UTF-8; read as Latin-1 the same bytes are "Ã©".
  const utf8Bytes = new Uint8Array(Buffer.from('é', 'utf8'));

  // Only the exact type application/json defaults to UTF-8, so application/problem+json falls to
  // Latin-1, as does a charset missing from the table, such as windows-1250.
  test.each([
    [JSON_TYPE, 'é'],
    ['application/json; charset=utf-8', 'é'],
    ['Application/JSON;Charset="UTF-8"', 'é'],
    ['text/plain; charset=utf8', 'é'],
    ['text/plain', 'Ã©'],
    ['application/json; charset=iso-8859-1', 'Ã©'],
    ['application/json; charset=windows-1250', 'Ã©'],
    ['application/problem+json', 'Ã©'],
    [null, 'Ã©'],
  ])('%s', (contentType, text) => {
    expect(decodeResponseBody(utf8Bytes, contentType)).toBe(text);
  });

  test('Latin-1 maps every byte to the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decodeResponseBody(all, 'text/plain');
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
  });

  test('US-ASCII refuses bytes above 0x7F', () => {
    expect(decodeResponseBody(bytes(0x68, 0x69), 'text/plain; charset=us-ascii')).toBe('hi');
    expect(() => decodeResponseBody(bytes(0x68, 0xe9), 'text/plain; charset=us-ascii')).toThrow(MalformedTextError);
  });
});

describe('UTF-8', () => {
  test('every kind of sequence, a large body included', () => {
    // 13 code units repeated 5000 times make 65,000, well past the 8192 at which the decoder
    // flushes its buffer, and U+FEFF must survive as text.
    const text = 'A é € 😀 \u{10FFFF} \uFEFF'.repeat(5000);
    expect(decodeResponseBody(new Uint8Array(Buffer.from(text, 'utf8')), JSON_TYPE)).toBe(text);
  });

  // Several cases turn on the second byte's range: after E0 it starts at A0, so 80 is refused;
  // after ED it ends at 9F, so A0 is; after F4 it ends at 8F, so 90 is.
  test.each([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['C0, an overlong lead', bytes(0xc0, 0xaf)],
    ['C1, an overlong lead', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['F5, never a lead', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['FF', bytes(0xff)],
    ['a sequence cut short at the end', bytes(0x41, 0xe2, 0x82)],
    ['a sequence broken by an ASCII byte', bytes(0xe2, 0x41, 0x82)],
  ])('%s is refused', (_case, input) => {
    expect(() => decodeResponseBody(input, JSON_TYPE)).toThrow(MalformedTextError);
  });

  test('agrees with a strict reference decoder on random bytes', () => {
    // `ignoreBOM` keeps a leading EF BB BF as U+FEFF, as the decoder here does; without it such
    // inputs would differ.
    const reference = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let seed = 12345;
    const random = () => {
      // `Math.imul` keeps the low 32 bits exact where a plain product could exceed 2^53; `>>> 0`
      // keeps the seed from going negative, so the remainders below are valid indexes.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 8;
    };
    // Bytes drawn mostly from the lead and continuation ranges, so that most inputs reach the edge cases.
    const interesting = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    const disagreements: string[] = [];
    // The reference throws a TypeError of another realm, so only "refused" is compared.
    const outcome = (decode: () => string, isRefusal: (error: unknown) => boolean) => {
      try {
        return decode();
      } catch (error) {
        return isRefusal(error) ? 'refused' : `unexpected ${String(error)}`;
      }
    };
    for (let round = 0; round < 20000; round++) {
      // One to six bytes, about a third of them drawn from the full range.
      const input = Uint8Array.from({ length: 1 + (random() % 6) }, () =>
        random() % 3 === 0 ? random() % 256 : interesting[random() % interesting.length],
      );
      const expected = outcome(
        () => reference.decode(input),
        () => true,
      );
      // Any other error yields "unexpected ...", which never equals the reference's outcome and so
      // counts as a disagreement.
      const actual = outcome(
        () => decodeResponseBody(input, JSON_TYPE),
        (error) => error instanceof MalformedTextError,
      );
      if (actual !== expected) disagreements.push(`${Buffer.from(input).toString('hex')}: ${actual} vs ${expected}`);
    }
    expect(disagreements).toEqual([]);
  });
});
