/*
 * Covers the homework records from reply to route map: how entries are sorted into tabs, which
 * keys are written or left out, and which wrong kinds are refused. Round trips mostly go through
 * JSON text, so they prove what survives serialising and not just that references were kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from '@/models/json_reader';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result';
import { HomeworkContent } from '@/models/homework_content';
import { HomeWorkInfo, OvAllTypeHomeworkList } from './homework_info';
import { HomeWorkMixInfo } from './homework_mix_info';
import { LearnosityInfo } from './learnosity_info';

/**
 * The name is what later shows which entry ended up in which tab.
 */
const tab = (name: string) => ({ tabName: name, editStatus: 1 });

describe('HomeWorkMixInfo.fromJson', () => {
  // The rows cover the sorting rules in turn: unknown entries are skipped, the later of two expand
  // entries wins, one entry fills one tab, and a null key gives way to the next.
  it.each([
    ['an empty list', [], {}],
    ['after, none, online', [{ afterTabName: tab('a') }, { other: 1 }, { onlineTabName: tab('o') }], { afterHomework: 'a', onlineHomework: 'o' }],
    ['two expand entries', [{ expandTabName: tab('e1') }, { expandTabName: tab('e2') }], { expandHomework: 'e2' }],
    ['one entry with after and expand', [{ afterTabName: tab('a'), expandTabName: tab('e') }], { afterHomework: 'a' }],
    ['an after key holding null', [{ afterTabName: null, expandTabName: tab('e') }], { expandHomework: 'e' }],
  ])('%s', (_name, entries, want) => {
    const info = HomeWorkMixInfo.fromJson(entries);
    // Reduces the object to the names of its filled tabs, so a tab filled by mistake shows up as
    // an extra key.
    const got = Object.fromEntries((['afterHomework', 'expandHomework', 'onlineHomework'] as const).filter((k) => info[k]).map((k) => [k, info[k]?.tabName]));
    expect(got).toEqual(want);
    expect(info.learnosity).toBeUndefined();
    expect(info.classroomVirtualclassResult).toBeUndefined();
  });

  it('fails on an entry that is not an object or a tab that does not read', () => {
    expect(() => HomeWorkMixInfo.fromJson([5])).toThrow(JsonKindError);
    // `editStatus` is a number; the text `1` is not converted.
    expect(() => HomeWorkMixInfo.fromJson([{ afterTabName: { editStatus: '1' } }])).toThrow(JsonKindError);
  });

  it('writes only the tabs it has, and the route map reads back to the same object', () => {
    expect(HomeWorkMixInfo.fromJson([]).toJson()).toEqual({ classroomVirtualclassResult: null });
    const info = HomeWorkMixInfo.fromJson([{ expandTabName: { ...tab('e'), classroomVirtualclassHomeworkAttachmentList: [{ id: 1, attachmentType: 1 }] } }]);
    info.learnosity = LearnosityInfo.fromJson({ homeworkStatus: 2 });
    info.classroomVirtualclassResult = new ClassroomVirtualclassResult({ virtualclassId: 5001, reportSwitch: 1 });
    // Serialised and parsed again, so the read below starts from plain data and not from the
    // records themselves.
    const map = JSON.parse(JSON.stringify(info.toJson())) as Record<string, unknown>;
    // The after and online tabs are unset and leave no key, while the rest keep the order in which
    // `toJson` adds them.
    expect(Object.keys(map)).toEqual(['learnosity', 'expandHomework', 'classroomVirtualclassResult']);
    expect(HomeWorkMixInfo.fromRouteMap(map)).toEqual(info);
    // The tab alone is valid; the missing lesson makes this throw.
    expect(() => HomeWorkMixInfo.fromRouteMap({ expandHomework: tab('e') })).toThrow(JsonKindError);
  });
});

describe('HomeworkContent', () => {
  it('leaves out missing nested records and lists, keeps an empty list, and round-trips', () => {
    const bare = HomeworkContent.fromJson({ tabName: 'x' });
    // Only `tabName` was given, yet ten plain keys are written. The nested records and lists are
    // the ones left out.
    expect(Object.keys(bare.toJson())).toEqual([
      'editStatus',
      'qmStatus',
      'submitPic',
      'tabName',
      'homeworkType',
      'onlineStatus',
      'onlineTotal',
      'onlineCorrectNum',
      'unitReportStatus',
      'redPoint',
    ]);
    // A missing flag stays undefined and does not turn into false.
    expect(bare.redPoint).toBeUndefined();
    const full = HomeworkContent.fromJson(
      parseJson(`{"editStatus": 2, "pdfHomework": {"id": 9001, "hwContent": "https://x/w.pdf"},
      "onlineHomework": {"lessonId": 8001, "questions": []},
      "classroomVirtualclassHomeworkResult": {"id": 1, "score": 3, "createTime": "2024-03-05T08:00:00Z"},
      "classroomVirtualclassHomeworkAttachmentList": [], "homeworkTeacherAttachments": [{"id": 4, "isCompress": 1}], "redPoint": true}`),
    );
    expect(full.classroomVirtualclassHomeworkAttachmentList).toEqual([]);
    const json = full.toJson();
    // The time is written back with milliseconds, so the text differs from the input although the
    // instant is the same.
    expect((json.classroomVirtualclassHomeworkResult as Record<string, unknown>).createTime).toBe('2024-03-05T08:00:00.000Z');
    expect(HomeworkContent.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  // Flags and numbers do not stand in for each other: `isCompress` takes 1 but not true,
  // `redPoint` takes true but not 1.
  it.each([
    ['{"homeworkTeacherAttachments": [{"isCompress": true}]}'],
    ['{"classroomVirtualclassHomeworkAttachmentList": [3]}'],
    ['{"pdfHomework": {"status": 1.0}}'],
    ['{"redPoint": 1}'],
    ['{"onlineHomework": []}'],
  ])('%s fails the read', (text) => {
    expect(() => HomeworkContent.fromJson(parseJson(text))).toThrow(JsonKindError);
  });
});

describe('LearnosityInfo and HomeWorkInfo', () => {
  it('LearnosityInfo writes six keys and refuses 2.0', () => {
    const json = LearnosityInfo.fromJson({ homeworkStatus: 2 }).toJson();
    expect(Object.keys(json)).toEqual(['lessonId', 'subjectType', 'homeworkStatus', 'assignmentUrl', 'reportUrl', 'homeTypeName']);
    // One of six values was given, which leaves five nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(5);
    // Needs parsed text: a literal `2.0` in the test would be the same value as `2`.
    expect(() => LearnosityInfo.fromJson(parseJson('{"homeworkStatus": 2.0}'))).toThrow(JsonKindError);
  });

  // An empty object is enough for `typeHomeworkList`, but leaving the key out throws.
  it('HomeWorkInfo needs both objects; an empty kinds object has no list and writes {}', () => {
    const info = HomeWorkInfo.fromJson({ classResult: { virtualclassId: 1 }, typeHomeworkList: {} });
    expect(info.typeHomeworkList?.homeworkTypeList).toBeUndefined();
    expect(info.typeHomeworkList?.toJson()).toEqual({});
    expect(() => HomeWorkInfo.fromJson({ classResult: { virtualclassId: 1 } })).toThrow(JsonKindError);
    const kinds = OvAllTypeHomeworkList.fromJson({ homeworkTypeList: [{ typeName: 'PDF', homeworkType: 1 }] });
    expect(kinds.toJson()).toEqual({ homeworkTypeList: [{ homeworkType: 1, typeName: 'PDF' }] });
  });
});
