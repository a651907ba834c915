/*
 * Holds the cut-down icon font to the full one by comparing their glyph maps. Source files are
 * scanned for quoted words that are icon names in the full map, and each one found must also be in
 * the subset. A separate test compares code points.
 */
import fs from 'node:fs';
import path from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import subsetGlyphMap from '../../assets/fonts/material-community-subset.json';

const ROOT = path.resolve(__dirname, '..', '..');
const full: Record<string, number> = fullGlyphMap;
const subset: Record<string, number> = subsetGlyphMap;

/** Quoted words in the sources under `root` that name an icon of the full font. */
function iconNamesIn(root: string): string[] {
  const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' });
  // Any quoted word that matches an icon name counts, whatever its use, so the scan may demand a
  // glyph that is never drawn.
  return files
    .filter((file) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) => [
      ...fs.readFileSync(path.join(root, file), 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g),
    ])
    .map(([, name]) => name)
    .filter((name) => Object.hasOwn(full, name));
}

test.each([
  ['the app', path.join(ROOT, 'src')],
  ["paper's controls", path.join(ROOT, 'node_modules', 'react-native-paper', 'src', 'components')],
])(
  'every icon that %s can name has its glyph in the cut-down font (else: node scripts/subset-icon-font.mjs)',
  (_, root) => {
    const missing = [...new Set(iconNamesIn(root))].filter((name) => !Object.hasOwn(subset, name));
    expect(missing).toEqual([]);
  },
);

test('the cut-down font keeps the code point of every glyph', () => {
  // A subset name the full map lacks yields undefined here, so it is reported as well.
  const moved = Object.entries(subset).filter(([name, codePoint]) => full[name] !== codePoint);
  expect(moved).toEqual([]);
});
