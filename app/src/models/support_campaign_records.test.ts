import { describe, expect, it } from 'vitest';
import { ActivityBannerInfo } from './activity_banner_info';
import { ActivityCalendarInfo } from './activity_calendar_info';
import { parseJson } from './json_reader';
import { PosterCreateEntity, PosterEntity } from './poster_entity';
import {
  SupportAdjustCourseTeacherTimeEntity,
  SupportCancelCourseCancelResultEntity,
  SupportCancelCourseContentEntity,
  SupportCancelCourseEntity,
} from './support_course_entities';
import { SupportOptionListEntity, SupportParentInfoEntity } from './support_option_list_entity';
import { SupportCreateTicketAttachmentParam, SupportImEntity, SupportSubmitTicketResultEntity, SupportUploadSignEntity } from './support_ticket_entities';

describe('support and campaign records', () => {
  it.each([
    ['SupportImEntity', SupportImEntity.fromJson, '{"imUnReadCount":"2"}'],
    ['SupportImEntity', SupportImEntity.fromJson, '{"imUnReadCount":2.0}'],
    ['SupportOptionListEntity', SupportOptionListEntity.fromJson, '{"options":[{"subOptions":[{"subOptionId":101}]}]}'],
    ['SupportOptionListEntity', SupportOptionListEntity.fromJson, '{"imExtendInfo":[]}'],
    ['SupportCancelCourseEntity', SupportCancelCourseEntity.fromJson, '{"studentCourse":[{"courseStartTime":"soon"}]}'],
    ['SupportCancelCourseEntity', SupportCancelCourseEntity.fromJson, '{"studentCourse":[{"studentId":2001}]}'],
    ['SupportAdjustCourseTeacherTimeEntity', SupportAdjustCourseTeacherTimeEntity.fromJson, '{"tutorTimes":[{"startTimestamp":"1"}]}'],
    ['SupportSubmitTicketResultEntity', SupportSubmitTicketResultEntity.fromJson, '{"result":"true"}'],
    ['ActivityBannerInfo', ActivityBannerInfo.fromJson, '{"resouceid":"7301"}'],
    ['ActivityCalendarInfo', ActivityCalendarInfo.fromJson, '{"showTopCloseRoundedButton":1}'],
    ['PosterEntity', PosterEntity.fromJson, '{"recommend_text_list":[{"content":"x"}]}'],
    ['PosterCreateEntity', PosterCreateEntity.fromJson, '{"firstPublishedDate":"not a date"}'],
  ])('%s refuses %s', (_name, read, text) => {
    expect(() => read(parseJson(text))).toThrow();
  });

  it.each([
    ['SupportParentInfoEntity', () => SupportParentInfoEntity.fromJson({}), { parentId: '0', realName: '', email: '', imDefaultEmail: '' }],
    ['SupportSubmitTicketResultEntity', () => SupportSubmitTicketResultEntity.fromJson({}), { result: false, failReason: '' }],
    ['SupportUploadSignEntity', () => SupportUploadSignEntity.fromJson({ signUrl: null }), { filePath: '', signUrl: '' }],
    ['SupportOptionListEntity', () => SupportOptionListEntity.fromJson({}), { options: [], parentInfo: '', imExtendInfo: {} }],
    ['SupportCancelCourseEntity', () => SupportCancelCourseEntity.fromJson({ studentCourse: null }), { parentId: null, studentCourse: [] }],
    [
      'SupportCreateTicketAttachmentParam',
      () => new SupportCreateTicketAttachmentParam({ name: 'a', md5Value: 'x', size: 3 }),
      { name: 'a', path: null, type: null, size: 3, md5Value: null, createUser: null },
    ],
  ])('%s: defaults and key order when written', (_name, make, json) => {
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(json));
  });

  it('times read as dates and write back as UTC texts; the cancel body takes the end as its final time', () => {
    const json = {
      classTypeId: 1,
      courseEndTime: '2030-01-01T18:25:00+08:00',
      courseStartTime: '2030-01-01T18:00:00+08:00',
      studentId: '2001',
      teacherId: '3001',
      coursePackageId: 'x',
    };
    const lesson = SupportCancelCourseContentEntity.fromJson(json);
    expect(lesson.courseStartTime?.toISOString()).toBe('2030-01-01T10:00:00.000Z');
    expect(lesson.toJson().courseEndTime).toBe('2030-01-01T10:25:00.000Z');
    expect(SupportCancelCourseCancelResultEntity.of(lesson).toJson()).toEqual({
      startTime: '2030-01-01T10:00:00.000Z',
      startTimeFinal: '2030-01-01T10:25:00.000Z',
      studentUserId: 2001,
      tutorUserId: 3001,
      coursePackageId: 0,
      cancelReasonType: 1,
      cancelReasonDesc: '',
    });
    expect(SupportCancelCourseCancelResultEntity.of(new SupportCancelCourseContentEntity()).toJson()).toMatchObject({
      startTime: null,
      startTimeFinal: null,
      studentUserId: 0,
    });
    const banner = ActivityBannerInfo.fromJson({ createTime: '2026-03-01T08:00:00+08:00', resouceid: 7301 });
    expect(Object.keys(banner.toJson())).toEqual([
      'id',
      'resouceid',
      'name',
      'pictureUrl',
      'routeType',
      'routeUrl',
      'status',
      'createTime',
      'updateTime',
      'image',
      'reviewShow',
      'pictureUrlEn',
    ]);
    expect(banner.toJson().createTime).toBe('2026-03-01T00:00:00.000Z');
  });

  it('a poster reads its share texts in the object order and shows statistics only with all three counts', () => {
    const p = PosterEntity.fromJson({
      resouceId: 7311,
      recommend_text_list: { b: { content: 'second key first' }, a: { content: 'then a', is_share_link: true } },
      academicInfoStyle: { bottom: 273 },
      academicInfoData: { firstClassTimeToCd: 1, classCnt: 1, classLikeCnt: 1 },
    });
    expect(p.recommend_text_list?.map((r) => r.content)).toEqual(['second key first', 'then a']);
    expect(p.needShowAcademicInfo()).toBe(true);
    expect(
      PosterEntity.fromJson({ academicInfoStyle: {}, academicInfoData: { firstClassTimeToCd: 1, classCnt: 1, classLikeCnt: 0 } }).needShowAcademicInfo(),
    ).toBe(false);
    expect(PosterEntity.fromJson({ academicInfoData: { firstClassTimeToCd: 1, classCnt: 1, classLikeCnt: 1 } }).needShowAcademicInfo()).toBe(false);
    const created = PosterCreateEntity.fromJson({
      resouceId: 1,
      qrcode_url: 'https://q',
      attrs: { poster_width: 750 },
      firstPublishedDate: '2026-01-01T00:00:00Z',
    });
    expect(PosterCreateEntity.fromJson(created.toJson()).toJson()).toEqual(created.toJson());
  });
});
