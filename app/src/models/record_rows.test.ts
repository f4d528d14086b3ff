/*
 * Checks that `RecordRows` reads rows lazily, once each, and keeps them the same records when
 * lists are joined. `reader` makes a counting mock, so the number and order of its calls show
 * which rows were read and when. `items` builds rows whose ids follow their positions, so a list
 * of ids shows both content and order. Refused rows are checked by the index in their error path.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonKindError, parseJson, readInt } from './json_reader';
import { RecordRows } from './record_rows';

/** A record of one field, read strictly; the reader counts its reads. */
class Row {
  constructor(readonly id: number) {}
}

/**
 * Each call makes a new function, and joined lists must have the same one, so tests that join
 * pages create one reader and pass it to both.
 */
const reader = () =>
  vi.fn((json: unknown) => {
    const id = readInt(json as Record<string, unknown>, 'id');
    if (id === undefined) throw new JsonKindError('id', 'an integer', 'nothing');
    return new Row(id);
  });

/**
 * `from` is included and `to` is not: `items(30, 35)` has the ids 30 to 34.
 */
const items = (from: number, to: number): unknown[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
const ids = (rows: RecordRows<Row>) => rows.toArray().map((r) => r.id);

describe('RecordRows', () => {
  it('reads the first rows at once and each other row once, when asked for, as the same record', () => {
    const read = reader();
    const rows = RecordRows.reading(items(0, 30), read, 20);
    expect([rows.length, read.mock.calls.length, rows.unread]).toEqual([30, 20, true]);
    const row = rows.at(25);
    expect(row).toEqual(new Row(25));
    // `toBe` asks for the very same object, which an equal record read a second time would not be.
    expect(rows.at(25)).toBe(row);
    expect(rows.peek(25)).toBe(row);
    // a row not read is looked at as its JSON, which reading it does not need
    expect(rows.peek(26)).toEqual({ id: 26 });
    // 20 reads at the start and one for row 25; the looks at rows 25 and 26 added none.
    expect(read).toHaveBeenCalledTimes(21);
    expect([rows.at(-1), rows.at(30), rows.peek(30)]).toEqual([undefined, undefined, undefined]);
  });

  it('reads on in slices, in order, past rows already read, until none is left', () => {
    const read = reader();
    const rows = RecordRows.reading(items(0, 30), read, 5);
    // Reads one row ahead of the five already read, so that reading on has a row to skip.
    rows.at(6);
    // Allows three rows: the condition is true at 3, 2 and 1 and false at 0. Rows from 9 on
    // remain, hence the `true`.
    let budget = 3;
    expect(rows.readOn(() => budget-- > 0)).toBe(true);
    // rows 5, 7 and 8: row 6 was read already
    expect(read.mock.calls.slice(5).map(([json]) => (json as { id: number }).id)).toEqual([6, 5, 7, 8]);
    expect(rows.readOn(() => true)).toBe(false);
    expect([rows.unread, read.mock.calls.length]).toEqual([false, 30]);
    expect(ids(rows)).toEqual(items(0, 30).map((_, i) => i));
  });

  it.each([
    { name: 'among the first rows: the list fails as one read whole', bad: 3, throws: '"[3].id": expected an integer, got a floating number' },
    { name: 'past them: the row is none and the list keeps it as its refusal', bad: 25, throws: null },
  ])('a row that cannot be read $name', ({ bad, throws }) => {
    const list = items(0, 30);
    // Parsed from text because 4.0 written in code is simply the number 4, which the reader would
    // accept.
    list[bad] = parseJson('{"id": 4.0}');
    const make = () => RecordRows.reading(list, reader(), 20);
    if (throws !== null) {
      expect(make).toThrow(throws);
      return;
    }
    const rows = make();
    // The order matters: the elements are evaluated left to right, and `at(bad)` is what fills the
    // refusal read after it.
    expect([rows.at(bad - 1)?.id, rows.at(bad), rows.refusal?.path]).toEqual([bad - 1, undefined, `[${bad}].id`]);
    expect(() => rows.toArray()).toThrow(`"[${bad}].id": expected an integer`);
  });

  it('an element that is no object fails the list, wherever it stands', () => {
    // Element 25 lies past the 20 rows read at once, yet it is refused, because every element is
    // checked to be an object before any row is read.
    expect(() => RecordRows.reading([...items(0, 25), 7], reader(), 20)).toThrow('"[25]": expected an object, got an integer');
  });

  it('a page appended: every view shares the rows read in any of them', () => {
    const read = reader();
    const first = RecordRows.reading(items(0, 30), read, 20);
    const row = first.at(22);
    // `first` covers its whole store, so the longer list appends to that same store instead of
    // copying it.
    const both = first.followedBy(RecordRows.reading(items(30, 35), read, 20));
    expect([both.length, both.at(22)]).toEqual([35, row]);
    // read through the longer view, the same record in the shorter one
    expect(first.at(27)).toBe(both.at(27));
    expect(both.readOn(() => true)).toBe(false);
    // 30 rows of the first page and 5 of the second, each read once; `first` has none left because
    // the longer view read them.
    expect([first.unread, read.mock.calls.length]).toEqual([false, 35]);
    expect(ids(both)).toEqual(items(0, 35).map((_, i) => i));
    // a record list already read takes a reply's rows, and a reply's list takes records
    expect(ids(RecordRows.of([new Row(-1)]).followedBy(first))).toEqual([-1, ...ids(first)]);
    expect(ids(first.followedBy(RecordRows.of([new Row(99)])))).toEqual([...ids(first), 99]);
  });

  it('two pages appended to one view make two lists, each with its own page', () => {
    const read = reader();
    const first = RecordRows.reading(items(0, 25), read, 20);
    const a = first.followedBy(RecordRows.reading(items(100, 102), read, 20));
    // The first append grew the store to 27 rows, so `first`, with 25, no longer covers it and
    // this list gets a copy of the first 25. The copy holds the same record objects.
    const b = first.followedBy(RecordRows.reading(items(200, 201), read, 20));
    const upTo25 = items(0, 25).map((_, i) => i);
    expect([ids(a), ids(b), first.length]).toEqual([[...upTo25, 100, 101], [...upTo25, 200], 25]);
    // a row read before they parted is the same record in both
    expect(b.at(3)).toBe(a.at(3));
  });

  it('a row of a page that cannot be read is refused again in the longer list', () => {
    const tail = items(30, 55);
    // Past the first 20, so building the page succeeds; after 30 other rows its index becomes 30 +
    // 22 = 52.
    tail[22] = { id: 'x' };
    const read = reader();
    const more = RecordRows.reading(tail, read, 20);
    const both = RecordRows.reading(items(0, 30), read, 20).followedBy(more);
    both.readOn(() => true);
    expect([both.at(52), both.refusal?.path]).toEqual([undefined, '[52].id']);
  });

  it('records are not read twice by two readers', () => {
    const rows = RecordRows.reading(items(0, 25), reader(), 20);
    // The two `reader()` calls give different functions, and the readers are compared by identity.
    expect(() => rows.followedBy(RecordRows.reading(items(25, 30), reader(), 20))).toThrow('two lists of records read differently');
  });
});
