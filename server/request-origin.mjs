// @ts-check
import { isLoopbackHost } from './config.mjs';

/**
 * The Host header in lower case ('' when there is none), and its name without the port.
 * @param {import('node:http').IncomingMessage} req
 */
function addressOf(req) {
  const host = (req.headers.host ?? '').toLowerCase();
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  return { host, name };
}

/**
 * Whether the request is addressed to a name this server answers to: a loopback name, or the host
 * of an allowed origin. A page on a name of its own that merely resolves to this machine (DNS
 * rebinding) sends that name as Host, and so is refused whatever else it holds, a token included.
 * @param {import('node:http').IncomingMessage} req
 * @param {readonly string[]} allowedOrigins
 */
export function isKnownHost(req, allowedOrigins) {
  const { host, name } = addressOf(req);
  if (isLoopbackHost(name)) return true;
  return allowedOrigins.some((origin) => {
    const allowed = new URL(origin);
    // Through the URL, so that "example.org:443" matches https://example.org.
    const given = `${allowed.protocol}//${host}`;
    return URL.canParse(given) && new URL(given).host === allowed.host;
  });
}

/**
 * A browser names the page's origin on every POST; phones send none. A page of this server on a
 * loopback name, or one of the allowed origins, may use the relay.
 * @param {import('node:http').IncomingMessage} req
 * @param {readonly string[]} allowedOrigins
 */
export function isAllowedOrigin(req, allowedOrigins) {
  const origin = req.headers.origin?.toLowerCase();
  if (origin === undefined || allowedOrigins.includes(origin)) return true;
  const { host, name } = addressOf(req);
  return isLoopbackHost(name) && (origin === `http://${host}` || origin === `https://${host}`);
}
