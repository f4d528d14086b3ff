import type { ApiResponse } from 'orvane_package_net';
import type { CommonPage } from '@/bos/common_page.ts';
import type { FinanceService } from '@/core/services/finance_service.ts';
import { OrvaModelAccountDetail } from './account_detail.ts';

export const ACCOUNT_DETAIL_PAGE_SIZE = 10;

/**
 * The account page's loader over the run's finance service: one page of an account's movements,
 * a paged reply whose list holds movements and month headings (rows without a reason).
 */
export function accountDetailPages(
  finance: Pick<FinanceService, 'getAccountDetailPage'>,
): (packageId: number | undefined, page: number) => Promise<ApiResponse<CommonPage<OrvaModelAccountDetail>>> {
  return (packageId, page) => finance.getAccountDetailPage(packageId, page, ACCOUNT_DETAIL_PAGE_SIZE, OrvaModelAccountDetail.fromJson);
}
