// Measures the JavaScript the browser loads on the road to the tab bar: the entry chunk with its
// static imports (the start page comes with them), then the tab page's own chunks with theirs.
// Reads the Vite manifest of a build (`npm run build`).
//   node scripts/measure_initial_js.mjs [outDir]   (default dist)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const firstPage = 'src/pages/start_page.tsx';
const tabPage = 'src/pages/tab_page.tsx';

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

/** The keys a page needs beyond those already loaded. */
function beyond(page, loaded) {
  return new Set([...closure(page)].filter((k) => !loaded.has(k)));
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) {
  console.error('The manifest has no entry chunk.');
  process.exit(1);
}
const initialKeys = closure(entryKey);
const initial = sizes(initialKeys);
const page = sizes(beyond(firstPage, initialKeys));
const tabs = sizes(beyond(tabPage, new Set([...initialKeys, ...closure(firstPage)])));

console.log(
  `Initial JS (entry ${manifest[entryKey].file} + static imports, ${initial.jsFiles} files): ${kB(initial.js)} gzip`,
);
console.log(
  page.jsFiles === 0
    ? `First page (${firstPage}): in the initial JS`
    : `First page (${firstPage}, ${page.jsFiles} lazy files): ${kB(page.js)} gzip`,
);
console.log(
  `JS to show the first page: ${kB(initial.js + page.js)} gzip; CSS: ${kB(initial.css + page.css)} gzip`,
);
console.log(
  `Tab page (${tabPage}, ${tabs.jsFiles} lazy files): ${kB(tabs.js)} gzip; ` +
    `JS on the road to the tab bar: ${kB(initial.js + page.js + tabs.js)} gzip`,
);
