import { useEffect, useRef, useState } from 'react';
import styles from './webview.module.css';

type PdfDoc = { numPages: number; getPage(n: number): Promise<PdfPage>; destroy(): Promise<void> };
type PdfPage = {
  getViewport(o: { scale: number }): { width: number; height: number };
  render(o: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D; viewport: unknown }): { promise: Promise<void>; cancel(): void };
};

/** Loads pdf.js and its worker on first use, so the web view's chunk stays small. */
async function loadPdf(url: string): Promise<PdfDoc> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?worker')]);
  // One worker for the run, bundled as a plain script of the app.
  pdfjs.GlobalWorkerOptions.workerPort ??= new worker.default();
  // No script inside a document runs, and fonts are drawn by pdf.js itself.
  return (await pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false }).promise) as unknown as PdfDoc;
}

/** A PDF document: one page at a time, its number over the top right, and page navigation. */
export function PdfViewer({ url }: { url: string }) {
  const [doc, setDoc] = useState<PdfDoc | null>(null);
  const [page, setPage] = useState(1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    let loaded: PdfDoc | null = null;
    loadPdf(url).then(
      (d) => {
        loaded = d;
        if (alive) setDoc(d);
        else void d.destroy();
      },
      // A document that fails to load leaves the area empty.
      (e) => console.warn('PDF failed to load', e),
    );
    return () => {
      alive = false;
      void loaded?.destroy();
    };
  }, [url]);

  useEffect(() => {
    if (!doc || !canvas.current || !box.current) return;
    let task: { cancel(): void } | undefined;
    let alive = true;
    void doc.getPage(page).then((p) => {
      const c = canvas.current;
      const width = box.current?.clientWidth ?? 390;
      if (!alive || !c) return;
      const base = p.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = p.getViewport({ scale: (width / base.width) * ratio });
      c.width = viewport.width;
      c.height = viewport.height;
      c.style.width = `${width}px`;
      c.style.height = `${viewport.height / ratio}px`;
      const ctx = c.getContext('2d');
      if (!ctx) return;
      const r = p.render({ canvas: c, canvasContext: ctx, viewport });
      task = r;
      r.promise.catch(() => {});
    });
    return () => {
      alive = false;
      task?.cancel();
    };
  }, [doc, page]);

  if (!doc) return <div className={styles.pdf} data-testid="webview.pdf" data-state="loading" />;
  const last = doc.numPages;
  const go = (n: number) => setPage(Math.min(last, Math.max(1, n)));
  return (
    <div className={styles.pdf} ref={box} data-testid="webview.pdf" data-state="ready">
      <div className={styles.pdfIndicator} data-testid="webview.pdf.indicator">
        {page}/{last}
      </div>
      <div className={styles.pdfPage}>
        <canvas ref={canvas} data-testid="webview.pdf.canvas" />
      </div>
      <div className={styles.pdfNav}>
        <button type="button" title="First" onClick={() => go(1)} disabled={page === 1}>
          «
        </button>
        <button type="button" title="Previous" data-testid="webview.pdf.previous.button" onClick={() => go(page - 1)} disabled={page === 1}>
          ‹
        </button>
        <select title="Pick a page" aria-label="Pick a page" value={page} onChange={(e) => go(Number(e.target.value))}>
          {Array.from({ length: last }, (_, i) => (
            <option key={i + 1} value={i + 1}>
              {i + 1}
            </option>
          ))}
        </select>
        <button type="button" title="Next" data-testid="webview.pdf.next.button" onClick={() => go(page + 1)} disabled={page === last}>
          ›
        </button>
        <button type="button" title="Last" onClick={() => go(last)} disabled={page === last}>
          »
        </button>
      </div>
    </div>
  );
}
