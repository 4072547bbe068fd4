// Offset arithmetic of the sticky list, kept free of the DOM so it can be checked on its own.
// Terms: s is the scroll offset (list top to the top of the list area), V the height of the list
// area, an item's offset the distance from the list top to the item's top.

/** Height assumed for an item that has not been measured yet. */
export const defaultEstimatedItemHeight = 50;

/** The key under which an item's height is cached: its index in decimal. */
export function itemKey(index: number): string {
  return String(index);
}

/** Prefix sums: `offsets[i]` is the offset of item i, `offsets[count]` the total height. */
export function buildOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

export function itemCount(offsets: Float64Array): number {
  return offsets.length - 1;
}

export function totalHeightOf(offsets: Float64Array): number {
  return offsets[offsets.length - 1];
}

/**
 * The item whose span [top, bottom) holds y: the last item whose offset is at most y, so at a
 * boundary the lower item wins. Below 0 gives the first item, past the end the last; -1 when empty.
 */
export function indexAt(offsets: Float64Array, y: number): number {
  const count = itemCount(offsets);
  if (count === 0) return -1;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first item whose offset is strictly greater than y, or `count` when there is none. */
export function firstBelow(offsets: Float64Array, y: number): number {
  const count = itemCount(offsets);
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Inclusive index range of the items kept built; empty when `first` > `last`. */
export interface LiveWindow {
  first: number;
  last: number;
}

export const emptyWindow: LiveWindow = { first: 0, last: -1 };

/**
 * Items kept built around the visible area: from the item holding max(0, s − V) down to the first
 * item whose bottom lies below s + 2V. One list height is kept above, two are built ahead.
 */
export function liveWindow(offsets: Float64Array, s: number, V: number): LiveWindow {
  const count = itemCount(offsets);
  const from = Math.max(0, s - V);
  if (count === 0 || from >= totalHeightOf(offsets)) return emptyWindow;
  const first = indexAt(offsets, from);
  const last = Math.min(count - 1, indexAt(offsets, s + 2 * V));
  return { first, last };
}

/**
 * The item pinned at the top: the last sticky item before q, q being the first built item that
 * starts strictly below the top edge. None when no built item starts below the edge. The sticky
 * test runs through `isSticky`, whether or not that item is built.
 */
export function pinnedIndexAt(
  offsets: Float64Array,
  window: LiveWindow,
  s: number,
  isSticky: (index: number) => boolean,
): number | undefined {
  const q = firstBelow(offsets, s);
  if (q > window.last || q < window.first) return undefined;
  for (let n = q - 1; n >= 0; n--) if (isSticky(n)) return n;
  return undefined;
}

/** The first sticky item among the built items that start below the top edge (it pushes the pinned one). */
export function nextStickyIndexAt(
  offsets: Float64Array,
  window: LiveWindow,
  s: number,
  isSticky: (index: number) => boolean,
): number | undefined {
  for (let i = Math.max(window.first, firstBelow(offsets, s)); i <= window.last; i++) {
    if (isSticky(i)) return i;
  }
  return undefined;
}

/**
 * How far the pinned item is drawn above the top of the list area (0 or negative): when the next
 * sticky item is visible and its top lies at most the pinned item's height below the top edge,
 * the pinned item's bottom touches it.
 */
export function pinnedShift(nextTop: number | undefined, s: number, V: number, pinnedHeight: number): number {
  if (nextTop === undefined) return 0;
  const below = nextTop - s;
  if (below >= V || below > pinnedHeight) return 0;
  return below - pinnedHeight;
}

/**
 * Scroll offset that brings item i to the top of the list area; a list that would end above the
 * area's bottom is scrolled to its end instead, and a list shorter than its area stays at its top.
 */
export function jumpOffset(offsets: Float64Array, index: number, V: number): number {
  const total = totalHeightOf(offsets);
  if (total <= V) return 0;
  const i = Math.min(Math.max(index, 0), itemCount(offsets));
  return Math.min(offsets[i], total - V);
}

/**
 * The scroll correction after measurements: every change of an item lying above the item at the
 * top edge moves that item on the screen, so the scroll offset follows by the same amount.
 */
export function scrollCorrection(
  offsets: Float64Array,
  s: number,
  changes: Iterable<readonly [index: number, delta: number]>,
): number {
  const anchor = indexAt(offsets, s);
  let d = 0;
  for (const [index, delta] of changes) if (index < anchor) d += delta;
  return d;
}
