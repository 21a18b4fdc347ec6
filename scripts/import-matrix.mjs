// @ts-check
// Prints which layer of src/ imports which: a row per importing layer, a column per imported layer or
// outside package family, each cell "values+types". Run: node scripts/import-matrix.mjs [--json]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('../src/', import.meta.url));
const layers = [
  'templates',
  'controllers',
  'app',
  'services',
  'state',
  'records',
  'platform',
  'locale',
  'img',
  'entry',
];
const outside = ['vue', '@ionic', '@capacitor', 'swiper', 'other'];

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** @param {string} path */
function layerOf(path) {
  const first = relative(src, path).split(/[\\/]/)[0] ?? '';
  return layers.includes(first) ? first : 'entry';
}

/** @param {string} specifier */
function packageOf(specifier) {
  if (specifier === 'vue' || specifier.startsWith('vue/')) return 'vue';
  for (const family of ['@ionic', '@capacitor', 'swiper']) {
    if (specifier === family || specifier.startsWith(`${family}/`)) return family;
  }
  return 'other';
}

// `import x from '…'`, `import type x from '…'`, `export … from '…'`, `import('…')`.
const importPattern =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** @type {Map<string, Map<string, { values: number, types: number }>>} */
const matrix = new Map(layers.map((layer) => [layer, new Map()]));
for (const file of filesUnder(src)) {
  const text = readFileSync(file, 'utf8');
  const from = layerOf(file);
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[3] ?? match[4] ?? '';
    const typeOnly = match[2] !== undefined;
    const to = specifier.startsWith('.') ? layerOf(resolve(dirname(file), specifier)) : packageOf(specifier);
    const row = /** @type {Map<string, { values: number, types: number }>} */ (matrix.get(from));
    const cell = row.get(to) ?? { values: 0, types: 0 };
    if (typeOnly) cell.types += 1;
    else cell.values += 1;
    row.set(to, cell);
  }
}

const columns = [...layers, ...outside];
if (process.argv.includes('--json')) {
  const out = Object.fromEntries([...matrix].map(([from, row]) => [from, Object.fromEntries(row)]));
  console.log(JSON.stringify(out, null, 2));
} else {
  const width = 12;
  console.log(['from \\ to'.padEnd(width), ...columns.map((c) => c.padStart(width))].join(''));
  for (const [from, row] of matrix) {
    if (row.size === 0) continue;
    const cells = columns.map((to) => {
      const cell = row.get(to);
      const text = cell === undefined || to === from ? '·' : `${cell.values}+${cell.types}`;
      return text.padStart(width);
    });
    console.log([from.padEnd(width), ...cells].join(''));
  }
  console.log('\ncells: value imports + type-only imports; "·" none (or within the layer)');
}
