// @ts-check
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The JavaScript of a web build, gzipped at the highest level as a server without brotli would
 * send it: the scripts that its page loads, and apart from them the ones it fetches only when asked
 * (the texts of a language that a person switches to).
 * @param {string} distDir
 * @returns {Promise<{ files: number, rawBytes: number, gzippedBytes: number, later: { files: number, gzippedBytes: number } }>}
 */
export async function webScriptSize(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  const scripts = (await fs.readdir(jsDir, { recursive: true })).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`No scripts in ${distDir}: was it built?`);
  const page = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...page.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/([^"]+)"/g)].map(([, name]) => name),
  );
  if (loaded.size === 0) throw new Error(`The page of ${distDir} loads no script of the build`);
  const first = { files: 0, rawBytes: 0, gzippedBytes: 0 };
  const later = { files: 0, gzippedBytes: 0 };
  for (const name of scripts) {
    const bytes = await fs.readFile(path.join(jsDir, name));
    const gzipped = zlib.gzipSync(bytes, { level: 9 }).length;
    const side = loaded.has(name.split(path.sep).join('/')) ? first : later;
    side.files += 1;
    side.gzippedBytes += gzipped;
    if (side === first) first.rawBytes += bytes.length;
  }
  return { ...first, later };
}

/**
 * Everything a first visit to `url` downloads, as the server sends it (compressed where it
 * compresses), until the network has been quiet for half a second; by kind of resource.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @returns {Promise<{ totalBytes: number, byKind: Record<string, number> }>}
 */
export async function firstVisitBytes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, string>} */
    const kinds = new Map();
    /** @type {Record<string, number>} */
    const byKind = {};
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      const kind = (kinds.get(event.requestId) ?? 'Other').toLowerCase();
      byKind[kind] = (byKind[kind] ?? 0) + event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'networkidle' });
    const totalBytes = Object.values(byKind).reduce((sum, bytes) => sum + bytes, 0);
    return { totalBytes, byKind };
  } finally {
    await context.close();
  }
}
