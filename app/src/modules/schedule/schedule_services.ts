import type { AdjustClassService } from '../../core/services/adjust_class_service.ts';
import type { BookingService } from '../../core/services/booking/booking_service.ts';
import type { ClassRoomService } from '../../core/services/classroom_service.ts';
import type { ProgramService } from '../../core/services/program_service.ts';
import type { ScheduleApiProvider } from '../../core/services/schedule_api_provider.ts';

export interface ScheduleServices {
  scheduleApi: ScheduleApiProvider;
  classroom: ClassRoomService;
  adjustClass: AdjustClassService;
  program: ProgramService;
  booking: BookingService;
}

let services: ScheduleServices | undefined;

/** The composition root hands the timetable and pending-task screens their services. */
export function configureScheduleServices(s: ScheduleServices): void {
  services = s;
}

export function scheduleServices(): ScheduleServices {
  if (!services) throw new Error('the timetable services are not wired');
  return services;
}
