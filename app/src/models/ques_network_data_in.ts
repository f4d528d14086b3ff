/*
 * Turns one lesson's online homework from JSON into a tree of records (lesson, questions, models,
 * items, content) and back. Reading goes down through each `fromJson`, which hands the JSON and a
 * table of kinds to the shared reader; writing goes through each `toJson`, which hands its keys to
 * `writeKeys`. An item differs: its `type` picks a row of `shapes`, used both to read and to write
 * its answers and content. Tables may stand below the classes whose methods use them, since
 * methods run after the module has loaded, but a table naming a class's `fromJson` must come after
 * that class.
 */
import {
  JsonRecord,
  kinds,
  listOf,
  readRecord,
  recordKind,
  asJsonMap,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader.ts';

// The online questions of a lesson. Nothing on the parent's side reads them: they only ride
// along from the homework reply through the homework route and back, so each writer mirrors its
// reader key for key ("always" keys written with nulls, the others only when they hold a value).

type AnyKind = JsonKind<unknown>;

/**
 * Goes by the two tables, not by the record's own fields: the keys of `always` come first, then
 * those of `present`, each in table order. A field named in neither table is not written. Zero,
 * false and the empty string count as values; only undefined and null count as missing.
 */
function writeKeys(record: object, always: Record<string, AnyKind>, present: Record<string, AnyKind> = {}): JsonMap {
  const fields = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(always)) {
    const v = fields[key];
    out[key] = v === undefined || v === null ? null : kind.write(v);
  }
  for (const [key, kind] of Object.entries(present)) {
    const v = fields[key];
    // A missing value leaves no key at all here, while an empty list is a value and keeps its key.
    if (v !== undefined && v !== null) out[key] = kind.write(v);
  }
  return out;
}

const { int, text } = kinds;

/**
 * Makes a record class usable as a kind, alone or inside `listOf`. The static `fromJson` is passed
 * on without its class, so it must name the class itself and not rely on `this`.
 */
function record<T extends JsonRecord>(fromJson: (json: unknown) => T): JsonKind<T> {
  return recordKind(fromJson, (r) => r.toJson());
}

export class QuesContentSelect extends JsonRecord {
  answer?: string;
  answerImage?: string;
  static fromJson(json: unknown): QuesContentSelect {
    return readRecord(json, selectSchema, new QuesContentSelect());
  }
  toJson(): JsonMap {
    return writeKeys(this, selectSchema);
  }
}

/**
 * Has the same two fields as the content record, which is why both can go through one table.
 */
export class QuesAnswerSelect extends JsonRecord {
  answer?: string;
  answerImage?: string;
  static fromJson(json: unknown): QuesAnswerSelect {
    return readRecord(json, selectSchema, new QuesAnswerSelect());
  }
  toJson(): JsonMap {
    return writeKeys(this, selectSchema);
  }
}

/**
 * Serves the content and the answer class alike: a key added here is read and written for both, so
 * a field for one of them alone needs a table of its own.
 */
const selectSchema: RecordSchema<QuesContentSelect> = { answer: text, answerImage: text };

export class Option extends JsonRecord {
  rightFlag?: number;
  sentence?: string;
  static fromJson(json: unknown): Option {
    return readRecord(json, optionSchema, new Option());
  }
  toJson(): JsonMap {
    return writeKeys(this, optionSchema);
  }
}
const optionSchema: RecordSchema<Option> = { rightFlag: int, sentence: text };

export class QuesContentFill extends JsonRecord {
  options?: Option[];
  static fromJson(json: unknown): QuesContentFill {
    return readRecord(json, fillSchema, new QuesContentFill());
  }
  toJson(): JsonMap {
    // The empty first table means no key is forced: without options the result is an empty object,
    // not one with a null.
    return writeKeys(this, {}, fillSchema);
  }
}
const fillSchema: RecordSchema<QuesContentFill> = { options: listOf(record(Option.fromJson)) };

export class Head extends JsonRecord {
  head?: string;
  headImage?: string;
  static fromJson(json: unknown): Head {
    return readRecord(json, headSchema, new Head());
  }
  toJson(): JsonMap {
    return writeKeys(this, headSchema);
  }
}
const headSchema: RecordSchema<Head> = { head: text, headImage: text };

export class Tail extends JsonRecord {
  tail?: string;
  tailImage?: string;
  static fromJson(json: unknown): Tail {
    return readRecord(json, tailSchema, new Tail());
  }
  toJson(): JsonMap {
    return writeKeys(this, tailSchema);
  }
}
const tailSchema: RecordSchema<Tail> = { tail: text, tailImage: text };

