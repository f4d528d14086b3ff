import { VLog } from 'orvane_package_log';
import { ApiResponse, NETWORK_FAILURE_MESSAGE } from 'orvane_package_net';
import { ErrorCode } from '../network/error_code.ts';

/**
 * What a screen loads, as it stands. `failed` is never drawn as `empty`: a parent must be able
 * to tell "there is nothing" from "we could not ask".
 */
export type AsyncState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly data: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly error: string };

export const loadingState: AsyncState<never> = { kind: 'loading' };

/** A call's outcome as its caller must read it: a failure cannot pass for an empty answer. */
export type ApiResult<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly error: string };

/** The text a parent is shown for a failure that carries none of its own. */
export const FAILURE_FALLBACK_TEXT = NETWORK_FAILURE_MESSAGE;

/**
 * Reads an envelope as a result: ok only for code 200 (with the data, or `fallback` when the
 * service sent none). The error is the text fit for the parent the network core put in `message`.
 */
export function apiResult<T>(res: ApiResponse<T>, fallback?: T): ApiResult<T> {
  if (!res.isSuccess) return { ok: false, error: failureText(res) };
  const data = res.data ?? fallback;
  if (data === undefined) return { ok: false, error: FAILURE_FALLBACK_TEXT };
  return { ok: true, data };
}

/**
 * A call that should answer with an envelope but threw (a source outside the network core, a
 * decoder's bug) as a failed envelope, logged: the caller reads one failure shape and the
 * parent is shown the failure text rather than nothing.
 */
export async function answered<T>(work: Promise<ApiResponse<T> | null | undefined>, what: string): Promise<ApiResponse<T>> {
  try {
    const r = await work;
    if (r) return r;
    VLog.w(`${what}: no reply`);
    return new ApiResponse<T>(undefined, NETWORK_FAILURE_MESSAGE, -1);
  } catch (e) {
    VLog.w(`${what}: ${String(e)}`);
    return new ApiResponse<T>(undefined, NETWORK_FAILURE_MESSAGE, -1, false, String(e));
  }
}

/** `answered`, read as a result. */
export async function resultOf<T>(work: Promise<ApiResponse<T>>, what: string, fallback?: T): Promise<ApiResult<T>> {
  return apiResult(await answered(work, what), fallback);
}

/** A result-returning call that threw, as a failed result (logged). */
export async function settled<T>(work: Promise<ApiResult<T>>, what: string): Promise<ApiResult<T>> {
  try {
    return await work;
  } catch (e) {
    VLog.w(`${what}: ${String(e)}`);
    return { ok: false, error: NETWORK_FAILURE_MESSAGE };
  }
}

/** A failed reply's own message, else the failure text: for places that show the service's words. */
export function messageOrFailure(res: ApiResponse<unknown> | undefined | null): string {
  return res?.message?.trim() || FAILURE_FALLBACK_TEXT;
}

/**
 * The text to show for a reply that failed, as the API client's toast words it: the code table's
 * text for its code, else the reply's message, else the failure text.
 */
export function failureText(res: ApiResponse<unknown> | undefined | null): string {
  const code = res?.codeOrDefault ?? -1;
  if (ErrorCode.has(code)) return ErrorCode.getErrorMsg(code);
  return res?.message?.trim() || FAILURE_FALLBACK_TEXT;
}

/** A result as a screen's state: a failure stays a failure, an answer with nothing in it is `empty`. */
export function stateOf<T>(result: ApiResult<T>, isEmpty: (data: T) => boolean = defaultIsEmpty): AsyncState<T> {
  if (!result.ok) return { kind: 'failed', error: result.error };
  return isEmpty(result.data) ? { kind: 'empty' } : { kind: 'ready', data: result.data };
}

function defaultIsEmpty(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * Loads that may overlap (the parent switches child or page before a reply lands): only the
 * reply of the newest load for a slot is applied, so a late reply for a child or a page that is
 * no longer current is dropped here rather than compared by hand in each controller.
 */
export class LatestLoads {
  private readonly tickets = new Map<string, number>();

  /**
   * Runs `work` for `slot`; `apply` sees its value only when no newer load of that slot was
   * started meanwhile and `stillCurrent` (when given) holds on arrival. Resolves to whether
   * it was applied.
   */
  async run<T>(slot: string, work: () => Promise<T>, apply: (value: T) => void, stillCurrent?: () => boolean): Promise<boolean> {
    const ticket = (this.tickets.get(slot) ?? 0) + 1;
    this.tickets.set(slot, ticket);
    const value = await work();
    if (this.tickets.get(slot) !== ticket) return false;
    if (stillCurrent && !stillCurrent()) return false;
    apply(value);
    return true;
  }

  /** Drops every reply still in flight (the screen closed). */
  cancelAll(): void {
    for (const [slot, ticket] of this.tickets) this.tickets.set(slot, ticket + 1);
  }
}
