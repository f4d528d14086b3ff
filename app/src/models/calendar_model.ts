import { kinds, listOf, readRecord, type RecordInit, type RecordSchema } from './json_reader';

/** Campaign calendar alarms that the app writes into the device calendar. Reader only. */
export class CalendarModel {
  title?: string;
  titleEn?: string;
  /** Moments of the alarms, in local time, in the service's order. */
  alarmDateList?: Date[];
  remark?: string;
  remarkEn?: string;

  constructor(init: RecordInit<CalendarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CalendarModel {
    return readRecord(json, schema, new CalendarModel());
  }
}

const schema: RecordSchema<CalendarModel> = {
  title: kinds.text,
  titleEn: kinds.text,
  alarmDateList: listOf(kinds.time),
  remark: kinds.text,
  remarkEn: kinds.text,
};
