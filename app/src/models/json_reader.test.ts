/*
 * Pins down how JSON values become typed fields, from single kinds up to whole records. The
 * central rule is that an integer field refuses a number written as a float, such as 12.0,
 * although JavaScript holds it as the same value as 12. Cases therefore start from JSON text and
 * go through parseJson wherever the notation matters. Later groups cover the value guards, the
 * parser itself, the accepted time forms, and recordReader, which is checked against readRecord as
 * its reference.
 */
import { describe, expect, it } from 'vitest';
import {
  flagOrNone,
  intOrNone,
  numberOrNone,
  textOrNone,
  JsonKindError,
  flagOrText,
  kinds,
  lenient,
  listOf,
  mayHoldWholeFloat,
  parseIsoTime,
  parseJson,
  readObject,
  readRecord,
  recordKind,
  recordReader,
  toUtcIso,
  tryFromJson,
  withDefault,
  type JsonKind,
} from './json_reader';

// Each case: a kind, a JSON text for {"k": …}, and the value read or the failure.
const FAILS = Symbol('fails');
/**
 * The third entry is JSON source, not a value, because 12.0 and 12 can only be told apart as text.
 * FAILS is a unique symbol, so it cannot be confused with an expected undefined, which the lenient
 * and tolerant kinds do return.
 */
const cases: [string, JsonKind<unknown>, string, unknown][] = [
  ['int takes an integer', kinds.int, '12', 12],
  ['int takes a negative integer', kinds.int, '-3', -3],
  ['int refuses a whole float', kinds.int, '12.0', FAILS],
  ['int refuses a whole float in exponent form', kinds.int, '1e3', FAILS],
  ['int refuses a fraction', kinds.int, '12.5', FAILS],
  ['int refuses a text of digits', kinds.int, '"12"', FAILS],
  ['int refuses a flag', kinds.int, 'true', FAILS],
  ['double takes an integer', kinds.double, '12', 12],
  ['double takes a whole float', kinds.double, '12.0', 12],
  ['double takes a fraction', kinds.double, '12.5', 12.5],
  ['double refuses a text', kinds.double, '"12.5"', FAILS],
  ['text takes a text', kinds.text, '"abc"', 'abc'],
  ['text takes the empty text', kinds.text, '""', ''],
  ['text refuses a number', kinds.text, '12', FAILS],
  ['text refuses a flag', kinds.text, 'false', FAILS],
  ['bool takes false', kinds.bool, 'false', false],
  ['bool refuses 1', kinds.bool, '1', FAILS],
  ['bool refuses 0', kinds.bool, '0', FAILS],
  ['bool refuses "true"', kinds.bool, '"true"', FAILS],
  ['map takes an object', kinds.map, '{"a":1}', { a: 1 }],
  ['map refuses a list', kinds.map, '[]', FAILS],
  ['any keeps a list', kinds.any, '[1,"a"]', [1, 'a']],
  ['int-or-text takes an integer', kinds.intOrIntText, '1024', 1024],
  ['int-or-text parses a text of digits', kinds.intOrIntText, '"1024"', 1024],
  ['int-or-text refuses a text that is no integer', kinds.intOrIntText, '"abc"', FAILS],
  ['int-or-text refuses a whole float', kinds.intOrIntText, '1024.0', FAILS],
  ['int-or-text refuses a flag', kinds.intOrIntText, 'true', FAILS],
  ['list of texts', listOf(kinds.text), '["a","b"]', ['a', 'b']],
  ['list of texts refuses a null element', listOf(kinds.text), '["a",null]', FAILS],
  ['list of texts refuses a number element', listOf(kinds.text), '["a",1]', FAILS],
  ['list of ints refuses a whole float element', listOf(kinds.int), '[1,2.0]', FAILS],
  ['list refuses an object', listOf(kinds.text), '{}', FAILS],
  ['empty list stays an empty list', listOf(kinds.int), '[]', []],
  ['default applies to null', withDefault(kinds.int, 1), 'null', 1],
  ['default keeps a value', withDefault(kinds.int, 1), '2', 2],
  ['default still refuses a text', withDefault(kinds.int, 1), '"1"', FAILS],
  ['lenient turns a wrong kind into nothing', lenient(kinds.int), '"12"', undefined],
  ['tolerant "true" flag: text "true"', flagOrText('true'), '"true"', true],
  ['tolerant "true" flag: other text', flagOrText('true'), '"1"', false],
  ['tolerant "false" flag: text "false"', flagOrText('false'), '"false"', false],
  ['tolerant "false" flag: other text', flagOrText('false'), '"no"', true],
  ['tolerant flag ignores a number', flagOrText('true'), '1', undefined],
  ['tolerant flag takes a flag', flagOrText('false'), 'false', false],
];

