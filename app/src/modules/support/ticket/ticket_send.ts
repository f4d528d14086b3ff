import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { ticketReplySucceeded } from '@/core/services/support_api_provider.ts';
import type { SupportCreateTicketAttachmentParam, SupportSubmitTicketResultEntity, SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import { OvToolImage } from '@/shared/media/ov_tool_image.ts';
import { buildAttachments, extensionOf, type UploadedImage } from './ticket_rules.ts';

export interface TicketSendDeps {
  convertHeic(path: string): Promise<string>;
  sign(fileType: string): Promise<ApiResponse<SupportUploadSignEntity>>;
  upload(path: string, sign: ApiResponse<SupportUploadSignEntity>): Promise<boolean>;
  /** The file's length now; null when it cannot be read. */
  sizeOf(path: string): Promise<number | null>;
  submit(attachments: SupportCreateTicketAttachmentParam[]): Promise<ApiResponse<SupportSubmitTicketResultEntity>>;
  /** A converted picture replaces its original in the form, at its index. */
  replaced(index: number, from: string, to: string): void;
  createUser: string;
  parentId: string | null | undefined;
  now(): number;
}

export type TicketOutcome = { kind: 'accepted'; data: SupportSubmitTicketResultEntity } | { kind: 'failed'; why: 'upload' | 'size' | 'refused' };

/** Converts a HEIC picture, asks for its signed address and sends its bytes. */
export async function prepareImage(path: string, index: number, deps: TicketSendDeps): Promise<UploadedImage> {
  let p = path;
  let fileType = extensionOf(path);
  if (fileType === 'heic' && OvToolImage.isImageFile(path)) {
    if (path.toLowerCase().endsWith('.heic')) {
      p = await deps.convertHeic(path);
      deps.replaced(index, path, p);
    }
    fileType = 'jpg';
  }
  VLog.i(`heic path = ${p}`);
  // A picture whose address or upload failed is counted as not stored: the ticket then waits for a retry.
  const sign = await orElse(deps.sign(fileType), undefined, 'upload sign');
  const uploaded = sign ? await orElse(deps.upload(p, sign), false, 'picture upload') : false;
  return { path: p, sign, uploaded };
}

/**
 * Uploads every picture at once, then files the ticket. A ticket is sent only when every picture
 * is stored and its size known: otherwise nothing is sent and the parent may retry or remove it.
 */
export async function sendTicket(images: readonly string[], deps: TicketSendDeps): Promise<TicketOutcome> {
  const listed = images.map((path, index) => ({ path, index })).filter((e) => e.path !== '');
  const uploaded = await Promise.all(listed.map((e) => prepareImage(e.path, e.index, deps)));
  if (listed.length > 0) VLog.i('whenComplete');
  const failed = uploaded.filter((u) => !u.uploaded || !u.sign || !ticketReplySucceeded(u.sign)).length;
  if (failed > 0) {
    VLog.i(`ticket not sent: ${failed} of ${uploaded.length} pictures were not stored`);
    return { kind: 'failed', why: 'upload' };
  }
  const sizes = await Promise.all(uploaded.map((u) => orElse(deps.sizeOf(u.path), null, 'picture size')));
  const attachments = buildAttachments(uploaded, sizes, { createUser: deps.createUser, parentId: deps.parentId, now: deps.now() });
  if (!attachments) {
    VLog.i('ticket not sent: a picture can no longer be read');
    return { kind: 'failed', why: 'size' };
  }
  // A ticket call that threw is a refused ticket: the parent is told and may send again.
  const r = await orElse(deps.submit(attachments), undefined, 'ticket');
  if (r && ticketReplySucceeded(r) && r.data.result === true) {
    // Keys only: the reply may echo what the parent wrote.
    VLog.i(`cr.data == keys(${Object.keys(r.data.toJson()).join(',')})`);
    return { kind: 'accepted', data: r.data };
  }
  VLog.i(`report.cr.message::${r?.message ?? ''}`);
  return { kind: 'failed', why: 'refused' };
}

/** The call's answer, or `fallback` (logged) when it threw. */
async function orElse<T, F>(work: Promise<T>, fallback: F, what: string): Promise<T | F> {
  try {
    return await work;
  } catch (e) {
    VLog.w(`${what}: ${String(e)}`);
    return fallback;
  }
}
