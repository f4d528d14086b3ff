import { VLog } from 'orvane_package_log';
import { ClientError, send } from './upload_http.ts';
import { StorageUploadUtils, redactAddresses } from './storage_upload_utils.ts';
import {
  MultiFileUploadResult,
  StorageUploadResult,
  UploadedFileInfo,
  type CancelToken,
  type UploadExtra,
  type UploadTask,
  type UploadTaskItem,
} from './upload_task.ts';
import { orLogged } from '../state/or_logged.ts';

export const SIGN_PATH = '/api/fileservice/v1/storage/upload/sign';
export const CALLBACK_PATH = '/api/fileservice/v1/storage/upload/callback';
const JSON_TYPE = 'application/json; charset=utf-8';
const DEVICE_TYPE = 'Android';

/** Time-outs of the three requests of a file (ms). A stalled request ends with 1003 instead of holding the batch. */
export interface UploadTimeouts {
  sign: number;
  upload: number;
  callback: number;
}

export const DEFAULT_UPLOAD_TIMEOUTS: UploadTimeouts = { sign: 15_000, upload: 120_000, callback: 15_000 };

export type TrackCallback = (event: string, json: string) => void;

export interface StorageUploadManagerOptions {
  appVersion: string;
  /** The file service's API address. */
  baseUrl: string;
  /** Added to every request to the file service (never to the storage upload). */
  commonHeaders: Record<string, string>;
  track: TrackCallback;
  /** Reads a local file whole; null when there is none. */
  readFile: (path: string) => Promise<Blob | null>;
  timeouts?: Partial<UploadTimeouts>;
  fetch?: typeof fetch;
  now?: () => number;
}

export interface UploadCallbacks {
  onSuccess?: (files: UploadedFileInfo[]) => void;
  onProgress?: (finished: number, total: number) => void;
  onFailure?: (code: number, message: string, extra?: UploadExtra) => void;
}

interface SignReply {
  objectKey?: string;
  provider?: string;
  uploadUrl?: string;
  mid?: string;
  maxFileSize?: number;
  retryCount?: number;
}

interface CallbackReply {
  fileId?: number;
  url?: string;
  secureUrl?: string;
  objectKey?: string;
}

type Kind = 'text' | 'int' | 'bool' | 'map';
const isKind = (v: unknown, k: Kind) =>
  v === undefined ||
  v === null ||
  (k === 'text'
    ? typeof v === 'string'
    : k === 'int'
      ? Number.isInteger(v)
      : k === 'bool'
        ? typeof v === 'boolean'
        : typeof v === 'object' && !Array.isArray(v));

/** Each member has its type or is absent; a wrong type fails the file. */
function checked(data: Record<string, unknown>, schema: Record<string, Kind>, what: string): Record<string, unknown> {
  for (const [key, kind] of Object.entries(schema)) if (!isKind(data[key], kind)) throw new Error(`${what}: ${key} is not ${kind}`);
  return data;
}

const asMap = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const opt = <T>(v: unknown) => (v === null ? undefined : (v as T | undefined));
const errorText = (e: unknown) => redactAddresses(e instanceof Error ? e.message : String(e));
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.trunc(n)));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A file's failure inside its upload; becomes its result. */
class FileFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly fileSize: number,
    readonly extra?: UploadExtra,
  ) {
    super(message);
  }
}

/** Refused by the service (a reply, not a client error): ends the file with 9999. */
class Refused extends Error {}

/**
 * Uploads a batch of files to cloud storage: per file a signed upload from the file service,
 * the bytes straight to the storage address, and the outcome reported back. Every step is
 * tracked; signed addresses and tokens never reach a log line or a tracked event.
 */
