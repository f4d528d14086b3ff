/** The event collector's small reply record. */
export class CommonResult<T = unknown> {
  constructor(
    public data?: T,
    public message?: string,
    public code?: number,
  ) {}

  static fromJson<T>(json: unknown, fromJson?: (data: unknown) => T): CommonResult<T> {
    // Null, a list or a bare value counts as an empty record, so the result has three undefined
    // fields.
    const m = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    // The decoder runs only on data that is present, so it never sees null; without one the raw
    // value passes through unchecked.
    const data = m.data === undefined || m.data === null ? undefined : fromJson ? fromJson(m.data) : (m.data as T);
    return new CommonResult<T>(data, typeof m.message === 'string' ? m.message : undefined, typeof m.code === 'number' ? m.code : undefined);
  }

  toJson(): { data: T | undefined; message: string | undefined; code: number | undefined } {
    return { data: this.data, message: this.message, code: this.code };
  }
}
