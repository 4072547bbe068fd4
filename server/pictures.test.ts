// @vitest-environment node
// The sample pictures are drawn to the frames the home page shows them in: a banner (or a video
// banner's cover) fills a page W wide and W × 207 / 414 high, with the page's caption over its
// lower part; a reference case's cover is cropped to fill 135 by 101. A picture of another shape is
// stretched or cut, and its words with it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadFixture } from './frame/fixtures';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), 'public');

interface Banner {
  image: string;
  filetype: string;
  vidoe_cover: string;
}

function svgPictures(paths: Array<string | null | undefined>): string[] {
  return [
    ...new Set(paths.filter((p): p is string => !!p && p.startsWith('/images/') && p.endsWith('.svg'))),
  ];
}

const banners = loadFixture<Record<string, Banner[]>>('banners');
// The start and ad pictures fill the whole screen; the other groups are carousels like the home one.
const bannerPictures = svgPictures(
  ['home', 'events', 'training'].flatMap((g) =>
    banners[g].map((b) => (b.filetype === '2' ? b.vidoe_cover : b.image)),
  ),
);
const casePictures = svgPictures(loadFixture<Array<{ cover: string | null }>>('cases').map((c) => c.cover));

interface Text {
  x: number;
  y: number;
  size: number;
  bold: boolean;
  anchor: string;
  text: string;
}

function read(path: string): { width: number; height: number; texts: Text[] } {
  const svg = readFileSync(join(publicDir, path), 'utf8');
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!box) throw new Error(`${path} has no viewBox`);
  const texts = [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, attrs, text]) => {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
    return {
      x: Number(attr('x') ?? 0),
      y: Number(attr('y') ?? 0),
      size: Number(attr('font-size') ?? 16),
      bold: attr('font-weight') === '700' || attr('font-weight') === 'bold',
      anchor: attr('text-anchor') ?? 'start',
      text,
    };
  });
  return { width: Number(box[1]), height: Number(box[2]), texts };
}

// A generous width: wide fallback fonts take about 0.6 of the size per letter, bold a little more.
function extent(t: Text): [left: number, right: number] {
  const w = t.text.length * t.size * (t.bold ? 0.64 : 0.6);
  if (t.anchor === 'middle') return [t.x - w / 2, t.x + w / 2];
  if (t.anchor === 'end') return [t.x - w, t.x];
  return [t.x, t.x + w];
}

function insideWithMargin(path: string, bottomLimit: number) {
  const { width, height, texts } = read(path);
  const margin = width * 0.03;
  for (const t of texts) {
    const [left, right] = extent(t);
    expect([t.text, left >= margin, right <= width - margin]).toEqual([t.text, true, true]);
    expect([t.text, t.y - t.size * 0.8 >= margin, t.y + t.size * 0.25 <= height * bottomLimit]).toEqual([
      t.text,
      true,
      true,
    ]);
  }
}

describe('sample pictures', () => {
  it('covers the banners and the cases the fixtures name', () => {
    expect(bannerPictures.length).toBeGreaterThanOrEqual(4);
    expect(casePictures.length).toBeGreaterThanOrEqual(3);
  });

  it.each(bannerPictures)('banner %s is as wide as two heights, its words above the caption', (path) => {
    const { width, height } = read(path);
    expect(width / height).toBeCloseTo(414 / 207, 3);
    // The caption takes the lower third of the page, from 24 above its edge.
    insideWithMargin(path, 0.62);
  });

  it.each(casePictures)('case cover %s has the shape of its 135 by 101 box', (path) => {
    const { width, height } = read(path);
    expect(width / height).toBeCloseTo(135 / 101, 3);
    insideWithMargin(path, 0.97);
  });
});
