import { DateTime } from 'luxon';
import type { FromJson } from 'orvane_package_net';
import { JsonKindError, asJsonMap, isPlainObject, kindOf, parseIsoTime } from '@/models/json_reader.ts';
import { RecordRows } from '@/models/record_rows.ts';

/** One path segment: an id or a code never changes the path around it. */
export const seg = (value: number | string): string => encodeURIComponent(String(value));

/** Data that is a list of records, each element an object read by `read`. */
export const recordList =
  <T>(read: (json: unknown) => T): FromJson<T[]> =>
  (data) => {
    if (!Array.isArray(data)) throw new JsonKindError('', 'a list', kindOf(data));
    return data.map((item, i) => {
      if (!isPlainObject(item)) throw new JsonKindError(`[${i}]`, 'an object', kindOf(item));
      try {
        return read(item);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(i) : e;
      }
    });
  };

/** The records under the data object's "list"; a reply without that list fails. */
export const listUnderList =
  <T>(read: (json: unknown) => T): FromJson<T[]> =>
  (data) => {
    const map = asJsonMap(data);
    try {
      return recordList(read)(map.list);
    } catch (e) {
      throw e instanceof JsonKindError ? e.under('list') : e;
    }
  };

/**
 * Rows read at once from a list under "list": more than a page of the service's (five) and than
 * a screen shows, so a page as the service sends it is read whole before it is answered.
 */
export const ROWS_READ_AT_ONCE = 20;

/**
 * The records under the data object's "list", as rows read when they are asked for (the first
 * `ROWS_READ_AT_ONCE` at once): a reply of thousands is answered having read a screen's worth. A
 * reply without that list, an element that is no object or a bad row among the first fails here.
 */
export const rowsUnderList =
  <T>(read: (json: unknown) => T): FromJson<RecordRows<T>> =>
  (data) => {
    const list = asJsonMap(data).list;
    try {
      if (!Array.isArray(list)) throw new JsonKindError('', 'a list', kindOf(list));
      return RecordRows.reading(list, read, ROWS_READ_AT_ONCE);
    } catch (e) {
      throw e instanceof JsonKindError ? e.under('list') : e;
    }
  };

/** Data that is a list of ISO time texts, each read as an instant. */
export const instantList: FromJson<Date[]> = (data) => {
  if (!Array.isArray(data)) throw new JsonKindError('', 'a list of times', kindOf(data));
  return data.map((text, i) => {
    const date = typeof text === 'string' ? parseIsoTime(text) : undefined;
    if (!date) throw new JsonKindError(`[${i}]`, 'an ISO 8601 time text', typeof text === 'string' ? 'a text that is no date' : kindOf(text));
    return date;
  });
};

/** Data that is a list of ISO time texts, each made a local date-time. */
export const timeList: FromJson<DateTime[]> = (data) => instantList(data).map((date) => DateTime.fromJSDate(date));
