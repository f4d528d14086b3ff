/**
 * What a parent is shown for a reply the service did not write itself (no network, a time-out,
 * an HTTP error status, an unreadable body): the client's own description is for the log.
 */
export const NETWORK_FAILURE_MESSAGE = '网络异常，请稍后重试';

/**
 * The envelope every call returns. Success is code 200 for callers; an absent code
 * reads as -1.
 */
export class ApiResponse<T = unknown> {
  constructor(
    public data?: T,
    public message?: string,
    public code?: number,
    /**
     * True when the service itself answered: HTTP 200 with a JSON object whose code is an
     * integer, so `code` and `message` are the service's. False for a transport failure, a
     * time-out, an HTTP error status, a body that is not such an envelope, or a failure
     * while reading it; there `code` is -1 or the HTTP status.
     */
    public envelope = false,
    /**
     * For a reply the service did not write: the path and the client's description of the
     * failure, for the log. `message` then holds a text fit for the parent.
     */
    public detail?: string,
  ) {}

  /** The code as callers read it: -1 when absent. */
  get codeOrDefault(): number {
    return this.code ?? -1;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}
