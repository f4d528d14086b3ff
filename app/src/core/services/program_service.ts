/*
 * Turns the caller's lesson and resource values, the parent id and the clock into one report and
 * posts it, asking for neither a loading indicator nor an error message.
 */
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { PreClassReportParam } from '@/models/preclass_report_param.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';

/** Reports that the parent opened a lesson's courseware. */
export class ProgramService {
  constructor(
    private readonly api: () => ParentApi,
    private readonly parentUserId: () => number | null | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async reportPreClassData(
    lessonId: number | null | undefined,
    lessonName: string | null | undefined,
    resourceType: number | null | undefined,
    resourceId: number | null | undefined,
    resourceName: string | null | undefined,
  ): Promise<ApiResponse<unknown>> {
    // The parent id is read after this wait, so it is the id current when the report is built.
    const appVersion = await Tools.appVersion();
    // Null becomes undefined for each optional value; with no parent id the posted `userId` ends
    // up as 0.
    const param = new PreClassReportParam(
      {
        lessonId: lessonId ?? undefined,
        appVersion,
        lessonName: lessonName ?? undefined,
        userId: this.parentUserId() ?? undefined,
        resourceType: resourceType ?? undefined,
        resourceName: resourceName ?? undefined,
        resourceId: resourceId ?? undefined,
      },
      this.now,
    );
    return this.api().post('/program/course/homework/preview/buried/point', {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      data: param.toJson(),
      showError: false,
    });
  }
}
