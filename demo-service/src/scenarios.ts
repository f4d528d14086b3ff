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
  | 'unreachable'; // destroy the connection without a reply

export interface Scenario {
  name: ScenarioName;
  path?: string;
  times?: number;
  ms?: number;
  status?: number;
  code?: number;
  message?: string;
}

export class Scenarios {
  private list: Scenario[] = [];

  add(s: Scenario): void {
    this.list.push({ ...s });
  }

  reset(): void {
    this.list = [];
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
