import type { OvServerOrder } from '../../core/services/ov_server_order.ts';
import { session } from '../../core/session/session_state.ts';

let server: OvServerOrder | undefined;

/** The composition root hands the order screens their service. */
export function configureOrderServices(s: { order: OvServerOrder }): void {
  server = s.order;
}

/** The order service; the screens open only after the composition root has run. */
export function orderServer(): OvServerOrder {
  if (!server) throw new Error('order services are not wired');
  return server;
}

/** The signed-in parent and the current child, read at the moment of the call. */
export const orderSession = {
  parentId: (): number | null => session.userId,
  childId: (): number | null => session.childUserId,
};
