import { DateTime } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

/** What a lesson or an offered class says about its time. */
export interface LessonTimes {
  startTime?: Date;
  endTime?: Date;
  /** Minutes. */
  duration?: number;
}

/**
 * The time line of a card: the start and the end, the end reckoned from the duration when the
 * record has none; without an end or a duration to reckon one from, the start alone (the full
 * form needs an end). Nothing without a start.
 */
export function lessonTimeText({ startTime, endTime, duration }: LessonTimes): string {
  if (!startTime) return '';
  const start = DateTime.fromJSDate(startTime);
  const end = endTime ? DateTime.fromJSDate(endTime) : undefined;
  const minutes = duration ?? 0;
  return end || minutes > 0 ? DateTimeUtils.classTime(start, end, { duration: minutes }) : DateTimeUtils.classTimeShort(start);
}
