// @ts-check
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The JavaScript of a web build, gzipped at the highest level as a server without brotli would
 * send it: the scripts that a first visit loads (named by their paths, as `firstVisitBytes` gives
 * them), and apart from them the ones fetched only when asked (screens opened later, the texts of
 * a language that a person switches to).
 * @param {string} distDir
 * @param {readonly string[]} loadedPaths  e.g. "/_expo/static/js/web/entry-0123.js"
 * @returns {Promise<{ files: number, rawBytes: number, gzippedBytes: number, later: { files: number, gzippedBytes: number } }>}
 */
export async function webScriptSize(distDir, loadedPaths) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  const scripts = (await fs.readdir(jsDir, { recursive: true })).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`No scripts in ${distDir}: was it built?`);
  const loaded = new Set(loadedPaths);
  if (loaded.size === 0) throw new Error(`A first visit to ${distDir} loaded no script of the build`);
  const first = { files: 0, rawBytes: 0, gzippedBytes: 0 };
  const later = { files: 0, gzippedBytes: 0 };
  for (const name of scripts) {
    const bytes = await fs.readFile(path.join(jsDir, name));
    const gzipped = zlib.gzipSync(bytes, { level: 9 }).length;
    const side = loaded.has(`/_expo/static/js/${name.split(path.sep).join('/')}`) ? first : later;
    side.files += 1;
    side.gzippedBytes += gzipped;
    if (side === first) first.rawBytes += bytes.length;
  }
  return { ...first, later };
}

/**
 * Everything a first visit to `url` downloads, as the server sends it (compressed where it
 * compresses), until the network has been quiet for half a second; by kind of resource, with the
 * paths of the scripts it loaded. With `worker`, also what the app's offline worker then fetched
 * to fill its cache (files the page had loaded come from the browser's cache and count nothing).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ worker?: boolean }} [options]
 * @returns {Promise<{ totalBytes: number, byKind: Record<string, number>, scripts: string[], workerFill?: { files: number, bytes: number } }>}
 */
export async function firstVisitBytes(browser, url, { worker = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, { kind: string, url: string, fromWorker: boolean }>} */
    const responses = new Map();
    /** @type {Record<string, number>} */
    const byKind = {};
    /** @type {string[]} */
    const scripts = [];
    cdp.on('Network.responseReceived', (event) =>
      responses.set(event.requestId, {
        kind: event.type,
        url: event.response.url,
        fromWorker: event.response.fromServiceWorker === true,
      }),
    );
    cdp.on('Network.loadingFinished', (event) => {
      const response = responses.get(event.requestId);
      const kind = (response?.kind ?? 'Other').toLowerCase();
      byKind[kind] = (byKind[kind] ?? 0) + event.encodedDataLength;
      // Scripts the worker answered from its cache came with its own fill, counted apart.
      if (kind === 'script' && response !== undefined && !response.fromWorker)
        scripts.push(new URL(response.url).pathname);
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'networkidle' });
    const totalBytes = Object.values(byKind).reduce((sum, bytes) => sum + bytes, 0);
    if (!worker) return { totalBytes, byKind, scripts };
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    const [serviceWorker] = context.serviceWorkers();
    // The worker's own record of what it fetched; transferSize is 0 for what the browser's cache gave.
    const fetched = await serviceWorker.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry).transferSize),
    );
    const fromNetwork = fetched.filter((bytes) => bytes > 0);
    return {
      totalBytes,
      byKind,
      scripts,
      workerFill: { files: fromNetwork.length, bytes: fromNetwork.reduce((sum, bytes) => sum + bytes, 0) },
    };
  } finally {
    await context.close();
  }
}
