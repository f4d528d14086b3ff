import { JsonKindError, JsonRecord, asJsonMap, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** The answer of the booking check for one package. */
export class BookingPermissionInfo extends JsonRecord {
  /** 1: booking allowed; anything else refused (-1: the check failed). */
  validateResult?: number;
  /** Why booking was refused. */
  validateErrorCode?: number;

  constructor(init: RecordInit<BookingPermissionInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Stands for a check that could not be made. */
  static failed(): BookingPermissionInfo {
    return new BookingPermissionInfo({ validateResult: -1, validateErrorCode: -1 });
  }

  static fromJson(json: unknown): BookingPermissionInfo {
    return bookingPermissionInfoFromJson(json);
  }

  toJson(): JsonMap {
    return bookingPermissionInfoToJson(this);
  }
}

const schema: RecordSchema<BookingPermissionInfo> = {
  validateResult: kinds.int,
  validateErrorCode: kinds.int,
};

/** `validateResult` is required: an answer without it is no answer. */
export function bookingPermissionInfoFromJson(json: unknown): BookingPermissionInfo {
  const record = readRecord(asJsonMap(json), schema, new BookingPermissionInfo());
  if (record.validateResult === undefined) throw new JsonKindError('validateResult', 'an integer', 'nothing');
  return record;
}

export function bookingPermissionInfoToJson(record: BookingPermissionInfo): JsonMap {
  return writeRecord(record, schema);
}
