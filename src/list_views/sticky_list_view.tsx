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
import type { StickyListController } from './sticky_list_controller';
import type { StickyListDelegate } from './sticky_list_delegate';
import { emptyLayout, StickyListElement, type StickyListLayout } from './sticky_list_element';

export interface StickyListViewProps {
  delegate: StickyListDelegate;
  controller: StickyListController;
  className?: string;
  style?: CSSProperties;
}

/** The height a built item takes; fractional, unlike offsetHeight, so offsets do not drift. */
function measureHeight(el: HTMLElement): number {
  return el.getBoundingClientRect().height;
}

function samePlan(a: StickyListLayout, b: StickyListLayout): boolean {
  if (a.totalHeight !== b.totalHeight || a.items.length !== b.items.length) return false;
  if (a.pin?.index !== b.pin?.index || a.pin?.shift !== b.pin?.shift || a.pin?.live !== b.pin?.live)
    return false;
  for (let i = 0; i < a.items.length; i++) {
    const x = a.items[i];
    const y = b.items[i];
    if (x.index !== y.index || x.offset !== y.offset || x.slot !== y.slot) return false;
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
  offset: number;
  count: number;
  view: ReactNode;
  /** Shown elsewhere (pinned): keeps its place and size but is not drawn here. */
  hidden: boolean;
  pinned?: boolean;
  onMeasure: (index: number, el: HTMLElement) => void;
  observe: (el: HTMLElement, on: boolean) => void;
}

const Row = memo(function Row({ index, offset, count, view, hidden, pinned, onMeasure, observe }: RowProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (ref.current) observe(ref.current, false);
      ref.current = el;
      if (el) observe(el, true);
    },
    [observe],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new view for the row is measured again
  useLayoutEffect(() => {
    if (ref.current) onMeasure(index, ref.current);
  }, [index, view, onMeasure]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of a windowed list are placed one by one, out of flow
    <div
      ref={setRef}
      data-index={index}
      data-pinned={pinned ? '' : undefined}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: `translateY(${offset}px)`,
        contain: 'layout style',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <ItemBoundary view={view} />
    </div>
  );
});

/**
 * A vertically scrolling list of items of varying height. Only the items around the visible area
 * are built (measured as they come, estimated until then), and the last sticky item that has
 * scrolled above the top edge stays pinned there until the next sticky item pushes it out.
 */
export function StickyListView({ delegate, controller, className, style }: StickyListViewProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [element] = useState(() => new StickyListElement());
  const [layout, setLayout] = useState<StickyListLayout>(emptyLayout);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [, setTick] = useState(0);
  const pendingScroll = useRef<number | undefined>(undefined);
  const measured = useRef(new Map<number, number>());
  const lastOffset = useRef(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const rowEls = useRef(new Set<HTMLElement>());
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
      if (next.scrollTo === undefined && !samePlan(layoutRef.current, next)) {
        layoutRef.current = next;
        setLayout(next);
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

  const show = useCallback((next: StickyListLayout, scrollTo?: number) => {
    if (scrollTo !== undefined) {
      pendingScroll.current = scrollTo;
      setTick((t) => t + 1);
    }
    if (!samePlan(layoutRef.current, next)) {
      layoutRef.current = next;
      setLayout(next);
    }
  }, []);

  const relayout = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    areaHeight.current = el.clientHeight;
    const next = element.layout(el.scrollTop, el.clientHeight);
    show(next, next.scrollTo);
  }, [element, show]);

  const processMeasurements = useCallback(() => {
    const el = scrollerRef.current;
    if (!el || measured.current.size === 0) return;
    const V = el.clientHeight;
    // A list that is not laid out (hidden page) measures nothing useful.
    if (V <= 0) {
      measured.current.clear();
      return;
    }
    const s = el.scrollTop;
    const target = element.recordHeights(measured.current, s, V);
    measured.current.clear();
    const next = element.layout(target ?? s, V);
    show(next, target ?? next.scrollTo);
  }, [element, show]);

  const onMeasure = useCallback((index: number, el: HTMLElement) => {
    measured.current.set(index, measureHeight(el));
  }, []);

  const observe = useCallback((el: HTMLElement, on: boolean) => {
    if (on) {
      rowEls.current.add(el);
      observer.current?.observe(el);
    } else {
      rowEls.current.delete(el);
      observer.current?.unobserve(el);
    }
  }, []);

  // A new configuration: rebuild at the same offset with the cached heights.
  useLayoutEffect(() => {
    element.update(delegate);
    relayout();
  }, [delegate, element, relayout]);

  // After every commit: take a pending scroll (jump or correction), then the new measurements.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el && pendingScroll.current !== undefined) {
      el.scrollTop = pendingScroll.current;
      pendingScroll.current = undefined;
      lastOffset.current = el.scrollTop;
      controller.notifyScrolled(el.scrollTop);
    }
    processMeasurements();
  });

  useEffect(() => {
    element.host = { requestLayout: relayout };
    controller.body.attach(element);
    return () => {
      controller.body.detach(element);
      element.host = undefined;
    };
  }, [controller, element, relayout]);

  // The pinned index is published after the frame, and only when it changed.
  const pinIndex = layout.pin?.index;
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
      const next = element.layout(s, el.clientHeight);
      if (!samePlan(layoutRef.current, next)) flushSync(() => show(next, next.scrollTo));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller, element, show]);

  // Later size changes (pictures loading, a new width, the area itself).
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let area = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === el) {
          area = true;
          continue;
        }
        const index = target.dataset.index;
        if (index === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? measureHeight(target);
        measured.current.set(Number(index), h);
      }
      flushSync(() => {
        processMeasurements();
        if (area) relayout();
      });
    });
    observer.current = ro;
    ro.observe(el);
    for (const row of rowEls.current) ro.observe(row);
    return () => {
      ro.disconnect();
      observer.current = undefined;
    };
  }, [processMeasurements, relayout]);

  const count = delegate.childCount;
  const pin = layout.pin;
  const pinView = pin ? viewOf(pin.index) : null;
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
      <div style={{ position: 'relative', width: '100%', height: layout.totalHeight }}>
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
              onMeasure={onMeasure}
              observe={observe}
            />
          )}
        </div>
        {layout.items.map((item) => {
          const view = viewOf(item.index);
          const key = isValidElement(view) && view.key != null ? `k${view.key}` : `s${item.slot}`;
          return (
            <Row
              key={key}
              index={item.index}
              offset={item.offset}
              count={count}
              view={view}
              hidden={pin?.live === true && pin.index === item.index}
              onMeasure={onMeasure}
              observe={observe}
            />
          );
        })}
      </div>
    </div>
  );
}
