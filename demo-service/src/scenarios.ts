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
  | 'unreachable'; // destroy the connection without a reply, on every attempt of a covered request until the next reset

export interface Scenario {
  name: ScenarioName;
  path?: string;
  times?: number;
  ms?: number;
  status?: number;
  code?: number;
  message?: string;
}

/** At most this many dropped requests are remembered (a test covers a handful). */
const DROPS_KEPT = 1000;

export class Scenarios {
  private list: Scenario[] = [];
  /** The requests (method, target and body digest) `unreachable` dropped since the last reset. */
  private drops = new Set<string>();

  add(s: Scenario): void {
    this.list.push({ ...s });
  }

  reset(): void {
    this.list = [];
    this.drops.clear();
  }

  /**
   * Notes a request `unreachable` dropped. A client may send the very same request again (Chromium
   * does at once when a kept-alive connection closes without a reply); that is still the request
   * the scenario covered, so it fails again, until the next reset, and uses up none of `times`.
   */
  dropped(attempt: string): void {
    if (this.drops.size >= DROPS_KEPT) this.drops.delete(this.drops.values().next().value!);
    this.drops.add(attempt);
  }

  /** Whether any request was dropped since the last reset (cheap; asked on every request). */
  anyDropped(): boolean {
    return this.drops.size > 0;
  }

  /** Whether this request is one `unreachable` dropped before. */
  wasDropped(attempt: string): boolean {
    return this.drops.has(attempt);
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
