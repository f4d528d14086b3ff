/*
 * Makes `OriginalHomework` from the worksheet pages this module's default export.
 */
import { OriginalHomework } from './worksheet_pages.tsx';

export default OriginalHomework;
