import { VLog } from 'orvane_package_log';
import { ApiConfig, type ApiResponse, type FromJson } from 'orvane_package_net';
import type { ParentApi } from '../../network/parent_api.ts';
import { session } from '../../session/session_state.ts';
import { apiResult, type ApiResult } from '../../state/async_state.ts';
import type { CommonPage } from '@/bos/common_page.ts';
import { BookingPackageInfo } from '@/models/booking_package_info.ts';
import { BookingPermissionInfo } from '@/models/booking_permission_info.ts';
import { TeacherEntity } from '@/models/teacher_entity.ts';
import type { UserTutorBrief } from '@/models/user_tutor_brief.ts';
import type { BookingService, TeacherListFilters } from './booking_service.ts';
import type { DateTime } from 'luxon';
import { UserData } from '../userdata/user_data.ts';
import { DateTimeUtils } from '../../utils/date_time_utils.ts';
import { JsonKindError, parseIsoTime } from '@/models/json_reader.ts';

type Id = number | null | undefined;

const loading = <T>(defaultData?: T) => new ApiConfig<T>({ showLoading: true, allowClick: true, defaultData });
/** A child or teacher id as one path segment. */
const seg = (v: string | number | null | undefined) => encodeURIComponent(String(v ?? ''));

const packageList: FromJson<BookingPackageInfo[]> = (json) => {
  if (!Array.isArray(json)) throw new TypeError('reply data is not a list');
  return json.map(BookingPackageInfo.fromJson);
};

/** The two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * A reader of one reply's slot texts, as instants (ms). The service writes them in time order
 * as "2024-03-05T09:30:00Z", or with ".250" before the "Z": such a text is read digit by digit
 * on top of the start of its day, worked out once per day. Any other form is left to
 * `parseIsoTime`. NaN for a text that is no time.
 */
function slotTextReader(): (text: string) => number {
  let dayKey = -1;
  let dayStart = NaN;
  return (text) => {
    const n = text.length;
    if (
      (n !== 20 && n !== 24) ||
      text.charCodeAt(n - 1) !== 90 ||
      text.charCodeAt(4) !== 45 ||
      text.charCodeAt(7) !== 45 ||
      text.charCodeAt(10) !== 84 ||
      text.charCodeAt(13) !== 58 ||
      text.charCodeAt(16) !== 58 ||
      (n === 24 && text.charCodeAt(19) !== 46)
    )
      return text.charCodeAt(10) === 84 ? (parseIsoTime(text)?.getTime() ?? NaN) : NaN;
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    const tenths = n === 24 ? twoDigits(text, 20) : 0;
    const last = n === 24 ? text.charCodeAt(22) - 48 : 0;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || tenths < 0 || last < 0 || last > 9) return NaN;
    const century = twoDigits(text, 0);
    const year = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    if (century < 0 || year < 0 || month < 0 || day < 0) return NaN;
    const key = ((century * 100 + year) * 100 + month) * 100 + day;
    if (key !== dayKey) {
      // the day's own checks (digits, month, day of month) are parseIsoTime's
      dayKey = key;
      dayStart = parseIsoTime(`${text.slice(0, 10)}T00:00:00Z`)?.getTime() ?? NaN;
    }
    return dayStart + ((hour * 60 + minute) * 60 + second) * 1000 + tenths * 10 + last;
  };
}

/**
 * The free slots as instants (ms). A whole window can hold thousands of times: they are read
 * as plain instants here and grouped by day without a date object each.
 */
export const slotInstants: FromJson<number[]> = (data) => {
  if (!Array.isArray(data)) throw new JsonKindError('', 'a list of times', Array.isArray(data) ? 'a list' : typeof data);
  const read = slotTextReader();
  return data.map((text, i) => {
    const ms = typeof text === 'string' ? read(text) : NaN;
    if (Number.isNaN(ms)) throw new JsonKindError(`[${i}]`, 'an ISO 8601 time text', typeof text === 'string' ? 'a text that is no date' : typeof text);
    return ms;
  });
};

/** The window and teacher a slot call asks about. */
export interface SlotQuery {
  coursePackageId: number;
  start: DateTime;
  end: DateTime;
  tutorUserId: number;
}

/** The booking home's calls: packages, the booking check, favourites, the teacher lists and detail. */
export class BookingApiProvider {
  constructor(
    private readonly api: () => ParentApi,
    private readonly booking: BookingService,
  ) {}

