/*
 * Turns what happens on the timetable into analytics events. Each operation of ScheduleStatistics
 * hands its catalogue key, and the lesson where there is one, to send, which looks up the event
 * name, has timetableEventParams build the values and passes both to the analytics tools. The user
 * ids and phase are read from shared session and user data at the moment of sending, so an event
 * after a child switch carries the new child.
 */
import { OVAnalyticsTools } from '@/core/analytics/analytics_tools.ts';
import type { CatalogueKey } from '@/core/analytics/catalogue.ts';
import { OvComponentConfig } from '@/core/analytics/ov_component_config.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';

/**
 * Null, undefined, NaN and the infinities all become "0", the same text as a real 0; 1001 becomes
 * "1001".
 */
const decimal = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');

/** Every value is a text, numbers included; a missing id is "0", never empty. */
export function timetableEventParams(key: CatalogueKey, lesson?: ScheduleTimetableResult): Record<string, string> {
  const entry = new OvComponentConfig(key);
  const p: Record<string, string> = {
    eventCode: entry.eventCode ?? '',
    parentUserId: decimal(session.userId),
    studentUserId: decimal(session.childUserId),
    userPhase: UserData.userPhase ?? '',
  };
  // Without a lesson the six fields are left out altogether, not sent as "0": a page event has
  // four parameters, a lesson event ten.
  if (lesson) {
    p['classTypeNew'] = decimal(lesson.classTypeId);
    p['coursePackageId'] = decimal(lesson.coursePackageId);
    p['studentTimetableId'] = decimal(lesson.studentTimetableId);
    p['tutorUserIdNew'] = decimal(lesson.tutorUserId);
    // toISOString gives UTC whatever the device's zone, and throws on an invalid Date; send
    // catches that.
    p['startTime'] = lesson.startTime ? lesson.startTime.toISOString() : '';
    p['status'] = decimal(lesson.status);
  }
  return p;
}

function send(key: CatalogueKey, lesson?: ScheduleTimetableResult): void {
  // The parameters are built inside the try as well, so an error thrown while building or logging
  // costs the event but not the tap that caused it.
  try {
    OVAnalyticsTools.analyticsLogEvent(new OvComponentConfig(key).name ?? '', timetableEventParams(key, lesson));
  } catch (e) {
    // Logs just the kind of error, such as "RangeError", and leaves out its message.
    console.warn('timetable analytics failed', e instanceof Error ? e.constructor.name : typeof e);
  }
}

/** The upcoming view's analytics events, one operation per event. */
export const ScheduleStatistics = {
  // This and the calendar events pass no lesson; those below need one, as their parameters
  // describe the lesson tapped.
  pageExpose: () => send('scheduleTabWaitClassTypeExposure'),
  clickCalendarDate: () => send('scheduleTabWaitClassTypeClickCalendarDateTime'),
  clickCalendarAll: () => send('scheduleTabWaitClassTypeClickCalendarAll'),
  clickExpandCalendar: () => send('scheduleTabWaitClassTypeClickExpandCalendar'),
  clickPreview: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeClickItemPreview', l),
  clickOccupyExplain: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeClickOccupyExplain', l),
  clickLeave: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeClickItemLeave', l),
  leaveDialogExposure: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeAdjustClassPageLeaveDialogExposure', l),
  leaveDialogConfirm: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeAdjustClassPageLeaveDialogClickConfirm', l),
  leaveDialogContinueLeave: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeAdjustClassPageLeaveDialogClickContinueLeave', l),
  leaveDialogAdjust: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeAdjustClassPageLeaveDialogClickAdjust', l),
  cancelDialogExposure: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeCancelDialogExposure', l),
  cancelDialogConfirm: (l: ScheduleTimetableResult) => send('scheduleTabWaitClassTypeCancelDialogClickConfirmCancel', l),
};
