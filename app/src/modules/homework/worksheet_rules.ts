import { ClassroomVirtualAttachmentParam } from '@/models/classroom_virtual_attachment_param.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { ClientConfig } from '@/models/client_config.ts';
import { countOf, VIDEO_COVER_MARK, type DisplayFile, type UploadedFile } from './homework_files.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';

export const MAX_VIDEOS = 2;
export const MAX_VIDEO_BYTES = 524_288_000;
export const MAX_VIDEO_SECONDS = 300;
export const MAX_PICTURE_BYTES = 20_971_520;
export const MAX_PDF_BYTES = 10_485_760;
export const MAX_NOTE_LENGTH = 1000;
const DEFAULT_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.pdf'];

export interface UploadLimits {
  maxPictures: number;
  maxPdfs: number;
  allowedFileTypes: string[];
  submitPath?: string;
}

/** The limits of the stored client configuration: picture and PDF counts, the endings that upload, the submission path. */
export function uploadLimits(config: ClientConfig): UploadLimits {
  let maxPictures = 20;
  let maxPdfs = 1;
  for (const rule of config.homeWorkConfig ?? []) {
    if (rule.fileAmount === undefined) continue;
    if (rule.fileType === 1) maxPdfs = rule.fileAmount;
    if (rule.fileType === 2) maxPictures = rule.fileAmount;
  }
  const allowedFileTypes = [...(config.homeworkFileType ?? DEFAULT_EXTENSIONS), 'mov', 'mp4'];
  return { maxPictures, maxPdfs, allowedFileTypes, submitPath: config.submitPdfHomeworkUrl };
}

const uploadedPaths = (uploaded: readonly UploadedFile[]) =>
  uploaded.filter((u) => u.url !== null && u.url !== undefined).map((u) => HomeworkRemotePathTool.getUrlBeforeQuery(u.url));

/** Stored and chosen files of a kind together. */
export function totalOf(kind: 0 | 1 | 2, uploaded: readonly UploadedFile[], selected: readonly string[]): number {
  return (
    countOf(uploadedPaths(uploaded), kind) +
    countOf(
      selected.filter((p) => p !== ''),
      kind,
    )
  );
}

/** Whether `adding` more files of a kind stay within the limit (reaching it exactly is allowed). */
export function withinLimit(kind: 0 | 1 | 2, limit: number, adding: number, uploaded: readonly UploadedFile[], selected: readonly string[]): boolean {
  return limit >= totalOf(kind, uploaded, selected) + adding;
}

/** A picked picture's refusal, or none: its type, then its size. */
export function pictureRefusal(name: string, size: number): 'Not support this formatted file' | 'failedImageResources' | null {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (!['jpg', 'jpeg', 'png', 'heic'].includes(ext)) return 'Not support this formatted file';
  if (size > MAX_PICTURE_BYTES) return 'failedImageResources';
  return null;
}

/** A picked video's refusal, or none: the count, the size, then the length (whole seconds). */
export function videoRefusal(o: {
  uploaded: readonly UploadedFile[];
  selected: readonly string[];
  size?: number;
  durationMs?: number;
}): 'You have reached the maximum number of videos' | 'max video file size' | 'Video duration cannot exceed 5 minutes' | null {
  if (totalOf(2, o.uploaded, o.selected) + 1 > MAX_VIDEOS) return 'You have reached the maximum number of videos';
  if (o.size !== undefined && o.size > MAX_VIDEO_BYTES) return 'max video file size';
  if (o.durationMs !== undefined && Math.floor(Math.trunc(o.durationMs) / 1000) > MAX_VIDEO_SECONDS) return 'Video duration cannot exceed 5 minutes';
  return null;
}

/** A cover's file name: the marker, the length in ms, the marker, the MD5 of the video's path, the time. */
export function coverName(seconds: number, pathMd5: string, nowMs: number): string {
  return `${VIDEO_COVER_MARK}${seconds * 1000}${VIDEO_COVER_MARK}${pathMd5}${nowMs}.jpeg`;
}

