import { expect, test } from 'vitest';
import { closePdf, openPdf, setPdfJsLoader, type PdfJsLib } from './pdf_js.ts';

// pdf.js on one shared worker port: opening a document while another is being closed throws.
function fakeLib() {
  let pendingDestroys = 0;
  const log: string[] = [];
  const lib = {
    getDocument: ({ data }: { data: Uint8Array }) => {
      if (pendingDestroys > 0) throw new Error('PDFWorker.create - the worker is being destroyed.');
      const name = String(data[0]);
      log.push(`open ${name}`);
      const doc = {
        destroy: async () => {
          pendingDestroys++;
          await new Promise((r) => setTimeout(r, 5));
          pendingDestroys--;
          log.push(`closed ${name}`);
        },
      };
      return { promise: Promise.resolve(doc) };
    },
  };
  return { lib: lib as unknown as PdfJsLib, log };
}

test('a document opened while others are still closing waits for them instead of failing', async () => {
  const { lib, log } = fakeLib();
  setPdfJsLoader(async () => lib);
  const first = await openPdf(new Uint8Array([1]));
  const second = await openPdf(new Uint8Array([2]));
  void closePdf(first);
  void closePdf(second);
  await openPdf(new Uint8Array([3]));
  expect(log).toEqual(['open 1', 'open 2', 'closed 1', 'closed 2', 'open 3']);
});

test('a failed closing does not hold later openings back', async () => {
  const { lib, log } = fakeLib();
  setPdfJsLoader(async () => lib);
  const doc = await openPdf(new Uint8Array([1]));
  doc.destroy = () => Promise.reject(new Error('gone'));
  await closePdf(doc);
  await openPdf(new Uint8Array([2]));
  expect(log).toEqual(['open 1', 'open 2']);
});
