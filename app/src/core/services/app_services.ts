import { ParentApi } from '../network/parent_api.ts';
import { session } from '../session/session_state.ts';
import { ActivityService } from './activity_service.ts';
import { ConfigService, type ConfigServiceOptions } from './config_service/config_service.ts';
import { CourseService } from './course_service.ts';
import { StaticResService } from './static_res_service.ts';
import { UserService } from './user_service/user_service.ts';
// lesson-side services: classroom, exam, reviews, programme
import { ClassRoomService } from './classroom_service.ts';
import { ExamService } from './exam_service.ts';
import { ProgramService } from './program_service.ts';
import { ReviewsService } from './reviews_service.ts';

/**
 * Where a service gets its client, asked on every call: the client is rebuilt when the
 * developer proxy or the request-log switch changes, and a held instance would go stale.
 */
export type ApiSource = () => ParentApi;

/** The run's one client, as `ParentApi` rebuilds it. */
export const currentParentApi: ApiSource = () => ParentApi.getInstance();

/** The API services of one run, each made once and handed to the code that calls it. */
export interface AppServices {
  activity: ActivityService;
  user: UserService;
  config: ConfigService;
  course: CourseService;
  staticRes: StaticResService;
  // lesson-side services: classroom, exam, reviews, programme
  classroom: ClassRoomService;
  exam: ExamService;
  reviews: ReviewsService;
  program: ProgramService;
}

/**
 * Makes the services over a client, in dependency order. The composition root calls this
 * with the run's client; a test calls it over its own (or passes its own options).
 */
export function createServices(api: ApiSource = currentParentApi, o: { config?: ConfigServiceOptions } = {}): AppServices {
  const activity = new ActivityService(api);
  const user = new UserService(api, activity);
  const config = new ConfigService(api, o.config);
  const course = new CourseService(api);
  const staticRes = new StaticResService(api, () => user.currentVersion?.tag ?? '');
  // lesson-side services: classroom, exam, reviews, programme
  const lessonSide = {
    classroom: new ClassRoomService(api),
    exam: new ExamService(api),
    reviews: new ReviewsService(api),
    program: new ProgramService(api, () => session.userId),
  };
  return { activity, user, config, course, staticRes, ...lessonSide };
}
