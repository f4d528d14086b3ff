/*
 * Pins how a lesson record reads and writes: its full key set, the default of reportSwitch, strict
 * kinds, nested records and the class tag check. Cases mostly start from JSON text through the
 * read helper; a few build the record or a plain map directly, where defaults and unknown keys
 * behave in ways worth fixing.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { ClassroomVirtualclassResult } from './classroom_virtualclass_result';
import { ClassComment } from './class_comment';

const read = (text: string) => ClassroomVirtualclassResult.fromJson(parseJson(text));

describe('ClassroomVirtualclassResult', () => {
  it('the empty object reads with only reportSwitch 1 and writes all 68 keys', () => {
    const lesson = read('{}');
    // Adding a field to the schema changes the count of 68, and the checks on the first three keys
    // and the last catch a shift at either end.
    const json = lesson.toJson();
    expect(Object.keys(json)).toHaveLength(68);
    expect(Object.keys(json).slice(0, 3)).toEqual(['virtualclassId', 'startTime', 'endTime']);
    expect(Object.keys(json).at(-1)).toBe('isShowMathReport');
    expect(json.reportSwitch).toBe(1);
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['reportSwitch']);
  });

  // An explicit null counts as absent and gives the default 1, while a real value such as 2 is
  // kept.
  it.each([
    ['{"reportSwitch": null}', 1],
    ['{"reportSwitch": 2}', 2],
  ])('reportSwitch of %s reads %d', (text, want) => {
    expect(read(text).reportSwitch).toBe(want);
  });

  // A flash card needs both appId and encodeParams, so either one alone fails the lesson that
  // holds it. A number is not taken as a flag either: reportFlag 1 is refused, not read as true.
  it.each([
    ['{"reportSwitch": "1"}'],
    ['{"virtualclassId": 12.0}'],
    ['{"virtualclassId": "12"}'],
    ['{"startTime": "soon"}'],
    ['{"flashCard": {"encodeParams": "abc"}}'],
    ['{"flashCard": {"appId": 3}}'],
    ['{"classroomClassMemberInfoList": [{"classId": 1}, 5]}'],
    ['{"commentResult": [1]}'],
    ['{"reportFlag": 1}'],
  ])('%s fails the whole read', (text) => {
    expect(() => read(text)).toThrow(JsonKindError);
  });

  it('reads times as instants and writes them in UTC', () => {
    // The first time carries Z and is compared as UTC text; the second has no zone, so it is
    // compared with a Date made from local parts.
    const lesson = read('{"startTime": "2024-03-05T09:30:00Z", "endTime": "2024-03-05 17:30:00"}');
    expect(lesson.toJson().startTime).toBe('2024-03-05T09:30:00.000Z');
    expect(lesson.endTime?.getTime()).toBe(new Date(2024, 2, 5, 17, 30).getTime());
  });

  it('reads a flash card without redirectUrl and nested records through their readers', () => {
    const lesson = read(`{"flashCard": {"appId": 3, "encodeParams": "abc"},
      "commentResult": {"id": 1, "url": "https://x/r", "readStatus": 0},
      "classroomClassMemberInfoList": [{"studentUserId": 1}, {"studentUserId": 2}]}`);
    expect(lesson.flashCard).toMatchObject({ appId: 3, encodeParams: 'abc', redirectUrl: undefined });
    expect(lesson.commentResult).toBeInstanceOf(ClassComment);
    expect(lesson.classroomClassMemberInfoList?.map((m) => m.studentUserId)).toEqual([1, 2]);
    const json = lesson.toJson();
    expect(json.flashCard).toEqual({ appId: 3, encodeParams: 'abc', redirectUrl: null });
    // The map from toJson goes straight back into fromJson without a text stage, which shows that
    // the reader also takes plain JavaScript numbers and the nulls written for empty fields.
    expect(ClassroomVirtualclassResult.fromJson(json)).toEqual(lesson);
  });

  it('keeps an empty member list empty and a missing one missing', () => {
    expect(read('{"classroomClassMemberInfoList": []}').classroomClassMemberInfoList).toEqual([]);
    const missing = read('{"classroomClassMemberInfoList": null}');
    expect(missing.classroomClassMemberInfoList).toBeUndefined();
    expect(missing.toJson().classroomClassMemberInfoList).toBeNull();
  });

  // The default belongs to reading, not to the constructor. The value therefore goes from
  // undefined to null in the JSON and becomes 1 on the way back, so this round trip does not
  // restore an equal record.
  it('a record built without reportSwitch writes null and reads back 1', () => {
    const built = new ClassroomVirtualclassResult({ virtualclassId: 12, status: 3 });
    expect(built.reportSwitch).toBeUndefined();
    expect(built.toJson().reportSwitch).toBeNull();
    const back = ClassroomVirtualclassResult.fromJson(parseJson(JSON.stringify(built.toJson())));
    expect(back).toMatchObject({ virtualclassId: 12, status: 3, reportSwitch: 1 });
  });

  it('ignores route parameters travelling in the same map', () => {
    // fromPath is not in the schema, and such a key is skipped without an error.
    expect(ClassroomVirtualclassResult.fromJson({ virtualclassId: 1, fromPath: '/history' }).virtualclassId).toBe(1);
  });

  // Just undefined and the empty text hide the tag; the text is not trimmed, so a single blank
  // gives true.
  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['New', true],
  ])('isShowClassTagDesc for %j is %s', (tag, want) => {
    expect(new ClassroomVirtualclassResult({ classTagDesc: tag }).isShowClassTagDesc()).toBe(want);
  });
});
