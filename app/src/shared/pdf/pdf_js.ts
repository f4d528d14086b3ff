import type * as PdfJs from 'pdfjs-dist';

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
