import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { vars } from '../theme/tokens';
import './sticky_list_view.css';
import type { StickyListController } from './sticky_list_controller';
import type { StickyListDelegate } from './sticky_list_delegate';
import {
  emptyLayout,
  StickyListElement,
  type StickyListLayout,
  type StickyListPin,
} from './sticky_list_element';

export interface StickyListViewProps {
  delegate: StickyListDelegate;
  controller: StickyListController;
  className?: string;
  style?: CSSProperties;
}

/**
 * Where the heights of built items come from. Where the platform has ResizeObserver, from its
 * entries, delivered after the browser's own layout of the frame (nothing is measured by force),
 * and scrolling is drawn on the next animation frame. Without it (jsdom, old web views), each item
 * is measured when built and scrolling is drawn at once.
 */
interface RowSizes {
  readonly observed: boolean;
  /** An item's element came or went. */
  watch(el: HTMLElement, on: boolean): void;
  /** An element shows another item, or a new view of its item. */
  changed(index: number, el: HTMLElement): void;
  /** The heights gathered and not yet taken, by index. */
  readonly pending: ReadonlyMap<number, number>;
  /** Takes the heights gathered so far; undefined when there are none. */
  take(): Map<number, number> | undefined;
}

function directSizes(): RowSizes {
  let measured = new Map<number, number>();
  return {
    observed: false,
    get pending() {
      return measured;
    },
    watch() {},
    changed(index, el) {
      // Fractional, unlike offsetHeight, so offsets do not drift.
      measured.set(index, el.getBoundingClientRect().height);
    },
    take() {
      if (measured.size === 0) return undefined;
      const taken = measured;
      measured = new Map();
      return taken;
    },
  };
}

/** Sizes from `observer`; `record` is what its callback calls for each item entry. */
function observedSizes(observer: ResizeObserver): RowSizes & { record(index: number, height: number): void } {
  let measured = new Map<number, number>();
  return {
    observed: true,
    get pending() {
      return measured;
    },
    watch(el, on) {
      if (on) observer.observe(el);
      else observer.unobserve(el);
    },
    changed(_, el) {
      // An observer reports sizes that change; observing anew reports the new item's size.
      observer.unobserve(el);
      observer.observe(el);
    },
    record(index, height) {
      measured.set(index, height);
    },
    take() {
      if (measured.size === 0) return undefined;
      const taken = measured;
      measured = new Map();
      return taken;
    },
  };
}

/** Whether two pins draw the same: whether the pinned item is built matters only to its row (see below). */
function samePin(a: StickyListPin | undefined, b: StickyListPin | undefined): boolean {
  return a?.index === b?.index && a?.shift === b?.shift;
}

/** Whether two layouts build the same items in the same slots (offsets aside). */
function sameRows(a: StickyListLayout, b: StickyListLayout): boolean {
  if (a.items.length !== b.items.length) return false;
  for (let i = 0; i < a.items.length; i++) {
    const x = a.items[i];
    const y = b.items[i];
    if (x.index !== y.index || x.slot !== y.slot) return false;
  }
  return true;
}

function buildView(delegate: StickyListDelegate, index: number): ReactNode {
  if (index < 0 || index >= delegate.childCount) return null;
  try {
    return delegate.builder(index);
  } catch (error) {
    console.error('building', index, error);
    return <ItemErrorView />;
  }
}

function ItemErrorView() {
  return <div data-item-error="" style={{ minHeight: 50, background: vars.divider }} />;
}

interface BoundaryProps {
  view: ReactNode;
}

/** Keeps a failing item from taking the list down; the next view for the row is tried again. */
class ItemBoundary extends Component<BoundaryProps, { failed: boolean; view: ReactNode }> {
  override state = { failed: false, view: this.props.view };

  static getDerivedStateFromProps(props: BoundaryProps, state: { failed: boolean; view: ReactNode }) {
    return props.view === state.view ? null : { failed: false, view: props.view };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('building', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <ItemErrorView /> : this.props.view;
  }
}

interface RowProps {
  index: number;
  /** Where the pinned row is drawn; the list's own rows are placed by the list (see `placeRows`). */
  offset?: number;
  /** The list's elements of its rows by index, for placing them. */
  placed?: Map<number, HTMLElement>;
  count: number;
  view: ReactNode;
  /** Shown elsewhere (pinned): keeps its place and size but is not drawn here. */
  hidden: boolean;
  pinned?: boolean;
  sizes: RowSizes;
}

const Row = memo(function Row({ index, offset, placed, count, view, hidden, pinned, sizes }: RowProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (ref.current) sizes.watch(ref.current, false);
      ref.current = el;
      if (el) sizes.watch(el, true);
    },
    [sizes],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new view for the row is measured again
  useLayoutEffect(() => {
    if (ref.current) sizes.changed(index, ref.current);
  }, [index, view, sizes]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !placed) return;
    placed.set(index, el);
    return () => {
      if (placed.get(index) === el) placed.delete(index);
    };
  }, [index, placed]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of a windowed list are placed one by one, out of flow
    <div
      ref={setRef}
      data-index={index}
      data-pinned={pinned ? '' : undefined}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="zorbe-sticky-row"
      style={{
        transform: offset === undefined ? undefined : `translateY(${offset}px)`,
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <ItemBoundary view={view} />
    </div>
  );
});

