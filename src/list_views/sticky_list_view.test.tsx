/*
 * Renders the real list view over a faked layout in which an item's height comes from its data-h
 * attribute, then checks which rows exist, where they stand and what is pinned. The first two
 * suites run without ResizeObserver, so a scroll and the measurements it causes settle inside a
 * single act call. The last suite installs a fake ResizeObserver and fake timers, and advances
 * frames and size reports by hand to tell apart work done before a paint from work left to a later
 * task. Expected positions come from sums of the real heights, while the delegate estimates 50, so
 * a row placed by its estimate shows up as a wrong offset.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StickyListController } from './sticky_list_controller';
import type { StickyListDelegate } from './sticky_list_delegate';
import { StickyListView } from './sticky_list_view';
import { installFakeLayout, installFakeResizeObserver, rowOffset } from './testing_layout';

/**
 * Height of the list area. At scroll offset s the built window runs from s - 200 to the row
 * holding s + 400, and many expectations below follow from that.
 */
const V = 200;
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = installFakeLayout(V);
});
afterAll(() => restoreLayout());

// Every tenth item is a header 30 high, the others rows 40 high: item 10 starts at 390, item 50 at 1950.
const heightOf = (i: number) => (i % 10 === 0 ? 30 : 40);
/**
 * Sum of the heights before item i, without item i itself. The initial 0 matters for i = 0, where
 * reduce on an empty array would otherwise throw.
 */
const realOffset = (i: number) => Array.from({ length: i }, (_, j) => heightOf(j)).reduce((a, b) => a + b, 0);

function makeDelegate(count: number): StickyListDelegate {
  return {
    childCount: count,
    estimatedItemHeight: 50,
    isSticky: (i) => i % 10 === 0,
    // The height travels in data-h, so a test can also change it later to make a row grow.
    builder: (i) => <div data-h={heightOf(i)}>{i % 10 === 0 ? `H${i}` : `row ${i}`}</div>,
  };
}

