// @ts-check
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './finish-web-build.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Expo reads EXPO_PUBLIC_* settings from the .env files of a production build, too.
const SOURCES = [
  'src',
  'assets',
  'docs',
  'public',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'server/finish-web-build.mjs',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// What the last build was made with; beside the build, where no request can read it.
const BUILD_RECORD = path.join('.expo', 'fennick-web-build.json');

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
 * The EXPO_PUBLIC_* settings, which a build bakes into the bundle (the relay token among them),
 * as a digest.
 * @param {Record<string, string | undefined>} env
 */
export function publicSettingsDigest(env) {
  const settings = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/**
 * @param {string} root
 * @returns {Promise<{ indexMtimeMs: number, publicSettings: string } | undefined>}
 */
async function readBuildRecord(root) {
  const text = await fs.readFile(path.join(root, BUILD_RECORD), 'utf8').catch(() => undefined);
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Notes the settings that the build now in dist/ was made with.
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 */
export async function recordWebBuild(root, env) {
  const built = await fs.stat(path.join(root, 'dist', 'index.html'));
  await fs.mkdir(path.join(root, path.dirname(BUILD_RECORD)), { recursive: true });
  const record = { indexMtimeMs: built.mtimeMs, publicSettings: publicSettingsDigest(env) };
  await fs.writeFile(path.join(root, BUILD_RECORD), JSON.stringify(record));
}

/**
 * Why dist/ must be built again, or undefined when it is fresh: it is missing, older than a
 * source, made by another command, or made with other EXPO_PUBLIC_* settings.
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 * @returns {Promise<'missing' | 'sources' | 'settings' | undefined>}
 */
export async function webBuildStaleness(root, env) {
  const built = await fs.stat(path.join(root, 'dist', 'index.html')).catch(() => undefined);
  if (built === undefined) return 'missing';
  const record = await readBuildRecord(root);
  if (record?.indexMtimeMs !== built.mtimeMs || record.publicSettings !== publicSettingsDigest(env)) return 'settings';
  if (built.mtimeMs < (await newestMtime(SOURCES.map((entry) => path.join(root, entry))))) return 'sources';
  return undefined;
}

/**
 * Exports the web app into dist/, with its page splash and offline worker, unless the build there is fresh.
 * @param {string} root
 * @param {{ env?: Record<string, string | undefined>, signal?: AbortSignal }} [options]
 *   the signal stops a build under way
 * @returns {Promise<boolean>} whether a build ran
 */
export async function ensureWebBuild(root, { env = process.env, signal } = {}) {
  const staleness = await webBuildStaleness(root, env);
  if (staleness === undefined) return false;
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', 'dist'];
  // Metro's cache notices neither app.json (its `extra` is baked into the bundle) nor the
  // EXPO_PUBLIC_* settings: start clean when they may have changed.
  const appConfig = await fs.stat(path.join(root, 'app.json')).catch(() => undefined);
  const built = await fs.stat(path.join(root, 'dist', 'index.html')).catch(() => undefined);
  if (staleness !== 'sources' || built === undefined || built.mtimeMs < (appConfig?.mtimeMs ?? 0)) args.push('--clear');
  await new Promise((resolve, reject) => {
    // Build output goes to stderr so that stdout carries only the server's own lines.
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', process.stderr, process.stderr],
      signal,
    });
    child.on('error', reject);
    child.on('exit', (code, exitSignal) => {
      if (code === 0) resolve(undefined);
      else reject(new Error(`The web build failed (${exitSignal ?? `exit code ${code}`}).`));
    });
  });
  await finishWebBuild(path.join(root, 'dist'));
  await recordWebBuild(root, env);
  return true;
}
