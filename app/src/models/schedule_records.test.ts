import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { RescheduleType, ScheduleTimetableResult } from './schedule_timetable_result';
import { ScheduleClassTimeResult } from './schedule_class_time_result';
import { ScheduleClassInfoResult } from './schedule_class_info_result';
import { StudentInfoResult } from './student_info_result';
import { SubjectInfo } from './subject_info';
import { CancelReasonItemInfo } from './cancel_reason_item_info';
import { PendingTaskModel, TaskType } from './pending_task_model';
import { RescheduleDetailModel } from './reschedule_detail_model';
import { ReasonModel } from './reason_model';

const lesson = (text: string) => ScheduleTimetableResult.fromJson(parseJson(text));

describe('ScheduleTimetableResult', () => {
  it('writes all 39 keys in the writer order, type as its index', () => {
    const json = lesson('{}').toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(39);
    expect(keys.slice(0, 5)).toEqual(['tutorUserId', 'tutorUsername', 'tutorRealName', 'tutorAvatar', 'classTypeId']);
    expect(keys.slice(-4)).toEqual(['studentTimetableId', 'packageNameCommon', 'type', 'classTagDesc']);
    expect(json.type).toBe(0);
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['type']);
  });

  it('reads times as instants and writes them back in UTC, and round-trips members and flash card', () => {
    const r = lesson(`{"startTime": "2024-03-05T09:30:00Z", "endTime": "2024-03-05 17:30:00", "rating": 4.8, "type": 1,
      "flashCard": {"appId": 3, "encodeParams": "abc"}, "classroomClassMemberInfoList": [{"studentUserId": 2001, "createTime": "2024-01-01T00:00:00Z"}]}`);
    expect(r.type).toBe(RescheduleType.pending);
    expect(r.endTime?.getTime()).toBe(new Date(2024, 2, 5, 17, 30).getTime());
    const json = r.toJson();
    expect(json.startTime).toBe('2024-03-05T09:30:00.000Z');
    expect(json.type).toBe(1);
    expect(json.flashCard).toEqual({ appId: 3, encodeParams: 'abc', redirectUrl: null });
    expect(ScheduleTimetableResult.fromJson(parseJson(JSON.stringify(json)))).toEqual(r);
  });

  it.each([
    ['{"classroomClassMemberInfoList": [{"classId": 1}, 5]}'],
    ['{"classroomClassMemberInfoList": {"classId": 1}}'],
    ['{"virtualclassId": 12.0}'],
    ['{"virtualclassId": "12"}'],
    ['{"tutorRealName": 7}'],
    ['{"type": 2}'],
    ['{"type": "1"}'],
    ['{"flashCard": {"appId": 3}}'],
    ['{"startTime": "tomorrow"}'],
  ])('%s fails the whole read', (text) => {
    expect(() => lesson(text)).toThrow(JsonKindError);
  });

  it.each([
    [{ classTypeId: 1 }, true],
    [{ classTypeId: 2 }, true],
    [{ classTypeId: 0 }, false],
    [{ classTypeId: 3 }, false],
    [{}, false],
  ])('is1v1OrSmallClass of %j is %s', (init, want) => {
    expect(new ScheduleTimetableResult(init).is1v1OrSmallClass()).toBe(want);
  });

  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
  ])('isShowClassTagDesc of %j is %s', (tag, want) => {
    expect(new ScheduleTimetableResult({ classTagDesc: tag }).isShowClassTagDesc()).toBe(want);
  });

  it.each([
    [7200, false],
    [7201, true],
    [-60, false],
    [undefined, false],
  ])('isMoreThan2Hours with a start %s s ahead is %s', (seconds, want) => {
    const now = new Date(2024, 2, 5, 9, 0);
    const startTime = seconds === undefined ? undefined : new Date(now.getTime() + seconds * 1000);
    expect(new ScheduleTimetableResult({ startTime }).isMoreThan2Hours(now)).toBe(want);
  });
});

