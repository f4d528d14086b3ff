/*
 * Makes `PdfHomework` from the worksheet pages this module's default export.
 */
import { PdfHomework } from './worksheet_pages.tsx';

export default PdfHomework;
