import { DateTime } from 'luxon';
import { VLog } from 'orvane_package_log';
import { OvRouterCenter, type OvRouteContext } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { UserParentInfo } from '@/models/user_parent_info.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { OvDeviceTypeInfo } from '../platform/ov_device_type_info.ts';
import type { ScheduleService } from '../services/schedule_service.ts';
import { UserData } from '../services/userdata/user_data.ts';
import { DateTimeUtils } from './date_time_utils.ts';

export interface TrialReportDeps {
  schedule: ScheduleService;
  parent?: () => UserParentInfo | undefined;
  child?: () => UserStudentInfo | undefined;
  isRealPad?: () => Promise<boolean>;
  open?: (context: OvRouteContext, path: string, params: Record<string, unknown>) => Promise<unknown>;
}

/** Dart-style text of a value that may be missing: the word null. */
const orNull = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
const utc = (d: Date | undefined) => DateTimeUtils.timeToUtc(d ? DateTime.fromJSDate(d) : undefined);

export const PageUtils = {
  /**
   * Builds the feedback-report address of a lesson and opens it; false when the address could not
   * be had. Every value goes in through the URL API, so a name holding "&" or "=" stays one value.
   */
  async jumpTrialingReport(context: OvRouteContext, lesson: ClassroomVirtualclassResult, deps: TrialReportDeps): Promise<boolean> {
    const kind = lesson.templateId === undefined || lesson.templateId < 1 ? 1 : 3;
    const r = await deps.schedule.getTrialingReportInfo(lesson.firstReportId as number, kind);
    if (r.code !== 200 || typeof r.data !== 'string') return false;
    let address: URL;
    try {
      address = new URL(r.data);
    } catch {
      VLog.e(`**TrialingReportUrl-${kind}: the report address is not a URL`);
      return false;
    }
    const parent = (deps.parent ?? (() => UserData.userInfo))();
    const child = (deps.child ?? (() => UserData.currentChild))();
    const device = (await (deps.isRealPad ?? (() => OvDeviceTypeInfo.isRealPad()))()) ? 'pad' : 'phone';
    const q = address.searchParams;
    q.append('language', 'zh');
    if (kind === 3) {
      q.append('referrerId', parent ? (parent.referrerUserId?.toString() ?? '') : 'null');
      q.append('platform', device);
    } else {
      q.append('studenturl', orNull(child?.avatar));
      q.append('studentname', child ? (child.realName ?? '') : 'null');
      q.append('courseEditionId', orNull(lesson.courseEditionId));
      q.append('startTime', utc(lesson.startTime));
      q.append('endTime', utc(lesson.endTime));
      q.append('lessonNo', orNull(lesson.lessonNo));
      q.append('courseLevel', orNull(lesson.courseLevel));
      q.append('feedback', orNull(lesson.firstReportId));
      q.append('device', 'parentApp');
      q.append('platform', device);
    }
    q.append('parentUserId', parent ? orNull(parent.id) : 'null');
    // The log names the report, never the child or the parent.
    VLog.i(`**TrialingReportUrl-${kind}:${r.data}`);
    const info = new WebviewInfo({
      title: I18n.t('Feedback Report'),
      url: address.toString(),
    });
    await (deps.open ?? ((c, p, m) => OvRouterCenter.openPage(c, p, m)))(context, '/webview', info.toJson());
    return true;
  },
};
