// @ts-check
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The JavaScript a browser downloads for a web build: every script under _expo/static/js, raw and
 * gzipped at the highest level, as a server without brotli would send it.
 * @param {string} distDir
 * @returns {Promise<{ files: number, rawBytes: number, gzippedBytes: number }>}
 */
export async function webScriptSize(distDir) {
  const scripts = (await fs.readdir(path.join(distDir, '_expo', 'static', 'js'), { recursive: true }))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(distDir, '_expo', 'static', 'js', name));
  if (scripts.length === 0) throw new Error(`No scripts in ${distDir}: was it built?`);
  let rawBytes = 0;
  let gzippedBytes = 0;
  for (const file of scripts) {
    const bytes = await fs.readFile(file);
    rawBytes += bytes.length;
    gzippedBytes += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: scripts.length, rawBytes, gzippedBytes };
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
