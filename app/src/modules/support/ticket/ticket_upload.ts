import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import type { TempFiles } from '@/core/platform/files/definitions.ts';
import { ticketReplySucceeded } from '@/core/services/support_api_provider.ts';
import type { SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import { contentTypeOf } from './ticket_rules.ts';

export interface UploadDeps {
  files: () => Promise<TempFiles>;
  fetch: typeof fetch;
}

/** The picture's bytes; null for an address, a missing file or an empty one. */
export async function readImageBytes(path: string, files: () => Promise<TempFiles>): Promise<Blob | null> {
  if (path.startsWith('http')) return null;
  try {
    const body = await (await files()).read(path);
    return body && body.size > 0 ? body : null;
  } catch {
    return null;
  }
}

/**
 * Sends one picture to its signed address with a single PUT of its bytes. Only HTTP 200 counts.
 * A picture whose bytes cannot be read is a failed upload: nothing is sent, and the ticket must
 * not name it as stored.
 */
export async function uploadSingleImage(path: string, sign: ApiResponse<SupportUploadSignEntity>, deps: UploadDeps): Promise<boolean> {
  if (path === '') return false;
  const target = ticketReplySucceeded(sign) ? sign.data.signUrl : '';
  let ok = false;
  let error = '';
  const bytes = await readImageBytes(path, deps.files);
  if (!bytes) {
    error = 'the picture could not be read';
  } else {
    try {
      if (target === '') throw new Error('no signed address');
      // No credentials: the signed address carries its own permission, and the app's cookies
      // and token stay with the app's service.
      const res = await deps.fetch(target, {
        method: 'PUT',
        body: bytes,
        headers: { 'content-type': `${contentTypeOf(path)}; charset=UTF-8` },
        credentials: 'omit',
      });
      ok = res.status === 200;
      VLog.i(`@@uploadResp.statusCode${res.status} ,path(${path}), byteData.length(${bytes.size})`);
    } catch (e) {
      error = `exception: ${e instanceof Error ? e.message : String(e)}`;
    }
  }
  VLog.i(ok ? 'upload successful' : `upload errorMessage::${error}}`);
  return ok;
}
