/*
 * Pins the JSON form of the class group records: key order, refusal of wrong kinds, time zones and
 * missing against empty lists. Most cases send raw text through parseJson and fromJson, then
 * inspect the record or what toJson returns. The text form matters for numbers, because a
 * JavaScript literal 3.0 is already 3 and could not show the difference that the refusal cases
 * rely on.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { ClassroomClassInfo } from './classroom_class_info';
import { ClassroomClassInfoDetail } from './classroom_class_info_detail';
import { ClassroomClassMemberInfo } from './classroom_class_member_info';
import { ClassroomClassStartInfo } from './classroom_class_start_info';

describe('class group records', () => {
  it('writes every key in table order, null for fields without value', () => {
    // Two of the 17 keys are given, so the other 15 in the output can only come from the schema
    // table.
    const info = ClassroomClassInfo.fromJson(parseJson('{"id": 7, "userNum": 3}'));
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'creatorUserId',
      'leaderUserId',
      'classTypeId',
      'userMax',
      'userNum',
      'className',
      'courseId',
      'courseEditionId',
      'courseLevel',
      'lessonId',
      'lessonNo',
      'virtualclassTypeId',
      'firstCourse',
      'remark',
      'createTime',
      'updateTime',
    ]);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', 7],
      ['userNum', 3],
    ]);
    expect(Object.keys(new ClassroomClassStartInfo().toJson())).toEqual([
      'virtualclassTypeId',
      'tkClassId',
      'tkUrl',
      'roomId',
      'roomUrl',
      'bjClassId',
      'bjUrl',
      'classTypeId',
    ]);
    // A new detail writes null for its list, not [], so a list that was never loaded stays
    // distinct from an empty class.
    expect(new ClassroomClassInfoDetail().toJson()).toEqual({ classroomClassInfo: null, classroomClassMemberInfoList: null });
  });

  // One wrong value fails the read at whatever depth it sits: the 5 spoils a list whose first
  // member is good, and 4.0 in the nested userMax is refused like 3.0 at the top.
  it.each([
    [ClassroomClassInfo, '{"userNum": 3.0}'],
    [ClassroomClassInfo, '{"userNum": "3"}'],
    [ClassroomClassInfo, '{"createTime": "yesterday"}'],
    [ClassroomClassInfo, '{"className": 5}'],
    [ClassroomClassStartInfo, '{"tkClassId": 12}'],
    [ClassroomClassStartInfo, '{"virtualclassTypeId": true}'],
    [ClassroomClassInfoDetail, '{"classroomClassMemberInfoList": [{"classId": 1}, 5]}'],
    [ClassroomClassInfoDetail, '{"classroomClassInfo": [1]}'],
    [ClassroomClassInfoDetail, '{"classroomClassInfo": {"userMax": 4.0}}'],
  ] as const)('%o refuses %s as a whole', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonKindError);
  });

  it('reads a time without zone as local time and writes it back as the same instant in UTC', () => {
    const info = ClassroomClassInfo.fromJson(parseJson('{"createTime": "2024-03-05 09:30:00", "updateTime": null}'));
    // Date months count from 0, so 2 is March. Building the expected value from local parts keeps
    // the check valid in whatever time zone the tests run.
    expect(info.createTime?.getTime()).toBe(new Date(2024, 2, 5, 9, 30).getTime());
    expect(info.updateTime).toBeUndefined();
    expect(info.toJson().createTime).toBe(new Date(2024, 2, 5, 9, 30).toISOString());
    expect(ClassroomClassInfo.fromJson(parseJson('{"createTime": "2024-03-05T09:30:00Z"}')).toJson().createTime).toBe('2024-03-05T09:30:00.000Z');
  });

  it('keeps a missing member list missing, an empty one empty, and round-trips a full detail', () => {
    expect(ClassroomClassInfoDetail.fromJson({}).classroomClassMemberInfoList).toBeUndefined();
    expect(ClassroomClassInfoDetail.fromJson({ classroomClassMemberInfoList: [] }).classroomClassMemberInfoList).toEqual([]);
    const detail = ClassroomClassInfoDetail.fromJson(
      parseJson(`{"classroomClassInfo": {"id": 6001, "className": "Sunflowers", "createTime": "2024-01-02T03:04:05Z"},
        "classroomClassMemberInfoList": [{"studentUserId": 2001, "realName": "Xiao Ming"}, {"studentUserId": 2003}]}`),
    );
    expect(detail.classroomClassInfo).toBeInstanceOf(ClassroomClassInfo);
    expect(detail.classroomClassMemberInfoList?.[0]).toBeInstanceOf(ClassroomClassMemberInfo);
    const json = detail.toJson();
    expect((json.classroomClassMemberInfoList as unknown[]).length).toBe(2);
    // The second member has no realName, which is written as null and reads back as undefined;
    // toEqual treats undefined and absent properties alike.
    expect(ClassroomClassInfoDetail.fromJson(parseJson(JSON.stringify(json)))).toEqual(detail);
  });
});
