/**
 * The envelope every call returns. Success is code 200 for callers; an absent code
 * reads as -1.
 */
export class ApiResponse<T = unknown> {
  constructor(
    public data?: T,
    public message?: string,
    public code?: number,
  ) {}

  /** The code as callers read it: -1 when absent. */
  get codeOrDefault(): number {
    return this.code ?? -1;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}
