import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { orLogged } from '@/core/state/or_logged.ts';

export type PdfJsLib = typeof PdfJs;

/** pdf.js and its worker, both loaded only when a PDF is first opened. */
let loader: () => Promise<PdfJsLib> = async () => {
  // The worker is bundled as a plain script of the app's own, so any static host serves it
  // with a script type (an ".mjs" file is not a script to every server).
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?worker')]);
  lib.GlobalWorkerOptions.workerPort ??= new worker.default();
  return lib;
};
let loaded: Promise<PdfJsLib> | undefined;

export function pdfJs(): Promise<PdfJsLib> {
  loaded ??= loader().catch((e: unknown) => {
    loaded = undefined;
    throw e;
  });
  return loaded;
}

/** Tests under Node load the library's own Node build. */
export function setPdfJsLoader(load: () => Promise<PdfJsLib>): void {
  loader = load;
  loaded = undefined;
}

// Every document shares the one worker port, and pdf.js refuses to open a document on it while
// another document is still being closed; openings wait for the closings under way.
let closing = 0;
let closed: Promise<unknown> = Promise.resolve();

/** Opens a document from its bytes on the shared worker. */
export async function openPdf(data: Uint8Array): Promise<PDFDocumentProxy> {
  const lib = await pdfJs();
  while (closing > 0) await closed;
  return lib.getDocument({ data }).promise;
}

/** Closes a document opened by `openPdf`; a later opening waits for it. */
export function closePdf(doc: PDFDocumentProxy): Promise<void> {
  closing++;
  const done = doc
    .destroy()
    .catch(orLogged('pdf close', undefined))
    .finally(() => closing--);
  closed = Promise.all([closed, done]);
  return done;
}
