// The events tab as the app shows it, against the sample service the runner started (its origin is
// built in as VITE_SERVICE_ORIGIN); the runner loads page after page and then scrolls the list.
import { createRoot } from 'react-dom/client';
import EventPage from '../../src/pages/event/event_page';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorHost } from '../../src/platform/navigator_host';
import { IonApp } from '../../src/widgets/ionic/ion_app';
import '../../src/theme/app.css';

declare global {
  interface Window {
    eventsBench: {
      cards(): number;
      loadPages(pages: number): Promise<number>;
      scrollByFrames(step: number, maxFrames: number): Promise<{ deltas: number[]; distance: number }>;
    };
  }
}

async function scrollElement(): Promise<HTMLElement> {
  const content = document.querySelector<HTMLIonContentElement>('.event-content');
  if (!content) throw new Error('no events list');
  return content.getScrollElement();
}

const shownCards = () =>
  [...document.querySelectorAll('[data-testid="event-item"]')].filter((el) => !el.closest('[hidden]')).length;

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

window.eventsBench = {
  cards: shownCards,

  /** Scrolls to the end again and again (each time the footer comes into view one page loads). */
  async loadPages(pages) {
    const el = await scrollElement();
    for (let i = 1; i < pages; i++) {
      const before = shownCards();
      el.scrollTop = 0;
      await nextFrame();
      el.scrollTop = el.scrollHeight;
      const until = performance.now() + 5000;
      while (shownCards() === before && performance.now() < until) await nextFrame();
      if (shownCards() === before) break;
    }
    el.scrollTop = 0;
    return shownCards();
  },

  /** Scrolls down by `step` a frame from the top; the gaps between frames come from rAF times. */
  async scrollByFrames(step, maxFrames) {
    const el = await scrollElement();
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

appNavigator.setRoutes([{ name: '/tab', page: EventPage }]);
void appNavigator.push('/tab');
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
