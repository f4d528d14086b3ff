import { flagOrNone, intOrNone, textOrNone, type JsonMap } from '@/models/json_reader.ts';

// Lenient readers for route arguments. A route may be opened by URL, by a web page or by
// a push payload, so a key can hold anything: a value of another kind counts as absent
// and the row's default applies, instead of the page failing to open.

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** A map argument; anything else reads as a map without keys. */
export const asMap = (v: unknown): JsonMap => (isMap(v) ? v : {});

export const int = intOrNone;
export const text = textOrNone;
export const flag = flagOrNone;
export const date = (v: unknown): Date | undefined => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : undefined);
export const list = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

/**
 * Reads a record with its owner's reader. Readers are strict about kinds, and a URL's query
 * brings every value as a text: a key the reader refuses is dropped, so one stray option
 * ("fullScreen=true" on a campaign link) does not cost the page its other options.
 */
export function readRecord<T>(fromJson: (m: JsonMap) => T, map: JsonMap): T {
  try {
    return fromJson(map);
  } catch {
    const readable: JsonMap = {};
    for (const [k, v] of Object.entries(map)) {
      try {
        fromJson({ [k]: v });
        readable[k] = v;
      } catch {
        // refused alone: left out
      }
    }
    try {
      return fromJson(readable);
    } catch {
      return fromJson({});
    }
  }
}

/**
 * A record whose reader belongs to a feature not built yet: the record as it was given, or the
 * map its reader is to read, or its owner's default value. The feature's page reads it.
 */
export type Deferred<N extends string> =
  { record: N; from: 'value'; value: object } | { record: N; from: 'json'; json: JsonMap } | { record: N; from: 'default' };

export const deferredJson = <N extends string>(record: N, json: JsonMap): Deferred<N> => ({ record, from: 'json', json });
export const deferredDefault = <N extends string>(record: N): Deferred<N> => ({ record, from: 'default' });

/** A record or nothing: a map is kept for the owner's reader, any other object passes as the record. */
export function deferredValue<N extends string>(record: N, v: unknown): Deferred<N> | undefined {
  if (isMap(v)) return deferredJson(record, v);
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return { record, from: 'value', value: v };
  return undefined;
}

/** A list of records carried for the owner's reader; elements that are not objects are dropped. */
export function deferredList<N extends string>(record: N, v: unknown): Deferred<N>[] | undefined {
  const items = list(v);
  return items?.map((x) => deferredValue(record, x)).filter((x): x is Deferred<N> => x !== undefined);
}
