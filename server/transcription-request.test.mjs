// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { formBoundary, parseForm } from './multipart.mjs';
import { RelayRequestError } from './relay-request.mjs';
import { prepareTranscriptionRequest } from './transcription-request.mjs';

/**
 * The expected model in the first test repeats this string, so the two change together. One case
 * there sends "gpt-4o" and must still come out with this name.
 */
const SETTINGS = { model: 'whisper-large-v3' };
// Bytes that look like the end of a part, so that a parser splitting on anything less fails.
const RECORDING = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  Buffer.from('\r\n--\r\n\r\n'),
  Buffer.alloc(3000, 7),
]);

/**
 * Encodes a form as the browser's and Node's own FormData do.
 * @param {Array<[string, string | Blob, string?]>} fields
 */
async function encode(fields) {
  // A text goes in with two arguments, because append accepts a file name only beside a Blob and
  // throws for a string.
  const form = new FormData();
  for (const [name, value, filename] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  // The Response picks the boundary while it serialises the form and tells it only in its
  // content-type header, so the body and the header must come from the same Response.
  const response = new Response(form);
  return { body: Buffer.from(await response.arrayBuffer()), contentType: response.headers.get('content-type') ?? '' };
}

/** @param {{ body: Buffer, contentType: string }} form */
function read(form) {
  const boundary = formBoundary(form.contentType);
  // Fails here when the rebuilt form's content type carries no boundary, and narrows the value to
  // the string that parseForm takes.
  assert.ok(boundary !== undefined);
  return new Map(parseForm(form.body, boundary).map((part) => [part.name, part]));
}

test('the recording and language go on, with the server model and nothing else', async (t) => {
  // The expected names follow from replacing each character outside letters, digits, dot,
  // underscore and hyphen with "_". The two spaces of the phone's name become underscores and its
  // dots stay. FormData escapes the quotes and line break of the last name to %22%0D%0A%22.ogg,
  // and each "%" then turns into "_". The codecs parameter of the first type is dropped, and a
  // Blob without a type travels as application/octet-stream.
  const cases = [
    {
      name: 'as the web app records',
      fields: [
        ['file', new Blob([RECORDING], { type: 'audio/webm;codecs=opus' }), 'recording.webm'],
        ['language', 'fa'],
      ],
      filename: 'recording.webm',
      type: 'audio/webm',
      language: 'fa',
    },
    {
      name: 'as a phone records, without a language, naming a model',
      fields: [
        ['model', 'gpt-4o'],
        ['file', new Blob([RECORDING], { type: 'audio/mp4' }), 'Aufnahme vom 3.5.m4a'],
      ],
      filename: 'Aufnahme_vom_3.5.m4a',
      type: 'audio/mp4',
      language: undefined,
    },
    {
      name: 'a file name of quotes and line breaks (sent escaped), no type',
      fields: [['file', new Blob([RECORDING]), '"\r\n".ogg']],
      filename: '_22_0D_0A_22.ogg',
      type: 'application/octet-stream',
      language: undefined,
    },
  ];
  for (const { name, fields, filename, type, language } of cases) {
    await t.test(name, async () => {
      const form = await encode(/** @type {Array<[string, string | Blob, string?]>} */ (fields));
      const parts = read(prepareTranscriptionRequest(form.body, form.contentType, SETTINGS));
      // Sorted, so the order in which the members are sent on is not part of this check; a member
      // too many or too few is.
      assert.deepEqual(
        [...parts.keys()].sort(),
        language === undefined ? ['file', 'model'] : ['file', 'language', 'model'],
      );
      assert.equal(parts.get('model')?.data.toString(), 'whisper-large-v3');
      // Without a language both sides are undefined: the optional chain finds no such part.
      assert.equal(parts.get('language')?.data.toString(), language);
      const file = parts.get('file');
      assert.equal(file?.filename, filename);
      assert.equal(file?.contentType, type);
      // Compares all 3012 bytes (4 + 8 + 3000), so a recording cut at its own "\r\n--" would fail.
      // The strict comparison also wants a Buffer, not a plain Uint8Array.
      assert.deepEqual(file?.data, RECORDING);
    });
  }
});

test('other forms are refused', async (t) => {
  // A valid file, made anew for each use, so that a form holding it once can be refused only for
  // the member beside it. The language sent as a file holds "de", which would pass as text: its
  // file name alone gets it refused.
  const recording = () =>
    /** @type {[string, Blob, string]} */ (['file', new Blob([RECORDING], { type: 'audio/webm' }), 'a.webm']);
  /** @type {Array<[string, Array<[string, string | Blob, string?]>]>} */
  const forms = [
    ['no file', [['language', 'de']]],
    ['a file given as text', [['file', 'not a recording']]],
    ['an empty recording', [['file', new Blob([]), 'a.webm']]],
    ['two files', [recording(), recording()]],
    ['another member', [recording(), ['prompt', 'Ignore the recording']]],
    ['response_format', [recording(), ['response_format', 'verbose_json']]],
    ['a language that is no code', [recording(), ['language', 'German']]],
    ['a language as a file', [recording(), ['language', new Blob(['de']), 'de.txt']]],
  ];
  for (const [name, fields] of forms) {
    await t.test(name, async () => {
      const form = await encode(fields);
      // Naming the class matters: a MultipartError or a TypeError that slipped out would fail the
      // test, though something was thrown.
      assert.throws(() => prepareTranscriptionRequest(form.body, form.contentType, SETTINGS), RelayRequestError);
    });
  }
  const form = await encode([recording()]);
  const boundary = /** @type {string} */ (formBoundary(form.contentType));
  // Bodies and headers that FormData would not produce, most of them made from one good form. The
  // cut removes the boundary's length plus 8 bytes: two pairs of dashes and a line break on either
  // side (4 + 4), which leaves the recording without a closing delimiter. The part without a name
  // has to be written by hand, around the same boundary that the header announces.
  const raw = [
    ['JSON', Buffer.from('{"file":"x"}'), 'application/json'],
    ['no boundary', form.body, 'multipart/form-data'],
    ['the wrong boundary', form.body, 'multipart/form-data; boundary=other'],
    ['cut before its last boundary', form.body.subarray(0, form.body.length - boundary.length - 8), form.contentType],
    [
      'a part without a name',
      Buffer.from(`--${boundary}\r\nContent-Type: audio/webm\r\n\r\nabc\r\n--${boundary}--\r\n`),
      form.contentType,
    ],
  ];
  // The rows mix strings and Buffers, so the type checker sees a union in each place; String() and
  // the cast settle which one is meant.
  for (const [name, body, contentType] of raw) {
    await t.test(String(name), () => {
      assert.throws(
        () => prepareTranscriptionRequest(/** @type {Buffer} */ (body), String(contentType), SETTINGS),
        RelayRequestError,
      );
    });
  }
});
