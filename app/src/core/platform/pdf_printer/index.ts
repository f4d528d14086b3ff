import { MethodChannel } from 'ov_platform';
import { PDF_PRINTER_CHANNEL, type PdfPrinterChannel } from './definitions.ts';

export * from './definitions.ts';
export { PdfPrinterWeb, type PrintPdf } from './web.ts';

export const pdfPrinterChannel = new MethodChannel(PDF_PRINTER_CHANNEL);

export const HatchPdfPrinterChannel: PdfPrinterChannel = {
  async printFileFromBytes(base64) {
    await pdfPrinterChannel.invokeMethod('printFile', { bytes: base64 });
  },
};
