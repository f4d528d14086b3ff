/*
 * Turns booking, lesson-request, teacher-list and review calls into requests on a ParentApi and
 * passes its ApiResponse back. The class keeps no data of its own: it asks a function for the
 * client when a call is made, and the review calls that need a parent or child id read it from the
 * shared session at that moment. The three teacher lists meet in one private method, which builds
 * the body with teacherListBody and decodes the reply with a shared page reader. The filter call
 * differs in that it unwraps the response and returns a plain list.
 */
import { ApiConfig, ApiResponse, type FromJson } from 'orvane_package_net';
import type { ParentApi } from '../../network/parent_api.ts';
import { session } from '../../session/session_state.ts';
import { CommonPage } from '@/bos/common_page.ts';
import { EvaluationConfig } from '@/models/evaluation_config.ts';
import { EvaluationListItemData } from '@/models/evaluation_list_item_data.ts';
import { EvaluationListTags } from '@/models/evaluation_list_tags.ts';
import { toUtcIso } from '@/models/json_reader.ts';
import { RequestCourseListModel } from '@/models/request_course_list_model.ts';
import { TeacherFilterInfo } from '@/models/teacher_filter_info.ts';
import type { TeacherSubcancelResult } from '@/models/teacher_subcancel_result.ts';
import type { TeacherSubscribeMultiResult } from '@/models/teacher_subscribe_multi_result.ts';
import type { TeacherSubscribeResult } from '@/models/teacher_subscribe_result.ts';
import { UserTutorBrief } from '@/models/user_tutor_brief.ts';

/**
 * An id may be missing, and the place it is written decides what that becomes: orNull puts null in
 * a body, `one` puts 0 in a path, and query parameters get the value as it is.
 */
type Id = number | null | undefined;
type Ids = readonly number[] | null | undefined;

/** The filters of the three teacher lists, as the lists hold them. */
export interface TeacherListFilters {
  /**
   * Only the page number varies; teacherListBody adds the fixed page size of 10.
   */
  pageNum: number;
  /** The package chosen on the booking home. */
  coursePackageId?: Id;
  /**
   * For this and the other list filters, absent and empty differ on the wire: an absent list is
   * sent as null, an empty one as [].
   */
  gender?: Ids;
  ageGroupList?: Ids;
  countryIdList?: Ids;
  credentialIdList?: Ids;
  educationLevelIdList?: Ids;
  /** Already expanded by the caller into the service's year ids. */
  teachingYearList?: Ids;
  accentList?: Ids;
  teachingStyleIds?: Ids;
  /**
   * Sent as UTC text. Without a time the body carries an empty string, where the other absent
   * filters carry null.
   */
  preferTime?: Date | null;
  /** The searched name; empty or absent searches no name. */
  teacherRealName?: string | null;
}

/** The inputs of a teacher review submission. */
export interface EvaluationSubmission {
  /**
   * The submission names the lesson but not the parent or the child; saveEvaluationInfo adds those
   * from the session.
   */
  virtualClassId: Id;
  teachingPerformanceStar: Id;
  teachingPerformanceTagIds: Ids;
  teachingPerformanceTagContent: string | null | undefined;
  classContentTagIds: Ids;
  classContentStar: Id;
  classSuggestionTagIds: Ids;
  moreSuggestionsContent: string | null | undefined;
}

/**
 * Builds the config of a call that shows the loading indicator. `??` replaces only a missing
 * allowClick, so an explicit false survives; `||` would turn it back into true.
 */
const loading = <T>(o: { allowClick?: boolean; defaultData?: T } = {}) =>
  new ApiConfig<T>({ showLoading: true, allowClick: o.allowClick ?? true, defaultData: o.defaultData });
/**
 * Writes an id as one path segment: 7 gives "7", null or undefined gives "0", so the path keeps
 * its shape when the id is missing.
 */
const one = (v: Id) => encodeURIComponent(String(v ?? 0));
/**
 * Turns undefined into null, because JSON.stringify drops keys whose value is undefined and keeps
 * those that are null. The values 0, "" and [] pass through unchanged.
 */
const orNull = <T>(v: T | null | undefined): T | null => v ?? null;

const listReader =
  <T>(read: (json: unknown) => T): FromJson<T[]> =>
  (json) => {
    // Throwing here makes a reply of the wrong shape a decoding failure instead of an empty list.
    // One item that its reader refuses fails the whole list in the same way.
    if (!Array.isArray(json)) throw new TypeError('reply data is not a list');
    // map also hands the index and the array to `read`, so a reader given here must not have an
    // optional second parameter with another meaning.
    return json.map(read);
  };

