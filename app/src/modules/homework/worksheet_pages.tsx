/*
 * Draws two worksheet pages that share one loading hook, one frame and one pair of print and share
 * buttons. The first takes its address from the route's map and hands the loaded document to the
 * PDF viewer. The second asks the course service for the lesson's homework, passes the address
 * found to the hook, then reopens the document's file with pdf.js and draws its pages on canvases.
 * Async steps check a flag that the effect's cleanup flips, so a late result does not touch a page
 * that has moved on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { showToast } from 'ov_toast';
import type { JsonMap } from '@/models/json_reader.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { CourseHomework } from '@/models/course_homework.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { PDFDocument, PDFPrinter, PDFViewer } from '@/shared/pdf/index.ts';
import { closePdf, openPdf } from '@/shared/pdf/pdf_js.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { homeworkHosts, reportHomeworkEvent } from './homework_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { downloadWorksheet, shareWorksheet, type WorksheetFile } from './worksheet_file.ts';
import css from './homework.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const px = Adapt.px;

function BarActions({ onPrint, onShare, testId }: { onPrint: () => void; onShare: () => void; testId: string }) {
  const icon = (name: string) => <img src={assetUrl(`assets/images/history/${name}.png`)} alt="" style={{ width: px(101), height: px(101) }} />;
  return (
    <div style={{ display: 'flex', gap: 4, paddingRight: 8 }}>
      <button type="button" aria-label="打印" className={css.barAction} data-testid={`${testId}.print`} onClick={onPrint}>
        {icon('homework_print')}
      </button>
      <button type="button" aria-label="分享" className={css.barAction} data-testid={`${testId}.share`} onClick={onShare}>
        {icon('homework_share')}
      </button>
    </div>
  );
}

function LoadingView({ testId }: { testId: string }) {
  return (
    <div className={css.loadingView} data-testid={`${testId}.loading`}>
      <img src={assetUrl('assets/images/history/pdf_loading.png')} alt="" style={{ width: px(300), height: px(300), marginRight: 10 }} />
      <span style={{ fontSize: Adapt.fz(42) }}>{I18n.t('load_homework')}</span>
    </div>
  );
}

function Page({ title, testId, actions, children }: { title: string; testId: string; actions: ReactNode; children: ReactNode }) {
  return (
    <div className={css.page} data-testid={testId}>
      <AppBar title={title} action={actions} testId={`${testId}.bar`} titleStyle={{ color: AppColors.textDark, fontSize: 18, fontWeight: 500 }} />
      <div className={css.body}>{children}</div>
    </div>
  );
}

/**
 * Loads the worksheet file, then the document from it; the file stays even when it is not a
 * readable PDF. `undefined` loads nothing; `null` (an address that is not there) fails at once.
 */
function useWorksheet(url: string | null | undefined, onError: (e: unknown) => void) {
  const [file, setFile] = useState<WorksheetFile | null>(null);
  const [document, setDocument] = useState<PDFDocument | null>(null);
  // Callers pass a new arrow function on each render. Keeping the latest one in a ref leaves it
  // out of the effect's dependencies; listed there, it would restart the download on each render.
  const errorRef = useRef(onError);
  errorRef.current = onError;
  useEffect(() => {
    if (url === undefined) return;
    // Cleared when the address changes or the page unmounts. The download itself is not aborted;
    // its result is just ignored.
    let alive = true;
    void (async () => {
      try {
        // Thrown inside the try so that a missing address takes the same route as a failed
        // download: logged, then reported through the callback.
        if (url === null) throw new Error('the worksheet has no address');
        const f = await downloadWorksheet(url, homeworkHosts());
        if (!alive) return;
        // Stored before the document is parsed, so print and share work while it is still opening
        // and also after a parse error.
        setFile(f);
        const doc = await PDFDocument.of(f.path, f.body);
        if (alive) setDocument(doc);
      } catch (e) {
        console.debug(`loadPDF error : ${e instanceof Error ? e.message : String(e)}`);
        if (alive) errorRef.current(e);
      }
    })();
    return () => {
      alive = false;
    };
  }, [url]);
  return { file, document };
}