  /**
   * The child's lesson packages, or the failure: a failed call (or a successful reply without
   * data) must not read as a child without packages.
   */
  async getPackageLists(studentUserId: Id): Promise<ApiResult<BookingPackageInfo[]>> {
    // the service takes the child in a query written into the path itself
    const r = await this.api().get(`/api/multi/student/subject/list?studentUserId=${seg(studentUserId)}`, {
      apiConfig: new ApiConfig<BookingPackageInfo[]>({ showLoading: false, allowClick: true }),
      fromJson: packageList,
    });
    if (r.isSuccess && r.data === undefined) VLog.w('the package list reply carries no data');
    return apiResult(r);
  }

  /** The failed-check record (-1, -1) when the call failed; a successful reply without data is an error. */
  async requestBookingPermission(coursePackageId: Id, studentUserId: Id): Promise<BookingPermissionInfo> {
    const r = await this.api().get('/api/schedule/student/checkSubscribe', {
      queryParams: { studentUserId, coursePackageId },
      apiConfig: loading(BookingPermissionInfo.failed()),
      fromJson: BookingPermissionInfo.fromJson,
      showError: true,
    });
    if (r.data === undefined) throw new Error('the booking check reply carries no data');
    return r.data;
  }

  collectTeacher(childId: string, teacherId: Id): Promise<ApiResponse<unknown>> {
    return this.api().post(`/api/tutor/favorite/${seg(childId)}/${seg(teacherId)}`, { apiConfig: loading() });
  }

  cancelCollectTeacher(childId: string, teacherId: Id): Promise<ApiResponse<unknown>> {
    return this.api().post(`/api/tutor/cancel/favorite/${seg(childId)}/${seg(teacherId)}`, { apiConfig: loading() });
  }

  getTeacherInfo(childId: string, teacherId: Id): Promise<ApiResponse<TeacherEntity>> {
    return this.api().get(`/api/tutor/v2/info/${seg(childId)}/${seg(teacherId)}`, { apiConfig: loading(), fromJson: TeacherEntity.fromJson });
  }

  // The lists for the current child; their callers treat undefined like a failed reply.

  async favoriteTutors(f: TeacherListFilters): Promise<ApiResponse<CommonPage<UserTutorBrief>> | undefined> {
    try {
      return await this.booking.favoriteTutors(f, session.childUserId);
    } catch (e) {
      VLog.e(`frequentTutor error exception:  ${String(e)}`);
      return undefined;
    }
  }

  async eligibleTutor(f: TeacherListFilters): Promise<ApiResponse<CommonPage<UserTutorBrief>> | undefined> {
    try {
      return await this.booking.eligibleTutor(f, session.childUserId);
    } catch (e) {
      VLog.e(`get eligibleTutor error, ${String(e)}`);
      return undefined;
    }
  }

  async frequentTutor(f: TeacherListFilters): Promise<ApiResponse<CommonPage<UserTutorBrief>> | undefined> {
    try {
      return await this.booking.frequentTutor(f, session.childUserId);
    } catch (e) {
      VLog.e(`frequentTutor error productId ${String(f.coursePackageId)} exception:  ${String(e)}`);
      return undefined;
    }
  }

  /** The teacher's bookable slots of the current child; a 200 without data is no slot. */
  bookableSlots(o: SlotQuery): Promise<ApiResult<number[]>> {
    return this.slots('available', o);
  }

  /** The teacher's slots open to a lesson request; a 200 without data is no slot. */
  requestSlots(o: SlotQuery): Promise<ApiResult<number[]>> {
    return this.slots('request', o);
  }

  private async slots(kind: 'available' | 'request', o: SlotQuery): Promise<ApiResult<number[]>> {
    const child = UserData.currentChild?.id;
    const r = await this.api().get(`/api/schedule/v2/student/tutor/slot/${kind}/${seg(child)}`, {
      queryParams: {
        coursePackageId: o.coursePackageId,
        startTime: DateTimeUtils.timeToUtc(o.start),
        endTime: DateTimeUtils.timeToUtc(o.end),
        tutorUserId: o.tutorUserId,
      },
      apiConfig: new ApiConfig<number[]>({ showLoading: true, allowClick: true }),
      fromJson: slotInstants,
    });
    return apiResult(r, []);
  }
}
