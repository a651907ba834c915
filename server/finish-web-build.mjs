// @ts-check
// What a production web build gets after `expo export`: the page's splash pointed at the portrait's
// hashed file, and the offline worker that keeps every file of this build. Run alone, it finishes dist/.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The page names the portrait by its source path; the export gives it a hashed name beside it. */
const PORTRAIT_DIR = path.join('assets', 'assets', 'images');
const PORTRAIT_SOURCE = '/assets/assets/images/tolvo-portrait-320.webp';

export const WORKER_FILE = 'sw.js';

/**
 * Points the page's splash at the portrait the build exported, so that the page and the app fetch
 * one file.
 * @param {string} distDir
 */
export async function fillPageSplash(distDir) {
  const names = await fs.readdir(path.join(distDir, PORTRAIT_DIR));
  const portrait = names.find((name) => /^tolvo-portrait-320\.[0-9a-f]+\.webp$/.test(name));
  if (portrait === undefined) throw new Error(`The build holds no portrait in ${PORTRAIT_DIR}`);
  const page = path.join(distDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  if (!html.includes(PORTRAIT_SOURCE)) throw new Error('The page does not name the splash portrait');
  await fs.writeFile(page, html.replaceAll(PORTRAIT_SOURCE, `/${PORTRAIT_DIR.split(path.sep).join('/')}/${portrait}`));
}

/**
 * Writes the worker that keeps the page, scripts, fonts, images and prompt documents of this build
 * and serves them when the network or the server is not there. Files under _expo/ and assets/ carry
 * their content hash in their names; the others are kept by revision. Relay requests (/v1/) are
 * neither kept nor answered: they always go to the network. A new worker waits until every tab of
 * the old one has closed, or until the app asks it to take over.
 * @param {string} distDir
 * @returns {Promise<{ count: number, size: number }>} the files kept and their bytes
 */
export async function writeOfflineWorker(distDir) {
  // Loaded only when a build runs: serving a fresh build needs none of it.
  const { generateSW } = await import('workbox-build').catch((error) => {
    throw new Error(`The offline worker needs workbox-build: run npm install (${error.message})`);
  });
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,md,png,webp,ico,svg,ttf,woff2}'],
    // The install icons are the home screen's, fetched when the app is installed, not by the page.
    globIgnores: [WORKER_FILE, 'metadata.json', 'icons/**', '**/*.map'],
    swDest: path.join(distDir, WORKER_FILE),
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The relay, and the build's own folders, where a missing file is a 404 and not a page of the app.
    navigateFallbackDenylist: [/^\/v1\//, /^\/_expo\//, /^\/assets\//],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`The offline worker was not written cleanly:\n${warnings.join('\n')}`);
  return { count, size };
}

/** @param {string} distDir */
export async function finishWebBuild(distDir) {
  await fillPageSplash(distDir);
  return writeOfflineWorker(distDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await finishWebBuild(distDir);
  console.error(`Offline worker: ${count} files, ${(size / 1000).toFixed(1)} kB`);
}
