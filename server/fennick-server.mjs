// @ts-check
import http from 'node:http';

import { BodyGate } from './body-reader.mjs';
import { DEFAULT_MAX_TOKENS, DEFAULT_MODEL, DEFAULT_TRANSCRIBE_MODEL } from './config.mjs';
import { DEFAULT_LIMITS, socketTimeoutMs } from './limits.mjs';
import { QuietCollection } from './quiet-collection.mjs';
import { handleRelay, relayRoute } from './relay.mjs';
import { isKnownHost } from './request-origin.mjs';
import { COMMON_HEADERS, CONTENT_SECURITY_POLICY } from './security-headers.mjs';
import { createStaticHandler } from './static-files.mjs';

/**
 * @typedef {object} FennickServerOptions
 * @property {string} distDir           the web build to serve
 * @property {string} apiKey            empty: the relay answers 503
 * @property {string} baseUrl           OpenAI-compatible service, e.g. "https://api.openai.com"
 * @property {string} [relayToken]      when set, relay requests must carry it as X-Relay-Token
 * @property {readonly string[]} [allowedOrigins] origins beyond loopback whose pages are served and relayed
 * @property {string} [model]           the chat model the relay asks for
 * @property {number} [maxTokens]       the most tokens a chat reply may take
 * @property {string} [transcribeModel] the speech-to-text model the relay asks for
 * @property {number} [upstreamTimeoutMs] how long the upstream may stay silent, before its answer or within it
 * @property {import('./limits.mjs').ServerLimits} [limits]
 * @property {(line: string) => void} [log]
 */

/**
 * The web app and its chat relay on one origin, so the browser never needs the key.
 * Returns an http.Server that is not listening yet.
 * @param {FennickServerOptions} options
 */
export function createFennickServer({
  distDir,
  apiKey,
  baseUrl,
  relayToken = '',
  allowedOrigins = [],
  model = DEFAULT_MODEL,
  maxTokens = DEFAULT_MAX_TOKENS,
  transcribeModel = DEFAULT_TRANSCRIBE_MODEL,
  upstreamTimeoutMs = 60_000,
  limits = DEFAULT_LIMITS,
  log = () => {},
}) {
  const relayOptions = {
    apiKey,
    baseUrl,
    relayToken,
    allowedOrigins,
    bodyGate: new BodyGate(limits, new QuietCollection()),
    limits,
    model,
    maxTokens,
    transcribeModel,
    upstreamTimeoutMs,
    log,
  };
  const handleStatic = createStaticHandler(distDir);

  const serverOptions = {
    // Headers get as long as an idle connection; a body is held to its pace by the relay itself,
    // and a whole request may take five minutes. Deadlines are checked every second.
    headersTimeout: limits.socketIdleMs,
    requestTimeout: 300_000,
    connectionsCheckingInterval: 1000,
  };
  const server = http.createServer(serverOptions, (req, res) => {
    // A client that hangs up mid-way must not take the server down.
    req.on('error', () => {});
    res.on('error', () => {});
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    if (!server.listening) {
      // Stopping: what comes on a connection kept open goes elsewhere.
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close', 'Retry-After': '5' });
      res.end('The server is stopping.');
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    const route = relayRoute(pathname);
    if (route !== undefined) {
      handleRelay(req, res, route, relayOptions);
      return;
    }
    // Browsers read it only on documents and workers; on every other file it costs a header line.
    res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    if (!isKnownHost(req, allowedOrigins)) {
      // The page holds the relay token when the build has one: a foreign name gets neither.
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('This server answers only to loopback names and the hosts of ALLOWED_ORIGINS.');
      return;
    }
    handleStatic(req, res).catch((error) => {
      log(`static ${req.method} ${pathname} failed: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Internal server error');
      } else {
        res.destroy();
      }
    });
  });
  // A connection with nothing coming or going (a client that never reads, or sends nothing) closes.
  server.setTimeout(socketTimeoutMs(limits));
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    const headers = Object.entries(COMMON_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\n${headers.join('')}Connection: close\r\n\r\n`);
    else socket.destroy();
  });
  return server;
}
