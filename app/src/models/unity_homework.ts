/*
 * Reads and writes four optional fields, a flag and an address for each of two reports; choosing
 * between the reports is left to the caller.
 */
import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** Where the unit homework's report is: the unit's own report first, then the lesson's. */
export class UnityHomework extends JsonRecord {
  reportFlag?: boolean;
  reportUnitFlag?: boolean;
  reportUrl?: string;
  reportUnitUrl?: string;

  constructor(init: RecordInit<UnityHomework> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnityHomework {
    return readRecord(json, schema, new UnityHomework());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const { bool, text } = kinds;

/**
 * fromJson and toJson look this up when they are called, so it may be declared after the class.
 */
const schema: RecordSchema<UnityHomework> = {
  reportFlag: bool,
  reportUnitFlag: bool,
  reportUrl: text,
  reportUnitUrl: text,
};
