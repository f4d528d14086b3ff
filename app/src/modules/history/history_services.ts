import type { ClassRoomService } from '@/core/services/classroom_service.ts';
import type { CourseService } from '@/core/services/course_service.ts';
import type { ExamService } from '@/core/services/exam_service.ts';
import type { NavigatorState } from 'ov_route';
import type { ScheduleService } from '@/core/services/schedule_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';

/** What the past-lessons screens are handed of other features. */
export interface HistorySeams {
  /** The checks of addresses the service hands out, as the web view screens make them. */
  web: HistoryWebChecks;
  evaluation: HistoryEvaluation;
}

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    history: HistorySeams;
  }
}

/** What the past-lessons screens call: their services and seams in one set. */
export interface HistoryServices extends HistorySeams {
  schedule: ScheduleService;
  classroom: ClassRoomService;
  course: CourseService;
  exam: ExamService;
}

/** The screens' set, out of the provider's. */
export function useHistoryServices(): HistoryServices {
  const { services, seams } = useServices();
  return { ...services, ...seams.history };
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