describe('class records', () => {
  it('ScheduleClassTimeResult writes its keys in order; experience compares calendar years', () => {
    const empty = ScheduleClassTimeResult.fromJson({});
    expect(empty.experience()).toBe(0);
    expect(Object.keys(empty.toJson())).toEqual([
      'tutorUserId',
      'realName',
      'avatar',
      'startTime',
      'endTime',
      'duration',
      'virtualclassId',
      'rating',
      'applauseRate',
      'teachingStartTime',
      'memberNo',
      'isOriginalTeacher',
    ]);
    const t = new ScheduleClassTimeResult({ teachingStartTime: new Date(2019, 11, 31, 23, 0) });
    expect(t.experience(new Date(2024, 0, 1))).toBe(5);
    expect(() => ScheduleClassTimeResult.fromJson(parseJson('{"memberNo": 2.0}'))).toThrow(JsonKindError);
  });

  it('ScheduleClassInfoResult takes decoded members or member objects and round-trips', () => {
    const info = ScheduleClassInfoResult.fromJson({
      rating: 4.5,
      descriptionCommon: '',
      memberList: [new StudentInfoResult({ age: 7 }), { age: 8 }],
      teachingStartTime: '2020-09-01T00:00:00Z',
    });
    expect(info.memberList?.map((m) => m.age)).toEqual([7, 8]);
    expect(info.memberList?.[1]).toBeInstanceOf(StudentInfoResult);
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      'tutorUserId',
      'adjustVirtualClassId',
      'realName',
      'avatar',
      'descriptionCommon',
      'rating',
      'teachingStartTime',
      'memberList',
    ]);
    expect(json.teachingStartTime).toBe('2020-09-01T00:00:00.000Z');
    expect(ScheduleClassInfoResult.fromJson(parseJson(JSON.stringify(json)))).toEqual(info);
    expect(ScheduleClassInfoResult.fromJson({ memberList: [] }).memberList).toEqual([]);
  });

  it.each([[{ memberList: [{ age: 7 }, 5] }], [{ memberList: [{ age: '7' }] }], [{ memberList: 'none' }]])('ScheduleClassInfoResult fails for %j', (json) => {
    expect(() => ScheduleClassInfoResult.fromJson(json)).toThrow(JsonKindError);
  });

  it('CancelReasonItemInfo writes id then describeCommon', () => {
    expect(new CancelReasonItemInfo({ id: 1 }).toJson()).toEqual({ id: 1, describeCommon: null });
  });

  it('SubjectInfo needs both texts', () => {
    expect(SubjectInfo.fromJson({ typeCode: '1', typeNameCommon: 'English' }).toJson()).toEqual({ typeCode: '1', typeNameCommon: 'English' });
    expect(() => SubjectInfo.fromJson({ typeCode: '1' })).toThrow(JsonKindError);
    expect(() => SubjectInfo.fromJson({ typeCode: 1, typeNameCommon: 'English' })).toThrow(JsonKindError);
  });
});

describe('pending task and reschedule records', () => {
  it('reads "info" from its JSON text with millisecond times and writes it as an object with UTC texts', () => {
    const task = PendingTaskModel.fromJson(
      parseJson(`{"id": 9, "type": 1001, "createTime": "2024-03-05T09:30:00Z",
      "info": "{\\"startTime\\": 0, \\"real_name\\": \\"Ming\\", \\"virtualclassId\\": 5013}"}`),
    );
    expect(task.taskType).toBe(TaskType.reschedule);
    expect(task.info?.startTime?.getTime()).toBe(0);
    expect(task.info?.realName).toBe('Ming');
    const json = task.toJson();
    expect(Object.keys(json)).toEqual(['createTime', 'expireTime', 'id', 'info', 'responseTime', 'status', 'ticketId', 'type', 'virtualclassNum', 'link']);
    const info = json.info as Record<string, unknown>;
    expect(info.startTime).toBe('1970-01-01T00:00:00.000Z');
    expect(Object.keys(info)).toEqual([
      'coursePackageId',
      'endTime',
      'lessonInfo',
      'reasonDesc',
      'startTime',
      'studentRealName',
      'studentUserId',
      'tutorRealName',
      'virtualclassId',
      'tutorUserId',
      'real_name',
      'subjectType',
      'studentTimetableId',
    ]);
    expect(info.real_name).toBe('Ming');
  });

  it.each([
    ['{}', false],
    ['{"info": null}', false],
    ['{"info": "{}"}', true],
  ])('a task of %s decodes, with info: %s', (text, hasInfo) => {
    expect(PendingTaskModel.fromJson(parseJson(text)).info !== undefined).toBe(hasInfo);
  });

  it.each([['{"info": "not json"}'], ['{"info": {"startTime": 0}}'], ['{"info": "{\\"startTime\\": \\"0\\"}"}'], ['{"status": "1"}']])(
    'a task of %s fails',
    (text) => {
      expect(() => PendingTaskModel.fromJson(parseJson(text))).toThrow(JsonKindError);
    },
  );

  it('RescheduleDetailModel keeps the reasons in order and writes only its two texts', () => {
    const d = RescheduleDetailModel.fromJson(
      parseJson('{"packageNameCommon": "P", "studentUserName": "Ming", "reasonList": [{"desc": "a", "reason": 1001}, {"desc": "b", "reason": 1099}]}'),
    );
    expect(d.reasonList?.map((r) => r.reason)).toEqual([1001, 1099]);
    expect(d.toJson()).toEqual({ packageNameCommon: 'P', studentUserName: 'Ming' });
    expect(RescheduleDetailModel.fromJson({}).reasonList).toBeUndefined();
    expect(() => RescheduleDetailModel.fromJson({ reasonList: [{ reason: '1' }] })).toThrow(JsonKindError);
    expect(new ReasonModel({ reason: 1099, desc: 'x' }).sameReason(new ReasonModel({ reason: 1099 }))).toBe(true);
  });
});
