import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { ensureSupportImController } from './support_im_controller.ts';

/**
 * Keeps the support configuration fresh for the whole run: when the home arrives (at start and
 * after a sign-in), back in the foreground, and on a language change. Signed out, nothing is sent.
 */
export function installSupportConfigRefresh(support: SupportApi): () => void {
  const c = ensureSupportImController(support);
  c.getImConfigInfo();
  const resumed = () => {
    if (document.visibilityState === 'visible') c.getImConfigInfo();
  };
  document.addEventListener('visibilitychange', resumed);
  const bus = OvEventBus.on((e: OvEventBusEvent) => {
    if (e.type === OvEventBusEventType.changeLanguage || e.type === OvEventBusEventType.refreshHomeBasedOnLogin) c.getImConfigInfo();
  });
  return () => {
    document.removeEventListener('visibilitychange', resumed);
    bus.cancel();
  };
}
