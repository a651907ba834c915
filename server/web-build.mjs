// @ts-check
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'assets', 'docs', 'app.json', 'package.json'];

/**
 * The newest modification time among the files and folders given, searched recursively.
 * @param {string[]} entries
 * @returns {Promise<number>}
 */
async function newestMtime(entries) {
  let newest = 0;
  for (const entry of entries) {
    const stat = await fs.stat(entry).catch(() => undefined);
    if (stat === undefined) continue;
    if (!stat.isDirectory()) {
      newest = Math.max(newest, stat.mtimeMs);
      continue;
    }
    const children = await fs.readdir(entry);
    newest = Math.max(newest, await newestMtime(children.map((child) => path.join(entry, child))));
  }
  return newest;
}

/**
 * True when dist/index.html is missing or older than a source the web app is built from.
 * @param {string} root
 */
export async function isWebBuildStale(root) {
  const built = await fs.stat(path.join(root, 'dist', 'index.html')).catch(() => undefined);
  if (built === undefined) return true;
  return built.mtimeMs < (await newestMtime(SOURCES.map((entry) => path.join(root, entry))));
}

/**
 * Exports the web app into dist/ unless the build there is fresh.
 * @param {string} root
 * @returns {Promise<boolean>} whether a build ran
 */
export async function ensureWebBuild(root) {
  if (!(await isWebBuildStale(root))) return false;
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', 'dist'];
  // Metro's cache does not notice app.json (its `extra` is baked into the bundle): start clean then.
  const appConfig = await fs.stat(path.join(root, 'app.json'));
  const built = await fs.stat(path.join(root, 'dist', 'index.html')).catch(() => undefined);
  if (built === undefined || built.mtimeMs < appConfig.mtimeMs) args.push('--clear');
  await new Promise((resolve, reject) => {
    // Build output goes to stderr so that stdout carries only the server's own lines.
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', process.stderr, process.stderr],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(undefined);
      else reject(new Error(`The web build failed (${signal ?? `exit code ${code}`}).`));
    });
  });
  return true;
}
