import { describe, expect, it } from 'vitest';
import { BookingPackageInfo } from './booking_package_info';
import { BookingPermissionInfo } from './booking_permission_info';
import { EvaluationConfig } from './evaluation_config';
import { EvaluationListItemData } from './evaluation_list_item_data';
import { EvaluationListTags } from './evaluation_list_tags';
import { parseJson } from './json_reader';
import { RequestCourseListModel, RequestState } from './request_course_list_model';
import { TeacherEntity } from './teacher_entity';
import { TeacherFilterInfo, TeacherFilterType } from './teacher_filter_info';
import { TeacherSubcancelResult } from './teacher_subcancel_result';
import { TeacherSubscribeMultiResult } from './teacher_subscribe_multi_result';
import { TeacherSubscribeResult } from './teacher_subscribe_result';
import { UserTutorBrief } from './user_tutor_brief';

const TUTOR_KEYS = [
  'userId',
  'username',
  'avatar',
  'realName',
  'gender',
  'nationality',
  'countryOfResidence',
  'descriptionCommon',
  'ratingId',
  'ratingLe',
  'ratingOt',
  'ratingPk',
  'rating',
  'applauseRate',
  'teachingStartTime',
  'totalNumberOfClass',
  'balance',
  'permission',
];

describe('UserTutorBrief', () => {
  it('reads the permission flag as "isHasPermission" and writes it as "permission"', () => {
    const card = UserTutorBrief.fromJson(
      parseJson('{"userId": 3001, "rating": 4.8, "applauseRate": 98, "isHasPermission": true, "teachingStartTime": "2024-03-05T09:30:00Z"}'),
    );
    const json = card.toJson();
    expect(Object.keys(json)).toEqual(TUTOR_KEYS);
    expect(json).toMatchObject({
      userId: 3001,
      rating: 4.8,
      applauseRate: 98,
      permission: true,
      teachingStartTime: '2024-03-05T09:30:00.000Z',
      username: null,
    });
    expect(UserTutorBrief.fromJson(json).isHasPermission).toBeUndefined();
  });
  it.each([
    ['applauseRate 98.0', '{"applauseRate": 98.0}'],
    ['userId as text', '{"userId": "3001"}'],
    ['rating as text', '{"rating": "4.8"}'],
    ['permission as 1', '{"isHasPermission": 1}'],
    ['time that is no date', '{"teachingStartTime": "soon"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => UserTutorBrief.fromJson(parseJson(text))).toThrow();
  });
});

describe('booking request bodies', () => {
  const at = new Date('2024-03-05T01:30:00Z');
  it.each([
    [
      'one-time booking without a permission type',
      new TeacherSubscribeResult({ coursePackageId: 4001, startTime: at, studentUserId: 2001, tutorUserId: 3001 }),
      { coursePackageId: 4001, startTime: '2024-03-05T01:30:00.000Z', startTimeFinal: null, studentUserId: 2001, tutorUserId: 3001, permissionType: 0 },
    ],
    [
      'multi-slot booking keeps the slot order',
      new TeacherSubscribeMultiResult({ startTimeList: [at, new Date('2024-03-04T01:30:00Z'), new Date('2024-03-06T01:30:00Z')], permissionType: 2 }),
      {
        coursePackageId: null,
        startTimeList: ['2024-03-05T01:30:00.000Z', '2024-03-04T01:30:00.000Z', '2024-03-06T01:30:00.000Z'],
        studentUserId: null,
        tutorUserId: null,
        permissionType: 2,
      },
    ],
    [
      'multi-slot booking without slots',
      new TeacherSubscribeMultiResult(),
      { coursePackageId: null, startTimeList: null, studentUserId: null, tutorUserId: null, permissionType: 0 },
    ],
    [
      'cancellation from the home dialog',
      new TeacherSubcancelResult({ startTime: at, startTimeFinal: at, studentUserId: 2001, tutorUserId: 3001, coursePackageId: 4001 }),
      {
        startTime: '2024-03-05T01:30:00.000Z',
        startTimeFinal: '2024-03-05T01:30:00.000Z',
        studentUserId: 2001,
        tutorUserId: 3001,
        coursePackageId: 4001,
        cancelReasonType: null,
        cancelReasonDesc: null,
      },
    ],
    [
      'cancellation from the timetable without a reason',
      new TeacherSubcancelResult({ cancelReasonType: 0, cancelReasonDesc: '' }),
      { startTime: null, startTimeFinal: null, studentUserId: null, tutorUserId: null, coursePackageId: null, cancelReasonType: 0, cancelReasonDesc: '' },
    ],
  ])('%s', (_name, body, want) => {
    const json = body.toJson();
    expect(json).toEqual(want);
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

describe('booking readers', () => {
  it('reads packages and writes them back in order', () => {
    const json = { studentUserId: 2001, packageId: 4001, packageNameCommon: 'English', balance: 24.5, subjectType: 1, classType: 1, duration: 25 };
    expect(BookingPackageInfo.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(new BookingPackageInfo().toJson())).toEqual(Object.keys(json));
    expect(() => BookingPackageInfo.fromJson(parseJson('{"packageId": 4001.0}'))).toThrow();
  });
  it('needs validateResult in a booking check answer', () => {
    expect(BookingPermissionInfo.fromJson({ validateResult: 1 }).validateErrorCode).toBeUndefined();
    expect(() => BookingPermissionInfo.fromJson({ validateErrorCode: 2037 })).toThrow();
    expect(BookingPermissionInfo.failed().toJson()).toEqual({ validateResult: -1, validateErrorCode: -1 });
  });
  it('reads a request: status as the state index, none when absent; the teacher id checked, not kept', () => {
    const r = RequestCourseListModel.fromJson({ id: 7, status: 2, tutorUserId: 3001, firstStartTime: '2024-03-05T09:30:00Z', showCancelButton: false });
    expect(r.status).toBe(RequestState.agree);
    expect(Object.keys(r.toJson())).toEqual(['id', 'status', 'tutorRealName', 'tutorAvatarUrl', 'firstStartTime', 'showCancelButton']);
    expect(r.toJson().firstStartTime).toBe('2024-03-05T09:30:00.000Z');
    expect(RequestCourseListModel.fromJson({}).status).toBe(RequestState.none);
    expect(() => RequestCourseListModel.fromJson({ tutorUserId: '3001' })).toThrow();
    expect(() => RequestCourseListModel.fromJson({ status: 9 })).toThrow();
  });
  it('reads the teacher detail with its twelve keys', () => {
    const t = TeacherEntity.fromJson({ id: 3001, rating: 5, isFavorite: 1, teachingStartTime: '2020-01-01T00:00:00Z' });
    expect(Object.keys(t.toJson())).toHaveLength(12);
    expect(t.toJson()).toMatchObject({ id: 3001, rating: 5, isFavorite: 1, teachingStartTime: '2020-01-01T00:00:00.000Z' });
    expect(() => TeacherEntity.fromJson({ isFavorite: true })).toThrow();
  });
  it('reads a filter group: no title, choices unselected, no selection', () => {
    const g = TeacherFilterInfo.fromJson({ type: 9, title: 'ignored', list: [{ name: 'Male', id: 1 }] });
    expect([g.type, g.title, g.selectedValues, g.list?.[0].isSelected]).toEqual([TeacherFilterType.gender, undefined, [], false]);
    expect(TeacherFilterInfo.fromJson({}).type).toBe(TeacherFilterType.none);
    expect(TeacherFilterInfo.fromJson({}).list).toBeUndefined();
    expect(() => TeacherFilterInfo.fromJson({ type: 11 })).toThrow();
  });
});

describe('review readers', () => {
  it('reads the evaluation form; the form and the tags are never written back', () => {
    const c = EvaluationConfig.fromJson({
      teachingPerformance: [{ starLevel: 1, starName: 'Poor', tags: [{ tagId: 1, tagName: 'a' }] }],
      virtualClassId: 5001,
      editionId: 1,
    });
    expect([c.teachingPerformance?.[0].starName, c.teachingPerformance?.[0].tags?.[0].tagId, c.editionId, c.classContent]).toEqual(['Poor', 1, 1, undefined]);
    expect(c.toJson()).toEqual({});
    expect(c.teachingPerformance?.[0].toJson()).toEqual({ tags: [{ tagId: 1, tagName: 'a' }] });
    expect(EvaluationListTags.fromJson({ tags: [{ tagId: 1, tagCount: 3 }], userEvaluateCount: 8 }).toJson()).toEqual({});
  });
  it.each([
    ['a form lesson id as text', () => EvaluationConfig.fromJson({ virtualClassId: '5001' })],
    ['a review id as text', () => EvaluationListItemData.fromJson({ evaluateId: '1' })],
    ['a review start time as a number', () => EvaluationListItemData.fromJson({ classStartTime: 1 })],
    ['a review tag that is not a text', () => EvaluationListItemData.fromJson({ evaluateTags: [1] })],
    ['a tag count as a float', () => EvaluationListTags.fromJson(parseJson('{"tags": [{"tagCount": 3.0}]}'))],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});
