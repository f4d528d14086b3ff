import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { CommonPage } from '../../bos/common_page.ts';
import { currentParentApi } from '../../core/services/app_services.ts';
import { pathOf } from '../../core/services/lesson_call_helpers.ts';
import { OrvaModelAccountDetail } from './account_detail.ts';

export const ACCOUNT_DETAIL_PAGE_SIZE = 10;

/**
 * One page of an account's movements: GET /api/finance/account/detail/{packageId}/{page}/{size},
 * a paged reply whose list holds movements and month headings (rows without a reason).
 */
export function getAccountDetailPage(packageId: number | undefined, page: number): Promise<ApiResponse<CommonPage<OrvaModelAccountDetail>>> {
  return currentParentApi().get(pathOf('/api/finance/account/detail/', packageId, page, ACCOUNT_DETAIL_PAGE_SIZE), {
    apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
    fromJson: CommonPage.reader(OrvaModelAccountDetail.fromJson),
  });
}
