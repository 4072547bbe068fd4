// Draws the app icons and splash pictures of the native projects from our own logo drawing, at the sizes
// the generated projects use. Run after `npx cap add`: node scripts/draw_native_icons.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, installHelp } from './lib/browser.mjs';

const blue = '#237ae4';
const mark = (size) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#25c1ff"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>
  <g transform="scale(${size / 120})">
    <path d="M32 34h56l-36 40h36v12H32l36-40H32z" fill="#fff"/>
    <circle cx="88" cy="34" r="6" fill="#ffd54a"/>
  </g>`;

const drawings = {
  // Legacy square icon and the round one: the full logo.
  square: (w) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}">${mark(w).replace('<g', `<rect width="${w}" height="${w}" rx="${w * 0.2}" fill="url(#g)"/><g`)}</svg>`,
  round: (w) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}">${mark(w).replace('<g', `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="url(#g)"/><g`)}</svg>`,
  // iOS masks the corners itself and wants no transparency.
  ios: (w) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}">${mark(w).replace('<g', `<rect width="${w}" height="${w}" fill="url(#g)"/><g`)}</svg>`,
  // Adaptive foreground: the mark inside the middle 66 of 108 units, on transparent ground.
  foreground: (w) => {
    const inner = (w * 60) / 108;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}"><g transform="translate(${(w - inner) / 2} ${(w - inner) / 2})">${mark(inner)}</g></svg>`;
  },
  // Splash: the logo in the middle of a white page.
  splash: (w, h) => {
    const s = Math.min(w, h) * 0.28;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fff"/><g transform="translate(${(w - s) / 2} ${(h - s) / 2})"><rect width="${s}" height="${s}" rx="${s * 0.2}" fill="url(#g)"/>${mark(s)}</g></svg>`;
  },
};

function pngSize(file) {
  const head = readFileSync(file);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function kindOf(file) {
  if (/ic_launcher_round\.png$/.test(file)) return 'round';
  if (/ic_launcher_foreground\.png$/.test(file)) return 'foreground';
  if (/ic_launcher\.png$/.test(file)) return 'square';
  if (/AppIcon.*\.png$/.test(file)) return 'ios';
  if (/splash.*\.png$/.test(file)) return 'splash';
  return undefined;
}

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'build' ? [] : pngsUnder(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

const executablePath = findChromium();
if (!executablePath) throw new Error(installHelp);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const files = [...pngsUnder('android/app/src/main/res'), ...pngsUnder('ios/App/App/Assets.xcassets')];
for (const file of files) {
  const kind = kindOf(file);
  if (!kind) continue;
  const [w, h] = pngSize(file);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${drawings[kind](w, h)}`);
  await page.screenshot({ path: file, omitBackground: kind !== 'ios' && kind !== 'splash' });
  console.log(`${file} ${w}x${h} ${kind}`);
}
await browser.close();
