import initSqlJs from 'sql.js';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { memoryPersistence } from 'orvane_package_cache_manager';
import { registerStandIn, unregisterStandIn } from 'ov_platform';
import { samplePdf } from '../../../../demo-service/src/routes/storage.ts';
import { PDF_PRINTER_CHANNEL } from '@/core/platform/pdf_printer/index.ts';
import { OrvaCacheManager } from './pdf_cache.ts';
import { PDFDocument } from './pdf_document.ts';
import { setPdfJsLoader } from './pdf_js.ts';
import { HatchPdfPrinter } from './pdf_printer.ts';
import { pageAfter, pageChanged } from './pdf_viewer_state.ts';

setPdfJsLoader(() => import('pdfjs-dist/legacy/build/pdf.mjs') as never);

const URL_ = 'https://files.test/worksheet.pdf';
let now = 1_000_000;
let served: string[] = [];
let body = samplePdf(['one', 'two']);
const downloads: string[] = [];

beforeEach(() => {
  now = 1_000_000;
  downloads.length = 0;
  body = samplePdf(['one', 'two']);
  const persistence = memoryPersistence();
  OrvaCacheManager.setDepsForTests(
    () => ({
      sql: () => initSqlJs(),
      persistence: async () => persistence,
      now: () => now,
      fetch: async (input) => {
        downloads.push(String(input));
        return new Response(body, { status: 200, headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=60' } });
      },
    }),
    () => now,
  );
  served = [];
});
afterAll(() => OrvaCacheManager.setDepsForTests(undefined));

describe('PDF documents', () => {
  test('a cached PDF still valid opens without a download', async () => {
    expect((await PDFDocument.fromURL(URL_)).count).toBe(2);
    now += 30_000;
    const again = await PDFDocument.fromURL(URL_);
    expect([again.count, downloads.length]).toEqual([2, 1]);
  });

  test('a cached file past its validity is given, then replaced by the fresh download', async () => {
    const first = await PDFDocument.fromURL(URL_);
    now += 120_000;
    body = samplePdf(['a', 'b', 'c']);
    for await (const item of OrvaCacheManager.getFileStream(URL_)) served.push(item.kind === 'file' ? item.source : 'progress');
    expect(served).toEqual(['cache', 'progress', 'progress', 'online']);
    const doc = await PDFDocument.fromURL(URL_);
    expect([doc.count, doc.filePath === first.filePath]).toEqual([3, false]);
  });

  test('a file that is not a PDF gives "Error reading PDF!"', async () => {
    body = 'this is not a PDF';
    await expect(PDFDocument.fromURL(URL_)).rejects.toThrow('Error reading PDF!');
  });

  test('printing with an empty path is a format error and sends nothing', async () => {
    const sent: unknown[] = [];
    registerStandIn(PDF_PRINTER_CHANNEL, (c) => void sent.push(c));
    await expect(HatchPdfPrinter.printFile('')).rejects.toThrow('filePath given is null or empty');
    const doc = await PDFDocument.fromURL(URL_);
    await HatchPdfPrinter.printFile(doc.filePath!);
    expect(sent).toEqual([{ method: 'printFile', arguments: { bytes: btoa(body) } }]);
    unregisterStandIn(PDF_PRINTER_CHANNEL);
  });
});

describe('viewer pages', () => {
  test.each([
    ['next on the last page stays', 'next', { current: 10, count: 10, loading: false }, 10],
    ['previous on page 1 stays', 'previous', { current: 1, count: 10, loading: false }, 1],
    ['next while a page loads does nothing', 'next', { current: 3, count: 10, loading: true }, null],
    ['first', 'first', { current: 7, count: 10, loading: true }, 1],
    ['last', 'last', { current: 2, count: 10, loading: false }, 10],
  ] as const)('%s', (_n, action, state, page) => expect(pageAfter(action, state)).toBe(page));

  test('a page change to index 4 of 10 reads 5/10', () => expect(pageChanged(4, 10)).toEqual({ current: 5, count: 10 }));
});