interface RowElement {
  slot: number;
  view: ReactNode;
  hidden: boolean;
  count: number;
  element: ReactNode;
}

/**
 * A vertically scrolling list of items of varying height. Only the items around the visible area
 * are built (measured as they come, estimated until then), and the last sticky item that has
 * scrolled above the top edge stays pinned there until the next sticky item pushes it out.
 */
export function StickyListView({ delegate, controller, className, style }: StickyListViewProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [element] = useState(() => new StickyListElement());
  // What React builds: the rows (items in their slots) and the pin, each a state of its own, so
  // that rows needed only ahead of the area can be built between frames while the pin, always in
  // sight, is drawn at once. The offsets and the total height of the latest layout are written to
  // the elements directly: a measurement or a scroll that builds nothing new costs no render.
  const [built, setBuilt] = useState<StickyListLayout>(emptyLayout);
  /** The rows to build: those of `built`, or more while rows ahead are being built. */
  const builtRef = useRef(built);
  /** The rows of the last commit. */
  const committed = useRef(built);
  const [pin, setPin] = useState<StickyListPin | undefined>(undefined);
  const pinRef = useRef(pin);
  const latest = useRef<StickyListLayout>(emptyLayout);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const [placed] = useState(() => new Map<number, HTMLElement>());
  const written = useRef(new WeakMap<HTMLElement, number>());
  /** Bumped for a render that builds nothing new: a scroll to take, or heights to place. */
  const [, setTick] = useState(0);
  /** Heights reported only for rows below the area: placed in a task after the frame. */
  const placeLater = useRef(false);
  const rowElements = useRef(new Map<number, RowElement>());
  const pendingScroll = useRef<number | undefined>(undefined);
  const lastOffset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  /** Rows ahead: asked for while a frame is drawn, and the build on its way (see buildAhead). */
  const ahead = useRef<{ wanted?: boolean; pending?: StickyListLayout; frame?: number }>({});
  // The observer's callback reaches the view's current functions through this.
  const onSizes = useRef<(entries: readonly ResizeObserverEntry[]) => void>(() => {});
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? directSizes()
      : observedSizes(new ResizeObserver((entries) => onSizes.current(entries))),
  );
  /** The area's height at the last layout pass (0 before the first). */
  const areaHeight = useRef(0);

  // A new configuration is laid out while it renders, at the last offset and area height, so its
  // rows are built once, for the window they will show (the pass after the commit then finds the
  // same plan). A pending jump waits for that pass.
  const [laidOut, setLaidOut] = useState(delegate);
  if (laidOut !== delegate) {
    setLaidOut(delegate);
    if (areaHeight.current > 0 && element.pendingJumpIndex === undefined) {
      element.update(delegate);
      const next = element.layout(lastOffset.current, areaHeight.current);
      if (next.scrollTo === undefined) {
        latest.current = next;
        if (!sameRows(builtRef.current, next)) {
          builtRef.current = next;
          setBuilt(next);
        }
        if (!samePin(pinRef.current, next.pin)) {
          pinRef.current = next.pin;
          setPin(next.pin);
        }
      }
    }
  }

  // Views are built once per delegate and index, so scrolling re-renders only the rows that move.
  const views = useRef<{ delegate: StickyListDelegate | undefined; byIndex: Map<number, ReactNode> }>({
    delegate: undefined,
    byIndex: new Map(),
  });
  if (views.current.delegate !== delegate) views.current = { delegate, byIndex: new Map() };
  const viewOf = (index: number): ReactNode => {
    const cache = views.current.byIndex;
    if (!cache.has(index)) cache.set(index, buildView(delegate, index));
    return cache.get(index);
  };

  /** Puts the built rows at their offsets and gives the content the layout's height. */
  const placeRows = useCallback(() => {
    const plan = latest.current;
    for (const item of plan.items) {
      const el = placed.get(item.index);
      if (!el || written.current.get(el) === item.offset) continue;
      el.style.top = `${item.offset}px`;
      written.current.set(el, item.offset);
    }
    const content = contentRef.current;
    const height = `${plan.totalHeight}px`;
    if (content && content.style.height !== height) content.style.height = height;
  }, [placed]);

  /**
   * Builds the rows of the latest layout that are needed only ahead of the area. Asked for while
   * a frame is drawn, they are rendered in a task of their own after it and laid out there (see
   * the commit's effect), so the next frame only paints them.
   */
  const buildAhead = useCallback(() => {
    const state = ahead.current;
    const target = builtRef.current;
    if (state.pending || sameRows(committed.current, target)) return;
    state.pending = target;
    // Outside flushSync: React renders it in a task after this one.
    setBuilt(target);
  }, []);

  /**
   * Shows a layout: what React builds (rows, pin, a scroll to take) is rendered, the rest is written
   * to the elements directly. New rows are rendered at once, except with `rows` 'ahead' (the area
   * is covered: where sizes are reported, they are built after the frame) and 'now' (also the rows
   * of such a build not yet done).
   */
  const show = useCallback(
    (next: StickyListLayout, scrollTo?: number, rows?: 'ahead' | 'now') => {
      latest.current = next;
      let rendered = false;
      if (scrollTo !== undefined) {
        pendingScroll.current = scrollTo;
        setTick((t) => t + 1);
        rendered = true;
      }
      if (!samePin(pinRef.current, next.pin)) {
        pinRef.current = next.pin;
        setPin(next.pin);
        rendered = true;
      }
      const changed = !sameRows(builtRef.current, next);
      if (changed && rows === 'ahead' && sizes.observed) {
        builtRef.current = next;
        ahead.current.wanted = true;
      } else if (changed || (rows === 'now' && !sameRows(committed.current, next))) {
        builtRef.current = next;
        setBuilt(next);
        rendered = true;
      }
      if (!rendered) placeRows();
    },
    [placeRows, sizes],
  );

  /** Whether the rows of the last commit cover the area at s, V high. */
  const coversArea = useCallback(
    (s: number, V: number) => {
      const items = committed.current.items;
      if (items.length === 0) return V <= 0 || element.childCount === 0;
      const first = items[0].index;
      const last = items[items.length - 1].index;
      if (last >= element.childCount) return false;
      const offsets = element.offsets;
      return offsets[first] <= s && offsets[last + 1] >= Math.min(s + V, element.totalHeight);
    },
    [element],
  );

  const relayout = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    areaHeight.current = el.clientHeight;
    const next = element.layout(el.scrollTop, el.clientHeight);
    show(next, next.scrollTo);
  }, [element, show]);

  /** Takes the heights gathered so far; `keepItems` while a frame is drawn (see layoutKeepingItems). */
  const processMeasurements = useCallback(
    (keepItems: boolean): boolean => {
      const el = scrollerRef.current;
      const measured = sizes.take();
      if (!el || !measured) return false;
      const V = el.clientHeight;
      // A list that is not laid out (hidden page) measures nothing useful.
      if (V <= 0) return false;
      const s = el.scrollTop;
      const target = element.recordHeights(measured, s, V);
      const next = keepItems ? element.layoutKeepingItems(target ?? s, V) : element.layout(target ?? s, V);
      show(next, target ?? next.scrollTo);
      return true;
    },
    [element, show, sizes],
  );

  /** The layout for the offset the list has scrolled to, drawn before the frame is painted. */
  const drawScrolled = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    flushSync(() => {
      if (processMeasurements(false)) return;
      const s = el.scrollTop;
      const V = el.clientHeight;
      const next = element.layout(s, V);
      // Rows the area already shows leave the rest to be built ahead, after the frame.
      const rows = next.scrollTo !== undefined || !coversArea(s, V) ? 'now' : 'ahead';
      show(next, next.scrollTo, rows);
    });
    if (ahead.current.wanted) {
      ahead.current.wanted = false;
      buildAhead();
    }
  }, [element, show, processMeasurements, coversArea, buildAhead]);

  const requestFrame = useCallback(() => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      drawScrolled();
    });
  }, [drawScrolled]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      const state = ahead.current;
      if (state.frame !== undefined) cancelAnimationFrame(state.frame);
      state.frame = undefined;
    },
    [],
  );

  const onlyBelowArea = (indices: Iterable<number>): boolean => {
    const el = scrollerRef.current;
    if (!el) return false;
    const bottom = el.scrollTop + el.clientHeight;
    for (const index of indices) {
      if (!(index < element.childCount && element.offsetOf(index) >= bottom)) return false;
    }
    return true;
  };

  // The heights of a frame arrive after the browser laid it out. Items on the screen that measure
  // other than assumed move the items after them before the frame is painted; further items are
  // built on the next frame.
  onSizes.current = (entries) => {
    let area = false;
    const observed = sizes as ReturnType<typeof observedSizes>;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      if (target === scrollerRef.current) {
        area = true;
        continue;
      }
      const index = target.dataset.index;
      if (index === undefined || !target.isConnected) continue;
      observed.record(Number(index), entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
    // Rows measured on the screen or above it are placed before the frame is painted. Rows that
    // all lie below the area move nothing in sight: they are placed in a task right after the
    // frame (see the commit's effect), before the next one. Further items are built on the next
    // frame.
    const measured = sizes.pending.size > 0;
    if (measured && onlyBelowArea(sizes.pending.keys())) {
      placeLater.current = true;
      setTick((t) => t + 1);
    } else if (measured) flushSync(() => processMeasurements(true));
    if (measured || area) requestFrame();
  };

  // A new configuration: rebuild at the same offset with the cached heights.
  useLayoutEffect(() => {
    element.update(delegate);
    relayout();
  }, [delegate, element, relayout]);

  // After every commit: place the rows, take a pending scroll (jump or correction), then the new
  // measurements.
  useLayoutEffect(() => {
    committed.current = built;
    placeRows();
    const state = ahead.current;
    const build = state.pending;
    // A build is done when committed, or when a render at once has built the rows it was to build.
    if (build === built || sameRows(built, builtRef.current)) state.pending = undefined;
    if (build === built) {
      // Laid out now, between frames; the sizes are reported with the next frame.
      void contentRef.current?.offsetHeight;
      // Rows asked for meanwhile are built after the next frame.
      if (!sameRows(built, builtRef.current)) {
        state.frame ??= requestAnimationFrame(() => {
          state.frame = undefined;
          buildAhead();
        });
      }
    }
    if (placeLater.current) {
      placeLater.current = false;
      // Laid out now, between frames, like rows built ahead.
      if (processMeasurements(true)) void contentRef.current?.offsetHeight;
    }
    const el = scrollerRef.current;
    if (el && pendingScroll.current !== undefined) {
      el.scrollTop = pendingScroll.current;
      pendingScroll.current = undefined;
      lastOffset.current = el.scrollTop;
      controller.notifyScrolled(el.scrollTop);
    }
    if (!sizes.observed) processMeasurements(false);
  });

  useEffect(() => {
    element.host = { requestLayout: relayout };
    controller.body.attach(element);
    return () => {
      controller.body.detach(element);
      element.host = undefined;
    };
  }, [controller, element, relayout]);

  // The pinned index is published after the pin's commit, and only when it changed. For a commit
  // drawn in a frame (flushSync), React runs this effect before the frame ends.
  const pinIndex = pin?.index;
  useEffect(() => {
    controller.body.setStickyIndex(pinIndex);
  }, [controller, pinIndex]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = () => {
      const s = el.scrollTop;
      if (s !== lastOffset.current) element.userScrolled();
      lastOffset.current = s;
      controller.notifyScrolled(s);
      if (sizes.observed) requestFrame();
      else drawScrolled();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller, element, sizes, requestFrame, drawScrolled]);

  // The list area itself: a new height or width lays the items out again.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || !sizes.observed) return;
    sizes.watch(el, true);
    return () => sizes.watch(el, false);
  }, [sizes]);

  const count = delegate.childCount;
  const pinView = pin ? viewOf(pin.index) : null;
  // The same element for an unchanged row lets React pass it by without comparing its props.
  const before = rowElements.current;
  const now = new Map<number, RowElement>();
  const rows = built.items.map((item) => {
    const view = viewOf(item.index);
    // The pinned item's own row is hidden under its copy for as long as it is built: once a pass no
    // longer wants it, it is above the area, so the pin need not be drawn again for it.
    const hidden = pin?.index === item.index;
    let row = before.get(item.index);
    if (!row || row.slot !== item.slot || row.view !== view || row.hidden !== hidden || row.count !== count) {
      const key = isValidElement(view) && view.key != null ? `k${view.key}` : `s${item.slot}`;
      row = {
        slot: item.slot,
        view,
        hidden,
        count,
        element: (
          <Row
            key={key}
            index={item.index}
            placed={placed}
            count={count}
            view={view}
            hidden={hidden}
            sizes={sizes}
          />
        ),
      };
    }
    now.set(item.index, row);
    return row.element;
  });
  rowElements.current = now;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows are placed out of flow, see Row
    <div
      ref={scrollerRef}
      className={className}
      role="list"
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
        ...style,
      }}
    >
      <div ref={contentRef} style={{ position: 'relative', width: '100%' }}>
        <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
          {pin && (
            <Row
              key={isValidElement(pinView) && pinView.key != null ? `pk${pinView.key}` : 'pin'}
              index={pin.index}
              offset={pin.shift}
              count={count}
              view={pinView}
              hidden={false}
              pinned
              sizes={sizes}
            />
          )}
        </div>
        {rows}
      </div>
    </div>
  );
}
