// @ts-check
// Cuts the Material Community icon font down to the glyphs the app can show: every icon name
// written in src/, and every one that react-native-paper's own components may ask for. The full
// font is 1.3 MB and its glyph map 53 kB of gzipped JavaScript, for about a hundred icons in use.
// Needs fontTools' pyftsubset (Debian: apt-get install fonttools).
//
//   node scripts/subset-icon-font.mjs     writes assets/fonts/material-community-subset.{json,ttf}
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
export const SUBSET_MAP = path.join(OUT_DIR, 'material-community-subset.json');
const SUBSET_FONT = path.join(OUT_DIR, 'material-community-subset.ttf');
const SOURCES = [path.join(ROOT, 'src'), path.join(ROOT, 'node_modules', 'react-native-paper', 'src', 'components')];

/** @returns {Promise<Record<string, number>>} every icon name of the full font and its code point */
export async function fullGlyphMap() {
  return JSON.parse(await fs.readFile(FULL_MAP, 'utf8'));
}

/**
 * Every quoted word in the sources that names an icon of the font. Names held in data (a tab's
 * icon, a setting's) are quoted like any other, so they are found too.
 * @param {Record<string, number>} glyphs
 * @param {string[]} [roots]
 */
export async function iconNamesIn(glyphs, roots = SOURCES) {
  const names = new Set();
  for (const root of roots) {
    for (const file of await fs.readdir(root, { recursive: true })) {
      if (!/\.(ts|tsx|js)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = await fs.readFile(path.join(root, file), 'utf8');
      for (const [, name] of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphs, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

async function main() {
  const glyphs = await fullGlyphMap();
  const names = await iconNamesIn(glyphs);
  const subset = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  await fs.mkdir(OUT_DIR, { recursive: true });
  await fs.writeFile(SUBSET_MAP, `${JSON.stringify(subset, null, 2)}\n`);
  const unicodes = names.map((name) => glyphs[name].toString(16)).join(',');
  execFileSync('pyftsubset', [
    FULL_FONT,
    `--unicodes=${unicodes}`,
    `--output-file=${SUBSET_FONT}`,
    '--no-hinting',
    '--desubroutinize',
    '--layout-features=',
    '--name-IDs=*',
  ]);
  const { size } = await fs.stat(SUBSET_FONT);
  console.log(`${names.length} icons, ${size} bytes of font`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
