export type HeaderValue = string | number | boolean;

/**
 * Request headers whose names compare without regard to case. Setting a name that is
 * already present replaces its value but keeps the spelling it was first given, so a
 * later interceptor's "deviceid" lands on the earlier "deviceId".
 */
export class HeaderMap {
  private readonly byKey = new Map<string, { name: string; value: HeaderValue }>();

  constructor(init?: Record<string, HeaderValue | undefined> | HeaderMap) {
    if (init instanceof HeaderMap) {
      for (const [k, v] of init.entries()) this.set(k, v);
    } else if (init) {
      this.addAll(init);
    }
  }

  get(name: string): HeaderValue | undefined {
    return this.byKey.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.byKey.has(name.toLowerCase());
  }

  set(name: string, value: HeaderValue): void {
    const key = name.toLowerCase();
    const old = this.byKey.get(key);
    this.byKey.set(key, { name: old?.name ?? name, value });
  }

  /** Adds every entry; an undefined value leaves the name untouched. */
  addAll(entries: Record<string, HeaderValue | undefined> | Iterable<[string, HeaderValue]>): void {
    const list = Symbol.iterator in entries ? (entries as Iterable<[string, HeaderValue]>) : Object.entries(entries);
    for (const [k, v] of list) if (v !== undefined) this.set(k, v);
  }

  delete(name: string): void {
    this.byKey.delete(name.toLowerCase());
  }

  get size(): number {
    return this.byKey.size;
  }

  *entries(): IterableIterator<[string, HeaderValue]> {
    for (const { name, value } of this.byKey.values()) yield [name, value];
  }

  /** The headers as sent: every value in its text form. */
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.entries()) out[k] = String(v);
    return out;
  }
}
