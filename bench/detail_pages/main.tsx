// The app's real pages over a blank first page, against the sample service the runner started (its
// origin is built in as VITE_SERVICE_ORIGIN). The runner opens and closes detail pages through
// `window.memoryBench` and measures the heap between rounds.
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { config } from '../../src/config';
import { appNavigator } from '../../src/platform/navigator';
import { prefs } from '../../src/platform/preferences';
import { anyNavigator } from '../../src/platform/testing';
import { AppRouter } from '../../src/utils/app_router';
import { detailPageCases } from '../detail_pages';
import '../../src/theme/app.css';

declare global {
  interface Window {
    memoryBench: {
      ready: boolean;
      /**
       * Opens and closes case `index` `times` times; the milliseconds from each open until its content
       * showed. `settle`: each open stays until the page has loaded all its code (the warm-up).
       */
      cycle(index: number, times: number, settle?: boolean): Promise<number[]>;
    };
  }
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function until(test: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 10_000;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

function Blank() {
  return null;
}

/** Until no chunk or style sheet has joined the document's head for a second (at most 10 s). */
async function codeLoaded(): Promise<void> {
  const end = performance.now() + 10_000;
  let count = document.head.childElementCount;
  let since = performance.now();
  while (performance.now() < end && performance.now() - since < 1000) {
    await frame();
    if (document.head.childElementCount !== count) {
      count = document.head.childElementCount;
      since = performance.now();
    }
  }
}

window.memoryBench = {
  ready: false,
  async cycle(index, times, settle = false) {
    const c = detailPageCases[index];
    const layer = `[data-route="${c.route}"]`;
    const took: number[] = [];
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      void anyNavigator.push(c.route, c.arg(config.serviceOrigin));
      await until(() => document.querySelector(`${layer} ${c.ready}`) !== null, `${c.name} to show`);
      took.push(performance.now() - start);
      if (settle) await codeLoaded();
      appNavigator.back();
      await until(() => document.querySelector(layer) === null, `${c.name} to close`);
      // The page's state is released a tick after it leaves.
      await frame();
      await frame();
    }
    return took;
  },
};

await prefs.open();
appNavigator.setRoutes([...AppRouter.pages.filter((p) => p.name !== '/'), { name: '/', page: Blank }]);
void appNavigator.push('/');
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
window.memoryBench.ready = true;
