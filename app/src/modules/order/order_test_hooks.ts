/*
 * Builds the object through which tests drive and inspect the order screens. It fires app events
 * by index on the real bus, and reads back the registered controller's orders, the launched links
 * and the clipboard texts as copies.
 */
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { OvEventBusEvent, ovEventBusEventTypeAt } from '@/core/event/event_model.ts';
import { webLinkLauncher } from '@/core/platform/link_launcher/index.ts';
import { webClipboard } from '@/core/platform/clipboard/index.ts';
import type { OrderTestHooks } from '@/app/test_hook_types.ts';
import { orderControllerRegistrations, registeredOrderController } from './order_controller.ts';

/** The order screens' test hooks (development builds). */
export function orderTestHooks(): OrderTestHooks {
  return {
    fireAppEvent: (index, payload) => {
      const type = ovEventBusEventTypeAt(index);
      // An index without an event type fires nothing.
      if (type !== undefined) OvEventBus.fire(new OvEventBusEvent(type, payload));
    },
    orderControllerRegistrations: () => orderControllerRegistrations(),
    // Gives an empty list when no controller is registered, and null for a missing id or status.
    loadedOrderStates: () => registeredOrderController()?.orders.map((o) => ({ id: o.id ?? null, status: o.status ?? null })) ?? [],
    launchedLinks: () => webLinkLauncher().calls.map((c) => ({ ...c })),
    setLinkAnswers: (answers) => webLinkLauncher().setAnswers(answers),
    clipboardTexts: () => [...webClipboard().written],
  };
}
