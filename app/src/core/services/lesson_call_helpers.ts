import { JsonKindError, kindOf } from '@/models/json_reader.ts';

/** One path segment: a missing value is the empty text, anything else encoded as one segment. */
export function seg(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

/** Joins a path from its fixed head and segments, each encoded on its own. */
export function pathOf(head: string, ...segments: Array<number | string | null | undefined>): string {
  return head + segments.map(seg).join('/');
}

/** A decoder of a reply whose data is a list of objects, each read in order by `fromJson`. */
export function listReader<T>(fromJson: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonKindError('data', 'a list', kindOf(data));
    return data.map((item, i) => {
      try {
        return fromJson(item);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(i) : e;
      }
    });
  };
}
