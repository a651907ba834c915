// @ts-check
import { Buffer } from 'node:buffer';
import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import { BodyRefusal, readBody } from './body-reader.mjs';
import { MAX_IMAGES, MAX_IMAGE_URL_LENGTH } from './chat-content.mjs';
import { CHAT_TEXT_MAX_BYTES, prepareChatRequest } from './chat-request.mjs';
import { socketTimeoutMs } from './limits.mjs';
import { maskSecrets } from './mask-secrets.mjs';
import { RelayRequestError } from './relay-request.mjs';
import { isAllowedOrigin, isKnownHost } from './request-origin.mjs';
import { prepareTranscriptionRequest } from './transcription-request.mjs';

const MiB = 1024 * 1024;
const DRAIN_LIMIT_BYTES = 32 * MiB;
/** What the JSON of an image part adds to its URL. */
const IMAGE_PART_FRAME_BYTES = '{"type":"image_url","image_url":{"url":"","detail":"low"}},'.length;
/** The texts of a chat (held to CHAT_TEXT_MAX_BYTES once read), and room for its photos at their cap. */
const CHAT_MAX_BYTES = CHAT_TEXT_MAX_BYTES + MAX_IMAGES * (MAX_IMAGE_URL_LENGTH + IMAGE_PART_FRAME_BYTES);
/** How much of an upstream's error answer is kept for the log. */
const UPSTREAM_ERROR_LOG_BYTES = 2000;

/**
 * @typedef {object} RelayOptions
 * @property {string} apiKey
 * @property {string} baseUrl
 * @property {string} relayToken
 * @property {readonly string[]} allowedOrigins
 * @property {import('./body-reader.mjs').BodyGate} bodyGate
 * @property {import('./limits.mjs').ServerLimits} limits
 * @property {number} upstreamTimeoutMs how long the upstream may stay silent, before or between chunks
 * @property {string} model           the chat model, whatever the body names
 * @property {number} maxTokens       the cap on a chat reply's tokens
 * @property {string} transcribeModel the speech-to-text model
 * @property {(line: string) => void} log
 */

/**
 * @typedef {object} RelayRoute
 * @property {string} path
 * @property {number} maxBytes
 * @property {(body: Buffer, contentType: string | undefined, options: RelayOptions) => { body: Buffer, contentType: string }} prepare
 *   the body to forward, rebuilt from what the app sends; throws RelayRequestError to refuse it
 */

/** The only paths relayed, each upstream under the same path. */
const ROUTES = new Map(
  /** @type {RelayRoute[]} */ ([
    {
      path: '/v1/chat/completions',
      maxBytes: CHAT_MAX_BYTES,
      prepare: (body, _contentType, options) => ({
        body: prepareChatRequest(body, options),
        contentType: 'application/json',
      }),
    },
    {
      path: '/v1/audio/transcriptions',
      maxBytes: 10 * MiB,
      prepare: (body, contentType, options) =>
        prepareTranscriptionRequest(body, contentType, { model: options.transcribeModel }),
    },
  ]).map((route) => [route.path, route]),
);

/**
 * The route of a request path, or undefined when the path is not relayed.
 * @param {string} pathname
 */
export function relayRoute(pathname) {
  return ROUTES.get(pathname);
}

/**
 * Forwards one request upstream with the server's key, or answers why not.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {RelayRoute} route
 * @param {RelayOptions} options
 */
export function handleRelay(req, res, route, options) {
  const started = Date.now();
  res.on('close', () => {
    const status = res.writableFinished ? String(res.statusCode) : 'aborted';
    options.log(`relay ${req.method} ${route.path} ${status} ${Date.now() - started} ms`);
  });

  if (req.method !== 'POST') {
    sendError(res, 405, 'Only POST is allowed here.', { Allow: 'POST' });
    return;
  }
  if (!isKnownHost(req, options.allowedOrigins)) {
    sendError(res, 403, 'This server answers only to loopback names and the hosts of ALLOWED_ORIGINS.');
    return;
  }
  if (!isAllowedOrigin(req, options.allowedOrigins)) {
    sendError(res, 403, 'Cross-site requests are not allowed.');
    return;
  }
  if (options.relayToken !== '' && !tokenMatches(req.headers['x-relay-token'], options.relayToken)) {
    sendError(res, 401, 'Missing or wrong relay token.');
    return;
  }
  if (options.apiKey === '') {
    sendError(res, 503, 'The server has no OpenAI API key configured.');
    return;
  }
  readBody(req, res, route.maxBytes, options.bodyGate, options.limits).then(
    (body) => {
      let prepared;
      try {
        prepared = route.prepare(body, req.headers['content-type'], options);
      } catch (error) {
        if (!(error instanceof RelayRequestError)) throw error;
        sendError(res, error.status, error.message);
        return;
      }
      forward(req, res, route.path, prepared, options);
    },
    (/** @type {unknown} */ error) => {
      if (!(error instanceof BodyRefusal)) throw error;
      if (error.status !== 0) refuseBody(req, res, error);
    },
  );
}

/**
 * Digests first so that the comparison takes the same time whatever the lengths.
 * @param {string | string[] | undefined} given
 * @param {string} expected
 */
