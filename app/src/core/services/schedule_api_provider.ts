import type { DateTime } from 'luxon';
import { VLog } from 'orvane_package_log';
import { ApiConfig, type ApiResponse, type FromJson } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { isPlainObject } from '@/models/json_reader.ts';
import { ScheduleClassInfoResult } from '@/models/schedule_class_info_result.ts';
import { ScheduleClassTimeResult } from '@/models/schedule_class_time_result.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { SubjectInfo } from '@/models/subject_info.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { apiResult, type ApiResult } from '../state/async_state.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
import { instantList, listUnderList, recordList, seg, timeList } from './schedule_decoders.ts';

const utc = (t: DateTime) => DateTimeUtils.timeToUtc(t);
const loading = <T>(defaultData?: T) => new ApiConfig<T>({ showLoading: true, allowClick: true, defaultData });

/** The timetable tab's calls: upcoming lessons, lesson days, free slots, class changes, subjects. */
export class ScheduleApiProvider {
  /**
   * @param currentChildId the current child's id, for the paths that name it themselves
   *   (undefined when there is none: such a path then ends in "/").
   */
  constructor(
    private readonly api: () => ParentApi,
    private readonly currentChildId: () => number | undefined,
  ) {}

  private childSegment(): string {
    const id = this.currentChildId();
    return id === undefined ? '' : seg(id);
  }

  /** Pages of 5 upcoming lessons; a bound that is not given is not sent. */
  getStudentScheduleCourseList(studentId: number, pageNum: number, start?: DateTime, end?: DateTime): Promise<ApiResponse<ScheduleTimetableResult[]>> {
    const query: Record<string, unknown> = { subjectType: '1' };
    if (start) query.startTime = utc(start);
    if (end) query.endTime = utc(end);
    query.pageSize = 5;
    query.pageNum = pageNum;
    return this.api().get(`/api/schedule/v2/student/wait/timetable/list/${seg(studentId)}`, {
      queryParams: query,
      apiConfig: loading<ScheduleTimetableResult[]>([]),
      fromJson: listUnderList(ScheduleTimetableResult.fromJson),
    });
  }

  /** The moments that have lessons between start and the end of end's day. */
  getStudentCalendarDateCourseList(studentId: number, start: DateTime, end: DateTime, subjectType?: string): Promise<ApiResponse<DateTime[]>> {
    return this.lessonMoments(studentId, start, end, subjectType, timeList);
  }

  /**
   * The same moments as instants: the calendar's marks need only their days, and a month of
   * thousands of lessons is read without making a date-time of each.
   */
  getStudentCalendarDateCourseInstants(studentId: number, start: DateTime, end: DateTime, subjectType?: string): Promise<ApiResponse<Date[]>> {
    return this.lessonMoments(studentId, start, end, subjectType, instantList);
  }

  private lessonMoments<T>(
    studentId: number,
    start: DateTime,
    end: DateTime,
    subjectType: string | undefined,
    fromJson: FromJson<T[]>,
  ): Promise<ApiResponse<T[]>> {
    const query: Record<string, unknown> = {};
    if (subjectType !== undefined) query.subjectType = subjectType;
    query.startTime = utc(start);
    query.endTime = utc(DateTimeUtils.dayLast(end));
    return this.api().get(`/api/schedule/v2/student/wait/timetable/startTime/list/${seg(studentId)}`, {
      queryParams: query,
      apiConfig: loading<T[]>([]),
      fromJson,
    });
  }

  /** A teacher's free slots for a reschedule; a missing bound is now. Empty when the call fails. */
  async getAvailableTimeslots(
    coursePackageId: number,
    start: DateTime | undefined,
    end: DateTime | undefined,
    tutorUserId: number,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<DateTime[]> {
    const r = await this.availableTimeslots(coursePackageId, start, end, tutorUserId, { showLoading });
    return r.ok ? r.data : [];
  }

  /** The same free slots, with a failed call told apart from no free slot (a 200 without data is none). */
  async availableTimeslots(
    coursePackageId: number,
    start: DateTime | undefined,
    end: DateTime | undefined,
    tutorUserId: number,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<ApiResult<DateTime[]>> {
    const now = DateTimeUtils.now();
    const r = await this.api().get(`/api/schedule/v2/student/tutor/slot/available/${this.childSegment()}`, {
      queryParams: { coursePackageId, startTime: utc(start ?? now), endTime: utc(end ?? now), tutorUserId },
      apiConfig: new ApiConfig<DateTime[]>({ showLoading, allowClick: true }),
      fromJson: timeList,
    });
    return apiResult(r, []);
  }

  /** A teacher's free slots for a lesson request. Empty when the call fails. */
  async getRequestCourseAvailableTimeslots(coursePackageId: number, start: DateTime, end: DateTime, tutorUserId: number): Promise<DateTime[]> {
    const r = await this.api().get(`/api/schedule/v2/student/tutor/slot/request/${this.childSegment()}`, {
      queryParams: { coursePackageId, startTime: utc(start), endTime: utc(end), tutorUserId },
      apiConfig: new ApiConfig<DateTime[]>({ showLoading: true, allowClick: true }),
      fromJson: timeList,
    });
    return r.code === 200 && r.data ? r.data : [];
  }

  /** Small classes to change to, 20 a page (the page size is part of the path). */
  getClassInfoList(
    studentId: number,
    adjustVirtualClassId: number,
    pageNum: number,
    start?: DateTime,
  ): Promise<ApiResponse<CommonPage<ScheduleClassTimeResult>>> {
    const path = `/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/list/${seg(studentId)}/${seg(adjustVirtualClassId)}/${seg(pageNum)}/20`;
    return this.api().get(path, {
      queryParams: start ? { startTime: utc(start) } : {},
      apiConfig: new ApiConfig<CommonPage<ScheduleClassTimeResult>>({ showLoading: true, allowClick: true }),
      fromJson: CommonPage.reader(ScheduleClassTimeResult.fromJson),
    });
  }

  /** A small class's teacher and members. */
  getClassInfoDetail(studentId: number, adjustVirtualClassId: number): Promise<ApiResponse<ScheduleClassInfoResult>> {
    const path = `/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/repair/detail/${seg(studentId)}/${seg(adjustVirtualClassId)}`;
    VLog.i(`class info detail2333: ${path}`);
    // The reader takes the member objects element by element, as member records.
    return this.api().get(path, { queryParams: {}, fromJson: ScheduleClassInfoResult.fromJson });
  }

  /** Whether the timetable shows its lesson-request tab: only a reply with "isShowList" true says so. */
  async getRequestCourseConfig(): Promise<boolean> {
    const r = await this.api().get<unknown>(`/api/schedule/v2/student/request/config/${this.childSegment()}`, {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
    });
    return r.code === 200 && isPlainObject(r.data) && r.data.isShowList === true;
  }

  /** Empty when the call fails. */
  async getSubjectListInfo(): Promise<SubjectInfo[]> {
    const r = await this.api().get('/api/multi/subject/basic/type/list', {
      apiConfig: loading<SubjectInfo[]>([]),
      fromJson: recordList(SubjectInfo.fromJson),
    });
    return r.data ?? [];
  }
}
