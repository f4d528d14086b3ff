import { OvRouterCenter, type NavigatorState } from 'ov_route';
import type { OvModelOrder } from '@/models/ov_model_order.ts';
import { detailPathOf } from './order_rules.ts';

/** Opens the detail page of the order's state with the order's map; a state without one opens nothing. */
export function pushToDetail(nav: NavigatorState | null, order: OvModelOrder | null | undefined): void {
  const path = detailPathOf(order?.status);
  if (!order || !path) return;
  void OvRouterCenter.openPage(nav, path, order.toJson());
}
