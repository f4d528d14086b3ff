import { tempFiles } from '@/core/platform/files/index.ts';
import { OrvaCacheManager } from '@/shared/pdf/index.ts';
import { homeworkRecords, keepRecord } from './homework_records.ts';
import type { HomeworkHosts } from './homework_urls.ts';
import { fnv1aHex } from '@/core/utils/digest.ts';
import { downloadBlob } from '@/core/utils/blob_download.ts';

/** A worksheet downloaded through the PDF file cache, under a local name the print and share steps read. */
export interface WorksheetFile {
  path: string;
  body: Blob;
}

/** A local name from a digest of the address, never from the address's own file name. */
function localName(url: string): string {
  return `worksheet_${fnv1aHex(url)}.pdf`;
}

/**
 * The worksheet pages open by link, so the address is anyone's: only https is fetched (or the
 * demo service's own origin in the local set-up).
 */
export function isFetchableWorksheet(url: string, hosts: Pick<HomeworkHosts, 'localOrigin'>): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (hosts.localOrigin !== undefined && u.origin === hosts.localOrigin);
  } catch {
    return false;
  }
}

/** The file for the address: the cached one, else downloaded; the last the cache gives wins. */
export async function downloadWorksheet(url: string, hosts: Pick<HomeworkHosts, 'localOrigin'>): Promise<WorksheetFile> {
  if (!isFetchableWorksheet(url, hosts)) throw new Error('only https worksheets are downloaded');
  let body: Blob | undefined;
  for await (const item of OrvaCacheManager.getFileStream(url)) if (item.kind === 'file') body = item.file.file;
  if (!body) throw new Error('the worksheet did not download');
  const files = await tempFiles();
  const path = await files.write(`${files.tempDir()}/homework/${localName(url)}`, body);
  return { path, body };
}

/**
 * Shares the worksheet as one PDF file through the browser's share sheet; where the browser
 * cannot share files, the file is downloaded instead so the parent still gets it.
 */
export async function shareWorksheet(file: WorksheetFile): Promise<void> {
  const name = file.path.split('/').pop() || 'worksheet.pdf';
  const pdf = new File([file.body], name, { type: 'application/pdf' });
  const data: ShareData = { files: [pdf] };
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    keepRecord(homeworkRecords.shares, { name, type: pdf.type, bytes: pdf.size, via: 'share' });
    try {
      await navigator.share(data);
    } catch {
      // the parent closed the sheet
    }
    return;
  }
  keepRecord(homeworkRecords.shares, { name, type: pdf.type, bytes: pdf.size, via: 'download' });
  downloadBlob(pdf, name);
}