export class QuesContentMatch extends JsonRecord {
  head?: Head[];
  tail?: Tail[];
  static fromJson(json: unknown): QuesContentMatch {
    return readRecord(json, matchSchema, new QuesContentMatch());
  }
  toJson(): JsonMap {
    return writeKeys(this, {}, matchSchema);
  }
}
/**
 * Here `head` and `tail` are two separate lists of records, and nothing compares their lengths.
 */
const matchSchema: RecordSchema<QuesContentMatch> = { head: listOf(record(Head.fromJson)), tail: listOf(record(Tail.fromJson)) };

/**
 * One answer holds both sides as plain texts in a single record, so `head` is a text here but a
 * list in the content.
 */
export class QuesAnswerMatch extends JsonRecord {
  head?: string;
  headImage?: string;
  tail?: string;
  tailImage?: string;
  static fromJson(json: unknown): QuesAnswerMatch {
    return readRecord(json, answerMatchSchema, new QuesAnswerMatch());
  }
  toJson(): JsonMap {
    return writeKeys(this, answerMatchSchema);
  }
}
const answerMatchSchema: RecordSchema<QuesAnswerMatch> = { head: text, headImage: text, tail: text, tailImage: text };

export class OptionRename extends JsonRecord {
  word?: string;
  static fromJson(json: unknown): OptionRename {
    return readRecord(json, renameSchema, new OptionRename());
  }
  toJson(): JsonMap {
    return writeKeys(this, renameSchema);
  }
}
const renameSchema: RecordSchema<OptionRename> = { word: text };

export class QuesContentSort extends JsonRecord {
  options?: OptionRename[];
  post?: string;
  pre?: string;
  static fromJson(json: unknown): QuesContentSort {
    return readRecord(json, sortSchema, new QuesContentSort());
  }
  toJson(): JsonMap {
    // The read table is split for writing: `post` and `pre` are written even as null, `options`
    // only when there is a list. Passing the whole table as the first argument would write missing
    // options as null.
    return writeKeys(this, { post: text, pre: text }, { options: sortSchema.options });
  }
}
const sortSchema: RecordSchema<QuesContentSort> = { options: listOf(record(OptionRename.fromJson)), post: text, pre: text };

export class QuesContentOther extends JsonRecord {
  fileType?: string;
  fileUrl?: string;
  static fromJson(json: unknown): QuesContentOther {
    return readRecord(json, otherSchema, new QuesContentOther());
  }
  toJson(): JsonMap {
    return writeKeys(this, otherSchema);
  }
}
const otherSchema: RecordSchema<QuesContentOther> = { fileType: text, fileUrl: text };

/** The shapes of an item's answers and content, by its kind. */
type ChildShape = { answer0: AnyKind; answer1: AnyKind; content: AnyKind };

/**
 * The cast drops the element type so that kinds of different values can stand in one table.
 */
const textList = listOf(text) as AnyKind;
/**
 * Keyed by an item's `type`. Looking up a number that has no row gives undefined, although the
 * declared type does not say so, so callers must check the result. Content is a list for 1 and a
 * single record for the others.
 */
const shapes: Record<number, ChildShape> = {
  1: {
    answer0: listOf(record(QuesAnswerSelect.fromJson)) as AnyKind,
    answer1: listOf(record(QuesAnswerSelect.fromJson)) as AnyKind,
    content: listOf(record(QuesContentSelect.fromJson)) as AnyKind,
  },
  2: { answer0: textList, answer1: textList, content: record(QuesContentFill.fromJson) as AnyKind },
  3: {
    answer0: listOf(record(QuesAnswerMatch.fromJson)) as AnyKind,
    answer1: listOf(record(QuesAnswerMatch.fromJson)) as AnyKind,
    content: record(QuesContentMatch.fromJson) as AnyKind,
  },
  4: { answer0: textList, answer1: textList, content: record(QuesContentSort.fromJson) as AnyKind },
};

/**
 * A file item's first answers: its leading elements up to the first null, of whatever kind; only
 * a non-empty list gives any.
 */
const leadingAnswers: AnyKind = {
  expected: 'a list',
  // For example `["a", null, "b"]` gives `["a"]`, `[null, "a"]` gives an empty list, and `[]`
  // gives undefined.
  read(holder, key) {
    const v = (holder as Record<string | number, unknown>)[key];
    // A missing key or a value that is no list also ends here, as no answers rather than as an
    // error.
    if (!Array.isArray(v) || v.length === 0) return undefined;
    const end = v.findIndex((x) => x === null || x === undefined);
    // The deep copy keeps the record apart from the JSON it was read from, since the elements may
    // be objects.
    return structuredClone(end < 0 ? v : v.slice(0, end));
  },
  // Copied again on the way out, so changing the written JSON does not change the record.
  write: (v) => structuredClone(v),
};
// Added after the table's literal because `leadingAnswers` is a constant declared below it and
// could not be used there yet. Both numbers point to one and the same object, so changing a part
// of it changes both.
shapes[5] = shapes[6] = { answer0: leadingAnswers, answer1: textList, content: record(QuesContentOther.fromJson) as AnyKind };

