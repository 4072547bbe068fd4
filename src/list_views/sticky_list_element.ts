import type { StickyListDelegate } from './sticky_list_delegate';
import {
  defaultEstimatedItemHeight,
  emptyWindow,
  indexAt,
  itemKey,
  jumpOffset,
  type LiveWindow,
  liveWindow,
  nextStickyIndexAt,
  pinnedIndexAt,
  pinnedShift,
  scrollCorrection,
  totalHeightOf,
} from './sticky_list_layout';

/** One built item: where it stands and which reusable view slot shows it. */
export interface StickyListRenderData {
  readonly index: number;
  readonly offset: number;
  readonly height: number;
  /** The key of its cached height: the index in decimal. */
  readonly key: string;
  /** The view slot that shows it; slots of items that left the window are reused first. -1 for a pin-only view. */
  readonly slot: number;
}

/** The pinned item as it is drawn over the list. */
export interface StickyListPin {
  readonly index: number;
  /** How far it is drawn above the top of the list area (≤ 0) while the next sticky item pushes it. */
  readonly shift: number;
  /** Whether this pass builds it among its items, or as a view for pinning only. */
  readonly live: boolean;
}

export interface StickyListLayout {
  readonly items: readonly StickyListRenderData[];
  readonly pin: StickyListPin | undefined;
  readonly totalHeight: number;
  /** Set when the list must scroll there (a jump). */
  readonly scrollTo?: number;
}

export const emptyLayout: StickyListLayout = { items: [], pin: undefined, totalHeight: 0 };

/**
 * How far past the edge a scrolled window grows at once (see windowAt): about `buildFrames` frames
 * of scrolling at the speed of the last pass, at least half an area and at most one. Slow
 * scrolling builds fewer items at a time, so that a build and the frame that paints it fit in
 * the time of two frames; fast scrolling builds a whole area, so that builds stay frames apart.
 */
const buildFrames = 10;
const buildStep = { min: 0.5, max: 1 };

export interface StickyListElementHost {
  /** Asks the view for a new layout pass (after a jump request). */
  requestLayout(): void;
}

/**
 * The item manager of one list body: height cache, offsets, the window of built items with their
 * reusable slots, the pinned item and jumps. The view feeds it the scroll offset, the area height
 * and measurements, and renders what it answers.
 */
export class StickyListElement {
  /** Measured heights by item key; kept for the life of the list body, never cleared. */
  readonly itemHeights = new Map<string, number>();
  renderItems: StickyListRenderData[] = [];
  stickyItem: StickyListRenderData | undefined;
  nextStickyItem: StickyListRenderData | undefined;
  needsReset = true;
  pendingJumpIndex: number | undefined;
  host: StickyListElementHost | undefined;

  private delegate: StickyListDelegate | undefined;
  /** Height of every item (measured or estimated), and the offsets summed from them. */
  private heights = new Float64Array(0);
  private offsetCache: Float64Array | undefined;
  /** Set when the configuration changed: heights are taken from the cache again. */
  private heightsStale = true;
  private slots = new Map<number, number>();
  private freeSlots: number[] = [];
  private slotCount = 0;
  private pinned: number | undefined;
  /** The item of the last jump, held at the top while measurements arrive, until the user scrolls. */
  private jumpTarget: number | undefined;
  /** The scroll offset of the last pass; undefined after a reset. */
  private placedAt: number | undefined;
  /** Off from an update until the user scrolls: the items are built anew at the same offset. */
  private correcting = true;

  constructor(host?: StickyListElementHost) {
    this.host = host;
  }

  get childCount(): number {
    return this.delegate?.childCount ?? 0;
  }

  get totalHeight(): number {
    return totalHeightOf(this.offsets);
  }

  /** A new configuration from the owner: the next pass starts from scratch at the same offset. */
  update(delegate: StickyListDelegate): void {
    this.delegate = delegate;
    this.needsReset = true;
    this.heightsStale = true;
    this.offsetCache = undefined;
    this.jumpTarget = undefined;
    this.correcting = false;
  }

  heightOf(index: number): number {
    return (
      this.itemHeights.get(itemKey(index)) ?? this.delegate?.estimatedItemHeight ?? defaultEstimatedItemHeight
    );
  }

  offsetOf(index: number): number {
    return this.offsets[index];
  }

  get offsets(): Float64Array {
    if (this.heightsStale) {
      this.heightsStale = false;
      this.heights = Float64Array.from({ length: this.childCount }, (_, i) => this.heightOf(i));
      this.offsetCache = undefined;
    }
    if (!this.offsetCache) {
      this.offsetCache = new Float64Array(this.heights.length + 1);
      this.sumFrom(0);
    }
    return this.offsetCache;
  }

