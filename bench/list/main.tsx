// The page of the list benchmark (list_bench.ts drives it): `?page=<name>` shows one of `pages`, and
// `window.listBench.scroll` scrolls its list by a fixed step a frame and times the frames.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { plainPage } from './plain_page';
import { productsPage } from './products_page';
import { sectionedPage } from './sectioned_page';

/** A page to scroll: what it shows (from the URL's parameters) and the element that scrolls. */
export interface BenchPage {
  render(params: URLSearchParams): ReactNode;
  scroller(): HTMLElement | null;
}

const pages: Record<string, BenchPage> = {
  sectioned: sectionedPage,
  plain: plainPage,
  products: productsPage,
};

export interface FrameStats {
  frames: number;
  /** Frames that followed the one before within 17.5 ms (one 60 Hz frame). */
  onTime: number;
  worst: number;
  over33: number;
}

const params = new URLSearchParams(location.search);
const page = pages[params.get('page') ?? ''];
if (!page)
  throw new Error(`no bench page "${params.get('page')}"; there are: ${Object.keys(pages).join(', ')}`);

/** Resolves once the list shows and two frames have passed. */
async function ready(): Promise<void> {
  while (!page.scroller()?.firstElementChild) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}

/** Scrolls down `step` px a frame for `frames` frames (or to the end); gaps between frames from rAF times. */
function scroll(step: number, frames: number): Promise<FrameStats> {
  const el = page.scroller()!;
  return new Promise((resolve) => {
    const gaps: number[] = [];
    let last = 0;
    const frame = (t: number) => {
      if (last) gaps.push(t - last);
      last = t;
      const before = el.scrollTop;
      el.scrollTop = before + step;
      if (el.scrollTop === before || gaps.length >= frames) {
        resolve({
          frames: gaps.length,
          onTime: gaps.filter((g) => g <= 17.5).length,
          worst: Math.max(0, ...gaps),
          over33: gaps.filter((g) => g > 33).length,
        });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

declare global {
  interface Window {
    listBench: { ready: typeof ready; scroll: typeof scroll };
  }
}

window.listBench = { ready, scroll };
createRoot(document.getElementById('root')!).render(page.render(params));
