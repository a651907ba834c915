// @ts-check
import { Buffer } from 'node:buffer';
import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import { prepareChatRequest } from './chat-request.mjs';
import { isLoopbackHost } from './config.mjs';
import { RelayRequestError } from './relay-request.mjs';
import { prepareTranscriptionRequest } from './transcription-request.mjs';

const MiB = 1024 * 1024;
const DRAIN_LIMIT_BYTES = 32 * MiB;

/**
 * @typedef {object} RelayOptions
 * @property {string} apiKey
 * @property {string} baseUrl
 * @property {string} relayToken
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
      maxBytes: MiB,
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
  if (!isSameOrigin(req)) {
    sendError(res, 403, 'Cross-site requests are not allowed.');
    return;
  }
  if (options.relayToken === '' && !isAddressedToLoopback(req)) {
    sendError(res, 403, "Without RELAY_TOKEN only requests to this machine's own loopback names are relayed.");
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
  readBody(req, res, route.maxBytes, (body) => {
    let prepared;
    try {
      prepared = route.prepare(body, req.headers['content-type'], options);
    } catch (error) {
      if (!(error instanceof RelayRequestError)) throw error;
      sendError(res, 400, error.message);
      return;
    }
    forward(res, route.path, prepared, options);
  });
}

/**
 * A browser names the page's origin on every cross-site POST; phones send none.
 * @param {http.IncomingMessage} req
 */
function isSameOrigin(req) {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = (req.headers.host ?? '').toLowerCase();
  const lowered = origin.toLowerCase();
  return host !== '' && (lowered === `http://${host}` || lowered === `https://${host}`);
}

/**
 * Without a token the server listens on loopback only, yet a page on any name that resolves to
 * 127.0.0.1 (DNS rebinding) would pass the same-origin check with its own Host: so the Host must
 * be a loopback name too.
 * @param {http.IncomingMessage} req
 */
function isAddressedToLoopback(req) {
  const host = (req.headers.host ?? '').toLowerCase();
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  return isLoopbackHost(name);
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
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} maxBytes
 * @param {(body: Buffer) => void} onBody
 */
function readBody(req, res, maxBytes, onBody) {
  const declared = Number(req.headers['content-length']);
  if (declared > maxBytes) {
    refuseTooLarge(req, res, maxBytes);
    return;
  }
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  const onData = (/** @type {Buffer} */ chunk) => {
    size += chunk.length;
    if (size > maxBytes) {
      req.off('data', onData);
      req.off('end', onEnd);
      chunks.length = 0;
      refuseTooLarge(req, res, maxBytes);
      return;
    }
    chunks.push(chunk);
  };
  const onEnd = () => onBody(Buffer.concat(chunks));
  req.on('data', onData);
  req.on('end', onEnd);
}

/**
 * Answers at once. A client sees the answer only once its upload is done (closing on it cuts the
 * upload, and most clients then report a broken connection), so the rest is read and dropped, up
 * to a bound beyond which the connection is not worth keeping.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} maxBytes
 */
function refuseTooLarge(req, res, maxBytes) {
  const message = `The request body is larger than ${maxBytes / MiB} MiB.`;
  if (Number(req.headers['content-length']) > DRAIN_LIMIT_BYTES) {
    sendError(res, 413, message, { Connection: 'close' });
    return;
  }
  sendError(res, 413, message);
  let drained = 0;
  req.on('data', (/** @type {Buffer} */ chunk) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT_BYTES) req.destroy();
  });
  req.resume();
}

/**
 * Sends the prepared body upstream and passes the answer back as it arrives: a stream of events
 * reaches the client chunk by chunk, each written as soon as it comes.
 * @param {http.ServerResponse} res
 * @param {string} path
 * @param {{ body: Buffer, contentType: string }} prepared
 * @param {RelayOptions} options
 */
function forward(res, path, prepared, options) {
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

  // The socket's idle time: it restarts with every chunk, so a long stream that keeps coming lives on.
  upstream.setTimeout(options.upstreamTimeoutMs, () => {
    timedOut = true;
    upstream.destroy();
  });
  upstream.on('response', (upstreamRes) => {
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
    res.writeHead(upstreamRes.statusCode ?? 502, replyHeaders);
    upstreamRes.pipe(res);
    upstreamRes.on('error', () => {});
    upstreamRes.on('close', () => {
      if (!upstreamRes.complete) cutShort(res);
    });
  });
  upstream.on('error', () => {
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
 */
function sendError(res, status, message, headers = {}) {
  if (res.destroyed) return;
  const body = JSON.stringify({ error: { message } });
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}
