import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import type { TempFiles } from '@/core/platform/files/definitions.ts';
import { ticketReplySucceeded } from '@/core/services/support_api_provider.ts';
import type { SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import { contentTypeOf } from './ticket_rules.ts';

export interface UploadDeps {
  files: () => Promise<TempFiles>;
  fetch: typeof fetch;
  /** How long the PUT may take; `UPLOAD_TIME_LIMIT_MS` when not given. */
  timeLimitMs?: number;
}

/**
 * The longest a picture's PUT may take before it counts as failed. The largest picture the form
 * accepts is 5 MB; two minutes carry that over an uplink of about 350 kbit/s, a poor mobile
 * connection, so only a storage address that stalls runs into it. Without a limit such an address
 * would keep the loading dialog open and the form held for good.
 */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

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
      const res = await withinTimeLimit(deps.timeLimitMs ?? UPLOAD_TIME_LIMIT_MS, (signal) =>
        deps.fetch(target, {
          method: 'PUT',
          body: bytes,
          headers: { 'content-type': `${contentTypeOf(path)}; charset=UTF-8` },
          credentials: 'omit',
          signal,
        }),
      );
      ok = res.status === 200;
      VLog.i(`@@uploadResp.statusCode${res.status} ,path(${path}), byteData.length(${bytes.size})`);
    } catch (e) {
      error = `exception: ${e instanceof Error ? e.message : String(e)}`;
    }
  }
  VLog.i(ok ? 'upload successful' : `upload errorMessage::${error}}`);
  return ok;
}

/**
 * Runs `work` with a signal that aborts after `ms`; the result rejects at that moment even when
 * the work does not heed the signal.
 */
async function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const why = new Error(`no answer within ${ms} ms`);
      abort.abort(why);
      reject(why);
    }, ms);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
