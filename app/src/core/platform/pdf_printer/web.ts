import { registerStandIn, type MethodCall } from 'ov_platform';
import { PDF_PRINTER_CHANNEL } from './definitions.ts';

/** Prints a PDF in the browser. */
export type PrintPdf = (pdf: Blob) => void;

/** The browser's print dialog over the PDF, from a hidden frame. */
const printInFrame: PrintPdf = (pdf) => {
  const url = URL.createObjectURL(pdf);
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
  frame.dataset['testid'] = 'platform.pdf_printer.frame';
  frame.onload = () => {
    try {
      frame.contentWindow?.print();
    } catch {
      // A viewer that refuses to print from script: the frame is still cleaned up.
    }
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  };
  frame.src = url;
  document.body.append(frame);
};

/** Browser stand-in of the printer channel: records the call and opens the print dialog. */
export class PdfPrinterWeb {
  readonly calls: Array<{ method: string; bytes: number }> = [];

  constructor(private readonly print: PrintPdf = printInFrame) {}

  handle = (call: MethodCall): unknown => {
    if (call.method !== 'printFile' || typeof call.arguments['bytes'] !== 'string') return null;
    const bin = atob(call.arguments['bytes']);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    this.calls.push({ method: call.method, bytes: bytes.length });
    this.print(new Blob([bytes], { type: 'application/pdf' }));
    return null;
  };

  register(): this {
    registerStandIn(PDF_PRINTER_CHANNEL, this.handle);
    return this;
  }
}
