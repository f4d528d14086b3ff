import type * as PdfJs from 'pdfjs-dist';

export type PdfJsLib = typeof PdfJs;

/** pdf.js and its worker, both loaded only when a PDF is first opened. */
let loader: () => Promise<PdfJsLib> = async () => {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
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
