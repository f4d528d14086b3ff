import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import type { ParentApi } from '../network/parent_api.ts';

/** The holiday campaign's group buy: its visit point and whether the parent has paid. */
export class HolidayService {
  constructor(
    private readonly api: () => ParentApi,
    private readonly session: () => { isLogin: boolean; userId: number | null | undefined },
  ) {}

  /** Records a visit of the campaign; a signed-out visitor sends only the visit type. */
  groupPoint(visitType: number): Promise<ApiResponse<unknown>> {
    const s = this.session();
    const data: Record<string, unknown> = {};
    if (s.isLogin) data.parentUserId = s.userId;
    data.visitType = visitType;
    return this.api().post('/api/group/add/group/buried/point', {
      data,
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      showError: false,
    });
  }

  /** Whether the parent has joined (paid for) a group buy; false when the call fails. */
  getUserHasPay(parentId: number | string | null | undefined): Promise<ApiResponse<boolean>> {
    return this.api().get(`/api/group/check/user/1/${encodeURIComponent(String(parentId ?? ''))}`, {
      apiConfig: new ApiConfig<boolean>({ showLoading: true, allowClick: true, defaultData: false }),
      showError: false,
    });
  }
}
