import { redactAddresses } from './storage_upload_utils.ts';

/** Cancels every request of a batch; once cancelled it stays so (a retry takes a new token). */
export class CancelToken {
  private readonly controller = new AbortController();
  reason?: string;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason: string): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(new CancelledError(reason));
  }
}

export class CancelledError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CancelledError';
  }
}

export interface UploadTaskItem {
  /** The local file; absent or empty fails the file with 1001. */
  filePath?: string;
  /** The name it is uploaded under; its extension decides the file type. */
  fileName: string;
}

/** A batch to upload. */
export class UploadTask {
  cancelToken = new CancelToken();

  constructor(
    readonly items: readonly UploadTaskItem[] | undefined,
    readonly bizType: string,
    /** Files in flight at once, clamped to 1..10. */
    readonly concurrency = 1,
  ) {}

  /** A new, uncancelled token: the next run starts every item again. */
  resetCancelToken(): void {
    this.cancelToken = new CancelToken();
  }
}

export type UploadExtra = Record<string, unknown>;

export interface StorageUploadResultInit {
  success: boolean;
  fileName: string;
  fileSize: number;
  duration: number;
  fileId?: number;
  url?: string;
  secureUrl?: string;
  objectKey?: string;
  errorMessage?: string;
  errorCode?: number;
  extra?: UploadExtra;
}

/** The outcome of one file. */
export class StorageUploadResult {
  readonly success: boolean;
  readonly fileName: string;
  readonly fileSize: number;
  readonly duration: number;
  readonly fileId?: number;
  readonly url?: string;
  readonly secureUrl?: string;
  readonly objectKey?: string;
  readonly errorMessage?: string;
  readonly errorCode?: number;
  readonly extra?: UploadExtra;
  readonly isInstantUpload = false;

  constructor(init: StorageUploadResultInit) {
    this.success = init.success;
    this.fileName = init.fileName;
    this.fileSize = init.fileSize;
    this.duration = init.duration;
    this.fileId = init.fileId;
    this.url = init.url;
    this.secureUrl = init.secureUrl;
    this.objectKey = init.objectKey;
    this.errorMessage = init.errorMessage;
    this.errorCode = init.errorCode;
    this.extra = init.extra;
  }

  toString(): string {
    const extra = this.extra === undefined ? 'null' : JSON.stringify(this.extra);
    if (this.success) {
      // A private bucket's address is signed: only its path goes into the text.
      const url = this.url === undefined ? 'null' : redactAddresses(this.url);
      return `StorageUploadResult(success: true, fileName: ${this.fileName}, fileSize: ${this.fileSize}, duration: ${this.duration}ms, isInstantUpload: false, url: ${url}, extra: ${extra})`;
    }
    return `StorageUploadResult(success: false, fileName: ${this.fileName}, errorMessage: ${this.errorMessage ?? 'null'}, errorCode: ${this.errorCode ?? 'null'}, extra: ${extra})`;
  }
}

/** A batch's outcome: results in finishing order and the total time. */
export class MultiFileUploadResult {
  constructor(
    readonly results: readonly StorageUploadResult[],
    readonly totalDuration: number,
  ) {}

  get totalCount() {
    return this.results.length;
  }
  get successResults() {
    return this.results.filter((r) => r.success);
  }
  get failureResults() {
    return this.results.filter((r) => !r.success);
  }
  get successCount() {
    return this.successResults.length;
  }
  get failureCount() {
    return this.failureResults.length;
  }
  get allSuccess() {
    return this.totalCount > 0 && this.failureCount === 0;
  }
  get allFailed() {
    return this.totalCount > 0 && this.successCount === 0;
  }
  get partialSuccess() {
    return this.successCount > 0 && this.failureCount > 0;
  }
  get totalFileSize() {
    return this.results.reduce((s, r) => s + r.fileSize, 0);
  }
  get instantUploadCount() {
    return 0;
  }

  toString(): string {
    return `MultiFileUploadResult(\n  total: ${this.totalCount},\n  success: ${this.successCount},\n  failed: ${this.failureCount},\n  instantUpload: 0,\n  totalDuration: ${this.totalDuration}ms,\n  totalSize: ${this.totalFileSize} bytes\n)`;
  }
}

/** One uploaded file as the success callback gets it. */
export class UploadedFileInfo {
  constructor(
    readonly filePath: string,
    readonly fileSize: number,
    readonly url: string,
    readonly secureUrl: string,
    readonly objectKey: string,
    readonly fileId: number,
  ) {}

  toString(): string {
    return `UploadedFileInfo(filePath: ${this.filePath}, fileSize: ${this.fileSize}, url: ${redactAddresses(this.url)}, secureUrl: ${redactAddresses(this.secureUrl)}, objectKey: ${this.objectKey}, fileId: ${this.fileId})`;
  }
}