/** The worksheet viewer ("/pdfhomework"): the PDF with print and share. */
export function PdfHomework({ map }: { map?: JsonMap }) {
  // A map naming "url" is loaded whatever the value; one without the key keeps the loading view.
  const url = map && Object.hasOwn(map, 'url') ? (typeof map['url'] === 'string' ? map['url'] : null) : undefined;
  const [isFailed, setFailed] = useState(false);
  const { file, document } = useWorksheet(url, () => setFailed(true));
  // Before the file has arrived a tap does nothing and reports no event, unlike print, which
  // reports the tap first and then shows a toast.
  const shareFile = () => {
    if (!file) return;
    reportHomeworkEvent('homeworkPdfShareClick');
    void shareWorksheet(file);
  };
  const printPdfFile = () => {
    reportHomeworkEvent('homeworkPdfPrintClick');
    if (!file) {
      showToast('Error');
      return;
    }
    PDFPrinter.printFromPath(file.path);
  };
  let body: ReactNode;
  // A failure is tested before the document, and the loading view is what remains when neither is
  // set, which covers a map without an address.
  if (isFailed)
    body = (
      <div className={css.failed} data-testid="pdf_homework.failed">
        {I18n.t('fail to open the file')}
      </div>
    );
  else if (document) {
    body = (
      <PDFViewer
        document={document}
        testId="pdf_homework.viewer"
        indicatorText={AppColors.white}
        indicatorBackground="rgba(0,0,0,0.54)"
        indicatorPosition="topRight"
        showPicker={false}
        tooltip={{ first: 'First', previous: 'Previous', next: 'Next', last: 'Last', pick: 'Pick a page', jump: 'Jump' }}
      />
    );
  } else body = <LoadingView testId="pdf_homework" />;
  return (
    <Page title={I18n.t('Assignment')} testId="pdf_homework" actions={<BarActions onPrint={printPdfFile} onShare={shareFile} testId="pdf_homework" />}>
      {body}
    </Page>
  );
}

/** One page of the document drawn at the width it is shown at (never at a larger size). */
function PdfPageItem({ pdf, index }: { pdf: PDFDocumentProxy; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Draws again when the document or index changes. The size is measured once per run, so resizing
  // the box alone does not redraw the page.
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<unknown> } | undefined;
    void (async () => {
      // pdf.js numbers pages from 1, while the index starts at 0.
      const page = await pdf.getPage(index + 1);
      const el = canvas.current;
      const holder = box.current;
      // The page may have been unmounted or given another document while getPage was pending, so
      // the flag and both elements are checked after the wait.
      if (cancelled || !el || !holder) return;
      const base = page.getViewport({ scale: 1 });
      // The smaller ratio makes the whole page fit, with 16 px taken off each dimension. A 600 by
      // 800 page in a 316 by 616 box gives min(300/600, 600/800) = 0.5.
      const fit = Math.min((holder.clientWidth - 16) / base.width, (holder.clientHeight - 16) / base.height);
      const dpr = window.devicePixelRatio || 1;
      // Renders at device pixels to stay sharp. With fit 0.5 and a ratio of 2 the scale is 1, so
      // the 600 by 800 page gets a 600 by 800 canvas, which the style sizes below show at 300 by
      // 400.
      const viewport = page.getViewport({ scale: fit * dpr });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      el.style.width = `${Math.floor(viewport.width / dpr)}px`;
      el.style.height = `${Math.floor(viewport.height / dpr)}px`;
      // Kept in the outer variable so that the cleanup can reach a render still under way.
      task = page.render({ canvas: el, viewport });
      // Cancelling rejects this promise; the empty catch keeps that from surfacing as an unhandled
      // rejection, and it hides other render errors as well.
      await task.promise.catch(() => {});
    })();
    return () => {
      // The flag covers the time before a render task exists, and cancel covers a render already
      // started; both are needed.
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, index]);
  return (
    <div ref={box} className={css.pageItem} data-testid={`original_homework.page.${index + 1}`}>
      <canvas ref={canvas} />
    </div>
  );
}

/** Why the lesson's worksheet page shows no pages: the lesson has none, the request or the file failed. */
type OriginalFailure = 'none' | 'request' | 'file';