/** One question item; its "type" decides how its answers and content read. */
export class Child extends JsonRecord {
  id?: string;
  sortNo?: number;
  type?: number;
  /**
   * The elements depend on `type`: records for 1 and 3, texts for 2 and 4, and whatever the list
   * held for 5 and 6.
   */
  answer0?: unknown[];
  answer1?: unknown[];
  contentJson?: unknown;
  questionText?: string;
  questionImage?: string;

  constructor(init: RecordInit<Child> = {}) {
    super();
    // Copied after `super()` has returned: depending on the build settings, the fields declared
    // above are set to undefined at that moment, which would wipe values assigned earlier.
    Object.assign(this, init);
  }

  /**
   * The type is read first because it chooses the kinds for the rest. With a type that is missing
   * or not in `shapes`, answers and content stay undefined without an error, and the other fields
   * are still read.
   */
  static fromJson(json: unknown): Child {
    const m = asJsonMap(json);
    const type = int.read(m, 'type');
    const shape = type === undefined ? undefined : shapes[type];
    return new Child({
      answer0: shape?.answer0.read(m, 'answer0') as unknown[] | undefined,
      answer1: shape?.answer1.read(m, 'answer1') as unknown[] | undefined,
      contentJson: shape?.content.read(m, 'contentJson'),
      id: text.read(m, 'id'),
      sortNo: int.read(m, 'sortNo'),
      type,
      questionText: text.read(m, 'questionText'),
      questionImage: text.read(m, 'questionImage'),
    });
  }

  /** Kind 5 is written as kind 6 is, so a file item keeps its answers and content through the route. */
  toJson(): JsonMap {
    // Looked up again from the current `type`, so changing it on a record that already holds
    // answers makes them go through another kind's writers.
    const shape = this.type === undefined ? undefined : shapes[this.type];
    const out = writeKeys(this, { id: text, sortNo: int, type: int });
    // Without a shape the answers and content are left out even if the record holds them.
    if (shape) Object.assign(out, writeKeys(this, {}, { answer0: shape.answer0, answer1: shape.answer1, contentJson: shape.content }));
    // A separate pass keeps these two keys after the answers and content in the output.
    Object.assign(out, writeKeys(this, {}, { questionText: text, questionImage: text }));
    return out;
  }
}

/**
 * Used for the items directly under a question and for those inside its models.
 */
const childList = listOf(record(Child.fromJson)) as AnyKind;

export class Model extends JsonRecord {
  childList?: Child[];
  outlineGroupId?: number;
  remark?: string;
  sort?: number;
  title?: string;
  type?: number;
  static fromJson(json: unknown): Model {
    // The item list is kept out of `groupSchema` because writing treats it differently: the group
    // keys are written as null when missing, the list is left out.
    return readRecord(json, { childList, ...groupSchema }, new Model());
  }
  toJson(): JsonMap {
    return writeKeys(this, groupSchema, { childList });
  }
}
/**
 * Shared by models and questions, so a key added here appears in the JSON of both.
 */
const groupSchema = { outlineGroupId: int, remark: text, sort: int, title: text, type: int } as Record<string, AnyKind>;

export class Question extends JsonRecord {
  childList?: Child[];
  content?: string;
  modelList?: Model[];
  outlineGroupId?: number;
  remark?: string;
  sort?: number;
  title?: string;
  type?: number;
  static fromJson(json: unknown): Question {
    // Items can come directly in `childList`, inside `modelList`, or in both; neither list is
    // checked against the other.
    return readRecord(json, { childList, content: text, modelList, ...groupSchema }, new Question());
  }
  toJson(): JsonMap {
    return writeKeys(this, { content: text, ...groupSchema }, { childList, modelList });
  }
}
const modelList = listOf(record(Model.fromJson)) as AnyKind;

/** One lesson's online homework. */
export class QuesNetworkDataIn extends JsonRecord {
  lessonId?: number;
  outlineId?: number;
  questions?: Question[];

  constructor(init: RecordInit<QuesNetworkDataIn> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuesNetworkDataIn {
    return readRecord(json, { lessonId: int, outlineId: int, questions: questionList }, new QuesNetworkDataIn());
  }
  toJson(): JsonMap {
    // A lesson without questions is written with its two ids and no `questions` key.
    return writeKeys(this, { lessonId: int, outlineId: int }, { questions: questionList });
  }
}
const questionList = listOf(record(Question.fromJson)) as AnyKind;
