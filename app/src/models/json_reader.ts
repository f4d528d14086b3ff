/**
 * The one place where the service's JSON is checked against the kinds our records declare.
 *
 * Strict rules (every record unless its reader says otherwise):
 * - integer: a JSON number without fraction. JSON.parse cannot tell 12 from 12.0, so a text read
 *   with `parseJson` remembers where a whole number was written as a float (12.0, 1e3) and an
 *   integer key refuses it there, as the service's contract demands. A value that never went
 *   through `parseJson` (built in code, parsed elsewhere, or a spread copy of a parsed object)
 *   is judged by its value alone, so readers index the parsed objects themselves.
 *   A text of digits is never an integer.
 * - number: any JSON number, taken unchanged.
 * - text: a JSON string only; a number is never turned into a text.
 * - flag: true or false only; 0, 1 and "true" are refused.
 * - time: an ISO 8601 text ("T" or a space before the time; seconds, fraction and zone optional;
 *   no zone means local time), read into a Date; written as UTC with milliseconds and "Z".
 *   A Date holds milliseconds, so digits past them are dropped.
 * - nested record, map: a plain object; list: an array whose elements must each be of the
 *   element kind (a null element is refused too).
 * An absent key and a null both read as undefined. A refused value throws `JsonKindError` naming
 * the key path and the kinds, never the value itself (values may be phone numbers or tokens).
 *
 * Two relaxed styles, for the few business objects that ask for them:
 * - `lenient(kind)`: a refused value reads as undefined instead of failing the read.
 * - `flagOrText(word)`: a flag, or a text compared with one word (values from URL queries).
 */

import { mayHoldWholeFloat } from './whole_float_marks.ts';
import { mayHoldWholeFloatElsewhere, readyWholeFloatWorker } from './whole_float_check.ts';

export { mayHoldWholeFloat };

export type JsonMap = Record<string, unknown>;

export class JsonKindError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: string) {
    super(`${path === '' ? 'record' : `"${path}"`}: expected ${expected}, got ${actual}`);
    this.name = 'JsonKindError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same failure seen from the record that holds this one under `key`. */
  under(key: string | number): JsonKindError {
    const parent = typeof key === 'number' ? `[${key}]` : key;
    const path = this.path === '' ? parent : this.path.startsWith('[') ? parent + this.path : `${parent}.${this.path}`;
    return new JsonKindError(path, this.expected, this.actual);
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a floating number';
    case 'function':
      return 'a function';
    case 'object':
      return isPlainObject(value) ? 'an object' : 'an instance';
    default:
      return typeof value;
  }
}

export function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The record's own object; any other value fails the read. */
export function asJsonMap(json: unknown): JsonMap {
  if (isPlainObject(json)) return json;
  throw new JsonKindError('', 'an object', kindOf(json));
}

