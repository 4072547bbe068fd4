// The products tab as the app shows it, against the sample service the runner started (its origin is
// built in as VITE_SERVICE_ORIGIN); the runner opens the level-3 category of 300 products and scrolls.
import { createRoot } from 'react-dom/client';
import ProductPage from '../../src/pages/product/product_page';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorHost } from '../../src/platform/navigator_host';
import { IonApp } from '../../src/widgets/ionic/ion_app';
import '../../src/theme/app.css';

declare global {
  interface Window {
    productBench: {
      /** Opens level 1 `top`, then its level-2 `second`; resolves with the products shown. */
      open(top: string, second: string): Promise<number>;
      scrollByFrames(step: number, maxFrames: number): Promise<{ deltas: number[]; distance: number }>;
    };
  }
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
  const end = performance.now() + 20_000;
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() > end) throw new Error(`no ${what}`);
    await nextFrame();
  }
}

const button = (within: string, name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`${within} button`)].find((b) => b.textContent === name);

const scroller = () => document.querySelector<HTMLElement>('.product-third');

window.productBench = {
  async open(top, second) {
    (await until(() => button('[data-testid="product-left"]', top), top)).click();
    (await until(() => button('[data-testid="product-right"]', second), second)).click();
    const cells = await until(() => {
      const all = document.querySelectorAll('.product-grid-cell');
      return all.length > 0 ? all : null;
    }, 'product grid');
    return cells.length;
  },

  /** Scrolls down by `step` a frame from the top; the gaps between frames come from rAF times. */
  async scrollByFrames(step, maxFrames) {
    const el = await until(scroller, 'third level');
    el.scrollTop = 0;
    await nextFrame();
    const deltas: number[] = [];
    let last = await nextFrame();
    while (deltas.length < maxFrames) {
      const before = el.scrollTop;
      el.scrollTop = before + step;
      const t = await nextFrame();
      deltas.push(t - last);
      last = t;
      if (el.scrollTop === before) break;
    }
    return { deltas, distance: el.scrollTop };
  },
};

appNavigator.setRoutes([{ name: '/tab', page: ProductPage }]);
void appNavigator.push('/tab');
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
