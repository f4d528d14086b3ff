import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import type { ClassroomVirtualclassAddHomeworkResultParam } from '@/models/classroom_virtualclass_add_homework_result_param.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { CourseHomework } from '@/models/course_homework.ts';
import { CourseUnitReportResult } from '@/models/course_unit_report_result.ts';
import { OvModelHomeworkUnity } from '@/models/ov_model_homework_unity.ts';
import { RecordListNetworkData } from '@/models/record_list_network_data.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { OvDeviceTypeInfo } from '../platform/ov_device_type_info.ts';
import { session } from '../session/session_state.ts';
import { Tools } from '../utils/tools.ts';
import { listReader, pathOf } from './lesson_call_helpers.ts';

type Id = number | null | undefined;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Unit reports, homework state and submission, translation, report list, recorded videos, editions. */
export class CourseService {
  constructor(
    private readonly api: () => ParentApi,
    /** Whether this device is a tablet; the second report link family has a page per device form. */
    private readonly isRealPad: () => Promise<boolean> = () => OvDeviceTypeInfo.isRealPad(),
  ) {}

  /** The unit report's link version (a number): 2 selects `getUnitReportUrlNew`. */
  getCheckUnitReportType(unitReportId: Id): Promise<ApiResponse<unknown>> {
    return this.api().get(pathOf('/api/report/check/version/', unitReportId), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      showError: false,
    });
  }

  /** The unit report's address (a text), first link version. */
  getUnitReportUrl(unitReportId: Id): Promise<ApiResponse<unknown>> {
    return this.api().get(pathOf('/api/course/splicing/short/url/', unitReportId, 'zh'));
  }

  /** The unit report's address (a text), second link version: one page for tablets, one for phones. */
  async getUnitReportUrlNew(unitReportId: Id): Promise<ApiResponse<unknown>> {
    const form = (await this.isRealPad()) ? 'pad' : 'phone';
    return this.api().get(pathOf('/api/course/splicing/short/url/v2/', unitReportId, 'zh', form));
  }

  /** The interactive homework's state (a number). */
  getHomeWorkState(virtualclassId: Id, classTypeId: Id, studentUserId: Id, lessonId: Id, showLoading: boolean): Promise<ApiResponse<unknown>> {
    return this.api().get(pathOf('/api/homework/lesson/student/multimedia/homework/status/', virtualclassId, classTypeId, studentUserId, lessonId), {
      apiConfig: new ApiConfig({ showLoading, allowClick: true }),
    });
  }

  /** Launch data of the lesson's interactive homework; a part the lesson lacks is an empty segment. */
  getHomeworkUnityResult(lesson: ClassroomVirtualclassResult): Promise<ApiResponse<OvModelHomeworkUnity>> {
    const path = pathOf(
      '/api/homework/v2/lesson/student/',
      lesson.virtualclassId,
      lesson.classTypeId,
      session.childUserId,
      lesson.lessonId,
      lesson.lessonNo,
      'history',
    );
    return this.api().get(path, {
      apiConfig: new ApiConfig<OvModelHomeworkUnity>({ showLoading: true, allowClick: true }),
      fromJson: OvModelHomeworkUnity.fromJson,
      showError: false,
    });
  }

  /** Submits a worksheet; `path` is the configured submission address, the default one when empty. */
  addHomeworkResultV3(path: string | null | undefined, param: ClassroomVirtualclassAddHomeworkResultParam): Promise<ApiResponse<unknown>> {
    const target = path !== null && path !== undefined && path.length > 0 ? path : '/api/course/homework/result/v3';
    return this.api().post(target, { data: param.toJson() });
  }

  /** Translates a teacher's remark into Chinese. */
  getTranslateText(businessId: Id, text: string | null | undefined): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/report/afterClass/afterClassReport/tutorRemark/translate', {
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true }),
      data: { businessId: businessId === null || businessId === undefined ? null : String(businessId), language: 'zh', sourceText: text ?? null, type: 1003 },
    });
  }

  /** A page of ten first-lesson and unit reports of the child. */
  getStudentFirstReportAndUnitReport1(studentUserId: Id, pageNum: Id, readStatus: Id): Promise<ApiResponse<CourseUnitReportResult[]>> {
    return this.api().get(pathOf('/api/course/report/list/', studentUserId, readStatus, pageNum, 10), {
      apiConfig: new ApiConfig<CourseUnitReportResult[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: listReader(CourseUnitReportResult.fromJson),
    });
  }

  /** A page of ten recorded videos. */
  getVideoFind(pageNum: Id, parentUserId: Id): Promise<ApiResponse<RecordListNetworkData>> {
    return this.api().get(pathOf('/discover/video/find/activity/', parentUserId, pageNum, 10), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true, defaultData: new RecordListNetworkData() }),
      fromJson: RecordListNetworkData.fromJson,
      showError: false,
    });
  }

  /** The worksheets of a course lesson. */
  getHomework(lessonId: Id, { isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<ApiResponse<CourseHomework[]>> {
    return this.api().get(pathOf('/api/course/homework/', lessonId), {
      apiConfig: new ApiConfig<CourseHomework[]>({ showLoading: isShowLoading, allowClick: true, defaultData: [] }),
      fromJson: listReader(CourseHomework.fromJson),
    });
  }

  /**
   * Fills the process-wide edition table (edition id → edition record) that edition names are
   * read from; a later entry with the same id replaces an earlier one, and a failed call (or a
   * reply that is not a list of records) leaves the table as it was.
   */
  async getEditionList(): Promise<void> {
    const r = await this.api().get<unknown>('/api/course/edition/list', {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      showError: false,
    });
    if (r.code !== 200 || r.data == null) return;
    if (!Array.isArray(r.data) || !r.data.every(isMap)) return;
    const table = new Map<number, Record<string, unknown>>();
    for (const entry of r.data) {
      const id = entry['id'];
      if (typeof id === 'number') table.set(id, entry);
    }
    Tools.setEditionTable(table);
  }
}
