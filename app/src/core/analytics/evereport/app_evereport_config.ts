import { OVAnalyticsTools } from '../analytics_tools.ts';
import { afterFrame, inTurn } from '../event_moment.ts';
import type { EvereportConfig } from './event_report.ts';
import { routeDescriptions } from './route_descriptions.ts';

/** Each kind's label (the start of the sent name) and the event type put into the properties. */
export const eventKinds: Readonly<Record<string, { label: string; eventType: string }>> = {
  CLICK: { label: '点击', eventType: 'click' },
  TIMEDCLICK: { label: '点击', eventType: 'click' },
  TIMEDCLICKEND: { label: '点击', eventType: 'click' },
  LONGTOUCH: { label: '长按', eventType: 'longPress' },
  DUBCLICK: { label: '双击', eventType: 'doubleClick' },
  MOVEIN: { label: '页面', eventType: 'moveIn' },
  MOVEOUT: { label: '页面', eventType: 'moveOut' },
  PITEXPOS: { label: '坑位', eventType: 'show' },
  REQUEST: { label: '请求', eventType: 'request' },
};

/** A report worked out later fails as one worked out at once does: printed, not thrown. */
const guarded = (work: () => void) => () => {
  try {
    work();
  } catch {
    console.warn('report event error');
  }
};

/** The app's configuration of the page-visit and click reporter. */
export class AppEvereportConfig implements EvereportConfig {
  /** The start screen ("/") reports nothing. */
  readonly ignoreRoutes = ['/'];
  readonly routeDescriptions = routeDescriptions;

  eventReportCallBack(action: string, name: string, properties: Record<string, unknown>): void {
    const send = () => {
      const kind = Object.hasOwn(eventKinds, action) ? eventKinds[action] : undefined;
      properties['eventType'] = kind?.eventType ?? '';
      if (action === 'MOVEOUT' || action === 'TIMEDCLICKEND') return OVAnalyticsTools.logEventEnd(properties);
      if (!kind) throw new Error(`no label for the event kind ${action}`);
      OVAnalyticsTools.analyticsLogEvent(`${kind.label}-${name}`, properties);
    };
    // Page visits are reported from inside the navigator's push: what they send (filtered,
    // hashed, built into a record) is worked out after the push's frame, as at the push.
    if (action === 'MOVEIN' || action === 'MOVEOUT') return afterFrame(guarded(send));
    inTurn(send);
  }
}
