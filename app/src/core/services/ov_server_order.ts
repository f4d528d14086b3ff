import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { OrvaModelUserInfo } from '@/models/orva_model_user_info.ts';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { pathOf } from './lesson_call_helpers.ts';

type Id = number | null | undefined;

export interface OrderListArgs {
  pageNum?: number;
  pageSize?: number;
  userParentId?: number | null;
  /** Accepted for the callers' sake; a list request is not cancelled. */
  cancelToken?: unknown;
}

/** The order list, an order's detail and the customer-service contact information. */
export class OvServerOrder {
  constructor(private readonly api: () => ParentApi) {}

  /** A page of the parent's orders; without a parent the path names 0 and the query leaves it out. */
  getOrderList({ pageNum = 1, pageSize = 10, userParentId }: OrderListArgs = {}): Promise<ApiResponse<CommonPage<OvModelOrder>>> {
    const given = userParentId !== null && userParentId !== undefined;
    // key order matters to the service: userParentId, pageNum, pageSize
    const queryParams: Record<string, unknown> = given ? { userParentId, pageNum, pageSize } : { pageNum, pageSize };
    return this.api().get(pathOf('/api/order/list/', pageNum, pageSize, given ? userParentId : 0), {
      queryParams,
      apiConfig: new ApiConfig({ sendTimeout: 15000, receiveTimeout: 30000, showLoading: false, allowClick: true }),
      fromJson: CommonPage.reader(OvModelOrder.fromJson),
    });
  }

  /** The parent's user record with the contact person and adviser; nothing when the call failed. */
  async requestService(parentUserId?: Id): Promise<OrvaModelUserInfo | undefined> {
    const given = parentUserId !== null && parentUserId !== undefined;
    const r = await this.api().get(pathOf('/api/user/userInfo/', given ? parentUserId : 0), {
      queryParams: given ? { parentUserId } : {},
      fromJson: OrvaModelUserInfo.fromJson,
    });
    // The contact page draws a failed record and a reply without one alike, as the branches'
    // numbers (the API client has toasted the failure): a parent always has a number to call.
    return r.code === 200 ? (r.data ?? undefined) : undefined;
  }

  /** One order. */
  apiOrderDetailNew(orderId: Id): Promise<ApiResponse<OvModelOrder>> {
    return this.api().get(pathOf('/api/order/new/detail/', orderId), {
      queryParams: {},
      fromJson: OvModelOrder.fromJson,
    });
  }
}