function tokenMatches(given, expected) {
  if (typeof given !== 'string') return false;
  const digest = (/** @type {string} */ text) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Answers at once. A client sees the answer only once its upload is done (closing on it cuts the
 * upload, and most clients then report a broken connection), so the rest of a refused body is
 * read and dropped, up to a bound beyond which the connection is not worth keeping; a body that
 * comes too slowly is not waited for.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {BodyRefusal} refusal
 */
function refuseBody(req, res, refusal) {
  if (refusal.status === 408 || Number(req.headers['content-length']) > DRAIN_LIMIT_BYTES) {
    sendError(res, refusal.status, refusal.message, { ...refusal.headers, Connection: 'close' });
    return;
  }
  sendError(res, refusal.status, refusal.message, refusal.headers);
  let drained = 0;
  req.on('data', (/** @type {Buffer} */ chunk) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT_BYTES) req.destroy();
  });
  req.resume();
}

/**
 * Sends the prepared body upstream and passes the answer back as it arrives: a stream of events
 * reaches the client chunk by chunk, each written as soon as it comes. An answer other than a
 * success stays here: its body may name the key, the account or the service's internals, so the
 * client gets the status with an error of the relay's own, and the log the body, keys masked.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} path
 * @param {{ body: Buffer, contentType: string }} prepared
 * @param {RelayOptions} options
 */
function forward(req, res, path, prepared, options) {
  const target = new URL(options.baseUrl.replace(/\/+$/, '') + path);
  const headers = {
    Authorization: `Bearer ${options.apiKey}`,
    'Content-Type': prepared.contentType,
    'Content-Length': prepared.body.length,
    // A compressed answer would have to be inflated here before it could be passed on in pieces.
    'Accept-Encoding': 'identity',
  };
  const transport = target.protocol === 'https:' ? https : http;
  const upstream = transport.request(target, { method: 'POST', headers });
  let timedOut = false;

  // Waiting for the service is not the client being idle: the upstream's own time-out watches that
  // wait, and the client's connection is held to the idle limit again once the answer comes.
  req.socket.setTimeout(0);
  const watchClientAgain = () => req.socket.setTimeout(socketTimeoutMs(options.limits));
  // The socket's idle time: it restarts with every chunk, so a long stream that keeps coming lives on.
  upstream.setTimeout(options.upstreamTimeoutMs, () => {
    timedOut = true;
    upstream.destroy();
  });
  upstream.on('response', (upstreamRes) => {
    watchClientAgain();
    const status = upstreamRes.statusCode ?? 502;
    if (status < 200 || status > 299) {
      keepUpstreamError(upstreamRes, res, status, options);
      return;
    }
    /** @type {Record<string, string>} */
    const replyHeaders = {};
    const replyType = upstreamRes.headers['content-type'];
    if (replyType !== undefined) replyHeaders['Content-Type'] = replyType;
    // Asked for none, a service may compress all the same; then the client must know it to read the bytes.
    const replyEncoding = upstreamRes.headers['content-encoding'];
    if (replyEncoding !== undefined) replyHeaders['Content-Encoding'] = replyEncoding;
    if (/^text\/event-stream/i.test(replyType ?? '')) {
      // Proxies in front (nginx) would otherwise gather the events before passing them on.
      replyHeaders['Cache-Control'] = 'no-cache';
      replyHeaders['X-Accel-Buffering'] = 'no';
    }
    // The head goes out with the first chunk, one packet and one wake-up of the client fewer.
    res.writeHead(status, replyHeaders);
    upstreamRes.pipe(res);
    upstreamRes.on('error', () => {});
    upstreamRes.on('close', () => {
      if (!upstreamRes.complete) cutShort(res);
    });
  });
  upstream.on('error', () => {
    watchClientAgain();
    if (res.headersSent) {
      cutShort(res);
    } else if (timedOut) {
      sendError(res, 504, 'The chat service did not answer in time.');
    } else {
      sendError(res, 502, 'The chat service could not be reached.');
    }
  });
  // A client that gives up takes its upstream request with it.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  upstream.end(prepared.body);
}

/**
 * Answers an upstream's error with the relay's own, and logs the first part of what the upstream
 * said. A redirect or other status outside success and error is no answer the app can use: 502.
 * @param {http.IncomingMessage} upstreamRes
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {RelayOptions} options
 */
function keepUpstreamError(upstreamRes, res, status, options) {
  /** @type {Buffer[]} */
  const kept = [];
  let keptBytes = 0;
  upstreamRes.on('data', (/** @type {Buffer} */ chunk) => {
    if (keptBytes >= UPSTREAM_ERROR_LOG_BYTES) return;
    kept.push(chunk);
    keptBytes += chunk.length;
  });
  let answered = false;
  const answer = () => {
    if (answered) return;
    answered = true;
    const said = Buffer.concat(kept).subarray(0, UPSTREAM_ERROR_LOG_BYTES).toString('utf8');
    options.log(`relay upstream answered ${status}: ${JSON.stringify(maskSecrets(said, options.apiKey))}`);
    const relayed = status >= 400 ? status : 502;
    sendError(res, relayed, `The chat service answered ${status}.`, {}, 'upstream_error');
  };
  upstreamRes.on('end', answer);
  upstreamRes.on('close', answer);
  upstreamRes.on('error', () => {});
}

/**
 * Ends a reply that the upstream broke off: the connection closes after what was already written
 * and without the end of the body, so the client reads every word that came and then sees the
 * reply incomplete.
 * @param {http.ServerResponse} res
 */
function cutShort(res) {
  if (res.socket !== null && !res.socket.destroyed) res.socket.end();
  else res.destroy();
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} message
 * @param {Record<string, string>} [headers]
 * @param {'relay_error' | 'upstream_error'} [type] whose refusal it is
 */
function sendError(res, status, message, headers = {}, type = 'relay_error') {
  if (res.destroyed) return;
  const body = JSON.stringify({ error: { message, type } });
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}
