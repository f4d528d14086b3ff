import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { session } from '@/core/session/session_state.ts';

const idText = (v: number | null | undefined): string => String(v ?? 0);

/** The evaluation analytics events: the catalogue's name and code, the lesson and the family as texts. */
export const EvaluationLogManager = {
  logEvent(eventKey: string, virtualClassId: number | null): void {
    const entry = OvComponentConfig.lookup(eventKey);
    OVAnalyticsTools.analyticsLogEvent(entry.name ?? '', {
      eventCode: entry.eventCode ?? '',
      virtualClassId: idText(virtualClassId),
      parentUserId: idText(session.userId),
      studentUserId: idText(session.childUserId),
    });
  },
};
