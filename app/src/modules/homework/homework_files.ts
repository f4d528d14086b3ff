import type { HomeworkContent } from '@/models/homework_content.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';

/** A file shown in the worksheet's grids. */
export interface DisplayFile {
  /** A local path, or the stored file's address. */
  file: string;
  source: 'local' | 'memory' | 'network';
  data?: Blob;
}

/** A file stored by the service, as the submission lists it. */
export interface UploadedFile {
  url: string;
  length?: number;
  remotePath: string;
  fileId?: number;
  /** The local path it was uploaded from (files uploaded on this page). */
  path?: string;
}

export const VIDEO_COVER_MARK = 'video_cover_orva';

/**
 * What the worksheet tab starts with: the teacher's corrected files when the teacher sent any
 * (the child's own files are then not shown), else the child's; the child's earlier note.
 */
export function initialFiles(expand: HomeworkContent | undefined): { display: DisplayFile[]; uploaded: UploadedFile[]; note: string } {
  const display: DisplayFile[] = [];
  const uploaded: UploadedFile[] = [];
  let note = '';
  const add = (url: string, length: number | undefined, fileId: number | undefined) => {
    uploaded.push({ url, length, remotePath: HomeworkRemotePathTool.getUrlBeforeQuery(url), fileId });
    display.push({ file: url, source: 'network' });
  };
  const teacher = expand?.homeworkTeacherAttachments;
  for (const a of teacher ?? []) {
    if (a.attachmentType === 1) continue;
    const url = a.compressUrl ? a.compressUrl : (a.attachment ?? '');
    add(url, a.length, a.fileId);
  }
  for (const a of expand?.classroomVirtualclassHomeworkAttachmentList ?? []) {
    if (a.attachmentType === 1) note = a.attachment ?? '';
    else if (!teacher) add(a.attachment ?? '', a.length, a.fileId);
  }
  return { display, uploaded, note };
}

/** The kind a file counts as: 0 a picture, 1 a PDF file, 2 a video; covers count as nothing. */
export function fileKind(path: string): 0 | 1 | 2 | null {
  if (path.includes(VIDEO_COVER_MARK)) return null;
  if (HomeworkRemotePathTool.isVideoFile(path)) return 2;
  // Any case: "A.PDF" is a PDF file, and only that.
  if (/\.pdf$/i.test(path.split('?')[0]!)) return 1;
  return 0;
}

export function countOf(paths: readonly string[], kind: 0 | 1 | 2): number {
  return paths.filter((p) => fileKind(p) === kind).length;
}