/** The body of the three teacher lists, in the service's key order. */
export function teacherListBody(f: TeacherListFilters, studentUserId: Id): Record<string, unknown> {
  // Folds a missing name into "" so that both cases end as null below. A name of spaces only is
  // not empty and is still sent.
  const name = f.teacherRealName ?? '';
  // Keeps a key for each filter, set or not. With the name "Ann Li" and no other filter,
  // teacherRealName is "Ann%20Li", preferTime is "" and the remaining filters are null.
  return {
    pageNum: f.pageNum,
    pageSize: 10,
    studentUserId: orNull(studentUserId),
    coursePackageId: orNull(f.coursePackageId),
    gender: orNull(f.gender),
    ageGroupList: orNull(f.ageGroupList),
    countryIdList: orNull(f.countryIdList),
    credentialIdList: orNull(f.credentialIdList),
    educationLevelIdList: orNull(f.educationLevelIdList),
    teachingYearList: orNull(f.teachingYearList),
    accentList: orNull(f.accentList),
    teachingStyleIds: orNull(f.teachingStyleIds),
    preferTime: toUtcIso(f.preferTime ?? undefined) ?? '',
    // the service decodes the name itself
    teacherRealName: name === '' ? null : encodeURIComponent(name),
  };
}

/**
 * Built once when the module loads and shared by the three teacher lists, which reply with the
 * same kind of page.
 */
const tutorPage = CommonPage.reader(UserTutorBrief.fromJson);

/** Lesson requests, bookings, cancellations, teacher lists and filters, and teacher reviews. */
export class BookingService {
  /**
   * Takes a function instead of a client, so the client is looked up anew for each request and
   * need not exist when the service is constructed.
   */
  constructor(private readonly api: () => ParentApi) {}

  // --- lesson requests

  submitRequestCourseResult(o: {
    coursePackageId: Id;
    permissionType?: Id;
    reason: string | null | undefined;
    startTimeList: readonly string[] | null | undefined;
    studentUserId: Id;
    tutorUserId: Id;
  }): Promise<ApiResponse<unknown>> {
    // The one call in this class that sets allowClick to false while it loads. A missing
    // permissionType is sent as 0, whereas the other missing values are sent as null.
    return this.api().post('/api/schedule/v2/student/request/apply/single', {
      data: {
        coursePackageId: orNull(o.coursePackageId),
        reason: orNull(o.reason),
        studentUserId: orNull(o.studentUserId),
        tutorUserId: orNull(o.tutorUserId),
        startTimeList: orNull(o.startTimeList),
        permissionType: o.permissionType ?? 0,
      },
      apiConfig: loading({ allowClick: false }),
    });
  }

  getRequestCourseList(pageNum: number, studentUserId: Id, tabType: Id): Promise<ApiResponse<CommonPage<RequestCourseListModel>>> {
    return this.api().post('/api/schedule/v2/student/request/list', {
      data: { pageNum, pageSize: 10, studentUserId: orNull(studentUserId), tabType: orNull(tabType) },
      apiConfig: loading(),
      fromJson: CommonPage.reader(RequestCourseListModel.fromJson),
    });
  }

  /** Data true when cancelled. */
  cancelRequestCourse(requestId?: Id): Promise<ApiResponse<unknown>> {
    // The id travels in the path and there is no body. A missing id is sent as `/cancel/0`.
    return this.api().post(`/api/schedule/v2/student/request/cancel/${one(requestId)}`, { apiConfig: loading() });
  }

  // --- bookings and cancellation; the bookings show their own result dialogs, so no toast

