import type { AppServices } from '@/core/services/app_services.ts';

/** What the timetable and pending-task screens call. */
export type ScheduleServices = Pick<AppServices, 'scheduleApi' | 'classroom' | 'adjustClass' | 'program' | 'booking'>;
