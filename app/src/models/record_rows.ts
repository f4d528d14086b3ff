import { JsonKindError, isPlainObject, kindOf, type JsonMap } from './json_reader';

/**
 * The rows of one list as one list grows page by page: each a record once read, or the JSON object
 * it is read from. Views of one list (a page appended makes a longer one) share it, so a row is
 * read once and stays the same record in every view.
 */
interface Store<T> {
  records: (T | undefined)[];
  /** The JSON object of a row not read yet; none once it is read. */
  pending: (JsonMap | undefined)[];
  read: (json: unknown) => T;
  /** Rows before it are all read: where reading on goes on. */
  next: number;
  /** The first row met that cannot be read, at its index. */
  refusal?: JsonKindError;
}

const noReader = (): never => {
  throw new Error('a list of records has nothing to read');
};

/**
 * A list of records read from a reply's list as they are asked for: a list of thousands shows its
 * first rows having read only those, and the others are read when they are shown or a moment to
 * spare comes (`readOn`). A row that cannot be read is no record (`at` gives none) and is kept as
 * the list's `refusal`, for its owner to fail the list as the reply's reader would have.
 * Immutable as a list: `followedBy` makes a longer view.
 */
export class RecordRows<T> {
  private constructor(
    private readonly store: Store<T>,
    readonly length: number,
  ) {}

  /** Records already read. */
  static of<T>(records: readonly T[]): RecordRows<T> {
    return new RecordRows<T>({ records: [...records], pending: [], read: noReader, next: records.length }, records.length);
  }

  static empty<T>(): RecordRows<T> {
    return RecordRows.of<T>([]);
  }

  /**
   * A reply's list: every element must be an object, and the first `readNow` are read at once,
   * so a short list fails here, as a list read whole does, with the index of its first bad row.
   */
  static reading<T>(items: readonly unknown[], read: (json: unknown) => T, readNow: number): RecordRows<T> {
    // copied whole, then checked: a list of thousands is copied at once rather than row by row
    const pending = items.slice() as (JsonMap | undefined)[];
    for (let i = 0; i < pending.length; i++) {
      const item = pending[i];
      if (!isPlainObject(item)) throw new JsonKindError(`[${i}]`, 'an object', kindOf(item));
    }
    const rows = new RecordRows<T>({ records: new Array<T | undefined>(items.length), pending, read, next: 0 }, items.length);
    const stop = Math.min(readNow, items.length);
    rows.readOn(() => rows.store.next < stop);
    if (rows.store.refusal) throw rows.store.refusal;
    return rows;
  }

  /** The record of row `i`, read now if it was not yet; none past the end or for a row that cannot be read. */
  at(i: number): T | undefined {
    if (i < 0 || i >= this.length) return undefined;
    return this.store.records[i] ?? this.readRow(i);
  }

  /**
   * Row `i` without reading it: its record when read, else its JSON object. For a look at plain
   * values (numbers, texts, flags), which a record holds as its JSON has them.
   */
  peek(i: number): Readonly<T> | JsonMap | undefined {
    if (i < 0 || i >= this.length) return undefined;
    return this.store.records[i] ?? this.store.pending[i];
  }

  /** The first row met that cannot be read, or none. */
  get refusal(): JsonKindError | undefined {
    return this.store.refusal;
  }

  /** Whether a row of this view is not read yet. */
  get unread(): boolean {
    this.skipRead();
    return this.store.next < this.length;
  }

  /** Reads the rows not read yet, in order, while `more()` says so; whether any is left. */
  readOn(more: () => boolean): boolean {
    const s = this.store;
    while (this.unread && more()) {
      this.readRow(s.next);
      s.next++;
    }
    return this.unread;
  }

  /** Every record, all read now; throws the refusal of the first row that cannot be read. */
  toArray(): T[] {
    this.readOn(() => true);
    const s = this.store;
    const out = s.records.slice(0, this.length);
    // findIndex, not indexOf: a row never read is a hole, which indexOf passes over
    const bad = out.findIndex((r) => r === undefined);
    if (bad >= 0) {
      try {
        s.read(s.pending[bad]);
      } catch (e) {
        throw e instanceof JsonKindError ? e.under(bad) : e;
      }
    }
    return out as T[];
  }

  /**
   * This list with `more` after it, both read by the same reader. Rows read in either stay the
   * records they are; a row of `more` that could not be read is read again in the longer list
   * (and so refused there).
   */
  followedBy(more: RecordRows<T>): RecordRows<T> {
    const s = this.store;
    const m = more.store;
    if (m.read !== noReader && s.read !== noReader && m.read !== s.read) throw new Error('two lists of records read differently');
    // the usual case, the newest view grown: it keeps its store, which its shorter views share
    const target: Store<T> =
      this.length === s.records.length
        ? s
        : {
            records: s.records.slice(0, this.length),
            pending: s.pending.slice(0, this.length),
            read: s.read,
            next: Math.min(s.next, this.length),
            refusal: s.refusal,
          };
    if (target.read === noReader) target.read = m.read;
    for (let i = 0; i < more.length; i++) {
      const record = m.records[i];
      target.records.push(record);
      target.pending.push(record === undefined ? m.pending[i] : undefined);
    }
    return new RecordRows(target, this.length + more.length);
  }

  private skipRead(): void {
    const s = this.store;
    while (s.next < this.length && s.records[s.next] !== undefined) s.next++;
  }

  private readRow(i: number): T | undefined {
    const s = this.store;
    const json = s.pending[i];
    if (json === undefined) return s.records[i];
    try {
      const record = s.read(json);
      s.records[i] = record;
      // the reply's object is no longer needed once its record is made
      s.pending[i] = undefined;
      return record;
    } catch (e) {
      if (!(e instanceof JsonKindError)) throw e;
      s.refusal ??= e.under(i);
      return undefined;
    }
  }
}