  subscribeScheduleTime(body: TeacherSubscribeResult): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/schedule/student/subscribe', { data: body.toJson(), apiConfig: loading(), showError: false });
  }

  subscribeScheduleMultiTime(body: TeacherSubscribeMultiResult): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/schedule/student/subscribe/single', { data: body.toJson(), apiConfig: loading(), showError: false });
  }

  cancelScheduleTime(body: TeacherSubcancelResult): Promise<ApiResponse<unknown>> {
    // Passes neither a loading config nor showError, so the client's defaults apply here, unlike
    // in the two bookings above.
    return this.api().post('/api/schedule/student/cancel', { data: body.toJson() });
  }

  // --- teacher lists

  favoriteTutors(f: TeacherListFilters, studentUserId: Id): Promise<ApiResponse<CommonPage<UserTutorBrief>>> {
    return this.tutorList('/api/schedule/v2/student/tutor/list/favorite', f, studentUserId);
  }

  /** Without a child nothing is sent: the service would list every teacher. */
  async eligibleTutor(f: TeacherListFilters, studentUserId: Id): Promise<ApiResponse<CommonPage<UserTutorBrief>>> {
    // Compares with null and undefined instead of testing for truth, so an id of 0 would still be
    // sent. The caller gets a resolved response with this message and 500, not a rejected promise.
    if (studentUserId === null || studentUserId === undefined) return new ApiResponse<CommonPage<UserTutorBrief>>(undefined, 'studentUserId is null', 500);
    return this.tutorList('/api/schedule/v2/student/tutor/list/all', f, studentUserId);
  }

  /**
   * Has no guard for a missing child, like favoriteTutors: the body then carries studentUserId
   * null.
   */
  frequentTutor(f: TeacherListFilters, studentUserId: Id): Promise<ApiResponse<CommonPage<UserTutorBrief>>> {
    return this.tutorList('/api/schedule/v2/student/tutor/list/history', f, studentUserId);
  }

  private tutorList(path: string, f: TeacherListFilters, studentUserId: Id): Promise<ApiResponse<CommonPage<UserTutorBrief>>> {
    return this.api().post(path, { data: teacherListBody(f, studentUserId), apiConfig: loading(), fromJson: tutorPage });
  }

  /**
   * Callers receive the list alone, so they cannot tell a failed call from a service that has no
   * filters.
   */
  async getTeacherFilters(): Promise<TeacherFilterInfo[]> {
    const r = await this.api().get('/api/teachermanage/teacher-manage/schedule/find/tutor/student/oto/tab/content', {
      apiConfig: loading<TeacherFilterInfo[]>({ defaultData: [] }),
      fromJson: listReader(TeacherFilterInfo.fromJson),
    });
    // Covers a response without data, so callers can iterate over the result without a check.
    return r.data ?? [];
  }

  // --- teacher reviews

  getEvaluationList(teacherId: Id, tagId: Id, showContent: boolean, pageNum: number): Promise<ApiResponse<CommonPage<EvaluationListItemData>>> {
    // Pages hold 6 reviews here, against 10 in the other paged calls, so a page number cannot be
    // carried over from one to the other.
    return this.api().get('/api/teachingreport/report/parent/evaluate/info/list', {
      queryParams: { teacherId, source: 'parent', parentId: session.userId, tagId, showContent, pageNum, pageSize: 6 },
      apiConfig: loading(),
      fromJson: CommonPage.reader(EvaluationListItemData.fromJson),
    });
  }

  getEvaluationListTags(teacherId: Id): Promise<ApiResponse<EvaluationListTags>> {
    // The default is a new empty object per call, so a caller that changes it does not affect a
    // later call.
    return this.api().get('/api/teachingreport/report/parent/evaluate/info/teacherTag', {
      queryParams: { teacherId, source: 'parent', parentId: session.userId },
      apiConfig: loading({ defaultData: new EvaluationListTags() }),
      fromJson: EvaluationListTags.fromJson,
    });
  }

  getEvaluationInfoConfig(virtualClassId: Id): Promise<ApiResponse<EvaluationConfig>> {
    return this.api().get('/api/teachingreport/report/parent/evaluate/init/config', {
      queryParams: { virtualClassId },
      apiConfig: loading({ defaultData: new EvaluationConfig() }),
      fromJson: EvaluationConfig.fromJson,
    });
  }

  /** This endpoint answers code 0 on success, with the translated text as data. */
  translate(text: string): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/v1/ticket/orva-im/translate', { data: { sourceText: text, targetLanguage: 'zh' }, apiConfig: loading() });
  }

  /** Data holds "result", true when saved. */
  saveEvaluationInfo(s: EvaluationSubmission): Promise<ApiResponse<unknown>> {
    // Parent and child come from the session when this runs, so the child the review is about must
    // still be the current one. A star of 0 or an empty tag list is sent as such; only missing
    // values become null.
    return this.api().post('/api/teachingreport/report/parent/evaluate/save', {
      data: {
        virtualClassId: orNull(s.virtualClassId),
        parentId: session.userId,
        studentId: session.childUserId,
        teachingPerformanceStar: orNull(s.teachingPerformanceStar),
        teachingPerformanceTagIds: orNull(s.teachingPerformanceTagIds),
        teachingPerformanceTagContent: orNull(s.teachingPerformanceTagContent),
        classContentStar: orNull(s.classContentStar),
        classContentTagIds: orNull(s.classContentTagIds),
        classSuggestionTagIds: orNull(s.classSuggestionTagIds),
        moreSuggestionsContent: orNull(s.moreSuggestionsContent),
      },
      apiConfig: loading(),
    });
  }
}
