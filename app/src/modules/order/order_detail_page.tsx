import { useMemo } from 'react';
import type { Deferred } from '@/routers/route_args.ts';
import { OvModelOrder } from '@/models/ov_model_order.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { OrderDetailCard, OrderStateBlock } from './order_card.tsx';
import styles from './orders.module.css';

/** The order the route carries: its map read as an order; a map that is no order shows an empty page, not a failure. */
export function orderOf(d: Deferred<'OvModelOrder'> | undefined): OvModelOrder | undefined {
  if (!d || d.from === 'default') return undefined;
  if (d.from === 'value') return d.value instanceof OvModelOrder ? d.value : undefined;
  try {
    return OvModelOrder.fromJson(d.json);
  } catch {
    return undefined;
  }
}

const isCancelled = (o?: OvModelOrder) => o?.status === 5 || o?.status === 6;

/** One order read-only: its state and the detail card; the cancellation time for a cancelled order. */
export default function OrderDetailPage({ order: carried, cancelled }: { order?: Deferred<'OvModelOrder'>; cancelled?: boolean }) {
  const order = useMemo(() => orderOf(carried), [carried]);
  return (
    <div className={styles.page} data-testid="order_detail.page">
      <AppBar title={I18n.t('orderDetail')} testId="order_detail.bar" />
      <div className={styles.detailBody}>
        <OrderStateBlock order={order} />
        <OrderDetailCard order={order} cancelTime={cancelled === true || isCancelled(order)} />
      </div>
    </div>
  );
}
