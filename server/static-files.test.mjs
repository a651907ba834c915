// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding } from './static-files.mjs';
import { startServerProcess } from './support/server-process.mjs';

/**
 * The server runs as a process of its own, which takes the build folder as its first argument and
 * its settings from the environment, so these tests see it only through HTTP.
 */
const CHILD = path.join(import.meta.dirname, 'support', 'child-server.mjs');
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
/**
 * The 6 characters repeated 2000 times make a script of 12016 bytes. The repetition lets either
 * encoding shrink it below the tenth that the compression test demands.
 */
const SCRIPT = `console.log(${JSON.stringify('Tolvo '.repeat(2000))});`;
/**
 * Keys are paths relative to the build folder and double as request paths once a leading slash is
 * added; the content type test turns a route back into its key that way. The PNG is a Buffer
 * because a string is written as UTF-8, which would turn a byte such as 0x89 into two.
 */
const FILES = {
  'index.html': INDEX,
  '_expo/static/js/web/entry-0123abcd.js': SCRIPT,
  '_expo/static/css/app-0123abcd.css': 'body { margin: 0; }',
  'assets/images/tolvo_portrait.4f2a.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'assets/fonts/Icons.9b1c.ttf': 'font bytes',
  'assets/docs/prompt.77aa.md': '# Tolvo',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
  'logo.svg': '<svg/>',
  'manifest.webmanifest': '{"name":"Fennick"}',
  'assets/fonts/Text.5e5e.woff': 'woff bytes',
  'sw.js': 'self.addEventListener("fetch", () => {});',
};

/** @type {string} */
let workDir;
/** @type {import('./support/server-process.mjs').ServerProcess} */
let server;

// One build and one server process are shared by the tests below, so a file that a test adds or
// changes stays visible to the tests after it.
before(async () => {
  workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-static-'));
  const distDir = path.join(workDir, 'dist');
  for (const [name, content] of Object.entries(FILES)) {
    // Names are nested, and writeFile does not create folders. With recursive set, a folder that
    // exists already is no error, as when two files share one.
    await fs.mkdir(path.dirname(path.join(distDir, name)), { recursive: true });
    await fs.writeFile(path.join(distDir, name), content);
  }
  // Beside the build, where no request may reach.
  await fs.writeFile(path.join(workDir, 'secret.txt'), 'do not serve');
  // This environment is the child's whole environment, nothing is inherited. Port 0 lets the
  // system pick a free port, which get() learns from server.url; the call resolves only once the
  // address is printed, so the first request finds the server listening.
  server = await startServerProcess([CHILD, distDir], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    OPENAI_API_KEY: 'sk-test-static',
  });
});
// stop() waits for the process to exit, so the folder is removed only when nothing serves from it
// any more.
after(async () => {
  await server.stop();
  await fs.rm(workDir, { recursive: true, force: true });
});

