/*
 * Declares the paths of the order area and the screens behind them. Each row ties a path to a push
 * handler, the argument it takes and a function that turns this argument into a screen name with
 * its props. That name is then the key into the screens table, whose import fetches the page's
 * code on demand. Four order states share one detail screen, while a cancelled order has its own.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { none } from '@/routers/route_decoders.ts';
import { noArg } from '@/routers/center_params.ts';
import { deferredValue } from '@/routers/route_args.ts';

/**
 * The argument is wrapped and not read here. OrderDetailPage reads it through orderOf, so a map
 * that is no order ends in an empty page and not in a failed navigation.
 */
const detail = (arg: unknown) => ({ page: 'OrderDetailPage' as const, props: { order: deferredValue('OvModelOrder', arg) } });

/** The order centre, the order detail pages and the customer-service contact page. */
export const orderRoutes = routeFeature({
  rows: [
    route('/order', {
      push: { handler: 'orderPageHandler', takes: 'none' },
      page: none('OrderPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/ordermain', {
      push: { handler: 'orderMainPageHandler', takes: 'none' },
      page: none('OvViewOrderMain'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    // The detail of an order that is not cancelled: one read-only page for the four states.
    route('/orderpending', {
      push: { handler: 'orderPendingPageHandler', takes: { record: 'OvModelOrder' } },
      page: detail,
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/orderpaid', {
      push: { handler: 'orderPaidPageHandler', takes: { record: 'OvModelOrder' } },
      page: detail,
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/orderhandling', {
      push: { handler: 'orderHandlingPageHandler', takes: { record: 'OvModelOrder' } },
      page: detail,
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/ordercancel', {
      push: { handler: 'orderCancelPageHandler', takes: { record: 'OvModelOrder' } },
      // Same order prop as the shared detail, but a separate screen; statuses 5 and 6 lead to this
      // path.
      page: (arg) => ({ page: 'OvViewOrderCancel', props: { order: deferredValue('OvModelOrder', arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/orderrefund', {
      push: { handler: 'orderRefundPageHandler', takes: { record: 'OvModelOrder' } },
      page: detail,
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/customerservice', {
      push: { handler: 'customerServiceHandler', takes: 'mapOrNothing' },
      // The argument is ignored: even when the push carries a map, the screen gets no user and a
      // false flag.
      page: () => ({ page: 'OvViewService', props: { user: undefined, flag: false } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    // These keys must equal the page names returned by the rows above; renaming one side alone
    // leaves a path without its screen.
    OrderPage: () => import('./order_page.tsx'),
    OvViewOrderMain: () => import('./order_main_page.tsx'),
    OrderDetailPage: () => import('./order_detail_page.tsx'),
    OvViewOrderCancel: () => import('./order_cancel_page.tsx'),
    OvViewService: () => import('./customer_service_page.tsx'),
  },
});
