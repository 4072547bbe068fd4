// A PDF document from its web address, drawn page by page with pdf.js into a scrolling column.
// Pages are drawn when they come near the viewport, at the column's width and the screen's pixel
// ratio, so long documents open quickly. The document's scripts never run (pdf.js runs none here,
// and evaluation of font programs is off). On the phone the bytes come through its own HTTP stack.
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { HttpStatusError, nativeGetBytes } from '../platform/native_bytes';
import { isNative } from '../platform/platform';
import { swappable } from '../platform/swappable';
import { vars } from '../theme/tokens';
import { useElementWidth } from './screen_width';

export interface PdfDocument {
  readonly numPages: number;
  /** The page's size at scale 1 (points). */
  pageSize(n: number): Promise<{ width: number; height: number }>;
  /** Draws page `n` (from 1) into the canvas at `scale`. */
  render(n: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  destroy(): void;
}

export interface PdfLoader {
  /**
   * Starts loading `url`, or the bytes `read` gives (a local file); `cancel` stops a load that is
   * no longer wanted.
   */
  load(url: string, read?: () => Promise<Uint8Array>): { promise: Promise<PdfDocument>; cancel(): void };
}

let pdfjs: Promise<typeof import('pdfjs-dist')> | undefined;

function pdfjsModule(): Promise<typeof import('pdfjs-dist')> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return pdfjs;
}

function wrap(doc: PDFDocumentProxy): PdfDocument {
  return {
    numPages: doc.numPages,
    async pageSize(n) {
      const v = (await doc.getPage(n)).getViewport({ scale: 1 });
      return { width: v.width, height: v.height };
    },
    async render(n, canvas, scale) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void doc.destroy();
    },
  };
}

export const pdfJsLoader: PdfLoader = {
  load(url, read) {
    let task: PDFDocumentLoadingTask | undefined;
    let cancelled = false;
    const promise = pdfjsModule().then(async (lib) => {
      const source = read
        ? { data: await read() }
        : isNative()
          ? { data: await nativeGetBytes(url) }
          : { url };
      if (cancelled) throw new Error('cancelled');
      task = lib.getDocument({ ...source, isEvalSupported: false });
      return wrap(await task.promise);
    });
    return {
      promise,
      cancel() {
        cancelled = true;
        void task?.destroy();
      },
    };
  },
};

/**
 * Whether a failed load reached a server that has no readable document there: an error status
 * (a missing file), or bytes that are no PDF. Anything else (no answer at all) is a network failure.
 */
export function isUnopenableDocument(e: unknown): boolean {
  if (e instanceof HttpStatusError) return true;
  if (!(e instanceof Error)) return false;
  if (e.name === 'InvalidPDFException') return true;
  const status = (e as { status?: unknown }).status;
  return e.name === 'ResponseException' && typeof status === 'number' && status > 0;
}

/** The loader in force; tests put a fake in its place (jsdom has no canvas to draw on). */
export const pdfLoader = swappable<PdfLoader>(() => pdfJsLoader);

type LoadState =
  | { kind: 'loading' }
  | { kind: 'failed'; unopenable: boolean }
  | { kind: 'ready'; doc: PdfDocument; ratio: number };

function PdfPage({ doc, n, ratio, width }: { doc: PdfDocument; n: number; ratio: number; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(n === 1 || typeof IntersectionObserver === 'undefined');
  const [aspect, setAspect] = useState(ratio);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    if (near || !box.current) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '100% 0px',
    });
    io.observe(box.current);
    return () => io.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near || width <= 0 || !canvas.current) return;
    let live = true;
    const c = canvas.current;
    void (async () => {
      try {
        const size = await doc.pageSize(n);
        if (!live) return;
        setAspect(size.height / size.width);
        const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
        await doc.render(n, c, (width * dpr) / size.width);
        if (live) setRendered(true);
      } catch {
        // A page that cannot be drawn stays blank; the others still show.
      }
    })();
    return () => {
      live = false;
    };
  }, [near, width, doc, n]);

  return (
    <div
      ref={box}
      style={{ width: '100%', aspectRatio: `1 / ${aspect}`, background: vars.white, marginBottom: 8 }}
    >
      <canvas
        ref={canvas}
        data-testid={`pdf-page-${n}`}
        data-rendered={rendered || undefined}
        aria-label={`Page ${n}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

export interface PdfViewProps {
  url: string;
  /** Reads the document from a local file instead of `url` (then only its name). */
  read?: () => Promise<Uint8Array>;
  /** Shown while the document loads. */
  loading: ReactNode;
  /** Shown when it cannot be loaded. */
  failed: ReactNode;
  /** Shown in place of `failed` when the server has no readable document there (`failed` when absent). */
  unopenable?: ReactNode;
  /** What screen readers call the scrolling pages. */
  label?: string;
}

/** The document's pages in a column that fills its parent and scrolls. */
export function PdfView({ url, read, loading, failed, unopenable, label }: PdfViewProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [column, width] = useElementWidth<HTMLDivElement>();

  useEffect(() => {
    setState({ kind: 'loading' });
    const { promise, cancel } = pdfLoader.impl.load(url, read);
    let live = true;
    let doc: PdfDocument | undefined;
    promise
      .then(async (d) => {
        doc = d;
        if (!live) return d.destroy();
        const first = d.numPages > 0 ? await d.pageSize(1) : { width: 1, height: Math.SQRT2 };
        if (live) setState({ kind: 'ready', doc: d, ratio: first.height / first.width });
      })
      .catch((e: unknown) => live && setState({ kind: 'failed', unopenable: isUnopenableDocument(e) }));
    return () => {
      live = false;
      cancel();
      doc?.destroy();
    };
  }, [url, read]);

  return (
    <section
      ref={column}
      className="zorbe-pdf-view"
      data-testid="pdf-view"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling pages take the focus, so the keyboard scrolls them too
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f2f2f2', position: 'relative' }}
    >
      {state.kind === 'loading' && <div style={centred}>{loading}</div>}
      {state.kind === 'failed' && (
        <div style={centred}>{state.unopenable && unopenable !== undefined ? unopenable : failed}</div>
      )}
      {state.kind === 'ready' &&
        pageNumbers(state.doc.numPages).map((n) => (
          <PdfPage key={n} doc={state.doc} n={n} ratio={state.ratio} width={width} />
        ))}
    </section>
  );
}

function pageNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  textAlign: 'center',
  color: vars.textMuted,
};
