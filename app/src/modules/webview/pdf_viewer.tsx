import { useEffect, useState } from 'react';
import { PDFDocument, PDFViewer } from '@/shared/pdf/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import styles from './webview.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * A PDF address in the web view: the shared viewer once the document is in, an empty area until
 * then; a document that could not be fetched or read says so rather than leaving the area blank.
 */
export function PdfViewer({ url }: { url: string }) {
  const [doc, setDoc] = useState<PDFDocument | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    setFailed(false);
    PDFDocument.fromURL(url).then(
      (d) => {
        if (!alive) return;
        if (d.count !== undefined) setDoc(d);
        else setFailed(true);
      },
      (e) => {
        console.warn('PDF failed to load', e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [url]);
  return (
    <div className={styles.pdf} data-testid="webview.pdf_area">
      {failed && !doc ? <LoadFailedView testId="webview.pdf_failed" /> : null}
      {doc && (
        <PDFViewer
          document={doc}
          testId="webview.pdf"
          indicatorText={AppColors.white}
          indicatorBackground="rgba(0,0,0,0.54)"
          indicatorPosition="topRight"
          showPicker
          showNavigation
          tooltip={{ first: 'First', previous: 'Previous', next: 'Next', last: 'Last', pick: 'Pick a page', jump: 'Jump' }}
        />
      )}
    </div>
  );
}
