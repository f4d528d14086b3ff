import type { NavigatorState } from 'ov_route';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import { pushToDetail } from './ov_logic_order_main.ts';

/** A payment link's order (its map) opened on the detail page of its state; a map that is no order opens nothing. */
export function openOrderDetailFromPush(nav: NavigatorState, order: Record<string, unknown>): void {
  let read: OvModelOrder;
  try {
    read = OvModelOrder.fromJson(order);
  } catch {
    return;
  }
  pushToDetail(nav, read);
}
