import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PDFDocument } from './pdf_document.ts';
import { closePdf, openPdf } from './pdf_js.ts';
import { showPagePicker } from './page_picker.tsx';
import { pageAfter, pageChanged, type IndicatorPosition, type PageAction } from './pdf_viewer_state.ts';
import css from './pdf_viewer.module.css';
import { useVerticalSwipe } from '../gestures/use_vertical_swipe.ts';
import { AppColors } from '../styles/app_colors.ts';

export interface PdfTooltips {
  first: string;
  previous: string;
  next: string;
  last: string;
  pick: string;
  jump: string;
}

export interface PDFViewerProps {
  document: PDFDocument;
  indicatorText?: string;
  indicatorBackground?: string;
  indicatorPosition?: IndicatorPosition;
  showIndicator?: boolean;
  showPicker?: boolean;
  showNavigation?: boolean;
  tooltip?: PdfTooltips;
  testId?: string;
}

const defaultTooltips: PdfTooltips = { first: 'First', previous: 'Previous', next: 'Next', last: 'Last', pick: 'Pick a page', jump: 'Jump' };

const corner: Record<IndicatorPosition, CSSProperties> = {
  topLeft: { top: 20, left: 20 },
  topRight: { top: 20, right: 20 },
  bottomLeft: { bottom: 20, left: 20 },
  bottomRight: { bottom: 20, right: 20 },
};

const icons = {
  first: 'M7 6h2v12H7zM18 6v12l-8.5-6z',
  previous: 'M16 6v12l-8.5-6z',
  next: 'M8 6v12l8.5-6z',
  last: 'M15 6h2v12h-2zM6 6v12l8.5-6z',
};

const Icon = ({ d }: { d: string }) => (
  <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
    <path d={d} />
  </svg>
);

/** Swipes shorter than this do not turn the page. */
const SWIPE_PX = 50;

/** A PDF one page at a time, pages fitted to the width, swiped vertically, with a page indicator and a bottom bar. */
export function PDFViewer({
  document: doc,
  indicatorText = AppColors.white,
  indicatorBackground = 'rgba(0, 0, 0, 0.54)',
  indicatorPosition = 'topRight',
  showIndicator = true,
  showPicker = true,
  showNavigation = true,
  tooltip = defaultTooltips,
  testId = 'pdf.viewer',
}: PDFViewerProps) {
  const [current, setCurrent] = useState(1);
  const [count, setCount] = useState(doc.count ?? 0);
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState(0);
  const pdf = useRef<PDFDocumentProxy | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRef(0);

  const draw = useCallback(async (page: number) => {
    const p = pdf.current;
    const c = canvas.current;
    const b = box.current;
    if (!p || !c || !b) return;
    const run = ++drawing.current;
    const pg = await p.getPage(page);
    if (run !== drawing.current) return;
    const base = pg.getViewport({ scale: 1 });
    const scale = b.clientWidth / base.width;
    const ratio = window.devicePixelRatio || 1;
    const vp = pg.getViewport({ scale: scale * ratio });
    c.width = Math.floor(vp.width);
    c.height = Math.floor(vp.height);
    c.style.width = `${Math.floor(vp.width / ratio)}px`;
    c.style.height = `${Math.floor(vp.height / ratio)}px`;
    await pg.render({ canvas: c, viewport: vp }).promise;
    if (run === drawing.current) setShown(page);
  }, []);

  // New options or surroundings: back to page 1, loading until it shows.
  useEffect(() => {
    let gone = false;
    setCurrent(1);
    setLoading(true);
    setShown(0);
    void (async () => {
      try {
        const p = await openPdf(new Uint8Array(await doc.file!.arrayBuffer()));
        if (gone) return void closePdf(p);
        pdf.current = p;
        // The view's own page total wins over the document's.
        doc.count = p.numPages;
        setCount(p.numPages);
        setLoading(false);
        await draw(1);
      } catch (e) {
        console.debug('pdf view error', e);
      }
    })();
    return () => {
      gone = true;
      if (pdf.current) void closePdf(pdf.current);
      pdf.current = null;
    };
  }, [doc, draw]);

  const goTo = useCallback(
    (page: number) => {
      setCurrent(page);
      setLoading(false);
      void draw(page).catch((e: unknown) => console.debug(`${page}: ${String(e)}`));
    },
    [draw],
  );

  const press = (action: PageAction) => {
    const next = pageAfter(action, { current, count, loading });
    if (next !== null) goTo(next);
  };

  const pick = async () => {
    const chosen = await showPagePicker(tooltip.pick, count, current);
    if (chosen !== undefined) goTo(chosen);
  };

  const swiped = (dy: number) => {
    if (Math.abs(dy) < SWIPE_PX || loading) return;
    const index = dy < 0 ? Math.min(count - 1, current) : Math.max(0, current - 2);
    const { current: page, count: total } = pageChanged(index, count);
    console.debug(`page change: ${index}/${total}`);
    goTo(page);
  };

  const swipe = useVerticalSwipe((dy) => swiped(dy));

  return (
    <div className={css.viewer} data-testid={testId} data-page={shown || undefined}>
      <div className={css.pages} ref={box} {...swipe()}>
        <canvas ref={canvas} className={css.canvas} data-testid={`${testId}.page`} />
        {loading ? (
          <div className={css.loading} data-testid={`${testId}.loading`}>
            <div className={css.spinner} />
          </div>
        ) : (
          showIndicator && (
            <button
              type="button"
              className={css.indicator}
              data-testid={`${testId}.indicator`}
              style={{ ...corner[indicatorPosition], color: indicatorText, background: indicatorBackground }}
              onClick={() => void pick()}
            >
              {current}/{count}
            </button>
          )
        )}
      </div>
      {showNavigation && (
        <div className={css.bar}>
          <button
            type="button"
            className={css.navButton}
            title={tooltip.first}
            aria-label={tooltip.first}
            data-testid={`${testId}.first`}
            onClick={() => press('first')}
          >
            <Icon d={icons.first} />
          </button>
          <button
            type="button"
            className={css.navButton}
            title={tooltip.previous}
            aria-label={tooltip.previous}
            data-testid={`${testId}.previous`}
            onClick={() => press('previous')}
          >
            <Icon d={icons.previous} />
          </button>
          {showPicker ? (
            <button
              type="button"
              className={css.jump}
              title={tooltip.jump}
              aria-label={tooltip.jump}
              data-testid={`${testId}.jump`}
              onClick={() => void pick()}
            >
              {tooltip.jump}
            </button>
          ) : (
            <span className={css.gap} />
          )}
          <button
            type="button"
            className={css.navButton}
            title={tooltip.next}
            aria-label={tooltip.next}
            data-testid={`${testId}.next`}
            onClick={() => press('next')}
          >
            <Icon d={icons.next} />
          </button>
          <button
            type="button"
            className={css.navButton}
            title={tooltip.last}
            aria-label={tooltip.last}
            data-testid={`${testId}.last`}
            onClick={() => press('last')}
          >
            <Icon d={icons.last} />
          </button>
        </div>
      )}
    </div>
  );
}
