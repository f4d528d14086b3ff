import { ApiConfig, ApiResponse } from 'orvane_package_net';
import {
  SupportAdjustCourseTeacherTimeEntity,
  SupportCancelCourseCancelReasonEntity,
  SupportCancelCourseEntity,
  type SupportCancelCourseCancelResultEntity,
} from '@/models/support_course_entities.ts';
import { SupportOptionListEntity, type SupportIssueEntity, type SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import {
  SupportImEntity,
  SupportSubmitTicketResultEntity,
  SupportUploadSignEntity,
  type SupportCreateTicketAttachmentParam,
} from '@/models/support_ticket_entities.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';

type ParentId = () => number | null | undefined;

const DECIMAL = /^[+-]?\d+$/;

/**
 * How the support pages judge a reply of a ticket endpoint (chat configuration, options,
 * ticket): success is code 0 with data; 200 is not this service's success.
 */
export function ticketReplySucceeded<T>(r: ApiResponse<T>): r is ApiResponse<T> & { data: T } {
  return r.code === 0 && r.data !== undefined && r.data !== null;
}

/**
 * Customer support: the chat configuration, help options, self-service cancel and reschedule,
 * and tickets. The ticket endpoints answer success with code 0, the two lesson endpoints with
 * 200; replies are handed back as the client made them, for the support pages to judge.
 * Toasts are off except for the cancel reasons and the cancellation: the pages say what failed.
 */
export class SupportApi {
  constructor(
    private readonly api: () => ParentApi,
    private readonly parentUserId: ParentId,
  ) {}

  private parentIdText(): string | undefined {
    const id = this.parentUserId();
    return id === null || id === undefined ? undefined : String(id);
  }

  getImConfig(ext: string | null | undefined, showLoading: boolean): Promise<ApiResponse<SupportImEntity>> {
    return this.api().get('/api/v1/ticket/im/config', {
      queryParams: { source: 'parent', device: 'android', role: 1, userId: this.parentUserId(), ext },
      apiConfig: new ApiConfig<SupportImEntity>({ showLoading, allowClick: true }),
      fromJson: SupportImEntity.fromJson,
      showError: false,
    });
  }

  getOptionsInfo(): Promise<ApiResponse<SupportOptionListEntity>> {
    return this.api().get('/api/v1/ticket/options', {
      queryParams: { parentId: this.parentUserId(), source: 1 },
      apiConfig: new ApiConfig<SupportOptionListEntity>({ showLoading: true, allowClick: true }),
      fromJson: SupportOptionListEntity.fromJson,
      showError: false,
    });
  }

  getStudentCourseInfo(showLoading: boolean): Promise<ApiResponse<SupportCancelCourseEntity>> {
    return this.api().get('/api/v1/ticket/course/info', {
      queryParams: { parentId: this.parentIdText(), classTypeId: 1 },
      apiConfig: new ApiConfig<SupportCancelCourseEntity>({ showLoading, allowClick: true }),
      fromJson: SupportCancelCourseEntity.fromJson,
      showError: false,
    });
  }

  getStudentCancelReason(): Promise<ApiResponse<SupportCancelCourseCancelReasonEntity[]>> {
    return this.api().get('/api/classroom/oto/class/cancelreason/config', {
      apiConfig: new ApiConfig<SupportCancelCourseCancelReasonEntity[]>({ showLoading: true, allowClick: true, defaultData: [] }),
      fromJson: (data) => {
        if (!Array.isArray(data)) throw new TypeError('the cancel reasons are not a list');
        return data.map((one) => SupportCancelCourseCancelReasonEntity.fromJson(one));
      },
    });
  }

  cancelCourseResult(entity: SupportCancelCourseCancelResultEntity): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/schedule/student/cancel', {
      queryParams: { source: 'ticket' },
      data: entity.toJson(),
      apiConfig: new ApiConfig({ showLoading: true, allowClick: false }),
    });
  }

  getTeacherTime(virtualClassId: string | number | null | undefined): Promise<ApiResponse<SupportAdjustCourseTeacherTimeEntity>> {
    return this.api().get('/api/v1/ticket/tutor/adjust/time', {
      queryParams: { virtualClassId },
      apiConfig: new ApiConfig<SupportAdjustCourseTeacherTimeEntity>({ showLoading: true, allowClick: false }),
      fromJson: SupportAdjustCourseTeacherTimeEntity.fromJson,
      showError: false,
    });
  }

  adjustCourse(
    reasonType: number | null | undefined,
    startTime: string | null | undefined,
    virtualclassId: number | null | undefined,
  ): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/classmanage/api/v1/class/manage/one/to/one/adjust/student/initiative', {
      queryParams: { source: 'ticket' },
      data: { reasonDesc: '', reasonType, startTime, virtualclassId },
      apiConfig: new ApiConfig({ showLoading: true, allowClick: false }),
      showError: false,
    });
  }

  /** A signed address for one screenshot of the given file type ("jpg"). */
  ticketUploadSign(fileType: string): Promise<ApiResponse<SupportUploadSignEntity>> {
    return this.api().get('/api/v1/ticket/upload/sign', {
      queryParams: { parentId: this.parentIdText(), fileType, moduleName: 'ticketScreenshot', source: 1 },
      apiConfig: new ApiConfig<SupportUploadSignEntity>({ showLoading: false, allowClick: true }),
      fromJson: SupportUploadSignEntity.fromJson,
      showError: false,
    });
  }

  /**
   * Files a ticket. The e-mail typed on the form wins when it is an address; otherwise the one
   * the service holds for the parent. An issue whose id is not a decimal integer can't be sent:
   * nothing goes out and the reply is a failure (code -1).
   */
  async submitTicket(
    attachments: readonly SupportCreateTicketAttachmentParam[],
    description: string,
    issue: SupportIssueEntity | null | undefined,
    email: string | null | undefined,
    parentInfo: SupportParentInfoEntity | null | undefined,
  ): Promise<ApiResponse<SupportSubmitTicketResultEntity>> {
    const subOptionId = issue?.subOptionId ?? '0';
    if (!DECIMAL.test(subOptionId)) return new ApiResponse<SupportSubmitTicketResultEntity>(undefined, `the issue id "${subOptionId}" is not a number`, -1);
    const body: Record<string, unknown> = {
      subOptionsId: Number(subOptionId),
      parentId: this.parentIdText() ?? '',
      email: email && Tools.isEmail(email) ? email : (parentInfo?.email ?? ''),
      description,
    };
    if (attachments.length > 0) body.attachments = attachments.map((a) => a.toTicketJson());
    return this.api().post('/api/v1/ticket/zoho/create', {
      data: body,
      apiConfig: new ApiConfig<SupportSubmitTicketResultEntity>({ showLoading: false, allowClick: true }),
      fromJson: SupportSubmitTicketResultEntity.fromJson,
      showError: false,
    });
  }
}
