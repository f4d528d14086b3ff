import type { Deferred } from '@/routers/route_args.ts';
import OrderDetailPage from './order_detail_page.tsx';

/** A cancelled order in full, with its cancellation time. */
export default function OvViewOrderCancel({ order }: { order?: Deferred<'OvModelOrder'> }) {
  return <OrderDetailPage order={order} cancelled />;
}