/** `onCommit`, when given, is called for every commit of the list. */
function setup(count = 1000, onCommit?: () => void) {
  const controller = new StickyListController();
  const list = <StickyListView delegate={makeDelegate(count)} controller={controller} />;
  const view = render(
    <div style={{ height: V }}>
      {onCommit ? (
        <Profiler id="list" onRender={onCommit}>
          {list}
        </Profiler>
      ) : (
        list
      )}
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[role=list]')!;
  // The pinned copy is also a listitem and carries the same data-index as its row, so both row
  // queries must exclude it.
  const rows = () => [...scroller.querySelectorAll<HTMLElement>('[role=listitem]:not([data-pinned])')];
  const row = (i: number) =>
    scroller.querySelector<HTMLElement>(`[role=listitem][data-index="${i}"]:not([data-pinned])`);
  const pinned = () => scroller.querySelector<HTMLElement>('[data-pinned]');
  const scrollTo = (y: number) =>
    act(() => {
      // The view redraws from the scroll event, not from the property, so the event is fired by
      // hand after the offset is set.
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    });
  // Distance from the top edge of the area, negative for a row above it. The row must be built,
  // otherwise the lookup gives null and this throws.
  const screenTop = (i: number) => rowOffset(row(i)!) - scroller.scrollTop;
  return { controller, scroller, rows, row, pinned, scrollTo, screenTop, ...view };
}

describe('StickyListView', () => {
  it('builds only the rows around the visible area of a long list', () => {
    const { rows } = setup(5000);
    const built = rows().map((r) => Number(r.dataset.index));
    expect(built[0]).toBe(0);
    // Measured heights: two areas ahead are filled, i.e. up to the row crossing 400.
    expect(built.length).toBeLessThan(20);
    // Row 10 spans 390 to 420 and so holds 0 + 2 * 200 = 400. By the estimates alone, row 8 would
    // start at 400 and end the window, so reaching 10 shows that measured heights were laid out
    // again.
    expect(built.at(-1)).toBe(10);
  });

  it('pins the last header above the top edge and lets the next one push it out', async () => {
    const { pinned, scrollTo, row, controller } = setup();
    expect(pinned()?.textContent).toBe('H0');
    expect(row(0)?.style.visibility).toBe('hidden');

    // At 380 the top of H10 is 10 below the edge while H0 is 30 high, so H0 is shifted by 10 - 30
    // = -20.
    scrollTo(realOffset(10) - 10);
    expect(pinned()?.textContent).toBe('H0');
    expect(pinned()?.style.transform).toBe('translateY(-20px)');

    scrollTo(realOffset(10) + 5);
    expect(pinned()?.textContent).toBe('H10');
    expect(pinned()?.style.transform).toBe('translateY(0px)');
    // The view publishes the pinned index from an effect after the commit; the empty async act
    // lets pending work finish before the controller is read.
    await act(async () => {});
    expect(controller.stickyIndex).toBe(10);
  });

  it('jumps to an item by its measured offset', () => {
    const { scroller, scrollTo, controller, pinned } = setup();
    // Scroll down in steps so that the rows up to 70 have been measured.
    for (let y = 0; y <= realOffset(70); y += 150) scrollTo(y);
    act(() => controller.jumpToIndex(50));
    expect(scroller.scrollTop).toBe(realOffset(50));
    expect(pinned()?.textContent).toBe('H50');
  });

  it('keeps the jump target at the top while the rows around it are measured', () => {
    const { scroller, controller, screenTop, pinned } = setup();
    act(() => controller.jumpToIndex(300));
    // Most offsets before item 300 are still estimates, so the final scroll offset is not a sum of
    // real heights. What must hold is the item's place on the screen.
    expect(screenTop(300)).toBe(0);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(pinned()?.textContent).toBe('H300');
  });

  it('corrects the scroll offset when rows above the visible area measure other than estimated', () => {
    const { scroller, scrollTo, controller, screenTop } = setup();
    act(() => controller.jumpToIndex(500));
    expect(screenTop(500)).toBe(0);
    // Scrolling up builds rows above that measure 40 instead of 50: row 500 moves by the 100 scrolled only.
    const offsetBefore = scroller.scrollTop;
    scrollTo(offsetBefore - 100);
    // Each newly measured row above the top edge that is 40 high instead of 50 adds -10 to the
    // scroll correction, so the offset cannot stay where the scroll put it.
    expect(scroller.scrollTop).not.toBe(offsetBefore - 100);
    expect(screenTop(500)).toBe(100);
  });

  it('shows nothing and pins nothing without items', () => {
    const { rows, pinned, scroller } = setup(0);
    expect(rows()).toHaveLength(0);
    expect(pinned()).toBeNull();
    expect((scroller.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  it('pins nothing in a list shorter than its area', () => {
    // The four items are 30 + 3 * 40 = 150 high, less than the area's 200. Item 0 is sticky, yet
    // it is drawn only as its own row.
    const { rows, pinned } = setup(4);
    expect(rows()).toHaveLength(4);
    expect(pinned()).toBeNull();
  });
});

describe('StickyListView pushing the pinned header', () => {
  // Headers 30 and 60 high in turn: the push follows the pinned header's height, not the next one's.
  const h = (i: number) => (i % 10 !== 0 ? 40 : (i / 10) % 2 === 0 ? 30 : 60);
  const offsetOf = (i: number) => Array.from({ length: i }, (_, j) => h(j)).reduce((a, b) => a + b, 0);

  it.each([
    [10, 0, 30],
    [20, 10, 60],
  ])(
    'header %i 10 px below the top edge draws header %i, %i high, that much higher',
    (next, pinnedIndex, height) => {
      const delegate: StickyListDelegate = {
        childCount: 100,
        estimatedItemHeight: 50,
        isSticky: (i) => i % 10 === 0,
        builder: (i) => <div data-h={h(i)}>{i % 10 === 0 ? `H${i}` : `row ${i}`}</div>,
      };
      const view = render(
        <div style={{ height: V }}>
          <StickyListView delegate={delegate} controller={new StickyListController()} />
        </div>,
      );
      const scroller = view.container.querySelector<HTMLElement>('[role=list]')!;
      const target = offsetOf(next) - 10;
      // Steps of 150 stay within the 400 built ahead, so the rows on the way get measured.
      // Clamping to the target keeps the loop condition true for good, which is why the break
      // below is needed.
      for (let y = 0; y <= target; y = Math.min(target, y + 150)) {
        act(() => {
          scroller.scrollTop = y;
          fireEvent.scroll(scroller);
        });
        if (y === target) break;
      }
      const pinned = scroller.querySelector<HTMLElement>('[data-pinned]')!;
      expect(pinned.textContent).toBe(`H${pinnedIndex}`);
      // The next header is 10 below the edge, so the shift is 10 minus the pinned height: -20 for
      // the 30 high H0 and -50 for the 60 high H10.
      expect(pinned.style.transform).toBe(`translateY(${10 - height}px)`);
    },
  );
});

describe('StickyListView where the platform reports sizes (ResizeObserver)', () => {
  let sizes: ReturnType<typeof installFakeResizeObserver>;
  let measuredByForce: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Must be in place before a test renders, because the view chooses its source of heights once,
    // on its first render.
    sizes = installFakeResizeObserver();
    measuredByForce = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  });
  afterEach(() => {
    measuredByForce.mockRestore();
    sizes.restore();
    vi.useRealTimers();
  });

  /** The browser's frame: animation frame callbacks, layout, then the size reports. */
  const nextFrame = () =>
    act(() => {
      // Renders queued outside flushSync run only when act returns. Rows built ahead by this frame
      // therefore miss the delivery below and report their sizes at the next one.
      vi.advanceTimersToNextFrame();
      sizes.deliver();
    });

  it('places the rows by the reported heights without measuring any itself', () => {
    const { rows, row, screenTop } = setup(5000);
    act(() => sizes.deliver());
    // Placed before the frame is painted; the rows reaching further are built on the next frame.
    expect(rowOffset(row(8)!)).toBe(realOffset(8));
    expect(rows().at(-1)?.dataset.index).toBe('8');
    nextFrame();
    expect(rows().at(-1)?.dataset.index).toBe('10');
    // Rows 9 and 10, out of sight, take their heights on the frame after.
    nextFrame();
    expect(screenTop(10)).toBe(realOffset(10));
    expect(measuredByForce).not.toHaveBeenCalled();
  });

  it('places rows built out of sight as soon as their heights are reported, without a further frame', () => {
    const { rows, row } = setup(5000);
    act(() => sizes.deliver());
    nextFrame();
    // Rows 9 and 10 are built with the estimated height, 50; row 10 moves to its place before the paint.
    expect(rows().at(-1)?.dataset.index).toBe('10');
    act(() => sizes.deliver());
    expect(rowOffset(row(10)!)).toBe(realOffset(10));
  });

  it('leaves the rows needed only ahead of the area to a task after the frame', () => {
    const { rows } = setup(5000);
    act(() => sizes.deliver());
    act(() => {
      vi.advanceTimersToNextFrame();
      // The rows on the screen are all built: the frame itself builds nothing.
      expect(rows().at(-1)?.dataset.index).toBe('8');
    });
    expect(rows().at(-1)?.dataset.index).toBe('10');
  });

  it('places rows that are all below the area in a task after the frame', () => {
    const { row } = setup(5000);
    act(() => sizes.deliver());
    nextFrame();
    act(() => {
      // Rows 9 and 10, built with the estimated height, report theirs: nothing in sight moves.
      sizes.deliver();
      expect(rowOffset(row(10)!)).toBe(realOffset(9) + 50);
    });
    expect(rowOffset(row(10)!)).toBe(realOffset(10));
  });

  it('draws a scroll on the next animation frame', () => {
    const { scroller, pinned, row } = setup();
    nextFrame();
    nextFrame();
    act(() => {
      scroller.scrollTop = realOffset(10) + 5;
      fireEvent.scroll(scroller);
    });
    // The scroll handler has only requested a frame, and the fake timers have not run it yet.
    expect(pinned()?.textContent).toBe('H0');
    nextFrame();
    expect(pinned()?.textContent).toBe('H10');
    expect(row(10)?.style.visibility).toBe('hidden');
  });

  it('draws nothing new in the frame where the pinned header leaves the rows built', () => {
    let commits = 0;
    const { row, pinned, scrollTo } = setup(5000, () => commits++);
    const scrollAndSettle = (y: number) => {
      scrollTo(y);
      for (let i = 0; i < 4; i++) nextFrame();
    };
    act(() => sizes.deliver());
    scrollAndSettle(realOffset(10) + 40);
    expect(row(10)?.style.visibility).toBe('hidden');

    // 625 keeps H10 pinned where it was, and no longer wants row 10 (above 425) built.
    scrollTo(625);
    // The rows committed at 430 reach down to 850, which covers the area from 625 to 825, and the
    // pin is unchanged. The frame thus has nothing to render, and the new window is committed when
    // act returns.
    act(() => {
      const before = commits;
      vi.advanceTimersToNextFrame();
      expect(commits).toBe(before);
    });
    expect(row(10)).toBeNull();
    expect(pinned()?.textContent).toBe('H10');

    // Built again while still pinned, the row comes back hidden under its copy; shown once unpinned.
    scrollAndSettle(realOffset(10) + 40);
    expect(row(10)?.style.visibility).toBe('hidden');
    scrollAndSettle(realOffset(10) - 100);
    expect(row(10)?.style.visibility).toBe('');
  });

  it('measures rows that take over the elements of rows that left, so a jump lands on the item', () => {
    const { scroller, scrollTo, controller } = setup();
    // Rows reuse elements by slot, and an observer reports only sizes that change. The view
    // observes an element anew when its item changes; otherwise a 40 high row replacing another
    // would keep its estimate and the jump would miss 1950.
    for (let y = 0; y <= realOffset(70); y += 150) {
      scrollTo(y);
      nextFrame();
      nextFrame();
    }
    act(() => controller.jumpToIndex(50));
    expect(scroller.scrollTop).toBe(realOffset(50));
  });

  it('moves the rows below a row on the screen that grows before the frame is painted', () => {
    const { row, screenTop } = setup();
    nextFrame();
    nextFrame();
    (row(2)!.firstElementChild as HTMLElement).dataset.h = '90';
    // No frame is advanced here: row 2 is on the screen, so its report alone moves row 3 from 110
    // to 160.
    act(() => sizes.deliver());
    expect(screenTop(3)).toBe(realOffset(3) + 50);
  });

  it('keeps the rows on the screen still while rows above them report other heights', () => {
    const { scroller, scrollTo, controller, screenTop } = setup();
    act(() => controller.jumpToIndex(500));
    nextFrame();
    nextFrame();
    expect(screenTop(500)).toBe(0);
    // Rows built above measure 40 instead of 50; the offset follows, row 500 moves by the 100 scrolled.
    scrollTo(scroller.scrollTop - 100);
    nextFrame();
    nextFrame();
    expect(screenTop(500)).toBe(100);
  });
});
