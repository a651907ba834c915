// @ts-check
import http from 'node:http';

import { RELAY_PATH, handleRelay } from './relay.mjs';
import { createStaticHandler } from './static-files.mjs';

/**
 * @typedef {object} FennickServerOptions
 * @property {string} distDir           the web build to serve
 * @property {string} apiKey            empty: the relay answers 503
 * @property {string} baseUrl           OpenAI-compatible service, e.g. "https://api.openai.com"
 * @property {string} [relayToken]      when set, relay requests must carry it as X-Relay-Token
 * @property {number} [upstreamTimeoutMs] how long the upstream may stay silent before a 504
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
  upstreamTimeoutMs = 60_000,
  log = () => {},
}) {
  const relayOptions = { apiKey, baseUrl, relayToken, upstreamTimeoutMs, log };
  const handleStatic = createStaticHandler(distDir);

  const server = http.createServer((req, res) => {
    // A client that hangs up mid-way must not take the server down.
    req.on('error', () => {});
    res.on('error', () => {});
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === RELAY_PATH) {
      handleRelay(req, res, relayOptions);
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
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}
