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
