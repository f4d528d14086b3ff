import type { AnalyticsTestHooks } from '@/app/test_hook_types.ts';
import { analyticsSdkWeb } from '../platform/analytics_sdk/web.ts';
import { sdkAnalytics, topicAnalytics } from './analytics_runtime.ts';
import { OvEvereport } from './evereport/event_report.ts';
import { LoginAnalytics } from './login/login_analytics.ts';

/** Readers of the SDK stand-in and the reporter for the browser tests (development builds only). */
export function analyticsTestHooks(): AnalyticsTestHooks {
  return {
    sdkEvents: () => analyticsSdkWeb.events.map((e) => ({ id: e.id, properties: { ...e.properties } })),
    sdkStarted: () => sdkAnalytics.initialised,
    collectorReady: () => topicAnalytics.isReady,
    reporterStack: () => [...OvEvereport.observer.routeStack],
    funnelEvents: (count) => {
      const attempt = LoginAnalytics.start('phone_code', 'login_page');
      for (let i = 1; i < count; i++) LoginAnalytics.event('smsLoginEnter', { attempt, parameters: { reason: `step_${i}` } });
    },
  };
}
