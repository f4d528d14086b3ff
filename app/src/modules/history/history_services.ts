import type { ClassRoomService } from '../../core/services/classroom_service.ts';
import type { CourseService } from '../../core/services/course_service.ts';
import type { ExamService } from '../../core/services/exam_service.ts';
import type { NavigatorState } from 'ov_route';
import type { ScheduleService } from '../../core/services/schedule_service.ts';

export interface HistoryServices {
  schedule: ScheduleService;
  classroom: ClassRoomService;
  course: CourseService;
  exam: ExamService;
  /** The checks of addresses the service hands out, as the web view screens make them. */
  web: HistoryWebChecks;
  evaluation: HistoryEvaluation;
}

export interface HistoryWebChecks {
  /** https on one of the service's own hosts (in the local set-up also the demo service's origin). */
  isOwnAddress(url: string): boolean;
  /** Entries a web replay address must start with. */
  playbackWhiteList(): readonly string[];
  /** The demo service's origin in the local set-up, else none. */
  localOrigin(): string | undefined;
}

/** The evaluation prompt and its analytics log. */
export interface HistoryEvaluation {
  showToEvaluationDialog(nav: NavigatorState, virtualClassId: number | null): void;
  logEvent(eventKey: string, virtualClassId: number | null): void;
}

let services: HistoryServices | undefined;

/** The composition root hands the past-lessons screens their services. */
export function configureHistoryServices(s: HistoryServices): void {
  services = s;
}

export function historyServices(): HistoryServices {
  if (!services) throw new Error('the history services are not wired');
  return services;
}
