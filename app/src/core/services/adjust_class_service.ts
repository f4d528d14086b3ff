import type { DateTime } from 'luxon';
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { apiResult, type ApiResult } from '../state/async_state.ts';
import { PendingTaskModel } from '@/models/pending_task_model.ts';
import { ReasonModel } from '@/models/reason_model.ts';
import { RescheduleDetailModel } from '@/models/reschedule_detail_model.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
import { recordList, seg } from './schedule_decoders.ts';

const ONE_TO_ONE = '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student';
const SMALL_CLASS = '/api/classmanage/api/v1/class/manage/small/class';
// The service's leave paths carry two slashes after "classmanage"; they are sent as they are.
const SMALL_CLASS_LEAVE = '/api/classmanage//api/v1/class/manage/small/class/leave/usercenter';

const loading = () => new ApiConfig({ showLoading: true, allowClick: true });
const quiet = () => new ApiConfig({ showLoading: false, allowClick: true });

/**
 * Pending tasks and the three ways of moving a lesson: a one-to-one reschedule, a change to
 * another small class, leave from a small class. The checks and confirmations hand back the
 * reply untouched: their callers read the code and message and decide what to show.
 */
export class AdjustClassService {
  constructor(private readonly api: () => ParentApi) {}

  /** 10 tasks a page of one status (1 waiting, 2 resolved, 3 expired); an empty page when the call fails. */
  async myPendingTaskList(pageNum: number, { status = 1 }: { status?: number } = {}): Promise<CommonPage<PendingTaskModel>> {
    const r = await this.pendingTaskPage(pageNum, { status });
    return r.ok ? r.data : new CommonPage<PendingTaskModel>({ list: [] });
  }

  /** The same page, with a failed call told apart from an empty page. */
  async pendingTaskPage(pageNum: number, { status = 1 }: { status?: number } = {}): Promise<ApiResult<CommonPage<PendingTaskModel>>> {
    const r = await this.api().get('/api/parent/work/list', {
      queryParams: { status, pageNum, pageSize: 10 },
      apiConfig: new ApiConfig<CommonPage<PendingTaskModel>>({ showLoading: true, allowClick: true }),
      fromJson: CommonPage.reader(PendingTaskModel.fromJson),
    });
    return apiResult(r);
  }

  /** The reply's data is the count. */
  fetchPendingCount(): Promise<ApiResponse<unknown>> {
    return this.api().get('/api/parent/work/count/pending', { apiConfig: quiet() });
  }

  /** Turns down a teacher's request to move the lesson. */
  refuseAdjustClass(virtualclassId: number): Promise<ApiResponse<unknown>> {
    return this.api().post(`${ONE_TO_ONE}/refuse`, { data: { virtualclassId }, apiConfig: loading(), showError: false });
  }

  /** None when the call fails or carries no detail. */
  async fetchRescheduleDetail(
    classTypeId: number,
    studentTimetableId: number,
    studentId: number,
    virtualclassId: number,
  ): Promise<RescheduleDetailModel | undefined> {
    const r = await this.api().get(`/api/schedule/v2/student/adjust/detail/${seg(studentId)}`, {
      queryParams: { studentTimetableId, virtualclassId, classTypeId },
      apiConfig: new ApiConfig<RescheduleDetailModel>({ showLoading: true, allowClick: true }),
      fromJson: RescheduleDetailModel.fromJson,
    });
    return r.code === 200 ? r.data : undefined;
  }

  /** Empty when the call fails. */
  async fetchAdjustReason(): Promise<ReasonModel[]> {
    const r = await this.api().get(`${ONE_TO_ONE}/reason`, {
      apiConfig: new ApiConfig<ReasonModel[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: recordList(ReasonModel.fromJson),
    });
    return r.data ?? [];
  }

  /**
   * Whether the parent has already been told of this failed reply, for a call with the client's
   * error toast on: by that toast for every code but 200 and the codes it keeps silent (-1, no
   * answer, among them), and for 401 by the forced sign-out's own dialog. A screen that tells
   * every refusal shows its own toast only when this is false, so the parent sees one message.
   */
  clientToasted(r: ApiResponse<unknown>): boolean {
    const c = r.code ?? -1;
    return c === 401 || (c !== 200 && !this.api().silentCodes.includes(c));
  }

  /** With the client's error toast on: it reports the refusals it does not keep silent. */
  canAdjustClass1V1(studentTimetableId: number): Promise<ApiResponse<unknown>> {
    return this.api().get(`${ONE_TO_ONE}/v2/initiative/check`, { queryParams: { studentTimetableId }, apiConfig: loading() });
  }

  /**
   * The parent moves a one-to-one lesson; the new start goes as a UTC text. A description of
   * null (the free-text reason, nothing typed) is sent as null: the key is always in the body.
   */
  confirmAdjust1V1Class(reasonDesc: string | null, reasonType: number, startTime: DateTime, studentTimetableId: number): Promise<ApiResponse<unknown>> {
    return this.api().post(`${ONE_TO_ONE}/v2/initiative`, {
      data: { reasonDesc, reasonType, startTime: DateTimeUtils.timeToUtc(startTime), studentTimetableId },
      apiConfig: loading(),
      showError: false,
    });
  }

  /** The parent answers a teacher's request with a new start. */
  confirmPassiveClass(startTime: DateTime, virtualclassId: number): Promise<ApiResponse<unknown>> {
    return this.api().post(`${ONE_TO_ONE}/passive`, {
      data: { startTime: DateTimeUtils.timeToUtc(startTime), virtualclassId },
      apiConfig: loading(),
      showError: false,
    });
  }

  canAdjustSmallClass(virtualclassId: number, studentId: number): Promise<ApiResponse<unknown>> {
    return this.api().get(`${SMALL_CLASS}/adjust/usercenter/adjust/check/${seg(studentId)}/${seg(virtualclassId)}`, { apiConfig: loading(), showError: false });
  }

  /** Leaves one small-class lesson for another class's lesson. */
  confirmAdjustSmallClass(
    adjustVirtualclassId: number,
    reasonDesc: string | null,
    reasonType: number,
    repairVirtualclassId: number,
    studentId: number,
  ): Promise<ApiResponse<unknown>> {
    return this.api().put(`${SMALL_CLASS}/adjust/usercenter/do/repair/${seg(studentId)}`, {
      data: { adjustVirtualclassId, repairVirtualclassId, reasonDesc, reasonType },
      apiConfig: loading(),
      showError: false,
    });
  }

  canLeaveSmallClass(virtualclassId: number, studentId: number): Promise<ApiResponse<unknown>> {
    return this.api().get(`${SMALL_CLASS_LEAVE}/check/${seg(studentId)}/${seg(virtualclassId)}`, { apiConfig: loading(), showError: false });
  }

  confirmLeaveSmallClass(reasonDesc: string | null, reasonType: number, studentId: number, virtualclassId: number): Promise<ApiResponse<unknown>> {
    return this.api().put(`${SMALL_CLASS_LEAVE}/do/leave/${seg(studentId)}`, {
      data: { virtualclassId, reasonDesc, reasonType },
      apiConfig: loading(),
      showError: false,
    });
  }
}
