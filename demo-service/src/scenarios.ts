/**
 * Fault scenarios a test picks with `POST /__demo/scenario`. A scenario applies to the
 * requests whose path contains `path` (every request when absent) and, with `times`,
 * only to that many of them; it is then forgotten.
 */
export type ScenarioName =
  | 'delay' // answer normally after `ms`
  | 'timeout' // hold the request open and never answer (until the server closes)
  | 'server_error' // HTTP `status` (default 500) with a plain body
  | 'malformed_body' // HTTP 200 with a body that is not JSON
  | 'wrong_shape' // HTTP 200 with a JSON array instead of an envelope
  | 'expired_session' // HTTP 200 with body code 401
  | 'error_code' // HTTP 200 with body `code` and, when given, `message`
  | 'unreachable'; // destroy the connection without a reply (a client's prompt resend of it too)

export interface Scenario {
  name: ScenarioName;
  path?: string;
  times?: number;
  ms?: number;
  status?: number;
  code?: number;
  message?: string;
}

/** How long after a dropped request its resend still counts as the same attempt. */
export const RESEND_WINDOW_MS = 2000;

export class Scenarios {
  private list: Scenario[] = [];
  /** Requests `unreachable` dropped (method, target and body digest) → until when a resend is dropped too. */
  private drops = new Map<string, number>();

  add(s: Scenario): void {
    this.list.push({ ...s });
  }

  reset(): void {
    this.list = [];
    this.drops.clear();
  }

  /** Notes a request `unreachable` dropped, so that the client's resend of it is dropped as well. */
  dropped(attempt: string, now = Date.now()): void {
    this.drops.set(attempt, now + RESEND_WINDOW_MS);
  }

  /** Whether any dropped request may still be resent (cheap; checked on every request). */
  droppedLately(now = Date.now()): boolean {
    for (const [k, until] of this.drops) if (until < now) this.drops.delete(k);
    return this.drops.size > 0;
  }

  /**
   * Whether this request repeats one `unreachable` dropped moments ago. A resend is the same
   * attempt: it fails too and uses up none of the scenario's `times`; it keeps the window open
   * for a further resend.
   */
  isResendOfDropped(attempt: string, now = Date.now()): boolean {
    const until = this.drops.get(attempt);
    if (until === undefined || until < now) return false;
    this.drops.set(attempt, now + RESEND_WINDOW_MS);
    return true;
  }

  /** The scenario for this request path, consuming one of its `times`. */
  take(path: string): Scenario | undefined {
    const i = this.list.findIndex((s) => !s.path || path.includes(s.path));
    if (i < 0) return undefined;
    const s = this.list[i]!;
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.list.splice(i, 1);
    }
    return s;
  }
}
