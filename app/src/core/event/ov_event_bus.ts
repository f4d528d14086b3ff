import { EventBus } from './event_bus.ts';
import type { OvEventBusEvent } from './event_model.ts';

/** The app's one event bus, alive for the whole run; listeners select `OvEventBusEvent` and test the kind. */
export const OvEventBus: EventBus<OvEventBusEvent> = new EventBus<OvEventBusEvent>();