describe('kind rules', () => {
  it.each(cases)('%s', (_name, kind, literal, want) => {
    // The literal is pasted in unquoted, so a text case has to bring its own quotes: '"12"' gives
    // {"k": "12"}.
    const holder = parseJson(`{"k": ${literal}}`) as object;
    // The error class is checked as well, so a crash of another type inside a reader does not pass
    // for a refusal.
    if (want === FAILS) {
      expect(() => kind.read(holder, 'k')).toThrow(JsonKindError);
    } else {
      expect(kind.read(holder, 'k')).toEqual(want);
    }
  });

  // Kinds with a default are left out on purpose: they read a value for null, as the table above
  // shows.
  it.each([kinds.int, kinds.text, kinds.bool, kinds.time, listOf(kinds.int)])('absent and null read as nothing', (kind) => {
    expect(kind.read({}, 'k')).toBeUndefined();
    expect(kind.read({ k: null }, 'k')).toBeUndefined();
  });

  // Such an object never went through parseJson, so nothing records how the number was written and
  // only its value counts.
  it('a whole number built in code is an integer', () => {
    expect(kinds.int.read({ k: 12.0 }, 'k')).toBe(12);
  });

  it('names the key path, not the value, in the error', () => {
    const inner = (json: unknown) => ({ n: kinds.int.read(json as object, 'n') });
    // The refused text holds digits that the message must not repeat, so that field contents do
    // not leak through errors.
    const json = parseJson('{"outer": {"n": "secret-13800138000"}}') as Record<string, unknown>;
    try {
      readObject(json, 'outer', inner);
      // If nothing is thrown above, this throws, and its error lands in the catch below, where the
      // instance check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonKindError);
      // Each nesting level adds its key in front: the inner reader knows only n, and readObject
      // makes it outer.n.
      expect((e as JsonKindError).path).toBe('outer.n');
      expect((e as Error).message).not.toContain('13800138000');
    }
    const list = listOf(kinds.int);
    // List positions count from zero, so the bad second element is reported as l[1].
    expect(() => list.read({ l: [1, 'x'] }, 'l')).toThrow(expect.objectContaining({ path: 'l[1]' }));
  });

  it('tryFromJson gives undefined for a refused value and passes other errors', () => {
    const reader = (json: unknown) => kinds.int.read(json as object, 'n');
    expect(tryFromJson(reader, { n: 'x' })).toBeUndefined();
    expect(tryFromJson(reader, { n: 4 })).toBe(4);
    // Only a refused value may become undefined. A programming error such as this TypeError has to
    // surface instead of looking like bad data.
    expect(() =>
      tryFromJson(() => {
        throw new TypeError('bug');
      }, {}),
    ).toThrow(TypeError);
  });
});

