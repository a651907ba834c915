// @ts-check
import { Buffer } from 'node:buffer';

import { MultipartError, buildForm, formBoundary, parseForm } from './multipart.mjs';
import { RelayRequestError } from './relay-request.mjs';

// The app sends the recording and the conversation's language; the model is the server's to choose.
const MEMBERS = new Set(['file', 'language', 'model']);

/**
 * The transcription form to send upstream, rebuilt from the members the app sends.
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @param {{ model: string }} settings
 * @returns {{ body: Buffer, contentType: string }}
 * @throws {RelayRequestError}
 */
export function prepareTranscriptionRequest(body, contentType, settings) {
  const boundary = formBoundary(contentType);
  if (boundary === undefined) throw new RelayRequestError('The body must be multipart/form-data.');
  let parts;
  try {
    parts = parseForm(body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) throw new RelayRequestError(error.message);
    throw error;
  }
  /** @type {Map<string, import('./multipart.mjs').FormPart>} */
  const byName = new Map();
  for (const part of parts) {
    if (!MEMBERS.has(part.name)) throw new RelayRequestError(`The member "${part.name}" is not accepted.`);
    if (byName.has(part.name)) throw new RelayRequestError(`The member "${part.name}" is given twice.`);
    byName.set(part.name, part);
  }
  const file = byName.get('file');
  if (file === undefined || file.filename === undefined)
    throw new RelayRequestError('The member "file" must be a file.');
  if (file.data.length === 0) throw new RelayRequestError('The recording is empty.');
  const language = byName.get('language');
  const code = language?.data.toString('utf8');
  if (language !== undefined && (language.filename !== undefined || !/^[a-z]{2}$/.test(code ?? ''))) {
    throw new RelayRequestError('The member "language" must be a two-letter language code.');
  }

  return buildForm([
    { name: 'model', data: Buffer.from(settings.model) },
    ...(code === undefined ? [] : [{ name: 'language', data: Buffer.from(code) }]),
    {
      name: 'file',
      filename: safeFilename(file.filename),
      contentType: mediaType(file.contentType),
      data: file.data,
    },
  ]);
}

/**
 * The service tells the format by the file's extension, so the name is kept, in characters that
 * need no quoting.
 * @param {string} filename
 */
function safeFilename(filename) {
  const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-100);
  return /[A-Za-z0-9]/.test(safe) ? safe : 'recording';
}

/**
 * The type and subtype alone ("audio/webm;codecs=opus" gives "audio/webm").
 * @param {string | undefined} contentType
 */
function mediaType(contentType) {
  const match = /^\s*([\w.+-]+\/[\w.+-]+)\s*(;|$)/.exec(contentType ?? '');
  return match === null ? 'application/octet-stream' : match[1].toLowerCase();
}
