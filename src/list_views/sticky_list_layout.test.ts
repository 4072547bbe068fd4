import { describe, expect, it } from 'vitest';
import {
  buildOffsets,
  indexAt,
  jumpOffset,
  liveWindow,
  nextStickyIndexAt,
  pinnedIndexAt,
  pinnedShift,
  scrollCorrection,
  totalHeightOf,
} from './sticky_list_layout';

// Ten items: 0 and 5 sticky headers 30 high, the rest 40 high.
// Offsets: 0:0 1:30 2:70 3:110 4:150 5:190 6:220 7:260 8:300 9:340, total 380.
const heights = [30, 40, 40, 40, 40, 30, 40, 40, 40, 40];
const offsets = buildOffsets(heights.length, (i) => heights[i]);
const sticky = (i: number) => i === 0 || i === 5;

describe('offsets', () => {
  it('are the sums of the heights before each item', () => {
    expect(Array.from(offsets)).toEqual([0, 30, 70, 110, 150, 190, 220, 260, 300, 340, 380]);
    expect(totalHeightOf(offsets)).toBe(380);
    expect(totalHeightOf(buildOffsets(0, () => 50))).toBe(0);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [29.9, 0],
    [30, 1],
    [189, 4],
    [190, 5],
    [379, 9],
    [1000, 9],
  ])('y=%s lies in item %s', (y, index) => {
    expect(indexAt(offsets, y)).toBe(index);
  });

  it('finds nothing in an empty list', () => {
    expect(
      indexAt(
        buildOffsets(0, () => 50),
        0,
      ),
    ).toBe(-1);
  });
});

describe('liveWindow', () => {
  it.each([
    // s, V, first, last: one area kept above, built ahead to two areas below the top.
    [0, 100, 0, 5],
    [200, 100, 2, 9],
    [150, 50, 2, 6],
    [0, 1000, 0, 9],
  ])('s=%s V=%s builds items %s..%s', (s, V, first, last) => {
    expect(liveWindow(offsets, s, V)).toEqual({ first, last });
  });

  it('is empty for an empty list', () => {
    const w = liveWindow(
      buildOffsets(0, () => 50),
      0,
      100,
    );
    expect(w.first > w.last).toBe(true);
  });
});

describe('pinning', () => {
  it.each([
    // s: pinned index. The sticky item at the top edge itself is pinned (0 at s=0, 5 at s=190).
    [0, 0],
    [100, 0],
    [189, 0],
    [190, 5],
    [300, 5],
  ])('at s=%s item %s is pinned', (s, pinned) => {
    expect(pinnedIndexAt(offsets, liveWindow(offsets, s, 100), s, sticky)).toBe(pinned);
  });

  it('tests items through the delegate even when they are not built', () => {
    // Item 0 is far above the built window of s=300 with a small area.
    const w = liveWindow(offsets, 300, 20);
    expect(w.first).toBeGreaterThan(0);
    expect(pinnedIndexAt(offsets, w, 300, (i) => i === 0)).toBe(0);
  });

  it('pins nothing when no built item starts below the top edge', () => {
    const tall = buildOffsets(3, (i) => (i === 1 ? 1000 : 50));
    // Item 1 spans the top edge and reaches beyond the window, so item 2 is not built.
    expect(pinnedIndexAt(tall, liveWindow(tall, 100, 100), 100, () => true)).toBeUndefined();
    // The last item spanning the edge: nothing below it.
    expect(pinnedIndexAt(offsets, liveWindow(offsets, 345, 100), 345, sticky)).toBeUndefined();
  });

  it('names the next sticky item below the top edge', () => {
    expect(nextStickyIndexAt(offsets, liveWindow(offsets, 0, 100), 0, sticky)).toBe(5);
    expect(nextStickyIndexAt(offsets, liveWindow(offsets, 190, 100), 190, sticky)).toBeUndefined();
  });

  it.each([
    // next top, s, V, pinned height, shift
    [190, 100, 100, 30, 0], // 90 below the edge: no push yet
    [190, 160, 100, 30, 0], // exactly its height below: touching, not moved
    [190, 170, 100, 30, -10], // 20 below: drawn 10 higher
    [190, 189, 100, 30, -29],
    [190, 100, 50, 200, 0], // a next item that is not visible does not push
    [undefined, 100, 100, 30, 0],
  ])('next sticky at %s, s=%s, V=%s, pinned %s high: shift %s', (next, s, V, h, shift) => {
    expect(pinnedShift(next, s, V, h)).toBe(shift);
  });
});

describe('jumpOffset', () => {
  it('brings the item to the top', () => {
    expect(jumpOffset(offsets, 5, 100)).toBe(190);
  });

  it('ends with the list bottom at the area bottom for one of the last items', () => {
    expect(jumpOffset(offsets, 9, 100)).toBe(280);
  });

  it('stays at the top in a list shorter than its area', () => {
    expect(jumpOffset(offsets, 9, 380)).toBe(0);
    expect(jumpOffset(offsets, 9, 500)).toBe(0);
  });
});

describe('scrollCorrection', () => {
  it('follows changes above the item at the top edge only', () => {
    const even = buildOffsets(20, () => 50);
    // s=260: item 5 (250..300) is at the top edge. Items 2 and 3 measure 80: +30 each; 5 and 9 do not count.
    const changes: [number, number][] = [
      [2, 30],
      [3, 30],
      [5, 30],
      [9, -10],
    ];
    expect(scrollCorrection(even, 260, changes)).toBe(60);
    expect(scrollCorrection(even, 0, changes)).toBe(0);
  });
});