export class StorageUploadManager {
  private readonly timeouts: UploadTimeouts;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly o: StorageUploadManagerOptions) {
    this.timeouts = { ...DEFAULT_UPLOAD_TIMEOUTS, ...o.timeouts };
    this.fetchFn = o.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = o.now ?? Date.now;
  }

  private track(event: string, map: Record<string, unknown>): void {
    const json = JSON.stringify(map);
    VLog.d(`StorageUploadManager ${json}`);
    this.o.track(event, json);
  }

  /** Cancels the task's requests ("用户取消上传"); files in flight end with 1004. */
  cancelUpload(task: UploadTask): void {
    if (task.cancelToken.isCancelled) return;
    task.cancelToken.cancel('用户取消上传');
    this.track('upload_task_cancelled', { message: '⚠️ 上传任务已取消' });
  }

  async uploadFiles(task: UploadTask, cb: UploadCallbacks = {}): Promise<MultiFileUploadResult> {
    const items = task.items ?? [];
    const start = this.now();
    if (items.length === 0) return new MultiFileUploadResult([], 0);
    const results: StorageUploadResult[] = [];
    const names = new Map<string, string>();
    const token = task.cancelToken;
    try {
      this.track('upload_batch_start', { message: `📤 开始批量上传 ${items.length} 个文件`, fileCount: items.length });
      const limit = clamp(task.concurrency, 1, 10);
      let inFlight = 0;
      const running: Promise<void>[] = [];
      for (const item of items) {
        if (token.isCancelled) {
          this.track('upload_cancelled', { message: '⚠️ 上传被取消' });
          break;
        }
        if (item.filePath) names.set(item.fileName, item.filePath);
        while (inFlight >= limit) await sleep(100);
        inFlight++;
        running.push(
          this.uploadOne(item, task.bizType, token).then(
            (r) => {
              results.push(r);
              this.track('upload_file_add_task_result', { message: `📤 添加文件上传任务结果: ${r.toString()}` });
              inFlight--;
              if (r.success) cb.onProgress?.(results.length, items.length);
              else token.cancel('文件上传失败，终止批量上传');
            },
            (e: unknown) => {
              inFlight--;
              token.cancel('文件上传异常，终止批量上传');
              cb.onFailure?.(9999, `文件上传异常: ${errorText(e)}`);
            },
          ),
        );
      }
      await Promise.all(running);
      const batch = new MultiFileUploadResult([...results], this.now() - start);
      this.track('upload_batch_complete', {
        message: `🎉 批量上传完成: 成功 ${batch.successCount}/${batch.totalCount}`,
        successCount: batch.successCount,
        totalCount: batch.totalCount,
        duration: batch.totalDuration,
      });
      const first = batch.failureResults[0];
      if (batch.allSuccess) {
        cb.onSuccess?.(
          batch.results.map(
            (r) => new UploadedFileInfo(names.get(r.fileName) ?? r.fileName, r.fileSize, r.url ?? '', r.secureUrl ?? '', r.objectKey ?? '', r.fileId ?? -1),
          ),
        );
      } else if (batch.allFailed) {
        cb.onFailure?.(first?.errorCode ?? 9999, '所有文件上传失败', first?.extra);
      } else if (batch.partialSuccess) {
        cb.onFailure?.(first?.errorCode ?? 9999, `部分文件上传失败（成功: ${batch.successCount}, 失败: ${batch.failureCount}）`, first?.extra);
      }
      return batch;
    } catch (e) {
      this.track('upload_batch_error', { message: `❌ 批量上传异常: ${errorText(e)}`, error: errorText(e) });
      cb.onFailure?.(9999, `批量上传异常: ${errorText(e)}`);
      return new MultiFileUploadResult([...results], this.now() - start);
    }
  }

  private headers(): Record<string, string> {
    const h: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.o.commonHeaders)) if (k.toLowerCase() !== 'content-type') h[k] = v;
    h['Content-Type'] = JSON_TYPE;
    return h;
  }

  private async uploadOne(item: UploadTaskItem, bizType: string, token: CancelToken): Promise<StorageUploadResult> {
    const start = this.now();
    const fail = (code: number, message: string, fileSize: number, extra?: UploadExtra) =>
      new StorageUploadResult({
        success: false,
        fileName: item.fileName,
        fileSize,
        duration: this.now() - start,
        errorCode: code,
        errorMessage: message,
        extra,
      });
    const path = item.filePath ?? '';
    const file = path === '' ? null : await this.o.readFile(path).catch(orLogged(`upload read ${item.fileName ?? ''}`, null));
    if (!file) return fail(1001, '文件不存在或无效', 0);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const size = bytes.length;
      const fileType = StorageUploadUtils.getFileExtension(item.fileName);
      const signed = {
        bizType,
        fileType,
        fileName: item.fileName,
        size,
        md5Hex: StorageUploadUtils.calculateMD5Sync(bytes),
        devicetype: DEVICE_TYPE,
        appversion: this.o.appVersion,
      };
      const sign = await this.sign(signed, token);
      if (sign.maxFileSize !== undefined && size > sign.maxFileSize) {
        const text = `文件大小超过限制（当前: ${size}，限制: ${sign.maxFileSize}）`;
        this.track('upload_file_too_large', { message: `⚠️ ${text}`, fileName: item.fileName, fileSize: size, maxFileSize: sign.maxFileSize });
        return fail(1009, text, size, { maxFileSize: sign.maxFileSize });
      }
      if (!sign.uploadUrl) return fail(1006, '获取上传URL失败', size);
      const stored = await this.putToStorage(sign, item.fileName, bytes, token);
      const callback = await this.callback(
        {
          mid: sign.mid ?? '',
          status: stored.ok ? 1 : 0,
          objectKey: sign.objectKey ?? '',
          bizType,
          fileType,
          fileName: item.fileName,
          size,
          md5Hex: signed.md5Hex,
          provider: sign.provider ?? '',
          uploadUrl: sign.uploadUrl ?? '',
          devicetype: DEVICE_TYPE,
          appversion: this.o.appVersion,
        },
        token,
      );
      if (!stored.ok) return fail(stored.code, stored.message, size);
      if (!callback.ok) return fail(callback.code, callback.message, size);
      const d = callback.data;
      return new StorageUploadResult({
        success: true,
        fileName: item.fileName,
        fileSize: size,
        duration: this.now() - start,
        fileId: d.fileId,
        url: d.url,
        secureUrl: d.secureUrl,
        objectKey: d.objectKey,
      });
    } catch (e) {
      if (e instanceof FileFailure) return fail(e.code, e.message, e.fileSize, e.extra);
      return fail(9999, `上传异常: ${errorText(e)}`, 0);
    }
  }

  /** The signed upload; client errors become the file's code, a refusal 9999. */
  private async sign(body: Record<string, unknown>, token: CancelToken): Promise<SignReply> {
    let reply: { status: number; body: unknown };
    try {
      reply = await send(
        this.o.baseUrl + SIGN_PATH,
        { method: 'POST', headers: this.headers(), body: JSON.stringify(body) },
        {
          token,
          timeoutMs: this.timeouts.sign,
          accept: (s) => s >= 200 && s < 300,
          fetch: this.fetchFn,
        },
      );
    } catch (e) {
      if (!(e instanceof ClientError)) throw e;
      throw new FileFailure(...signClientFailure(e), 0);
    }
    const env = asMap(reply.body);
    if (reply.status !== 200 || (env['code'] !== undefined && env['code'] !== null && env['code'] !== 200)) {
      throw new Refused(
        `获取签名失败 [code: ${String(env['code'] ?? reply.status)}]: ${typeof env['message'] === 'string' && env['message'] ? env['message'] : '未知错误'}`,
      );
    }
    const data = checked(
      asMap(env['data']),
      {
        objectKey: 'text',
        provider: 'text',
        uploadUrl: 'text',
        expireAt: 'int',
        url: 'text',
        mid: 'text',
        maxFileSize: 'int',
        config: 'map',
        privateBucket: 'bool',
      },
      'sign reply',
    );
    const config = checked(asMap(data['config']), { retryCount: 'int' }, 'sign reply config');
    return {
      objectKey: opt(data['objectKey']),
      provider: opt(data['provider']),
      uploadUrl: opt(data['uploadUrl']),
      mid: opt(data['mid']),
      maxFileSize: opt(data['maxFileSize']),
      retryCount: opt(config['retryCount']),
    };
  }

  /** The bytes to the storage address, retried right away; cancellation ends at once. */
  private async putToStorage(
    sign: SignReply,
    fileName: string,
    bytes: Uint8Array,
    token: CancelToken,
  ): Promise<{ ok: true } | { ok: false; code: number; message: string }> {
    const retries = clamp(sign.retryCount ?? 3, 0, 10);
    let lastError = '';
    let timedOut = false;
    for (let attempt = 0; attempt <= retries; attempt++) {
      if (attempt > 0) this.track('upload_retry', { message: `🔄 重试上传 (${attempt}/${retries}): ${fileName}`, fileName, attempt, maxRetries: retries });
      const started = this.now();
      try {
        const reply = await send(
          sign.uploadUrl!,
          {
            method: 'PUT',
            headers: { 'Content-Type': StorageUploadUtils.mediaType(fileName) },
            body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
            redirect: 'manual',
          },
          { token, timeoutMs: this.timeouts.upload, accept: (s) => s < 500, fetch: this.fetchFn },
        );
        if (reply.status >= 200 && reply.status < 300) {
          const ms = this.now() - started;
          this.track('upload_speed_monitor', {
            provider: sign.provider ?? '',
            uploadSpeed: ms > 0 ? `${(bytes.length / 1024 / (ms / 1000)).toFixed(2)}kb/s` : '0',
            fileName,
            fileSize: bytes.length,
            uploadedSize: bytes.length,
            duration: ms,
            durationSeconds: (ms / 1000).toFixed(2),
            progress: 100,
          });
          return { ok: true };
        }
        lastError = `云存储返回错误状态码: ${reply.status}`;
        timedOut = false;
      } catch (e) {
        if (e instanceof ClientError && e.kind === 'cancel') return { ok: false, code: 1004, message: '上传已取消' };
        timedOut = e instanceof ClientError && e.kind === 'timeout';
        lastError = errorText(e);
      }
    }
    return timedOut ? { ok: false, code: 1003, message: '上传超时' } : { ok: false, code: 1007, message: lastError };
  }

  /** Reports the storage outcome; a failure is 1008 with its text (1003 on a time-out). */
  private async callback(
    body: Record<string, unknown>,
    token: CancelToken,
  ): Promise<{ ok: true; data: CallbackReply } | { ok: false; code: number; message: string }> {
    try {
      const reply = await send(
        this.o.baseUrl + CALLBACK_PATH,
        { method: 'POST', headers: this.headers(), body: JSON.stringify(body) },
        {
          token,
          timeoutMs: this.timeouts.callback,
          accept: () => true,
          fetch: this.fetchFn,
        },
      );
      const env = asMap(reply.body);
      if (reply.status !== 200 || (env['code'] !== undefined && env['code'] !== null && env['code'] !== 200)) {
        const serverCode = env['code'] ?? reply.status;
        const serverMessage = typeof env['message'] === 'string' && env['message'] ? env['message'] : '未知错误';
        const text = `上传回调失败 [code: ${String(serverCode)}]: ${serverMessage}`;
        this.track('upload_callback_failed', { message: `⚠️ ${text}`, serverCode, serverMessage });
        return { ok: false, code: 1008, message: text };
      }
      const d = checked(
        asMap(env['data']),
        { fileId: 'int', provider: 'text', objectKey: 'text', url: 'text', secureUrl: 'text', privateBucket: 'bool' },
        'callback reply',
      );
      return { ok: true, data: { fileId: opt(d['fileId']), url: opt(d['url']), secureUrl: opt(d['secureUrl']), objectKey: opt(d['objectKey']) } };
    } catch (e) {
      const text = `回调失败: ${errorText(e)}`;
      this.track('upload_callback_failed', { message: `⚠️ ${text}`, error: errorText(e) });
      if (e instanceof ClientError && e.kind === 'timeout') return { ok: false, code: 1003, message: '上传超时' };
      return { ok: false, code: 1008, message: text };
    }
  }
}

/** A client error of the sign request as the file's code and text. */
function signClientFailure(e: ClientError): [number, string] {
  switch (e.kind) {
    case 'cancel':
      return [1004, '上传已取消'];
    case 'timeout':
      return [1003, '上传超时'];
    case 'network':
      return [1002, `网络错误: ${redactAddresses(e.message)}`];
    case 'response': {
      const r = e.response!;
      const body = r.body;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        const m = body as Record<string, unknown>;
        const message = typeof m['message'] === 'string' ? m['message'] : r.statusText;
        if (m['code'] !== undefined && m['code'] !== null) return [1002, `上传失败 [http: ${r.status}, code: ${String(m['code'])}]: ${message}`];
        return [1002, `上传失败 [http: ${r.status}]: ${message}`];
      }
      return [1002, `上传失败 [http: ${r.status}]`];
    }
  }
}