/**
 * A raw GET, so that the path reaches the server as written and nothing is decompressed.
 * @param {string} rawPath
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function get(rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL without being normalised. fetch, or a path put
    // into the URL itself, would resolve "/../secret.txt" to "/secret.txt" before sending it.
    const request = http.request(`${server.url}/`, { path: rawPath, method, headers }, (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // The chunks are joined as bytes, not as text, since callers decompress the body or compare
      // it with binary content.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('static files', () => {
  test('every path that is not a file of the build gets index.html, uncached', async (t) => {
    // The cases reach index.html by different ways: "/" is a folder and not a file, the query of
    // "/chat?id=12" is dropped before the lookup, "/index.html" is found directly, and a missing
    // page falls back even when its name has an extension.
    for (const route of ['/', '/home', '/settings/language', '/chat?id=12', '/index.html', '/no/such/page.html']) {
      await t.test(route, async () => {
        const response = await get(route);
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
        assert.equal(response.headers['cache-control'], 'no-cache');
        assert.equal(response.body.toString(), INDEX);
      });
    }
  });

  test('a missing file in the asset folders is a 404, not the app', async (t) => {
    // "/_expo/" exists in the build, but as a folder; only regular files count as found, so under
    // an asset prefix it is a 404 too.
    for (const route of ['/_expo/static/js/web/entry-missing.js', '/assets/images/gone.png', '/_expo/']) {
      await t.test(route, async () => {
        const response = await get(route);
        assert.equal(response.status, 404);
        assert.notEqual(response.body.toString(), INDEX);
      });
    }
  });

  test('files get their content type, hashed assets are cached for good and the rest is asked for each time', async (t) => {
    // Written out here and not imported, so a change of the handler's header must be made here as
    // well. The handler picks it by path prefix alone, not by looking for a hash in the name.
    const immutable = 'public, max-age=31536000, immutable';
    const cases = [
      ['/_expo/static/js/web/entry-0123abcd.js', 'text/javascript; charset=utf-8', immutable],
      ['/_expo/static/css/app-0123abcd.css', 'text/css; charset=utf-8', immutable],
      ['/assets/images/tolvo_portrait.4f2a.png', 'image/png', immutable],
      ['/assets/fonts/Icons.9b1c.ttf', 'font/ttf', immutable],
      ['/assets/fonts/Text.5e5e.woff', 'font/woff', immutable],
      ['/assets/docs/prompt.77aa.md', 'text/markdown; charset=utf-8', immutable],
      ['/favicon.ico', 'image/x-icon', 'no-cache'],
      ['/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
      ['/logo.svg', 'image/svg+xml', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
      // The offline worker: the browser must ask each time, or a new version would go unnoticed.
      ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ];
    for (const [route, type, cacheControl] of cases) {
      await t.test(route, async () => {
        const response = await get(route);
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-type'], type);
        assert.equal(response.headers['cache-control'], cacheControl);
        const name = route.slice(1);
        // get() sends no Accept-Encoding here, so the body arrives uncompressed and can be
        // compared byte for byte.
        assert.deepEqual(response.body, Buffer.from(FILES[/** @type {keyof typeof FILES} */ (name)]));
      });
    }
  });

  test('compresses as the client accepts', async (t) => {
    const script = '/_expo/static/js/web/entry-0123abcd.js';
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0, gzip', encoding: 'gzip' },
      { accept: '', encoding: undefined },
    ];
    for (const { accept, encoding } of cases) {
      await t.test(accept || 'no Accept-Encoding', async () => {
        // An empty case leaves the header out altogether, and http.request adds none of its own.
        const response = await get(script, accept === '' ? {} : { 'Accept-Encoding': accept });
        assert.equal(response.headers['content-encoding'], encoding);
        // Expected on the plain answer too: a shared cache that stored it without Vary could hand
        // one encoding to clients that asked for another.
        assert.equal(response.headers.vary, 'Accept-Encoding');
        const decoded =
          encoding === 'br'
            ? zlib.brotliDecompressSync(response.body)
            : encoding === 'gzip'
              ? zlib.gunzipSync(response.body)
              : response.body;
        assert.equal(decoded.toString(), SCRIPT);
        if (encoding !== undefined) assert.ok(response.body.length < SCRIPT.length / 10);
      });
    }
    const png = await get('/assets/images/tolvo_portrait.4f2a.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(png.headers['content-encoding'], undefined, 'a PNG is compressed already');
  });

  test('HEAD gives the headers without a body', async () => {
    const response = await get('/_expo/static/js/web/entry-0123abcd.js', {}, 'HEAD');
    assert.equal(response.status, 200);
    // The length is that of the body a GET with the same headers would carry, 12016 bytes here,
    // although none is sent.
    assert.equal(response.headers['content-length'], String(Buffer.byteLength(SCRIPT)));
    assert.equal(response.body.length, 0);
  });

  test('paths never leave the build folder', async (t) => {
    // The first two are resolved by the server's URL parser to "/secret.txt", which the build
    // lacks. An encoded slash survives parsing, so "/..%2fsecret.txt" decodes to "/../secret.txt"
    // and is turned down by the check on the relative path. The last is turned down likewise, but
    // its asset prefix makes it a 404 where the others get index.html; hence only the body is
    // checked.
    for (const route of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt']) {
      await t.test(route, async () => {
        const response = await get(route);
        assert.ok(!response.body.toString().includes('do not serve'));
      });
    }
    // The last escape is cut short, so decodeURIComponent throws and the handler answers 400.
    assert.equal((await get('/%E0%A4%A')).status, 400);
  });

  test('a copy the client has is answered 304 until the file changes', async (t) => {
    const file = path.join(workDir, 'dist', 'assets', 'docs', 'notes.txt');
    await fs.writeFile(file, 'first');
    // The 250 ms matter: Last-Modified carries whole seconds, so the handler must round the file's
    // time down before comparing. Unrounded, 10:00:00.250 would count as newer than the 10:00:00
    // the client sends back, and the "modified since" case would get 200.
    await fs.utimes(file, new Date('2026-12-01T10:00:00.250Z'), new Date('2026-12-01T10:00:00.250Z'));
    // The ETag is taken from a brotli answer while the cases below ask for plain bytes, which
    // shows that one tag covers the encodings of a file.
    const first = await get('/assets/docs/notes.txt', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/"/);
    assert.equal(first.headers['last-modified'], 'Tue, 01 Dec 2026 10:00:00 GMT');

    /** @type {Array<{ name: string, headers: Record<string, string>, status: number }>} */
    const cases = [
      { name: 'the same ETag', headers: { 'If-None-Match': etag }, status: 304 },
      { name: 'it as a strong ETag, another encoding', headers: { 'If-None-Match': etag.slice(2) }, status: 304 },
      { name: 'one of several', headers: { 'If-None-Match': `"other", ${etag}` }, status: 304 },
      { name: 'any', headers: { 'If-None-Match': '*' }, status: 304 },
      { name: 'another ETag', headers: { 'If-None-Match': '"other"' }, status: 200 },
      { name: 'modified since', headers: { 'If-Modified-Since': 'Tue, 01 Dec 2026 10:00:00 GMT' }, status: 304 },
      { name: 'a later date', headers: { 'If-Modified-Since': 'Wed, 02 Dec 2026 10:00:00 GMT' }, status: 304 },
      { name: 'an earlier date', headers: { 'If-Modified-Since': 'Tue, 01 Dec 2026 09:59:59 GMT' }, status: 200 },
      { name: 'no date', headers: { 'If-Modified-Since': 'yesterday' }, status: 200 },
      {
        name: 'another ETag decides over a date',
        headers: { 'If-None-Match': '"other"', 'If-Modified-Since': 'Wed, 02 Dec 2026 10:00:00 GMT' },
        status: 200,
      },
    ];
    for (const { name, headers, status } of cases) {
      await t.test(name, async () => {
        const response = await get('/assets/docs/notes.txt', headers);
        assert.equal(response.status, status);
        assert.equal(response.body.toString(), status === 304 ? '' : 'first');
        assert.equal(response.headers.etag, etag);
      });
    }

    // The size goes from 5 to 6 bytes, and size is part of the ETag, so the tag changes whatever
    // the clock says.
    await fs.writeFile(file, 'second');
    const changed = await get('/assets/docs/notes.txt', { 'If-None-Match': etag });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.toString(), 'second');
    assert.notEqual(changed.headers.etag, etag);

    // Both routes fall back to index.html, and the ETag comes from the file served, not from the
    // URL, so a tag got at one route is good at the other.
    const app = await get('/home');
    assert.equal((await get('/settings', { 'If-None-Match': String(app.headers.etag) })).status, 304, 'the app shell');
  });

  test('only GET and HEAD outside the relay', async () => {
    assert.equal((await get('/home', {}, 'POST')).status, 405);
  });
});

// A name that is not listed takes the weight of "*", or 0 without one. So "*" gives both encodings
// 1 and the tie goes to brotli, while "*;q=0, gzip" leaves brotli at 0 and gzip at 1.
test('chooseEncoding weighs q-values', () => {
  const cases = [
    ['br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, String(header));
});
