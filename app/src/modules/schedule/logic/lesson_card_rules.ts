import type { ClassroomVirtualclassCourseware } from '@/models/classroom_virtualclass_courseware.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';

export type CardButton = 'Cancel' | 'TimeOff' | 'RescheduleClass' | 'Preview';

/** The action row, in its order; none once the lesson has started (or has no start). */
export function cardButtons(l: ScheduleTimetableResult, now: Date): CardButton[] {
  if (!l.startTime || l.startTime.getTime() < now.getTime()) return [];
  const out: CardButton[] = [];
  if (l.classTypeId === 1) out.push('Cancel');
  if (l.classTypeId === 2) out.push('TimeOff');
  if (l.is1v1OrSmallClass()) out.push('RescheduleClass');
  if (l.status !== 3 && l.isLeave !== 1) out.push('Preview');
  return out;
}

/** The first flag that applies: leave, then substitute, then make-up. */
export function stateLabel(l: ScheduleTimetableResult): 'Leave' | 'Substitute' | 'Reschedule' | undefined {
  if (l.isLeave === 1) return 'Leave';
  if (l.isSubstitute === 1) return 'Substitute';
  if (l.isRepair === 1) return 'Reschedule';
  return undefined;
}

/** Why the device refuses a cancel before any dialog: a sibling's lesson, or one within two hours. */
export function cancelRefusal(l: ScheduleTimetableResult, currentChildId: number | null | undefined, now: Date): string | undefined {
  if (l.studentUserId !== currentChildId) return 'Only monitor can cancel this class';
  if (!l.isMoreThan2Hours(now)) return 'LessThanTwoHoursCannotCancel';
  return undefined;
}

export type CoursewareChoice =
  | { toast: 'Failed to get courseware' | 'Courseware does not exist' }
  | { url: string; printUrl?: string; first: { cwType?: number; id?: number; cwName?: string } };

/**
 * What Preview opens: a type-1 first entry shows its viewer address and prints the second
 * entry's file; any other shows and prints its own file.
 */
export function coursewareChoice(code: number, cw: ClassroomVirtualclassCourseware | undefined): CoursewareChoice {
  if (code !== 200) return { toast: 'Failed to get courseware' };
  const list = cw?.courseCoursewareList ?? [];
  const first = list[0];
  if (!first) return { toast: 'Courseware does not exist' };
  const url = first.cwType === 1 ? first.tkFileUrl : first.cwUrl;
  // an entry without an address has nothing to show
  if (!url) return { toast: 'Courseware does not exist' };
  const printUrl = first.cwType === 1 ? list[1]?.cwUrl : first.cwUrl;
  return { url, printUrl: printUrl ?? undefined, first: { cwType: first.cwType, id: first.id, cwName: first.cwName } };
}
