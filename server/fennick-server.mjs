// @ts-check
import http from 'node:http';

import { DEFAULT_MAX_TOKENS, DEFAULT_MODEL, DEFAULT_TRANSCRIBE_MODEL } from './config.mjs';
import { handleRelay, relayRoute } from './relay.mjs';
import { COMMON_HEADERS, CONTENT_SECURITY_POLICY } from './security-headers.mjs';
import { createStaticHandler } from './static-files.mjs';

/**
 * @typedef {object} FennickServerOptions
 * @property {string} distDir           the web build to serve
 * @property {string} apiKey            empty: the relay answers 503
 * @property {string} baseUrl           OpenAI-compatible service, e.g. "https://api.openai.com"
 * @property {string} [relayToken]      when set, relay requests must carry it as X-Relay-Token
 * @property {string} [model]           the chat model the relay asks for
 * @property {number} [maxTokens]       the most tokens a chat reply may take
 * @property {string} [transcribeModel] the speech-to-text model the relay asks for
 * @property {number} [upstreamTimeoutMs] how long the upstream may stay silent, before its answer or within it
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
  model = DEFAULT_MODEL,
  maxTokens = DEFAULT_MAX_TOKENS,
  transcribeModel = DEFAULT_TRANSCRIBE_MODEL,
  upstreamTimeoutMs = 60_000,
  log = () => {},
}) {
  const relayOptions = { apiKey, baseUrl, relayToken, model, maxTokens, transcribeModel, upstreamTimeoutMs, log };
  const handleStatic = createStaticHandler(distDir);

  const server = http.createServer((req, res) => {
    // A client that hangs up mid-way must not take the server down.
    req.on('error', () => {});
    res.on('error', () => {});
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    const pathname = (req.url ?? '/').split('?')[0];
    const route = relayRoute(pathname);
    if (route !== undefined) {
      handleRelay(req, res, route, relayOptions);
      return;
    }
    // Browsers read it only on documents and workers; on every other file it costs a header line.
    res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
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
  server.on('clientError', (_error, socket) => {
    const headers = Object.entries(COMMON_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
    if (socket.writable) socket.end(`HTTP/1.1 400 Bad Request\r\n${headers.join('')}Connection: close\r\n\r\n`);
    else socket.destroy();
  });
  return server;
}
