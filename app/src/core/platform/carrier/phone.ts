import { registerPlugin } from '@capacitor/core';
import type { CarrierEventSource } from './definitions.ts';

interface EventsPlugin {
  addListener(event: 'event', fn: (e: unknown) => void): Promise<{ remove: () => Promise<void> }>;
}

/** The native event channel of the carrier SDK, shared by every listener. */
export function nativeCarrierEvents(pluginName: string): CarrierEventSource {
  const plugin = registerPlugin<EventsPlugin>(pluginName);
  const listeners = new Set<(e: unknown) => void>();
  let started = false;
  return {
    listen(fn) {
      listeners.add(fn);
      if (!started) {
        started = true;
        void plugin.addListener('event', (e) => listeners.forEach((l) => l(e)));
      }
      return () => listeners.delete(fn);
    },
  };
}
