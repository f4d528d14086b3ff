import { VLog } from 'orvane_package_log';
import { ApiConfig, type ApiResponse, type FromJson } from 'orvane_package_net';
import type { ParentApi } from '../../network/parent_api.ts';
import { session } from '../../session/session_state.ts';
import { apiResult, type ApiResult } from '../../state/async_state.ts';
import type { CommonPage } from '../../../bos/common_page.ts';
import { BookingPackageInfo } from '../../../models/booking_package_info.ts';
import { BookingPermissionInfo } from '../../../models/booking_permission_info.ts';
import { TeacherEntity } from '../../../models/teacher_entity.ts';
import type { UserTutorBrief } from '../../../models/user_tutor_brief.ts';
import type { BookingService, TeacherListFilters } from './booking_service.ts';

type Id = number | null | undefined;

const loading = <T>(defaultData?: T) => new ApiConfig<T>({ showLoading: true, allowClick: true, defaultData });
/** A child or teacher id as one path segment. */
const seg = (v: string | number | null | undefined) => encodeURIComponent(String(v ?? ''));

const packageList: FromJson<BookingPackageInfo[]> = (json) => {
  if (!Array.isArray(json)) throw new TypeError('reply data is not a list');
  return json.map(BookingPackageInfo.fromJson);
};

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
}
