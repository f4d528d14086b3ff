import { OVAnalyticsTools } from '@/core/analytics/analytics_tools.ts';
import { OvComponentConfig } from '@/core/analytics/ov_component_config.ts';
import { OvEvereport } from '@/core/analytics/evereport/event_report.ts';

// The home area's analytics calls, by catalogue key: a named event goes out under the entry's
// name (a key the catalogue does not hold goes out as it is), and an empty "eventCode" the
// caller leaves is filled with the entry's code.

export const homeAnalytics = {
  /** An analytics event of the catalogue entry `key` with its text payload. */
  logEvent: (key: string, params: Record<string, string>): void => {
    const entry = OvComponentConfig.lookup(key);
    const payload: Record<string, unknown> = { ...params };
    if (payload['eventCode'] === '') payload['eventCode'] = entry.eventCode ?? '';
    OVAnalyticsTools.analyticsLogEvent(entry.name ?? key, payload);
  },
  /** A component event (exposure "PITEXPOS", tap "CLICK") of the catalogue entry `key`. */
  postEventReport: (action: 'PITEXPOS' | 'CLICK', key: string, params: Record<string, string>): void => {
    const entry = OvComponentConfig.lookup(key);
    OVAnalyticsTools.analyticsLogEventComponent(entry.name, entry.path, { action, extParams: { ...params } });
  },
  /** A page visit: the frame's tab changed from `oldName` to `newName`. */
  didReplaceRouteName: (newName: string, oldName: string): void => OvEvereport.didReplaceRouteName(newName, oldName),
};
