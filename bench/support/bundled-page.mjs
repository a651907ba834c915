// @ts-check
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { PROJECT_ROOT } from '../../server/web-build.mjs';

/**
 * Bundles `entry` (a module under bench/) as the web build resolves modules, platform files first and
 * `@/` for src, and serves it as a page on 127.0.0.1: a secure context, so that Web Locks exist as in
 * the app.
 * @param {string} entry  e.g. "store-page.ts"
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveBundledPage(entry) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-bench-page-'));
  await build({
    entryPoints: [path.join(PROJECT_ROOT, 'bench', entry)],
    outfile: path.join(dir, 'page.js'),
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'browser',
    tsconfig: path.join(PROJECT_ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const html = '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>';
  const server = http.createServer(async (request, response) => {
    const script = request.url === '/page.js';
    response.writeHead(200, { 'Content-Type': `${script ? 'text/javascript' : 'text/html'}; charset=utf-8` });
    response.end(script ? await fs.readFile(path.join(dir, 'page.js')) : html);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
