/** A property value as the SDK takes it. */
export type SdkValue = string | number;

/** One event as it reached the SDK. */
export interface SdkEvent {
  id: string;
  properties: Record<string, SdkValue>;
  /** Milliseconds since the epoch when the event was handed over. */
  at: number;
}

/** The push-and-analytics SDK as the app uses it (channel "analytics_sdk/methods"). */
export interface AnalyticsSdkPlugin {
  /** Starts the analytics part with the application keys and the distribution channel. */
  start(options: { androidKey: string; iosKey: string; channel: string; pushSecret: string | null }): Promise<void>;
  /** Pages are reported by the app's own page-visit reporter, not collected by the SDK. */
  setManualPageCollection(): Promise<void>;
  /** Sends one event; the ids and properties are already in the SDK's accepted form. */
  logEvent(id: string, properties: Record<string, SdkValue>): Promise<void>;
  /** Switches the SDK's push logging on. */
  setPushLogEnabled(enabled: boolean): Promise<void>;
  /** Registers the device for push. */
  registerPush(options: { iOSAppkey: string; iOSChannel: string }): Promise<void>;
}
