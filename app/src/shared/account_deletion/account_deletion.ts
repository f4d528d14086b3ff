import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { currentParentApi } from '../../core/services/app_services.ts';

/** The account-deletion requests of the service (the deletion itself is the service's business). */
export const AccountDeletion = {
  /** Applies for the deletion of the signed-in account; code 200 means accepted. */
  deleteAccountInfo(): Promise<ApiResponse<unknown>> {
    return currentParentApi().get('/api/coppa/delete/account/apply', { apiConfig: new ApiConfig({ showLoading: false }) });
  },
  /** The pending request's record: code 200 with data means one is pending. */
  userDeleteAccountRecord(): Promise<ApiResponse<unknown>> {
    return currentParentApi().get('/api/coppa/get/apply/record', { apiConfig: new ApiConfig({ showLoading: false }) });
  },
};

export const isPendingRecord = (r: ApiResponse<unknown>) => r.code === 200 && r.data !== null && r.data !== undefined;
