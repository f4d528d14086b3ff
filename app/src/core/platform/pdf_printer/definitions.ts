/** The channel of the system's printing of PDF files. */
export const PDF_PRINTER_CHANNEL = 'hatch_pdf_printer';

export interface PdfPrinterChannel {
  /** Sends the PDF's bytes (Base64) to the system's printing; the reply is not used. */
  printFileFromBytes(base64: string): Promise<void>;
}
