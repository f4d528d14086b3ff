import { Tools } from '@/core/utils/tools.ts';
import { SupportCreateTicketAttachmentParam, SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import type { SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import { ticketReplySucceeded } from '@/core/services/support_api_provider.ts';
import type { ApiResponse } from 'orvane_package_net';

/** The most pictures one ticket carries. */
export const MAX_IMAGES = 5;
/** 5 MB; a picture of exactly this size is accepted. */
export const MAX_IMAGE_BYTES = 5_242_880;
/** Taps on the submit button closer together than this are refused (each tap restarts it). */
export const SUBMIT_GAP_MS = 2000;
export const MAX_DESCRIPTION_CHARS = 1000;

const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'heic'];

/** The text after the last "." in lower case (the whole text lower-cased without one). */
export const extensionOf = (path: string): string => SupportUploadSignEntity.fileFormatOfPath(path);

/** The part of the path from its last "/" on, that "/" included. */
export const tailOf = (path: string): string => {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash);
};

/** What the e-mail row shows: the parent's address, or the text saying there is none. */
export function emailForPageShow(info: SupportParentInfoEntity, noneText: string): string {
  return info.email ? info.email : noneText;
}

/** Why the form refuses to send (an I18n key), or null. A description of blanks is accepted. */
export function submitRefusal(email: string, description: string, noneText: string): string | null {
  if (email === '' || email === noneText) return 'SupportEmailNotEmpty';
  if (description === '') return 'SupportProblemDescriptionNotEmpty';
  return null;
}

/** Why the e-mail sheet refuses an address (an I18n key), or null. */
export function emailRefusal(text: string): string | null {
  if (text === '') return 'SupportReportEmailAddressMustBeFilled';
  if (!Tools.isEmail(text)) return 'SupportReportEmailFormatIsNotRight';
  return null;
}

/** The submit button's guard: every tap, accepted or not, restarts the window. */
export class DoubleTapGuard {
  private last: number | undefined;
  constructor(private readonly now: () => number = () => Date.now()) {}

  accept(): boolean {
    const t = this.now();
    const ok = this.last === undefined || t - this.last > SUBMIT_GAP_MS;
    this.last = t;
    return ok;
  }
}

export interface PickedImage {
  path: string;
  size: number;
}

/**
 * A pick from the album: all of it, or nothing with the I18n key of the toast. Files without a
 * path are skipped.
 */
export function checkPick(held: number, picked: readonly PickedImage[]): { paths: string[] } | { refused: string } {
  if (held + picked.length > MAX_IMAGES) return { refused: 'SupportReportMax5FilesAllowed' };
  const paths: string[] = [];
  for (const f of picked) {
    if (!f.path) continue;
    if (!IMAGE_TYPES.includes(extensionOf(f.path))) return { refused: 'SupportReportFileFormat' };
    if (f.size > MAX_IMAGE_BYTES) return { refused: 'SupportReportMaxFileSize5MB' };
    paths.push(f.path);
  }
  return { paths };
}

/** The content type of an upload by the end of its path, compared case-sensitively. */
export function contentTypeOf(path: string): string {
  const table: Array<[string, string]> = [
    ['.jpg', 'image/jpeg'],
    ['.jpeg', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.PNG', 'image/png'],
    ['.pdf', 'application/pdf'],
    ['.mp4', 'video/mp4'],
    ['.MP4', 'video/mp4'],
    ['.mov', 'video/quicktime'],
    ['.MOV', 'video/quicktime'],
  ];
  return table.find(([end]) => path.endsWith(end))?.[1] ?? 'application/octet-stream';
}

/** "parent-<parentId>-<ms>-/<file>"; the parent id is "0" when there is none. */
export function attachmentName(parentId: string | null | undefined, ms: number, path: string): string {
  return `parent-${parentId || '0'}-${ms}-${tailOf(path)}`;
}

/** One picture as sent: its path (HEIC already converted), its sign reply, and whether its bytes arrived. */
export interface UploadedImage {
  path: string;
  sign: ApiResponse<SupportUploadSignEntity> | undefined;
  uploaded: boolean;
}

/** The stored path of a picture whose sign and upload both succeeded; undefined otherwise. */
export function storedPath(u: UploadedImage): string | undefined {
  return u.uploaded && u.sign && ticketReplySucceeded(u.sign) && u.sign.data.filePath !== '' ? u.sign.data.filePath : undefined;
}

/**
 * The ticket's attachments, one per picture in order; null when any picture has no stored file
 * or no readable size, so that the ticket never names a file the service does not hold.
 */
export function buildAttachments(
  images: readonly UploadedImage[],
  sizes: readonly (number | null)[],
  o: { createUser: string; parentId: string | null | undefined; now: number },
): SupportCreateTicketAttachmentParam[] | null {
  const out: SupportCreateTicketAttachmentParam[] = [];
  for (const [i, img] of images.entries()) {
    const path = storedPath(img);
    const size = sizes[i];
    if (path === undefined || size === null || size === undefined) return null;
    out.push(
      new SupportCreateTicketAttachmentParam({
        type: extensionOf(img.path),
        createUser: o.createUser,
        path,
        size,
        name: attachmentName(o.parentId, o.now, img.path),
      }),
    );
  }
  return out;
}
