/*
 * Checks two report records by parsing JSON text, reading it with `fromJson` and writing it back
 * with `toJson`. The cases cover which value types are refused, which keys are written and in what
 * order, and how times are kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { ClassroomVirtualclassComment } from './classroom_virtualclass_comment';
import { CourseUnitReportResult } from './course_unit_report_result';

describe('ClassroomVirtualclassComment', () => {
  it.each([
    ['{"ratingLe": 4.5}', 4.5, '4.5'],
    ['{"ratingLe": 4}', 4, '4'],
  ])('a rating %s is kept as it came', (text, value, written) => {
    const c = ClassroomVirtualclassComment.fromJson(parseJson(text));
    expect(c.ratingLe).toBe(value);
    // The comma closes the number: without it, a search for 4 would also match 4.5.
    expect(JSON.stringify(c)).toContain(`"ratingLe":${written},`);
  });

  // Each case has a value of the wrong type for its key. The `2.0` fails although it equals 2,
  // because parsing keeps the two spellings apart.
  it.each([['{"ratingLe": "4"}'], ['{"joined": true}'], ['{"difficultLevel": 2.0}'], ['{"commentEn": 1}'], ['{"createTime": "later"}']])(
    '%s fails the read',
    (text) => {
      expect(() => ClassroomVirtualclassComment.fromJson(parseJson(text))).toThrow(JsonKindError);
    },
  );

  it('writes the 18 keys in order and reads them back', () => {
    const c = ClassroomVirtualclassComment.fromJson(parseJson('{"id": 1, "difficultLevel": 2, "role": 3, "createTime": "2024-03-05T08:00:00Z"}'));
    const json = c.toJson();
    // Comparing the key arrays checks their order too. The input has only four of the keys, so the
    // others must be written without a value.
    expect(Object.keys(json)).toEqual([
      'id',
      'virtualClassId',
      'role',
      'tutorUserId',
      'studentUserId',
      'commentEn',
      'commentZh',
      'ratingLe',
      'ratingId',
      'ratingPk',
      'joined',
      'difficultLevel',
      'suggestion',
      'createTime',
      'updateTime',
      'subject',
      'translateType',
      'isMathFirstLesson',
    ]);
    expect(json.createTime).toBe('2024-03-05T08:00:00.000Z');
    // Reads the written object directly, so its nulls must be accepted as missing values.
    expect(ClassroomVirtualclassComment.fromJson(json)).toEqual(c);
  });
});

describe('CourseUnitReportResult', () => {
  it('writes all 29 keys, null where the entry has none', () => {
    const json = CourseUnitReportResult.fromJson(parseJson('{"unitReportId": 9, "reportType": 1}')).toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json)[0]).toBe('unitReportId');
    expect(Object.keys(json).at(-1)).toBe('duration');
    // Drops the nulls, which leaves just the two keys given in the input.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['unitReportId', 9],
      ['reportType', 1],
    ]);
  });

  it('keeps the local wall time of a time without zone', () => {
    const r = CourseUnitReportResult.fromJson(parseJson('{"createTime": "2024-03-05 20:00:00"}'));
    // These getters give local time, so the expected hour does not depend on the machine's time
    // zone.
    expect([r.createTime?.getHours(), r.createTime?.getMinutes(), r.createTime?.getDate()]).toEqual([20, 0, 5]);
  });

  it.each([['{"readStatus": 0.0}'], ['{"reportName": 2}'], ['{"startTime": 5}']])('%s fails the read', (text) => {
    expect(() => CourseUnitReportResult.fromJson(parseJson(text))).toThrow(JsonKindError);
  });
});
