// @ts-check
import { Buffer } from 'node:buffer';
import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import { isLoopbackHost } from './config.mjs';

export const RELAY_PATH = '/v1/chat/completions';
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * @typedef {object} RelayOptions
 * @property {string} apiKey
 * @property {string} baseUrl
 * @property {string} relayToken
 * @property {number} upstreamTimeoutMs
 * @property {(line: string) => void} log
 */

/**
 * Forwards one chat-completion request upstream with the server's key, or answers why not.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {RelayOptions} options
 */
export function handleRelay(req, res, options) {
  const started = Date.now();
  res.on('close', () => {
    const status = res.writableFinished ? String(res.statusCode) : 'aborted';
    options.log(`relay ${req.method} ${RELAY_PATH} ${status} ${Date.now() - started} ms`);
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
    sendError(res, 403, 'Without RELAY_TOKEN only requests to this machine\'s own loopback names are relayed.');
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
  readBody(req, res, (body) => forward(req, res, body, options));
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
 * @param {(body: Buffer) => void} onBody
 */
function readBody(req, res, onBody) {
  const declared = Number(req.headers['content-length']);
  if (declared > MAX_BODY_BYTES) {
    refuseTooLarge(req, res);
    return;
  }
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  const onData = (/** @type {Buffer} */ chunk) => {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) {
      req.off('data', onData);
      req.off('end', onEnd);
      chunks.length = 0;
      refuseTooLarge(req, res);
      return;
    }
    chunks.push(chunk);
  };
  const onEnd = () => onBody(Buffer.concat(chunks));
  req.on('data', onData);
  req.on('end', onEnd);
}

/**
 * Answers at once; the rest of the upload is drained unread so the client can see the answer.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function refuseTooLarge(req, res) {
  sendError(res, 413, 'The request body is larger than 1 MiB.', { Connection: 'close' });
  req.resume();
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {Buffer} body
 * @param {RelayOptions} options
 */
function forward(req, res, body, options) {
  const target = new URL(options.baseUrl.replace(/\/+$/, '') + RELAY_PATH);
  /** @type {Record<string, string | number>} */
  const headers = {
    Authorization: `Bearer ${options.apiKey}`,
    'Content-Length': body.length,
  };
  const contentType = req.headers['content-type'];
  if (contentType !== undefined) headers['Content-Type'] = contentType;

  const transport = target.protocol === 'https:' ? https : http;
  const upstream = transport.request(target, { method: 'POST', headers });
  let timedOut = false;

  upstream.setTimeout(options.upstreamTimeoutMs, () => {
    timedOut = true;
    upstream.destroy();
  });
  upstream.on('response', (upstreamRes) => {
    /** @type {Record<string, string>} */
    const replyHeaders = {};
    const replyType = upstreamRes.headers['content-type'];
    if (replyType !== undefined) replyHeaders['Content-Type'] = replyType;
    res.writeHead(upstreamRes.statusCode ?? 502, replyHeaders);
    upstreamRes.pipe(res);
    upstreamRes.on('error', () => res.destroy());
  });
  upstream.on('error', () => {
    if (res.headersSent) {
      // The reply was already under way: cut it so the client sees it incomplete.
      res.destroy();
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
  upstream.end(body);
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
