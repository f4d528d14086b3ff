import { DateTime } from 'luxon';
import type { FinanceActivityInfo } from '@/models/finance_activity_info.ts';
import type { OvModelOrder } from '@/models/ov_model_order.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { Tools } from '@/core/utils/tools.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** Text key, colour and detail page of each order state; a state not listed has none of them. */
const STATES: Record<number, { key: string; color: string; detail: OrderDetailPath }> = {
  0: { key: 'pending', color: AppColors.orangeff8b00, detail: '/orderpending' },
  1: { key: 'paid', color: AppColors.blue7580e5, detail: '/orderpaid' },
  2: { key: 'pending', color: AppColors.orangeff8b00, detail: '/orderpending' },
  3: { key: 'refund', color: AppColors.cyan05c4d1, detail: '/orderrefund' },
  4: { key: 'paid', color: AppColors.blue7580e5, detail: '/orderpaid' },
  5: { key: 'cancelled', color: AppColors.greyb2, detail: '/ordercancel' },
  6: { key: 'cancelled', color: AppColors.greyb2, detail: '/ordercancel' },
  7: { key: 'PayManageStatus', color: AppColors.blue7580e5, detail: '/orderhandling' },
};

export type OrderDetailPath = '/orderpending' | '/orderpaid' | '/orderrefund' | '/ordercancel' | '/orderhandling';

const stateOf = (order?: OvModelOrder | null) => (typeof order?.status === 'number' ? STATES[order.status] : undefined);

/** The order's state text and colour. */
export const OvVmOrderMain = {
  /** "" for no order, no status or a status not in the table (not looked up). */
  getOrderStatus(order?: OvModelOrder | null): string {
    const s = stateOf(order);
    return s ? I18n.t(s.key) : '';
  },
  /** White for no order, no status or a status not in the table. */
  getOrderStatusColor(order?: OvModelOrder | null): string {
    return stateOf(order)?.color ?? AppColors.white;
  },
};

/** The detail page that shows an order of this state; none for a state not listed. */
export const detailPathOf = (status?: number | null): OrderDetailPath | undefined => (typeof status === 'number' ? STATES[status]?.detail : undefined);

export const OvOrderUtils = {
  /** " A x 2节,  B x 1": each campaign after a blank, parted by a comma and a blank. */
  getGiftDesc(list?: FinanceActivityInfo[] | null): string {
    let text = '';
    for (const c of list ?? []) text += ` ${c.campaignTitle ?? ''} x ${c.value ?? ''}${c.unitZh ?? ''}, `;
    return text.length > 0 ? text.slice(0, -2) : '';
  },
};

/** Whole numbers are cut towards zero, never rounded. */
export const whole = (n?: number | null): number => Math.trunc(n ?? 0);

/** Each part cut first: 10.6 and 5.6 make 15. */
export const bonusPoints = (o: OvModelOrder): number => whole(o.incentiveAmount) + whole(o.referrerIncentiveAmount);

export const hasGifts = (o?: OvModelOrder | null): boolean => (o?.activityPolicyRespList?.length ?? 0) > 0;

/** The amount in the total line: two decimals, cut. */
export const totalText = (o?: OvModelOrder | null): string => Tools.formatNum(o?.totalPrice ?? 0);

/** Orange while the order waits for payment (state 0), dark otherwise. */
export const totalColor = (o?: OvModelOrder | null): string => (o?.status === 0 ? AppColors.orangeffa13c : AppColors.textDark);

const local = (d?: Date | null) => (d ? DateTime.fromJSDate(d) : undefined);
/** The order time: date, weekday and hours:minutes. */
export const orderTimeText = (o?: OvModelOrder | null): string => DateTimeUtils.classConsumeTime(local(o?.createTime));
/** The cancellation time: date and hours:minutes:seconds. */
export const cancelTimeText = (o?: OvModelOrder | null): string => DateTimeUtils.topUpTime(local(o?.updateTime));
