// @ts-check
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
});
// Formats that are compressed already gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.md',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
// The build names files under these folders by content hash; anything missing there is a real 404.
const ASSET_PREFIXES = ['/_expo/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * @typedef {{ body: Buffer, type: string, cacheControl: string, compressible: boolean }} FileEntry
 */

/**
 * Serves the web build as a single-page app: unknown paths get index.html.
 * @param {string} distDir
 */
export function createStaticHandler(distDir) {
  const root = path.resolve(distDir);
  /** Compressed bodies by file, encoding and version; the build does not change under a running server often. */
  const compressed = new Map();

  /**
   * @param {string} urlPath decoded path, starting with "/"
   * @returns {Promise<{ file: string, stat: import('node:fs').Stats } | undefined>}
   */
  async function findFile(urlPath) {
    const file = path.join(root, urlPath);
    const relative = path.relative(root, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    const stat = await fs.stat(file).catch(() => undefined);
    return stat?.isFile() ? { file, stat } : undefined;
  }

  /**
   * @param {string} file
   * @param {import('node:fs').Stats} stat
   * @param {'br' | 'gzip'} encoding
   * @param {Buffer} body
   * @returns {Promise<Buffer>}
   */
  function compress(file, stat, encoding, body) {
    const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${file}`;
    let result = compressed.get(key);
    if (result === undefined) {
      result =
        encoding === 'br'
          ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzip(body, { level: 9 });
      compressed.set(key, result);
      result.catch(() => compressed.delete(key));
    }
    return result;
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async function handleStatic(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (urlPath.includes('\0')) {
      sendText(res, 400, 'Bad request');
      return;
    }

    let found = await findFile(urlPath);
    let cacheControl = ASSET_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) ? IMMUTABLE : 'no-cache';
    if (found === undefined) {
      if (ASSET_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
        sendText(res, 404, 'Not found');
        return;
      }
      found = await findFile('/index.html');
      cacheControl = 'no-cache';
      if (found === undefined) {
        sendText(res, 404, 'The web app has not been built.');
        return;
      }
    }

    const extension = path.extname(found.file).toLowerCase();
    /** @type {Record<string, string | number>} */
    const headers = {
      'Cache-Control': cacheControl,
      // Weak: the same file goes out as brotli, gzip or plain bytes, each equally current.
      ETag: `W/"${found.stat.size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}"`,
      'Last-Modified': found.stat.mtime.toUTCString(),
    };
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (isNotModified(req.headers, String(headers.ETag), found.stat.mtime)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    /** @type {Buffer} */
    let body = await fs.readFile(found.file);
    headers['Content-Type'] = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    if (COMPRESSIBLE.has(extension)) {
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding !== undefined) {
        body = await compress(found.file, found.stat, encoding, body);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/**
 * Whether the client's copy is current: If-None-Match decides when given (weak comparison), else
 * If-Modified-Since, to the second that HTTP dates carry.
 * @param {import('node:http').IncomingHttpHeaders} requestHeaders
 * @param {string} etag
 * @param {Date} modified
 */
export function isNotModified(requestHeaders, etag, modified) {
  const noneMatch = requestHeaders['if-none-match'];
  if (noneMatch !== undefined) {
    const opaque = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
    return noneMatch.trim() === '*' || noneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
  }
  const since = Date.parse(requestHeaders['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Picks brotli over gzip when the client takes both; an encoding with q=0 is refused.
 * @param {string | undefined} acceptEncoding
 * @returns {'br' | 'gzip' | undefined}
 */
export function chooseEncoding(acceptEncoding) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}
