// Writes the colours of both themes, worked out from the seed colour, into
// src/core/theme/seed-colors.ts, so that the app does not carry the colour library.
//
//   npx tsx scripts/write-seed-colors.ts
import fs from 'node:fs';
import path from 'node:path';

import { SEED_COLOR, tonalSpotColors } from '../src/core/theme/tonal-spot-scheme';

const target = path.join(__dirname, '..', 'src', 'core', 'theme', 'seed-colors.ts');

/** A TypeScript object literal of the value, in the project's style. */
function literal(value: unknown, indent = ''): string {
  if (typeof value === 'string') return `'${value}'`;
  const inner = `${indent}  `;
  const members = Object.entries(value as Record<string, unknown>).map(
    ([key, member]) => `${inner}${key}: ${literal(member, inner)},`,
  );
  return `{\n${members.join('\n')}\n${indent}}`;
}

const colors = { light: tonalSpotColors(false), dark: tonalSpotColors(true) };
fs.writeFileSync(
  target,
  `// Written by scripts/write-seed-colors.ts: the tonal-spot scheme of the seed ${SEED_COLOR}.\n` +
    `import type { AppColors } from './app-theme';\n\n` +
    `export const seedColors: { readonly light: AppColors; readonly dark: AppColors } = ${literal(colors)};\n`,
);
console.log(`wrote ${path.relative(process.cwd(), target)}`);
