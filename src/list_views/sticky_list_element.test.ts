/*
 * Drives the item manager with plain numbers for scroll offset, area height and measured heights,
 * so nothing is rendered. A test gives it a delegate, then alternates `layout`, which picks the
 * built items and the pin, with `recordHeights`, which may answer with a new scroll offset. Order
 * matters: `update` switches offset correction off and `userScrolled` switches it on, so tests
 * that expect a correction call `userScrolled` first. Unmeasured items count as 50 high, which the
 * expected numbers rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StickyListDelegate } from './sticky_list_delegate';
import { StickyListElement } from './sticky_list_element';
import { buildOffsets, liveWindow } from './sticky_list_layout';

/**
 * By default items 0, 10, 20 and so on are sticky, which puts sticky items 500 apart while nothing
 * is measured.
 */
function delegate(count: number, isSticky: (i: number) => boolean = (i) => i % 10 === 0): StickyListDelegate {
  return { childCount: count, builder: (i) => `item ${i}`, isSticky, estimatedItemHeight: 50 };
}

/** Lays out at s and measures the built items with `heightOf`, as the view does after each commit. */
function settle(el: StickyListElement, s: number, V: number, heightOf: (i: number) => number): number {
  // The first layout consumes a pending jump and may move the offset; the later calls in a round
  // repeat the pass at that offset. The loop ends once recording heights leaves the offset alone.
  let offset = s;
  for (let round = 0; round < 20; round++) {
    const layout = el.layout(offset, V);
    if (layout.scrollTo !== undefined) offset = layout.scrollTo;
    const built = el.layout(offset, V).items.map((it) => [it.index, heightOf(it.index)] as const);
    const pin = el.layout(offset, V).pin;
    // A pinned item outside the window is not among the built items, so its height is added here.
    // If it is among them it appears twice, which is harmless because the second, equal height
    // counts as no change.
    const measured = pin ? [...built, [pin.index, heightOf(pin.index)] as const] : built;
    const next = el.recordHeights(measured, offset, V);
    if (next === undefined) return offset;
    offset = next;
  }
  // Reached when the offset still moves after 20 rounds, so a jump that chases its own
  // measurements fails the test instead of hanging it.
  throw new Error('layout does not settle');
}