  /** Offsets from item `from` on, after a height changed there. */
  private sumFrom(from: number): void {
    const offsets = this.offsetCache!;
    const heights = this.heights;
    for (let i = from; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  }

  jumpToIndex(index: number): void {
    this.pendingJumpIndex = index;
    this.needsReset = true;
    this.host?.requestLayout();
  }

  /** The user scrolled: the last jump's item is no longer held at the top, and the offset follows measurements again. */
  userScrolled(): void {
    this.jumpTarget = undefined;
    this.correcting = true;
  }

  /**
   * Records measured heights at scroll offset s. Returns the scroll offset the list must take so
   * that nothing on the screen moves (or, right after a jump, so that the target stays at the top),
   * or undefined when the offset can stay.
   */
  recordHeights(measured: Iterable<readonly [number, number]>, s: number, V: number): number | undefined {
    const offsets = this.offsets;
    const changes: [number, number][] = [];
    let from = this.childCount;
    for (const [index, height] of measured) {
      if (index < 0 || index >= this.childCount || !Number.isFinite(height) || height < 0) continue;
      const old = this.heights[index];
      this.itemHeights.set(itemKey(index), height);
      if (old === height) continue;
      changes.push([index, height - old]);
      this.heights[index] = height;
      from = Math.min(from, index);
    }
    if (changes.length === 0) return undefined;
    // The correction is worked out on the offsets as they were.
    const correction = this.correcting ? scrollCorrection(offsets, s, changes) : 0;
    this.sumFrom(from);
    const maxOffset = Math.max(0, this.totalHeight - V);
    let next: number;
    if (this.jumpTarget !== undefined) next = jumpOffset(this.offsets, this.jumpTarget, V);
    else next = Math.min(Math.max(0, s + correction), maxOffset);
    return next === s ? undefined : next;
  }

  /** One layout pass at scroll offset s with an area V high. */
  layout(s: number, V: number): StickyListLayout {
    if (!this.delegate) return emptyLayout;
    if (this.needsReset) {
      this.needsReset = false;
      this.placedAt = undefined;
      this.pinned = undefined;
      if (this.pendingJumpIndex !== undefined) {
        const index = this.pendingJumpIndex;
        this.pendingJumpIndex = undefined;
        if (index >= 0 && index < this.childCount) {
          this.jumpTarget = index;
          const t = jumpOffset(this.offsets, index, V);
          if (t !== s) return { ...this.place(t, V), scrollTo: t };
        }
      }
    }
    return this.place(s, V);
  }

  /**
   * A layout pass that keeps the built items (new offsets, pin and push only), for measurements
   * taken while a frame is drawn: building more items then must wait for the next frame.
   */
  layoutKeepingItems(s: number, V: number): StickyListLayout {
    const first = this.renderItems[0]?.index;
    const last = this.renderItems.at(-1)?.index;
    if (
      !this.delegate ||
      this.needsReset ||
      first === undefined ||
      last === undefined ||
      last >= this.childCount
    )
      return this.layout(s, V);
    return this.place(s, V, { first, last });
  }

  private place(s: number, V: number, keep?: LiveWindow): StickyListLayout {
    const delegate = this.delegate!;
    const offsets = this.offsets;
    const total = totalHeightOf(offsets);
    const window = keep ?? (V > 0 ? this.windowAt(s, V) : emptyWindow);
    this.placedAt = s;
    this.assignSlots(window.first, window.last);

    const items: StickyListRenderData[] = [];
    for (let i = window.first; i <= window.last; i++) {
      items.push({
        index: i,
        offset: offsets[i],
        height: offsets[i + 1] - offsets[i],
        key: itemKey(i),
        slot: this.slots.get(i)!,
      });
    }
    this.renderItems = items;

    const isSticky = (i: number) => safeSticky(delegate, i);
    if (total > V && V > 0) this.pinned = pinnedIndexAt(offsets, window, s, isSticky);
    const next = nextStickyIndexAt(offsets, window, s, isSticky);
    this.nextStickyItem = next === undefined ? undefined : items[next - window.first];

    let pin: StickyListPin | undefined;
    const p = this.pinned;
    if (p === undefined || p >= this.childCount) {
      this.stickyItem = undefined;
    } else {
      const live = p >= window.first && p <= window.last;
      this.stickyItem = live
        ? items[p - window.first]
        : { index: p, offset: offsets[p], height: this.heightOf(p), key: itemKey(p), slot: -1 };
      const shift = pinnedShift(next === undefined ? undefined : offsets[next], s, V, this.heightOf(p));
      pin = { index: p, shift, live };
    }
    return { items, pin, totalHeight: total };
  }

  /**
   * The items to build at s. The built items stay as long as they hold those of `liveWindow`; while
   * the list scrolls, a window that must grow at an edge grows a further `buildStep` at once (and
   * lets go of the items left behind), so that most frames of a scroll build nothing.
   */
  private windowAt(s: number, V: number): LiveWindow {
    const offsets = this.offsets;
    const need = liveWindow(offsets, s, V);
    const first = this.renderItems[0]?.index;
    const last = this.renderItems.at(-1)?.index;
    if (
      this.placedAt === undefined ||
      first === undefined ||
      last === undefined ||
      last >= this.childCount ||
      need.first > need.last ||
      need.last < first ||
      need.first > last
    )
      return need;
    const bounded = last - first <= 2 * (need.last - need.first) + 2;
    if (first <= need.first && last >= need.last && bounded) return { first, last };
    if (s === this.placedAt) return need;
    const count = this.childCount;
    const step = Math.min(
      buildStep.max * V,
      Math.max(buildStep.min * V, buildFrames * Math.abs(s - this.placedAt)),
    );
    return {
      first: need.first < first ? indexAt(offsets, Math.max(0, s - V - step)) : need.first,
      last: need.last > last ? Math.min(count - 1, indexAt(offsets, s + 2 * V + step)) : need.last,
    };
  }

  /** Items that stay keep their slot; items entering take the slots of those that left, then new ones. */
  private assignSlots(first: number, last: number): void {
    const kept = new Map<number, number>();
    const freed: number[] = [];
    for (const [index, slot] of this.slots) {
      if (index >= first && index <= last) kept.set(index, slot);
      else freed.push(slot);
    }
    freed.sort((a, b) => a - b);
    const pool = [...freed, ...this.freeSlots];
    for (let i = first; i <= last; i++) {
      if (kept.has(i)) continue;
      kept.set(i, pool.length > 0 ? pool.shift()! : this.slotCount++);
    }
    this.freeSlots = pool;
    this.slots = kept;
  }
}

function safeSticky(delegate: StickyListDelegate, index: number): boolean {
  return index >= 0 && index < delegate.childCount && delegate.isSticky(index);
}
