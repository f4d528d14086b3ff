import { VLog } from 'orvane_package_log';
import { tempFiles } from '@/core/platform/files/index.ts';
import { HatchPdfPrinterChannel } from '@/core/platform/pdf_printer/index.ts';
import { openedPdfBody } from './pdf_document.ts';
import { base64FromBytes as base64 } from '@/core/utils/base64.ts';

export const HatchPdfPrinter = {
  /** Reads the file whole and sends it to printing; an empty path is a format error and sends nothing. */
  async printFile(path: string): Promise<void> {
    if (!path) throw new SyntaxError('filePath given is null or empty');
    const body = openedPdfBody(path) ?? (await (await tempFiles()).read(path));
    if (!body) throw new Error(`no such file: ${path}`);
    await HatchPdfPrinterChannel.printFileFromBytes(await base64(body));
  },
};

export const PDFPrinter = {
  /** Starts printing and returns at once; printing errors are logged, never reported. */
  printFromPath(path: string): void {
    HatchPdfPrinter.printFile(path).catch((e: unknown) => VLog.w(`print failed: ${String(e)}`));
  },
};
