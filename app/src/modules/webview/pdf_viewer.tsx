import { useEffect, useState } from 'react';
import { PDFDocument, PDFViewer } from '../../shared/pdf/index.ts';
import styles from './webview.module.css';

/** A PDF address in the web view: the shared viewer once the document is in; an empty area until then, or when it fails. */
export function PdfViewer({ url }: { url: string }) {
  const [doc, setDoc] = useState<PDFDocument | null>(null);
  useEffect(() => {
    let alive = true;
    PDFDocument.fromURL(url).then(
      (d) => alive && d.count !== undefined && setDoc(d),
      (e) => console.warn('PDF failed to load', e),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  return (
    <div className={styles.pdf} data-testid="webview.pdf_area">
      {doc && (
        <PDFViewer
          document={doc}
          testId="webview.pdf"
          indicatorText="#ffffff"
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