describe('value guards', () => {
  it.each([
    ['a text', 'x', 'x', undefined, undefined, undefined],
    ['an integer', 3, undefined, 3, 3, undefined],
    ['a fraction', 2.5, undefined, undefined, 2.5, undefined],
    ['not a number', Number.NaN, undefined, undefined, undefined, undefined],
    ['a flag', false, undefined, undefined, undefined, false],
    ['null', null, undefined, undefined, undefined, undefined],
  ])('%s', (_label, v, text, int, num, flag) => {
    // All four guards run on each value, in the order text, integer, number, flag. The integer 3
    // passes two of them, 2.5 only the number guard, NaN none, and false must come back as false,
    // not as undefined.
    expect([textOrNone(v), intOrNone(v), numberOrNone(v), flagOrNone(v)]).toEqual([text, int, num, flag]);
  });
});

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[1,2,{"c":"x\\"y"}],"d":null,"e":true,"f":-0.5}',
    '{"a":12.0,"b":[3.00,1e2,"7.0"],"c":{"d":1.5e1}}',
    '  [ ]  ',
    '{"__proto__": 1.0, "x": "\\u00e9"}',
  ])('gives what JSON.parse gives for %s', (text) => {
    // Whatever parseJson remembers about whole floats must not show up in a deep comparison with
    // the plain result.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('marks a whole float only where it was written, not in texts or after a duplicate key', () => {
    // For the repeated key d the last value wins, so the mark left by 1.0 must not stick to the 4
    // that replaces it.
    const v = parseJson('{"a":"12.0","b":12,"c":[2.0, 3],"d":1.0,"d":4}') as Record<string, unknown>;
    expect(kinds.int.read(v, 'b')).toBe(12);
    expect(kinds.int.read(v, 'd')).toBe(4);
    // Marks belong to single list positions: index 0 was written 2.0 and is refused, while index 1
    // was written 3 and is read.
    expect(() => kinds.int.read(v.c as object, 0)).toThrow(JsonKindError);
    expect(kinds.int.read(v.c as object, 1)).toBe(3);
  });

  it.each([
    ['after a colon', '{"n":12.0}'],
    ['after a bracket and blanks', '{"n":[ 1.00 ]}'],
    ['after a comma, before a line break', '{"x":"v1.0.2","n":[2,\n 3.0\n]}'],
    ['in exponent form with a fraction', '{"n": 1.5E+1 }'],
    ['beside texts holding versions, addresses and times', '{"u":"http://127.0.0.1:80/","t":"2026-12-28T09:00:00.000Z","n":1e2}'],
    ['negative zero written with a fraction', '{"n":-0.0}'],
    ['before blanks and the end of a list', '{"n":[1,2.000 \t]}'],
    ['at the end of an object, after a time', '{"t":"2026-12-28T09:00:00.000Z","n":7.0}'],
    ['with a fraction of zeros and an exponent', '{"n":1.00e2}'],
    ['with a fraction that is no whole number before the exponent', '{"n":2.5e1}'],
    ['in upper-case exponent form with a sign', '{"n":12E+2}'],
    ['with a negative exponent that leaves a whole number', '{"n":1200e-2}'],
    ['after a text holding a mark of its own', '{"v":"1.0","n":3.0}'],
  ])('finds a whole float %s', (_where, text) => {
    const doc = parseJson(text) as Record<string, unknown>;
    const n = doc.n;
    // For a list the last element is read, since the cases put the float there: in [2, 3.0] that
    // is index 1. Notation decides even when the value is whole, so 2.5e1, which equals 25, is
    // refused as well.
    expect(() => (Array.isArray(n) ? kinds.int.read(n, n.length - 1) : kinds.int.read(doc, 'n'))).toThrow(JsonKindError);
  });

  it.each([
    ['a plain reply', '{"code":200,"data":{"list":[{"id":1,"n":12.5}]}}', false],
    ['times, versions and addresses', '{"t":"2026-12-28T09:00:00.000Z","v":"1.0.2","u":"http://127.0.0.1/x.0b"}', false],
    ['a fraction that only starts with zeros', '{"n":1.05,"m":[0.001]}', false],
    ['a whole float at the end of the text', '3.0', true],
    ['a whole float before blanks at the end of the text', '-3.00 \r\n', true],
    ['a whole number at the end of the text', '300', false],
    ['a text ending in a version', '"1.0"', false],
    ['a whole float before blanks and a brace', '{"n":2.0\n\t}', true],
    ['a whole float before a bracket', '[1.0]', true],
    ['an exponent', '{"n":5e3}', true],
    ['an exponent after fractions and times that end no value', '{"t":"2026-12-28T09:00:00.000Z","f":1.05,"n":[2e2]}', true],
    ['a fraction of zeros after digits and letters that make no exponent', '{"v":"10e","w":"e5","n":[1.0]}', true],
    ['digits and letters that make no exponent', '{"v":"10e","w":"e5","x":"E+1","y":"2e-"}', false],
    ['an exponent right after the digit before it, with a sign', '{"v":"x","n":-7E-1}', true],
  ])('looks for whole floats only where they may be: %s', (_name, text, may) => {
    // True means only that a whole float is possible: -7E-1 is -0.7, yet true is expected. False
    // has to be reliable, as for 1.05, whose fraction merely starts with a zero.
    expect(mayHoldWholeFloat(text)).toBe(may);
  });

  // Float-like pieces inside texts, such as the version or "2e5", must not make the real integer
  // next to them unreadable.
  it('keeps integers integers beside texts that look like whole floats', () => {
    const doc = parseJson('{"u":"http://127.0.0.1:80/","v":"1.0.0","e":"2e5","n":3}') as Record<string, unknown>;
    expect(kinds.int.read(doc, 'n')).toBe(3);
  });

  // Every text here contains a float-like number, so looking for whole floats must not let broken
  // JSON through.
  it.each(['{"a":1.0', '{"a":1.0,}', '[1.0 2]', '{"a":01.0}', '{"a":1.0} x'])('throws SyntaxError for %s', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('times', () => {
  it.each([
    ['2024-03-05T09:30:00Z', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05T09:30:00.123456Z', '2024-03-05T09:30:00.123Z'],
    ['2024-03-05T17:30:00+08:00', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05 17:30+0800', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05T04:00:00-05', '2024-03-05T09:00:00.000Z'],
  ])('%s is the instant %s', (text, utc) => {
    // Offsets are subtracted to reach UTC: 17:30 at +08:00 becomes 09:30, and 04:00 at -05 becomes
    // 09:00. Digits beyond milliseconds are cut, so .123456 becomes .123.
    expect(toUtcIso(parseIsoTime(text))).toBe(utc);
  });

  it.each([
    ['2024-03-05 17:30:00', [2024, 2, 5, 17, 30, 0]],
    ['2024-03-05T17:30', [2024, 2, 5, 17, 30, 0]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
  ])('%s without zone is local time', (text, [y, mo, d, h, mi, s]) => {
    // The expected date is built from local parts, so the test holds in any time zone; month 2 is
    // March. The bare date matters most, because JavaScript's own Date parsing would take it as
    // midnight UTC.
    expect(parseIsoTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // An impossible day such as February 30 must not roll over into March, as the Date constructor
  // would let it. The parser answers undefined, while the time kind turns the same text into an
  // error.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-03-05T25:00', '2024-03-05T09:30:00+25:00', '05/03/2024'])('%j is no date', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
    expect(() => kinds.time.read({ t: text }, 't')).toThrow(JsonKindError);
  });

  // In -00:20 the sign must survive an hour part of zero, so 00:10 becomes 00:30. Year 0099 must
  // stay 99, though Date.UTC maps years 0 to 99 into the 1900s. A comma before the fraction and a
  // lower-case z are accepted.
  it.each([
    ['2024-02-29T23:59:59.9Z', '2024-02-29T23:59:59.900Z'],
    ['2000-02-29T00:00:00z', '2000-02-29T00:00:00.000Z'],
    ['2024-03-05T09:30:00.1234567+05:30', '2024-03-05T04:00:00.123Z'],
    ['2024-03-05T00:10:00-00:20', '2024-03-05T00:30:00.000Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['0099-06-01T12:00:00Z', '0099-06-01T12:00:00.000Z'],
    ['2024-03-05T09:30:00,5Z', '2024-03-05T09:30:00.500Z'],
  ])('the service form %s is the instant %s', (text, utc) => {
    expect(toUtcIso(parseIsoTime(text))).toBe(utc);
  });

  // Covers the edges just past each range: 1900 is no leap year because it divides by 100 but not
  // by 400, and hour 24, minute 60 and second 60 are out. Trailing characters, even one blank,
  // spoil the whole text.
  it.each([
    '2023-02-29T10:00:00Z',
    '1900-02-29T10:00:00Z',
    '2024-04-31T10:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T09:60:00Z',
    '2024-03-05T09:30:60Z',
    '2024-03-05T09:30:00.Z',
    '2024-03-05T09:30:00Zz',
    '2024-03-05T09:30:00+24:00',
    '2024-03-05T09:30:00+08:60',
    '2024-03-05T09:30:00+08:00 ',
    '2024-O3-05T09:30:00Z',
  ])('the service form %j out of range or garbled is no date', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
  });

  // The number would be a plausible epoch value in milliseconds, but a time field takes text only.
  it('a time key refuses a number', () => {
    expect(() => kinds.time.read({ t: 1709631000000 }, 't')).toThrow(JsonKindError);
  });
});

describe('recordReader', () => {
  class Inner {
    /**
     * The explicit undefined makes n an own key of a new Inner, however the compiler treats fields
     * without an initializer.
     */
    n?: number = undefined;
  }
  const innerSchema = { n: kinds.int };
  // Nested records are read field by field on both sides of the comparison, so a difference can
  // only come from the outer reader.
  const readInner = (json: unknown) => readRecord(json, innerSchema, new Inner());
  // a kind that reads something for no value, as a default does, but is none of the built-in ones
  const stamped: JsonKind<string> = { expected: 'a text', read: (h, k) => kinds.text.read(h, k) ?? 'none', write: (v) => v };
  class Lesson {
    id?: number;
    title?: string;
    at?: Date;
    level?: number;
    note?: number;
    tag?: string;
    inner?: Inner;
    ids?: number[];
  }
  // Mixes plain kinds, a default, a lenient kind, a custom kind, a nested record and a list, so
  // that each sort meets the same rows.
  const schema = {
    id: kinds.int,
    title: kinds.text,
    at: kinds.time,
    level: withDefault(kinds.int, 1),
    note: lenient(kinds.int),
    tag: stamped,
    inner: recordKind(readInner, () => undefined),
    ids: listOf(kinds.int),
  };
  // One reader serves all rows below, and the factory supplies a new Lesson for each read, so no
  // value may carry over from one row to the next.
  const read = recordReader(schema, () => new Lesson());
  // Turns a refusal into a text with its path and message, so failures can be compared like
  // results. Any other error is returned as it is.
  const outcome = (f: () => unknown) => {
    try {
      return f();
    } catch (e) {
      return e instanceof JsonKindError ? `fails at ${e.path}: ${e.message}` : e;
    }
  };

  it.each([
    ['a full row', '{"id":7,"title":"Unit 1","at":"2024-03-05T09:30:00Z","level":3,"note":2,"tag":"x","inner":{"n":1},"ids":[1,2]}'],
    ['an empty row', '{}'],
    ['nulls everywhere', '{"id":null,"title":null,"at":null,"level":null,"note":null,"tag":null,"inner":null,"ids":null}'],
    ['keys the record does not know, and one named like a built-in', '{"id":1,"extra":2,"toString":"x","__proto__":{"id":9}}'],
    ['a lenient field of another kind', '{"note":"12"}'],
    ['a whole float where an integer belongs', '{"id":12.0}'],
    ['a whole float inside a nested record and a list', '{"inner":{"n":1.0}}'],
    ['a bad list element', '{"ids":[1,"2"]}'],
    ['a text that is no time', '{"at":"soon"}'],
    ['two refused values, the later one first in the row', '{"ids":["x"],"id":"y"}'],
    ['no object at all', '[1]'],
  ])('reads %s as the field-by-field reader does', (_name, text) => {
    // Both readers get the very same parsed object, so the marks on whole floats are equal for
    // them. In the row with two refused values, id comes first in the schema but last in the JSON,
    // and both must name the same one.
    const json = parseJson(text);
    const want = outcome(() => readRecord(json, schema, new Lesson()));
    const got = outcome(() => read(json));
    expect(got).toEqual(want);
    // Rows that fail yield a text and need no more checks. For records, toEqual ignores the class
    // and undefined keys, so both the class and the exact key order are compared separately.
    if (want instanceof Lesson) {
      expect(got).toBeInstanceOf(Lesson);
      expect(Object.keys(got as object)).toEqual(Object.keys(want));
    }
  });

  // A preset value must not survive when its key is missing: id starts at 5, the JSON has only a
  // title, and the result has to be undefined, just as with readRecord.
  it('reads a record whose fresh instance holds values field by field', () => {
    class Filled {
      id?: number = 5;
      title?: string;
    }
    const filledSchema = { id: kinds.int, title: kinds.text };
    const json = parseJson('{"title":"a"}');
    expect(recordReader(filledSchema, () => new Filled())(json)).toEqual(readRecord(json, filledSchema, new Filled()));
    expect(recordReader(filledSchema, () => new Filled())(json).id).toBeUndefined();
  });
});