/** Runs a reader and turns a refused value into undefined; other errors are bugs and pass through. */
export function tryFromJson<T>(fromJson: (json: unknown) => T, json: unknown): T | undefined {
  try {
    return fromJson(json);
  } catch (e) {
    if (e instanceof JsonKindError) return undefined;
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------
// Whole numbers written as floats. Marks live beside the parsed objects, so every other consumer
// of the parsed value sees plain numbers.

const wholeFloats = new WeakMap<object, Set<string>>();
/** No reply has held a whole float yet: the integer readers need not look for marks. */
let noMarks = true;

function isWholeFloat(holder: object, key: string | number): boolean {
  if (noMarks) return false;
  return wholeFloats.get(holder)?.has(String(key)) ?? false;
}

function setWholeFloat(holder: object, key: string, on: boolean): void {
  let keys = wholeFloats.get(holder);
  if (on) {
    noMarks = false;
    if (!keys) wholeFloats.set(holder, (keys = new Set()));
    keys.add(key);
  } else {
    keys?.delete(key);
  }
}

/** JSON.parse that keeps the difference between 12 and 12.0 for the integer readers. */
export function parseJson(text: string): unknown {
  if (!mayHoldWholeFloat(text)) return JSON.parse(text);
  return new MarkingParser(text).parseDocument();
}

/**
 * `parseJson` for a reply's text. With the reply's bytes (a long reply, read as a blob) the
 * look for whole floats runs on a worker while the page parses the text with JSON.parse: the
 * value comes once the worker has answered, and only a text that may hold one is parsed again
 * by the marking parser. Without a worker the look is made here, as `parseJson` makes it.
 */
export const parseJsonReply = Object.assign(
  (text: string, bytes?: Blob): unknown => {
    const verdict = bytes ? mayHoldWholeFloatElsewhere(bytes) : undefined;
    if (!verdict) return parseJson(text);
    const value: unknown = JSON.parse(text);
    return verdict.then((may) => ((may ?? mayHoldWholeFloat(text)) ? new MarkingParser(text).parseDocument() : value));
  },
  // the worker starts while the long reply's body comes in
  { longReplyComing: readyWholeFloatWorker },
);

class MarkingParser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipBlanks();
    if (this.pos !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.pos}`);
  }

  private skipBlanks(): void {
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  /** Parses a value; `place` receives it together with whether it was a whole float literal. */
  private parseValue(place?: (value: unknown, wholeFloat: boolean) => void): unknown {
    this.skipBlanks();
    const c = this.text[this.pos];
    let value: unknown;
    let wholeFloat = false;
    if (c === '{') value = this.parseObject();
    else if (c === '[') value = this.parseArray();
    else if (c === '"') value = this.parseString();
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
      if (!m) this.fail();
      this.pos += m[0].length;
      value = Number(m[0]);
      wholeFloat = (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(value);
    } else if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      value = true;
    } else if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      value = false;
    } else if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      value = null;
    } else this.fail();
    place?.(value, wholeFloat);
    return value;
  }

  private parseString(): string {
    const start = this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === '\\') this.pos += 2;
      else if (c === '"') {
        this.pos++;
        return JSON.parse(this.text.slice(start, this.pos)) as string;
      } else this.pos++;
    }
    return this.fail();
  }

  private parseObject(): JsonMap {
    const obj: JsonMap = {};
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.parseString();
      this.skipBlanks();
      if (this.text[this.pos++] !== ':') this.fail();
      this.parseValue((value, wholeFloat) => {
        // defineProperty, so a "__proto__" key stays an own key as with JSON.parse
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
        setWholeFloat(obj, key, wholeFloat);
      });
      this.skipBlanks();
      const sep = this.text[this.pos++];
      if (sep === '}') return obj;
      if (sep !== ',') this.fail();
    }
  }

  private parseArray(): unknown[] {
    const list: unknown[] = [];
    this.pos++;
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      this.parseValue((value, wholeFloat) => {
        if (wholeFloat) setWholeFloat(list, String(list.length), true);
        list.push(value);
      });
      this.skipBlanks();
      const sep = this.text[this.pos++];
      if (sep === ']') return list;
      if (sep !== ',') this.fail();
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Times

const ISO_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

function monthDays(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The form the service writes, "2024-03-05T09:30:00Z" (a fraction and a "+08:00" zone allowed),
 * read digit by digit: a long list of lessons holds thousands. Undefined for any other form and
 * for a value out of range; the pattern then decides.
 */
function parseServiceTime(text: string): Date | undefined {
  const n = text.length;
  if (
    n < 20 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // years before 100 would be read as 19xx by Date.UTC
  if (century < 1 || yy < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
    return undefined;
  const year = century * 100 + yy;
  if (day > monthDays(year, month)) return undefined;
  let at = 19;
  let millis = 0;
  if (text.charCodeAt(at) === 46) {
    const from = ++at;
    for (let scale = 100; at < n; at++) {
      const d = text.charCodeAt(at) - 48;
      if (d < 0 || d > 9) break;
      millis += d * scale;
      scale /= 10;
    }
    if (at === from) return undefined;
    millis = Math.floor(millis);
  }
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === 90 || zone === 122) {
    if (at + 1 !== n) return undefined;
  } else if ((zone === 43 || zone === 45) && at + 6 === n && text.charCodeAt(at + 3) === 58) {
    const oh = twoDigits(text, at + 1);
    const om = twoDigits(text, at + 4);
    if (oh < 0 || oh > 23 || om < 0 || om > 59) return undefined;
    offsetMinutes = (zone === 45 ? -1 : 1) * (oh * 60 + om);
  } else {
    return undefined;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
}

/** Parses an ISO 8601 date with optional time; undefined for a text that is no such date. */
export function parseIsoTime(text: string): Date | undefined {
  const fast = parseServiceTime(text);
  if (fast !== undefined) return fast;
  const m = ISO_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return date;
}

/** UTC text with milliseconds and "Z"; null for no time (or an invalid Date, which no instant matches). */
export function toUtcIso(date: Date | undefined): string | null {
  if (date === undefined || Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}

// ---------------------------------------------------------------------------------------------
// Kinds. A kind reads one value from its holder (object or list) and writes it back.

export interface JsonKind<T> {
  /** What the kind accepts, for error texts ("an integer"). */
  readonly expected: string;
  /** Reads holder[key]; undefined for absent and null; throws JsonKindError for another kind. */
  read(holder: object, key: string | number): T | undefined;
  /** The JSON form of a value. */
  write(value: T): unknown;
  /** The JSON form of no value; null when not given. */
  readonly writeMissing?: () => unknown;
}

function valueAt(holder: object, key: string | number): unknown {
  return (holder as Record<string | number, unknown>)[key];
}

function refuse(key: string | number, expected: string, value: unknown): never {
  throw new JsonKindError(typeof key === 'number' ? `[${key}]` : key, expected, kindOf(value));
}

// Kinds that read an absent key and a null as undefined, and read nothing else: a record reader
// may leave such a field of a fresh record as it is when the reply has no value for it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a kind of any field type
const emptyReadsNothing = new WeakSet<JsonKind<any>>();

function plain<T>(kind: JsonKind<T>): JsonKind<T> {
  emptyReadsNothing.add(kind);
  return kind;
}

function simpleKind<T>(expected: string, accepts: (value: unknown, holder: object, key: string | number) => boolean): JsonKind<T> {
  return plain({
    expected,
    read(holder, key) {
      const value = valueAt(holder, key);
      if (value === undefined || value === null) return undefined;
      if (!accepts(value, holder, key)) {
        // a whole number refused here was written as a float (12.0)
        if (typeof value === 'number' && Number.isInteger(value)) refuse(key, expected, 0.5);
        refuse(key, expected, value);
      }
      return value as T;
    },
    write: (value) => value,
  });
}

const intKind = simpleKind<number>('an integer', (v, holder, key) => typeof v === 'number' && Number.isInteger(v) && !isWholeFloat(holder, key));
const doubleKind = simpleKind<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
const textKind = simpleKind<string>('a text', (v) => typeof v === 'string');
const boolKind = simpleKind<boolean>('a flag', (v) => typeof v === 'boolean');
const mapKind: JsonKind<JsonMap> = simpleKind<JsonMap>('an object', isPlainObject);

const TIME_EXPECTED = 'an ISO 8601 time text';
const timeKind: JsonKind<Date> = plain({
  expected: TIME_EXPECTED,
  read(holder, key) {
    const value = valueAt(holder, key);
    if (value === undefined || value === null) return undefined;
    const date = typeof value === 'string' ? parseIsoTime(value) : undefined;
    if (date === undefined) refuse(key, TIME_EXPECTED, typeof value === 'string' ? 'a text that is no date' : value);
    return date;
  },
  write: (value) => toUtcIso(value),
});

const anyKind: JsonKind<unknown> = plain({
  expected: 'any value',
  read: (holder, key) => valueAt(holder, key) ?? undefined,
  write: (value) => value,
});

/** An integer, or a text holding a decimal integer ("1024"); floats and flags are refused. */
const INT_OR_TEXT_EXPECTED = 'an integer or a text of one';
const intOrIntTextKind: JsonKind<number> = plain({
  expected: INT_OR_TEXT_EXPECTED,
  read(holder, key) {
    const value = valueAt(holder, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') {
      if (/^[+-]?\d+$/.test(value)) return Number(value);
      refuse(key, INT_OR_TEXT_EXPECTED, 'a text that is no integer');
    }
    if (typeof value === 'number' && Number.isInteger(value) && !isWholeFloat(holder, key)) return value;
    return refuse(key, INT_OR_TEXT_EXPECTED, typeof value === 'number' ? 0.5 : value);
  },
  write: (value) => value,
});

export const kinds = {
  int: intKind,
  double: doubleKind,
  text: textKind,
  bool: boolKind,
  time: timeKind,
  map: mapKind,
  any: anyKind,
  intOrIntText: intOrIntTextKind,
} as const;

/** A kind for in-memory values of route maps (callbacks, icons): taken unchanged when `accepts` says so. */
export function kindAccepting<T>(expected: string, accepts: (value: unknown) => boolean): JsonKind<T> {
  return simpleKind<T>(expected, accepts);
}

/** A nested record read by its reader and written by its writer. */
export function recordKind<T>(fromJson: (json: unknown) => T, toJson: (value: T) => unknown): JsonKind<T> {
  return plain({
    expected: 'an object',
    read(holder, key) {
      const value = valueAt(holder, key);
      if (value === undefined || value === null) return undefined;
      if (!isPlainObject(value)) refuse(key, 'an object', value);
      try {
        return fromJson(value);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(key) : e;
      }
    },
    write: toJson,
  });
}

/** A list whose every element is of `element` (a null element is refused). */
export function listOf<T>(element: JsonKind<T>): JsonKind<T[]> {
  const expected = `a list of ${element.expected.replace(/^an? /, '')}s`;
  return plain({
    expected,
    read(holder, key) {
      const value = valueAt(holder, key);
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) refuse(key, expected, value);
      const out: T[] = [];
      for (let i = 0; i < value.length; i++) {
        try {
          const item = element.read(value, i);
          if (item === undefined) refuse(i, element.expected, value[i]);
          out.push(item);
        } catch (e) {
          throw e instanceof JsonKindError ? e.under(key) : e;
        }
      }
      return out;
    },
    write: (list) => list.map((item) => element.write(item)),
  });
}

/** The kind, but absent and null read as `fallback`. */
export function withDefault<T>(kind: JsonKind<T>, fallback: T): JsonKind<T> {
  return { expected: kind.expected, read: (holder, key) => kind.read(holder, key) ?? fallback, write: kind.write };
}

/** The kind, but a field without value is written as `placeholder` instead of null. */
export function missingWrittenAs<T>(kind: JsonKind<T>, placeholder: unknown): JsonKind<T> {
  const written = { ...kind, writeMissing: () => placeholder };
  return emptyReadsNothing.has(kind) ? plain(written) : written;
}

/** Lenient style: a value of another kind leaves the field empty instead of failing the read. */
export function lenient<T>(kind: JsonKind<T>): JsonKind<T> {
  const relaxed: JsonKind<T> = {
    expected: kind.expected,
    read(holder, key) {
      try {
        return kind.read(holder, key);
      } catch (e) {
        if (e instanceof JsonKindError) return undefined;
        throw e;
      }
    },
    write: kind.write,
  };
  return emptyReadsNothing.has(kind) ? plain(relaxed) : relaxed;
}

/**
 * Tolerant flag for values that may come from a URL query: a flag is taken unchanged; a text is
 * compared with `word` ("true": true only for "true"; "false": false only for "false");
 * anything else, null included, leaves the field empty.
 */
export function flagOrText(word: 'true' | 'false'): JsonKind<boolean> {
  return plain({
    expected: 'a flag or a text',
    read(holder, key) {
      const value = valueAt(holder, key);
      return flagOrTextValue(value, word);
    },
    write: (value) => value,
  });
}

export function flagOrTextValue(value: unknown, word: 'true' | 'false'): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return word === 'true' ? value === 'true' : value !== 'false';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Value guards, for single values outside a record (route arguments, page messages, stored maps).

/** The value when it is a text, else undefined. */
export const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** The value when it is a whole number, else undefined. */
export const intOrNone = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
/** The value when it is a finite number, else undefined. */
export const numberOrNone = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/** The value when it is a flag, else undefined. */
export const flagOrNone = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

// ---------------------------------------------------------------------------------------------
// Plain readers, for hand-written fromJson code.

export const readInt = (map: JsonMap, key: string): number | undefined => intKind.read(map, key);
export const readDouble = (map: JsonMap, key: string): number | undefined => doubleKind.read(map, key);
export const readText = (map: JsonMap, key: string): string | undefined => textKind.read(map, key);
export const readBool = (map: JsonMap, key: string): boolean | undefined => boolKind.read(map, key);
export const readTime = (map: JsonMap, key: string): Date | undefined => timeKind.read(map, key);
export const readTextList = (map: JsonMap, key: string): string[] | undefined => listOf(textKind).read(map, key);

export function readList<T>(map: JsonMap, key: string, element: JsonKind<T>): T[] | undefined {
  return listOf(element).read(map, key);
}

export function readObject<T>(map: JsonMap, key: string, fromJson: (json: unknown) => T): T | undefined {
  return recordKind(fromJson, () => undefined).read(map, key);
}

// ---------------------------------------------------------------------------------------------
// Table-driven records: a schema names each field's kind, in the writer's order.

type FieldKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] & string;

/** The constructor argument of a record: any of its data fields. */
export type RecordInit<T> = Partial<Pick<T, FieldKeys<T>>>;

/** One kind per JSON field of T (all of them unless K narrows it), in the writer's order. */
export type RecordSchema<T, K extends FieldKeys<T> = FieldKeys<T>> = {
  [P in K]-?: unknown extends T[P] ? JsonKind<unknown> : JsonKind<NonNullable<T[P]>>;
};

// Schemas are checked against their record where they are declared (RecordSchema<T>).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a kind of any field type: JsonKind is invariant, so `unknown` would refuse typed kinds
type AnySchema = Readonly<Record<string, JsonKind<any>>>;

/** Reads every schema key of `json` into `target`; throws before anything is returned on a refused value. */
export function readRecord<T extends object>(json: unknown, schema: AnySchema, target: T): T {
  const map = asJsonMap(json);
  const fields = target as Record<string, unknown>;
  const entries = schemaEntries(schema);
  for (let i = 0; i < entries.length; i++) {
    const [key, kind] = entries[i]!;
    fields[key] = kind.read(map, key);
  }
  return target;
}

// A schema's fields, listed once: a reply of thousands of records reads them for each.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as AnySchema
const entriesOf = new WeakMap<AnySchema, ReadonlyArray<readonly [string, JsonKind<any>]>>();

function schemaEntries(schema: AnySchema) {
  let e = entriesOf.get(schema);
  if (!e) entriesOf.set(schema, (e = Object.entries(schema)));
  return e;
}

/**
 * The reader of a record type whose fresh instance (`make()`) holds every schema key as its own
 * field, empty: what `readRecord(json, schema, make())` reads, value for value and failure for
 * failure. A reply row holds a value for a few of the record's many fields, so the row's own keys
 * are read and the other fields are left empty as they were made (a field whose kind reads
 * something for no value, such as a default, is read as always). A list of thousands reads that
 * much less. A type whose fresh instance is not empty is read field by field as `readRecord` does.
 */
export function recordReader<T extends object>(schema: AnySchema, make: () => T): (json: unknown) => T {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as AnySchema
  const byKey = new Map<string, JsonKind<any>>(schemaEntries(schema));
  const always = schemaEntries(schema).filter(([, kind]) => !emptyReadsNothing.has(kind));
  let blank: boolean | undefined;
  return (json) => {
    const target = make();
    blank ??= schemaEntries(schema).every(([key]) => Object.hasOwn(target, key) && (target as Record<string, unknown>)[key] === undefined);
    if (!blank) return readRecord(json, schema, target);
    const map = asJsonMap(json);
    const fields = target as Record<string, unknown>;
    try {
      for (const key in map) {
        const kind = byKey.get(key);
        if (kind !== undefined) fields[key] = kind.read(map, key);
      }
      for (let i = 0; i < always.length; i++) {
        const [key, kind] = always[i]!;
        fields[key] = kind.read(map, key);
      }
    } catch (e) {
      // with two refused values, the one the schema lists first is the one reported
      if (e instanceof JsonKindError) readRecord(json, schema, make());
      throw e;
    }
    return target;
  };
}

/** Writes every schema key in order; a field without value is written as null. */
export function writeRecord(record: object, schema: AnySchema): JsonMap {
  const out: JsonMap = {};
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(schema)) {
    const kind = schema[key];
    const value = fields[key];
    if (value === undefined || value === null) out[key] = kind.writeMissing ? kind.writeMissing() : null;
    else out[key] = kind.write(value);
  }
  return out;
}

/**
 * Base of records with a writer: JSON.stringify (and so the preferences and any generic encoder)
 * goes through the record's own `toJson`, nested records included.
 */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}
