import type { CancelToken } from './upload_task.ts';

/** How a request failed in the client (as opposed to a reply the caller reads). */
export type ClientErrorKind = 'cancel' | 'timeout' | 'network' | 'response';

export class ClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
    readonly response?: { status: number; statusText: string; body: unknown },
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

export interface SendOptions {
  token: CancelToken;
  timeoutMs: number;
  /** Statuses taken as replies; others fail as client errors of kind "response". */
  accept: (status: number) => boolean;
  fetch: typeof fetch;
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One request with the batch's cancel token and a time-out. A cancelled token, a time-out and
 * a failed connection are client errors; so is a status `accept` refuses (its body read).
 * The whole exchange, body included, counts against the time-out: a stalled reply ends too.
 */
export async function send(url: string, init: RequestInit, o: SendOptions): Promise<{ status: number; statusText: string; body: unknown }> {
  if (o.token.isCancelled) throw new ClientError('cancel', '上传已取消');
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), o.timeoutMs);
  const signal = AbortSignal.any([o.token.signal, timer.signal]);
  try {
    const res = await o.fetch(url, { ...init, signal });
    const body = await readBody(res);
    if (!o.accept(res.status)) throw new ClientError('response', `HTTP ${res.status}`, { status: res.status, statusText: res.statusText, body });
    return { status: res.status, statusText: res.statusText, body };
  } catch (e) {
    if (e instanceof ClientError) throw e;
    if (o.token.isCancelled) throw new ClientError('cancel', '上传已取消');
    if (timer.signal.aborted) throw new ClientError('timeout', '上传超时');
    throw new ClientError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timeout);
  }
}