export interface FileLists {
  display: DisplayFile[];
  selected: string[];
  uploaded: UploadedFile[];
  /** Picked video path → its cover's path. */
  covers: Record<string, string>;
}

/** The lists after removing one shown file: its chosen copy and a video's own cover, and its stored entry. */
export function removeFile(lists: FileLists, entry: DisplayFile): FileLists {
  const file = entry.file;
  const name = file.slice(file.lastIndexOf('/'));
  const isVideo = HomeworkRemotePathTool.isVideoFile(file);
  const selected = [...lists.selected];
  let copy = -1;
  for (let i = selected.length - 1; i >= 0; i--) {
    if (selected[i] === file || (isVideo && selected[i]!.includes(name))) {
      copy = i;
      break;
    }
  }
  if (copy >= 0) {
    const chosen = selected[copy]!;
    selected.splice(copy, 1);
    const cover = HomeworkRemotePathTool.isVideoFile(chosen) ? lists.covers[chosen] : undefined;
    if (cover !== undefined) {
      const c = selected.indexOf(cover);
      if (c >= 0) selected.splice(c, 1);
    }
  }
  const display = [...lists.display];
  const shown = display.indexOf(entry);
  if (shown >= 0) display.splice(shown, 1);
  const uploaded = [...lists.uploaded];
  for (let i = uploaded.length - 1; i >= 0; i--) {
    if (uploaded[i]!.url === file || uploaded[i]!.path === file) {
      uploaded.splice(i, 1);
      break;
    }
  }
  return { display, selected, uploaded, covers: lists.covers };
}

/** The storage folder of the lesson's subject. */
export function bizTypeOf(subjectType: number | null | undefined): string {
  return ({ 0: 'chinese-homework', 1: 'english-homework', 2: 'math-homework' } as Record<number, string>)[subjectType ?? -1] ?? 'homework';
}

/** "student-homework-{index}-lv{courseLevel}-{lessonNo}-{ms}-{homeworkId}-{child}.{ext}" (missing values "null"). */
export function uploadFileName(
  index: number,
  path: string,
  o: { lesson: ClassroomVirtualclassResult; homeworkId?: number; childId?: number | null; nowMs: number },
): string {
  const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? path : path.slice(dot + 1);
  return `student-homework-${index}-lv${v(o.lesson.courseLevel)}-${v(o.lesson.lessonNo)}-${o.nowMs}-${v(o.homeworkId)}-${v(o.childId)}.${ext}`;
}

/**
 * The chosen files still to upload: those without a stored entry from an earlier try of this
 * visit, so a retried submission never uploads (or lists) a file twice.
 */
export function pathsToUpload(selected: readonly string[], uploaded: readonly UploadedFile[]): string[] {
  const done = new Set(uploaded.map((u) => u.path).filter((p): p is string => p !== undefined));
  return selected.filter((p) => p !== '' && !done.has(p));
}

/** The submission's attachments: the trimmed note (when any), then every stored file but the video covers, each once. */
export function attachmentsOf(note: string, uploaded: readonly UploadedFile[]): ClassroomVirtualAttachmentParam[] {
  const out: ClassroomVirtualAttachmentParam[] = [];
  const trimmed = note.trim();
  if (trimmed !== '') out.push(ClassroomVirtualAttachmentParam.text(trimmed));
  const seen = new Set<string>();
  for (const u of uploaded) {
    if (u.path !== undefined && u.path.includes(VIDEO_COVER_MARK)) continue;
    if (seen.has(u.remotePath)) continue;
    seen.add(u.remotePath);
    out.push(new ClassroomVirtualAttachmentParam({ attachmentType: 2, attachmentPath: u.remotePath, length: u.length, fileId: u.fileId }));
  }
  return out;
}

/** Whether the submission holds a picture (or PDF file): anything but videos and their covers. */
export function hasHomeworkImage(entries: readonly { url?: string }[]): boolean {
  return entries.some((e) => e.url !== undefined && !HomeworkRemotePathTool.isVideoFile(e.url) && !e.url.includes(VIDEO_COVER_MARK));
}
