export type HeaderValue = string | number | boolean;

/** Lower-case forms of the names seen so far: a client sends the same few dozen on every call. */
const lowerNames = new Map<string, string>();

function keyOf(name: string): string {
  let key = lowerNames.get(name);
  if (key === undefined) {
    key = name.toLowerCase();
    if (lowerNames.size < 512) lowerNames.set(name, key);
  }
  return key;
}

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
    return this.byKey.get(keyOf(name))?.value;
  }

  has(name: string): boolean {
    return this.byKey.has(keyOf(name));
  }

  set(name: string, value: HeaderValue): void {
    const key = keyOf(name);
    const old = this.byKey.get(key);
    if (old) old.value = value;
    else this.byKey.set(key, { name, value });
  }

  /** Adds every entry; an undefined value leaves the name untouched. */
  addAll(entries: Record<string, HeaderValue | undefined> | Iterable<[string, HeaderValue]>): void {
    if (Symbol.iterator in entries) {
      for (const [k, v] of entries as Iterable<[string, HeaderValue]>) if (v !== undefined) this.set(k, v);
      return;
    }
    for (const k in entries) {
      if (!Object.hasOwn(entries, k)) continue;
      const v = (entries as Record<string, HeaderValue | undefined>)[k];
      if (v !== undefined) this.set(k, v);
    }
  }

  delete(name: string): void {
    this.byKey.delete(keyOf(name));
  }

  get size(): number {
    return this.byKey.size;
  }

  *entries(): IterableIterator<[string, HeaderValue]> {
    for (const { name, value } of this.byKey.values()) yield [name, value];
  }

  /** The headers as sent: every value in its text form. */
  toRecord(): Record<string, string> {
    return this.sendable();
  }

  /** `toRecord` less the names (in lower case) in `leaveOut`. */
  sendable(leaveOut?: ReadonlySet<string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, { name, value }] of this.byKey) if (!leaveOut?.has(key)) out[name] = typeof value === 'string' ? value : String(value);
    return out;
  }
}