/** The lesson's worksheet ("/originalhomework", opened by link): looked up by the lesson, every page shown. */
export function OriginalHomework({ lesson }: { lesson?: ClassroomVirtualclassResult }) {
  const { course } = useServices().services;
  const [homework, setHomework] = useState<CourseHomework | null>(null);
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [currentPage, setCurrentPage] = useState(1);
  const [failure, setFailure] = useState<OriginalFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  // An empty address becomes undefined, not null, so the hook stays idle and the failure remains
  // 'none' instead of turning into 'file'.
  const url = homework?.hwContent || undefined;
  const { file, document } = useWorksheet(url, () => setFailure('file'));
  const lessonId = lesson?.lessonId;

  useEffect(() => {
    let alive = true;
    // The request waits 100 ms, so a cleanup within that time clears the timer and no request is
    // sent. After that, the flag discards the late answer.
    const timer = setTimeout(() => {
      void course.getHomework(lessonId ?? null, { isShowLoading: false }).then((res) => {
        if (!alive) return;
        // Only this failure shows a view with a retry button; the other two show plain text.
        if (res.code !== 200) return setFailure('request');
        // Only the first homework of the list is used. A missing or empty list gives null, which
        // ends as 'none' below.
        const first = res.data?.[0] ?? null;
        setHomework(first);
        if (!first?.hwContent) setFailure('none');
      });
    }, 100);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [lessonId, attempt, course]);

  // The pages are drawn from the document the file opened as; its page count is the pager's.
  useEffect(() => {
    if (!document?.file) return;
    let alive = true;
    // Declared outside the async function so that the cleanup can close the document once it has
    // opened.
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        opened = await openPdf(new Uint8Array(await document.file!.arrayBuffer()));
        // If the cleanup ran while the document was still opening, it had nothing to close, so the
        // document is closed here. Otherwise the cleanup closes it, which makes one close in
        // either case.
        if (alive) setPdf(opened);
        else void closePdf(opened);
      } catch (e) {
        console.debug(`loadPDF error : ${e instanceof Error ? e.message : String(e)}`);
        if (alive) setFailure('file');
      }
    })();
    return () => {
      alive = false;
      if (opened) void closePdf(opened);
    };
  }, [document]);

  // Clearing the failure brings the loading view back, and the raised attempt count, a dependency
  // of the lookup effect, sends the request again.
  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };
  const shareFile = () => {
    if (file) void shareWorksheet(file);
  };
  const printPdfFile = () => {
    if (!file) showToast('Error');
    else PDFPrinter.printFromPath(file.path);
  };
  // Stands at 1 until the document is open, so the clamp in the scroll handler has a valid upper
  // bound.
  const pageCount = pdf?.numPages ?? 1;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Counts in pager heights and switches at the halfway point: with a height of 600, a scroll of
    // 899 gives round(1.498) + 1 = 2, and 900 gives round(1.5) + 1 = 3. A height of 0 is skipped
    // because the division would give no usable page number.
    if (el.clientHeight > 0) setCurrentPage(Math.min(pageCount, Math.round(el.scrollTop / el.clientHeight) + 1));
  };
  // Opened pages are shown first, whatever the failure state; then come the retry view, the plain
  // message and the loading view.
  return (
    <Page title={I18n.t('Homework')} testId="original_homework" actions={<BarActions onPrint={printPdfFile} onShare={shareFile} testId="original_homework" />}>
      {pdf && pdf.numPages > 0 ? (
        <>
          <div className={css.pager} onScroll={onScroll} data-testid="original_homework.pager">
            {Array.from({ length: pdf.numPages }, (_, i) => (
              <PdfPageItem key={i} pdf={pdf} index={i} />
            ))}
          </div>
          <div className={css.indicator} data-testid="original_homework.indicator">{`${currentPage}/${pageCount}`}</div>
        </>
      ) : failure === 'request' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <LoadFailedView onRetry={retry} testId="original_homework.failed" />
        </div>
      ) : failure !== null ? (
        <div className={css.failed} data-testid="original_homework.failed">
          {I18n.t(failure === 'none' ? 'noHomework' : 'fail to open the file')}
        </div>
      ) : (
        <LoadingView testId="original_homework" />
      )}
    </Page>
  );
}
