import { EventBus } from '../../event/event_bus.ts';

/** The notification-permission prompt is due; `request` asks the platform. */
export class NotificationPromptDue {
  constructor(readonly request: () => Promise<unknown>) {}
}

export type PushEvent = NotificationPromptDue;

/** What the push handling asks the app to show; the composition root decides how. */
export const pushEvents = new EventBus<PushEvent>();
