import { tempFiles } from '@/core/platform/files/index.ts';
import { OrvaCacheManager } from './pdf_cache.ts';
import { closePdf, openPdf } from './pdf_js.ts';

export const PDF_READ_ERROR = 'Error reading PDF!';

/** The bodies of the documents opened in this run, by path (a browser has no file to read them back from). */
const opened = new Map<string, Blob>();

export function openedPdfBody(path: string): Blob | undefined {
  return opened.get(path);
}

/** A local PDF and its page count. In a browser `file` holds the bytes `filePath` names. */
export class PDFDocument {
  filePath?: string;
  count?: number;
  file?: Blob;

  /** The document of a local file; "Error reading PDF!" when it can't be read as a PDF. */
  static async fromFile(path: string): Promise<PDFDocument> {
    const body = await (await tempFiles()).read(path);
    if (!body) throw new Error(PDF_READ_ERROR);
    return PDFDocument.of(path, body);
  }

  /** The document of a downloaded PDF, through the PDF file cache (the last file the cache gives wins). */
  static async fromURL(url: string): Promise<PDFDocument> {
    const doc = new PDFDocument();
    for await (const item of OrvaCacheManager.getFileStream(url)) {
      if (item.kind !== 'file') continue;
      const counted = await PDFDocument.of(item.file.path, item.file.file);
      Object.assign(doc, { filePath: counted.filePath, count: counted.count, file: counted.file });
    }
    return doc;
  }

  static async of(path: string, body: Blob): Promise<PDFDocument> {
    const doc = new PDFDocument();
    doc.filePath = path;
    doc.file = body;
    try {
      doc.count = await PDFDocument.getCount(body);
    } catch {
      throw new Error(PDF_READ_ERROR);
    }
    opened.set(path, body);
    return doc;
  }

  /** The number of pages; every page is opened once, and the first that fails ends the count with its error. */
  static async getCount(body: Blob): Promise<number> {
    const pdf = await openPdf(new Uint8Array(await body.arrayBuffer()));
    try {
      for (let i = 1; i <= pdf.numPages; i++) await pdf.getPage(i);
      return pdf.numPages;
    } finally {
      void closePdf(pdf);
    }
  }
}
