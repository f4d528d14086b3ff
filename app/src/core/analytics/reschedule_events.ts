import { session } from '../session/session_state.ts';
import { OVAnalyticsTools } from './analytics_tools.ts';
import type { CatalogueKey } from './catalogue.ts';
import type { EventKind } from './evereport/event_report.ts';
import { OvComponentConfig } from './ov_component_config.ts';
import { fillSeam } from '../utils/seams.ts';

/** The lesson fields the adjustment events carry (a timetable entry has them all). */
export interface RescheduleLesson {
  classTypeId?: number | null;
  coursePackageId?: number | null;
  studentTimetableId?: number | null;
  tutorUserId?: number | null;
  startTime?: Date | null;
  status?: number | null;
}

/** What the events read of the signed-in parent; the composition root fills it in. */
export const rescheduleContext = {
  userName: (): string => '',
  userPhase: (): string => '',
};

/** Fills what the events read of the parent (the composition root); the undo puts back what was there. */
export function configureRescheduleContext(values: Partial<typeof rescheduleContext>): () => void {
  return fillSeam(rescheduleContext, values);
}

const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const utc = (d: Date | null | undefined) => (d instanceof Date && !Number.isNaN(d.getTime()) ? d.toISOString() : '');
const userId = () => (session.userId === null || session.userId === undefined ? 'null' : String(session.userId));

function send(key: CatalogueKey, params: Record<string, unknown>, action: EventKind = 'CLICK'): void {
  try {
    const c = new OvComponentConfig(key);
    OVAnalyticsTools.analyticsLogEventComponent(c.name ?? '', c.path ?? '', { action, extParams: params });
  } catch (e) {
    console.warn('adjustment analytics failed', e instanceof Error ? e.constructor.name : typeof e);
  }
}

const pendingSet = () => ({ userId: userId(), userName: rescheduleContext.userName(), pageName: '/pendingTaskPage' });

const timetableSet = (l: RescheduleLesson) => ({
  userId: userId(),
  userName: rescheduleContext.userName(),
  pageName: '/schedule',
  studentUserId: session.childUserId ?? 0,
  userPhase: rescheduleContext.userPhase(),
  classTypeNew: String(num(l.classTypeId)),
  coursePackageId: String(num(l.coursePackageId)),
  studentTimetableId: String(num(l.studentTimetableId)),
  tutorUserIdNew: String(num(l.tutorUserId)),
  startTime: utc(l.startTime),
  status: String(num(l.status)),
});

function rescheduleSet(l: RescheduleLesson, chosen?: Date | null): Record<string, unknown> {
  const p: Record<string, unknown> = {
    userName: rescheduleContext.userName(),
    pageName: '/selectReschedule',
    reportTime: new Date().toISOString(),
    userPhase: rescheduleContext.userPhase(),
    studentUserId: session.childUserId ?? 0,
    coursePackageId: String(num(l.coursePackageId)),
    studentTimetableId: String(num(l.studentTimetableId)),
    tutorUserId: num(l.tutorUserId),
    startTime: utc(l.startTime),
  };
  if (chosen !== undefined) p['selectStartTime'] = utc(chosen);
  p['status'] = String(num(l.status));
  return p;
}

/** The lesson-adjustment screens' analytics, one operation per event. */
export const rescheduleEvents = {
  toResolvePendingClick: () => send('toResolvePendingClick', pendingSet()),
  refuseChangeClassTimeClick: () => send('refuseChangeClassTimeClick', pendingSet()),
  confirmRefuseChangeClassTimeClick: () => send('confirmRefuseChangeClassTimeClick', pendingSet()),
  cancelRefuseChangeClassTimeClick: () => send('cancelRefuseChangeClassTimeClick', pendingSet()),
  changeClassTimeClick: () => send('changeClassTimeClick', pendingSet()),
  confirmToChangeClassTimeClick: () => send('confirmToChangeClassTimeClick', pendingSet()),
  selectRescheduleTimeExposure: (l: RescheduleLesson) => send('rescheduleSelectTimePageExposure', rescheduleSet(l), 'PITEXPOS'),
  rescheduleCalendarDateClick: (l: RescheduleLesson, day: Date) => send('rescheduleCalendarDateClick', rescheduleSet(l, day)),
  rescheduleTimeslotClick: (l: RescheduleLesson, slot: Date) => send('rescheduleTimeslotClick', rescheduleSet(l, slot)),
  rescheduleDialogConfirmExposure: (l: RescheduleLesson, slot: Date) => send('rescheduleDialogConfirmExposure', rescheduleSet(l, slot), 'PITEXPOS'),
  rescheduleDialogConfirmClick: (l: RescheduleLesson, slot: Date) => send('rescheduleDialogConfirmClick', rescheduleSet(l, slot)),
  adjustClassClick: (l: RescheduleLesson) => send('adjustClassClick', timetableSet(l)),
  cancelUpcomingClassClick: (l: RescheduleLesson) => send('cancelClassClick', timetableSet(l)),
  confirmCancelClassClick: () => send('confirmCancelClassClick', { userId: userId(), userName: rescheduleContext.userName(), pageName: '/schedule' }),
};