describe('StickyListElement', () => {
  it('builds nothing and pins nothing without items', () => {
    const el = new StickyListElement();
    el.update(delegate(0));
    const layout = el.layout(0, 400);
    expect(layout.items).toEqual([]);
    expect(layout.pin).toBeUndefined();
    expect(layout.totalHeight).toBe(0);
  });

  it('builds every item and pins nothing when the content is shorter than the area', () => {
    const el = new StickyListElement();
    // Every item is sticky, so only the height rule can prevent a pin: 5 * 50 = 250 does not
    // exceed the area of 400.
    el.update(delegate(5, () => true));
    const layout = el.layout(0, 400);
    expect(layout.items.map((i) => i.index)).toEqual([0, 1, 2, 3, 4]);
    expect(layout.pin).toBeUndefined();
  });

  it('pins item 0 at its own place at the top of a long list', () => {
    const el = new StickyListElement();
    el.update(delegate(100));
    const layout = el.layout(0, 400);
    expect(layout.pin).toEqual({ index: 0, shift: 0, live: true });
    // One area above (none here) and two ahead: items up to the one crossing 800.
    expect(layout.items.at(-1)?.index).toBe(16);
  });

  it('builds a separate pinned view when the pinned header is out of the window', () => {
    const el = new StickyListElement();
    el.update(delegate(100, (i) => i === 0));
    // The window begins one area above the offset, at 1600, which is item 32, so item 0 is far
    // outside it. Slot -1 marks a view made for pinning only, and with no later sticky item
    // nothing pushes it.
    const layout = el.layout(2000, 400);
    expect(layout.items[0].index).toBeGreaterThan(0);
    expect(layout.pin).toEqual({ index: 0, shift: 0, live: false });
    expect(el.stickyItem).toMatchObject({ index: 0, slot: -1 });
  });

  it('jumps to an item by the sum of measured and estimated heights', () => {
    const el = new StickyListElement();
    el.update(delegate(100));
    // Items 0..9 measured 80 high; the rest keep the estimate of 50.
    el.recordHeights(
      Array.from({ length: 10 }, (_, i) => [i, 80] as const),
      0,
      400,
    );
    el.jumpToIndex(20);
    const layout = el.layout(0, 400);
    expect(layout.scrollTo).toBe(10 * 80 + 10 * 50);
    expect(layout.items.some((i) => i.index === 20 && i.offset === 1300)).toBe(true);
    expect(layout.pin).toEqual({ index: 20, shift: 0, live: true });
  });

  it('keeps the jump target at the top while the items around it are measured', () => {
    const el = new StickyListElement();
    el.update(delegate(100));
    el.jumpToIndex(50);
    // Everything measures 60 instead of 50: the target moves down by 10 for each item above it.
    const s = settle(el, 0, 400, () => 60);
    // Only items built around the target are measured; those further up keep the estimate. The
    // expected offset is therefore read from the element and is not 50 * 60.
    expect(s).toBe(el.offsetOf(50));
    expect(el.layout(s, 400).pin?.index).toBe(50);
  });

  it.each([44, 70])(
    'ends a jump to one of the last items, rows %s high, with the list bottom at the area bottom',
    (h) => {
      const el = new StickyListElement();
      el.update(delegate(100));
      el.jumpToIndex(97);
      // Rows come out below or above the estimate of 50, so the list's total height shrinks or
      // grows while the jump settles, and the final offset has to follow the moving end.
      const s = settle(el, 0, 400, (i) => (i % 10 === 0 ? 30 : h));
      expect(s).toBe(el.totalHeight - 400);
    },
  );

  it('leaves a list shorter than its area at the top on a jump', () => {
    const el = new StickyListElement();
    el.update(delegate(5));
    el.jumpToIndex(4);
    // The content is 250 high in an area of 400, so the largest possible offset is 0. The list is
    // already there, hence no scroll request.
    expect(el.layout(0, 400).scrollTo).toBeUndefined();
  });

  it('corrects the scroll offset by what items above the visible area gained', () => {
    const el = new StickyListElement();
    el.update(delegate(100, () => false));
    // The user scrolls to s=1000: item 20 is at the top edge; items 12..19 sit above it, within one area.
    el.userScrolled();
    el.layout(1000, 400);
    const above = Array.from({ length: 8 }, (_, k) => [12 + k, 80] as const);
    // Each of the 8 items grows from 50 to 80, so the list must scroll 240 further, to 1240.
    expect(el.recordHeights(above, 1000, 400)).toBe(1000 + 8 * 30);
    // The item at the top stays at the same place on the screen.
    expect(el.offsetOf(20) - (1000 + 8 * 30)).toBe(0);
    // Changes below the top edge move nothing.
    expect(el.recordHeights([[25, 90]], 1240, 400)).toBeUndefined();
  });

  it('forgets a jump target once the user scrolls', () => {
    const el = new StickyListElement();
    el.update(delegate(100));
    el.jumpToIndex(50);
    el.layout(0, 400);
    el.userScrolled();
    // Item 10 lies above the edge and gains 40, so 2000 becomes 2040. Were item 50 still held at
    // the top, the answer would be its new offset, 2540.
    expect(el.recordHeights([[10, 90]], 2000, 400)).toBe(2040);
  });

  it('keeps the offset when the items change, until the user scrolls', () => {
    const el = new StickyListElement();
    el.update(delegate(100, () => false));
    el.userScrolled();
    el.layout(1000, 400);
    el.update(delegate(80, () => false));
    el.layout(1000, 400);
    // Item 15 shrinks by 30 above the top edge, yet the update has switched correction off, so the
    // offset stays.
    expect(el.recordHeights([[15, 20]], 1000, 400)).toBeUndefined();
    el.userScrolled();
    // Only the shrinkage of item 16 is made up for, giving 970; the earlier 30 from item 15 is not
    // applied afterwards.
    expect(el.recordHeights([[16, 20]], 1000, 400)).toBe(970);
  });

  it('keeps cached heights by index when the items change', () => {
    const el = new StickyListElement();
    el.update(delegate(10));
    el.recordHeights([[3, 120]], 0, 400);
    el.update(delegate(4));
    const layout = el.layout(0, 400);
    // Three estimated items put item 3 at 150, and its cached 120 brings the total to 270,
    // although the delegate is new.
    expect(layout.items[3]).toMatchObject({ index: 3, height: 120, offset: 150 });
    expect(layout.totalHeight).toBe(270);
  });

  it('reuses the view slots of items that left for the items that enter', () => {
    const el = new StickyListElement();
    el.update(delegate(1000, () => false));
    const before = el.layout(0, 100).items;
    const slots = new Set(before.map((i) => i.slot));
    const after = el.layout(5000, 100).items;
    // At offset 0 nothing lies above the area, so the window reaches from 0 to 200 and holds items
    // 0 to 4. At 5000 it reaches from 4900 to 5200 and holds items 98 to 104, seven in all.
    expect(after.length).toBe(before.length + 2);
    // Every slot of the first window is used again; two new ones for the larger window.
    expect(after.filter((i) => slots.has(i.slot)).length).toBe(before.length);
    // No two built items may share a slot, or one view would have to show both.
    expect(new Set(after.map((i) => i.slot)).size).toBe(after.length);
  });

  it.each([
    ['down', 0, 10],
    ['up', 3000, -10],
  ])(
    'scrolling %s, builds a further area at once when it must build, and nothing in between',
    (_, from, by) => {
      const el = new StickyListElement();
      el.update(delegate(1000, () => false));
      el.layout(from, 100);
      el.userScrolled();
      let before = '';
      let builds = 0;
      for (let k = 1; k <= 60; k++) {
        const s = from + k * by;
        const items = el.layout(s, 100).items.map((i) => i.index);
        const need = liveWindow(el.offsets, s, 100);
        // Always at least the items around the area, never more than twice as many.
        expect(items[0]).toBeLessThanOrEqual(need.first);
        expect(items.at(-1)).toBeGreaterThanOrEqual(need.last);
        expect(items.length).toBeLessThanOrEqual(2 * (need.last - need.first + 1) + 1);
        const now = `${items[0]}..${items.at(-1)}`;
        // The first step is always counted, because `before` starts as an empty string that no
        // window text equals.
        if (now !== before) builds++;
        before = now;
      }
      // 600 px in 60 steps: a build per area of 100 px scrolled.
      expect(builds).toBeLessThanOrEqual(7);
    },
  );

  it.each([
    ['slowly', 20, 0.5],
    ['at 70 px a frame', 70, 0.7],
    ['at an area in ten frames', 100, 1],
    ['fast', 400, 1],
  ])(
    'scrolling %s, grows by ten frames of scrolling, at least half an area and at most one',
    (_, by, areas) => {
      const V = 1000;
      const el = new StickyListElement();
      // Items 50 px high.
      el.update(delegate(1000, () => false));
      // Only the last built index is followed, since scrolling down makes the window grow at its
      // lower edge.
      let last = el.layout(0, V).items.at(-1)?.index;
      el.userScrolled();
      let builds = 0;
      // The furthest item asked for is (20000 + 3000) / 50 = 460, well short of 1000, so the end
      // of the list never cuts a window.
      for (let s = by; s <= 20000; s += by) {
        const now = el.layout(s, V).items.at(-1)?.index;
        if (now === last) continue;
        builds++;
        // For 70 px a frame, the first window ends at item 40. At s = 70 item 41 is needed, and
        // the window grows by 10 * 70 = 700 beyond two areas: (70 + 2700) / 50 gives item 55.
        expect(now).toBe(Math.floor((s + (2 + areas) * V) / 50));
        last = now;
      }
      // Guards against a loop that skips every step and so checks nothing.
      expect(builds).toBeGreaterThan(5);
    },
  );

  it('keeps every offset the sum of the heights before it, whatever order measurements come in', () => {
    const el = new StickyListElement();
    el.update(delegate(200));
    const heights = new Map<number, number>();
    // Offsets are summed again only from the lowest changed item, so the batches list indexes out
    // of order and even descending (100 down to 22). Items 150 and 3 are measured twice, and item
    // 3 ends back at the estimate.
    const batches: Array<Array<[number, number]>> = [
      [[150, 20]],
      [
        [3, 90],
        [199, 10],
        [0, 31.5],
      ],
      [[150, 70]],
      Array.from({ length: 40 }, (_, k): [number, number] => [100 - 2 * k, 40 + k]),
      [[3, 50]],
    ];
    for (const batch of batches) {
      el.recordHeights(batch, 0, 400);
      for (const [i, h] of batch) heights.set(i, h);
      // The reference is summed from scratch over all 200 items, with 50 for those not yet
      // measured, as in the delegate.
      expect(Array.from(el.offsets)).toEqual(Array.from(buildOffsets(200, (i) => heights.get(i) ?? 50)));
    }
  });

  it('asks its host for a layout when a jump is requested', () => {
    const requestLayout = vi.fn();
    const el = new StickyListElement({ requestLayout });
    el.update(delegate(10));
    el.jumpToIndex(3);
    // The jump itself is only stored as pending; the layout pass requested here is what carries it
    // out.
    expect(requestLayout).toHaveBeenCalledTimes(1);
  });
});
