/*
 * Shows one worksheet file full screen and opens that page as a dialog. An effect turns the entry
 * into either a PDF document or an image address; the render shows a spinner until one of them is
 * set, or the failure view once loading throws. For a PDF only the strip at the top closes the
 * page, which leaves taps in the viewer to the viewer.
 */
import { useEffect, useState } from 'react';
import { VLog } from 'orvane_package_log';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { tempFiles } from '@/core/platform/files/index.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { PDFDocument, PDFViewer } from '@/shared/pdf/index.ts';
import type { DisplayFile } from './homework_files.ts';
import { fileKind } from './homework_files.ts';
import css from './homework.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** A picture or PDF file of the worksheet, full page; a tap closes it. */
export function ImageViewPage({ entry, close }: { entry: DisplayFile; close: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  const [doc, setDoc] = useState<PDFDocument | null>(null);
  const [failed, setFailed] = useState(false);
  // Kind 1 is PDF. It picks the loader, the viewer and whether the root element takes the closing
  // tap.
  const pdf = fileKind(entry.file) === 1;
  useEffect(() => {
    let alive = true;
    void (async () => {
      if (pdf) {
        const d = /^https?:\/\//.test(entry.file) ? await PDFDocument.fromURL(entry.file) : await PDFDocument.fromFile(entry.file);
        if (alive) setDoc(d);
        return;
      }
      // A network picture is used by its address, one held in memory gets an object URL, and a
      // bare path goes through the temp file store.
      if (entry.source === 'network') setSrc(entry.file);
      else if (entry.data) setSrc(URL.createObjectURL(entry.data));
      else setSrc(await (await tempFiles()).displayUrl(entry.file));
    })().catch((e: unknown) => {
      // a file that cannot be opened says so instead of loading for ever
      VLog.w(`worksheet file preview: ${String(e)}`);
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [entry, pdf]);
  return (
    <div
      data-testid="image_view"
      onClick={pdf ? undefined : close}
      style={{ position: 'fixed', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 56, flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }} onClick={close} />
      <div style={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', position: 'relative' }}>
        {failed ? (
          <LoadFailedView testId="image_view.failed" />
        ) : pdf ? (
          doc ? (
            <PDFViewer document={doc} testId="image_view.pdf" showPicker showNavigation />
          ) : (
            <div className={css.spinner} />
          )
        ) : src ? (
          <img data-testid="image_view.image" src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />
        ) : (
          <div className={css.spinner} />
        )}
      </div>
    </div>
  );
}

/**
 * The barrier does not dismiss the dialog, so the page's own `close` has to. The wrapper drops the
 * click event that `onClick` would otherwise pass on as an argument.
 */
export function showImageView(entry: DisplayFile): void {
  void showDialog({ testId: 'image_view', barrierDismissible: false, builder: (close) => <ImageViewPage entry={entry} close={() => close()} /> });
}
