/** What the start screens and the start-up are handed by the composition root: the analytics. */
export interface StartSeams {
  reportEvent(name: string, params: Record<string, unknown>): void;
  reportComponentEvent(key: string, action: string, params: Record<string, unknown>): void;
  /** The analytics start (SDK, then the event collector in the background). */
  startAnalytics(): Promise<void>;
}

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    start: StartSeams;
  }
}
