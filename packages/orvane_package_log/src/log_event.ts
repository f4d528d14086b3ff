import type { Level } from './level.ts';

/** One entry: its level, its message (any value) and an optional stack trace. */
export class LogEvent {
  constructor(
    readonly level: Level,
    readonly message: unknown,
    readonly stackTrace?: unknown,
  ) {}
}

/** The text of a stack trace given as an Error, a text or anything else; "" when there is none. */
export function stackTraceText(stackTrace: unknown): string {
  if (stackTrace == null) return '';
  if (stackTrace instanceof Error) return stackTrace.stack ?? String(stackTrace);
  return String(stackTrace);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Maps, sets, arrays and plain records are the values that print as JSON. */
export function isJsonLike(value: unknown): boolean {
  return Array.isArray(value) || value instanceof Map || value instanceof Set || isPlainObject(value);
}

/**
 * JSON of a message, where a value without a JSON form is written as its text form, so
 * printing a message never fails. Records with a `toJson` method are written through it.
 */
export function encodeMessageJson(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(
      value,
      (_key: string, v: unknown) => {
        if (typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function') {
          v = (v as { toJson(): unknown }).toJson();
        }
        if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), x]));
        if (v instanceof Set) return [...v];
        if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint' || v === undefined) return String(v);
        if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
        if (typeof v === 'object' && v !== null && !isJsonLike(v)) return String(v);
        return v;
      },
      indent,
    );
  } catch {
    // A record that holds itself has no JSON form at all.
    return String(value);
  }
}

/** The text form of a message: texts as they are, records as compact JSON, anything else by String(). */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (isJsonLike(message)) return encodeMessageJson(message);
  return String(message);
}
