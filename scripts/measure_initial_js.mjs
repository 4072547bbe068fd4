// Measures the JavaScript the browser loads before the first page shows: the entry chunk with its static
// imports, plus the first page's own lazy chunk. Reads the Vite manifest of a build (`npm run build`).
//   node scripts/measure_initial_js.mjs [outDir]   (default dist)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const firstPage = 'src/pages/start_page.tsx';

let manifest;
try {
  manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
} catch {
  console.error(`No manifest in ${outDir}/.vite/: run \`npm run build\` first.`);
  process.exit(1);
}

/** The chunk files of a manifest key and everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

function gzipSize(file) {
  return gzipSync(readFileSync(join(outDir, file))).length;
}

function sizes(keys) {
  const js = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const css = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))];
  const sum = (files) => files.reduce((t, f) => t + gzipSize(f), 0);
  return { js: sum(js), jsFiles: js.length, css: sum(css) };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) {
  console.error('The manifest has no entry chunk.');
  process.exit(1);
}
const initialKeys = closure(entryKey);
const initial = sizes(initialKeys);
const pageKeys = new Set([...closure(firstPage)].filter((k) => !initialKeys.has(k)));
const page = sizes(pageKeys);

console.log(
  `Initial JS (entry ${manifest[entryKey].file} + static imports, ${initial.jsFiles} files): ${kB(initial.js)} gzip`,
);
console.log(`First page (${firstPage}, ${page.jsFiles} lazy files): ${kB(page.js)} gzip`);
console.log(
  `JS to show the first page: ${kB(initial.js + page.js)} gzip; CSS: ${kB(initial.css + page.css)} gzip`,
);
