export * from './pdf_document.ts';
export * from './pdf_cache.ts';
export * from './pdf_printer.ts';
export * from './pdf_viewer_state.ts';
export { setPdfJsLoader } from './pdf_js.ts';
export { PDFViewer, type PDFViewerProps, type PdfTooltips } from './pdf_viewer.tsx';
export { showPagePicker } from './page_picker.tsx';
