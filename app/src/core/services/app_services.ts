import { ParentApi } from '../network/parent_api.ts';
import { session } from '../session/session_state.ts';
import { ActivityService } from './activity_service.ts';
import { BookingApiProvider } from './booking/booking_api_provider.ts';
import { BookingService } from './booking/booking_service.ts';
import { ConfigService, type ConfigServiceOptions } from './config_service/config_service.ts';
import { CourseService } from './course_service.ts';
import { StaticResService } from './static_res_service.ts';
import { UserService } from './user_service/user_service.ts';
// timetable and adjustment
import { AdjustClassService } from './adjust_class_service.ts';
import { CalendarService } from './calendar_service.ts';
import { ScheduleApiProvider } from './schedule_api_provider.ts';
import { ScheduleService } from './schedule_service.ts';
import { UserData } from './userdata/user_data.ts';
// lesson-side services: classroom, exam, reviews, programme
import { ClassRoomService } from './classroom_service.ts';
import { ExamService } from './exam_service.ts';
import { ProgramService } from './program_service.ts';
import { ReviewsService } from './reviews_service.ts';
// support and campaigns: support, welfare, holiday, tab-bar unread
import { HolidayService } from './holiday_service.ts';
import { SupportApi } from './support_api_provider.ts';
import { TabbarUnreadService } from './tabbar_unread_service.ts';
import { WelfareApiProvider } from './welfare_api_provider.ts';
// static resources and posters
import { PosterService } from './poster_service.ts';
// money: coupons, referral earnings, orders, lessons left
import { WelfareItem } from '@/models/welfare_item.ts';
import { FinanceService } from './finance_service.ts';
import { OrvaServerLesson } from './orva_server_lesson.ts';
import { OvServerOrder } from './ov_server_order.ts';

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
  // timetable and adjustment
  scheduleApi: ScheduleApiProvider;
  schedule: ScheduleService;
  calendar: CalendarService;
  adjustClass: AdjustClassService;
  // booking
  booking: BookingService;
  bookingApi: BookingApiProvider;
  // lesson-side services: classroom, exam, reviews, programme
  classroom: ClassRoomService;
  exam: ExamService;
  reviews: ReviewsService;
  program: ProgramService;
  // support and campaigns: support, welfare, holiday, tab-bar unread
  support: SupportApi;
  welfare: WelfareApiProvider<WelfareItem>;
  holiday: HolidayService;
  tabbarUnread: TabbarUnreadService;
  // static resources and posters
  poster: PosterService;
  // money: coupons, referral earnings, orders, lessons left
  finance: FinanceService;
  order: OvServerOrder;
  lessonAccount: OrvaServerLesson;
}

/**
 * Makes the services over a client, in dependency order. The composition root calls this
 * with the run's client; a test calls it over its own (or passes its own options).
 */
export function createServices(api: ApiSource = currentParentApi, o: { config?: ConfigServiceOptions } = {}): AppServices {
  const activity = new ActivityService(api, () => UserData.currentChild?.id);
  const user = new UserService(api, activity);
  const config = new ConfigService(api, o.config);
  const course = new CourseService(api);
  // static resources and posters: the pop-ups and posters name the signed-in parent and current child
  const versionTag = () => user.currentVersion?.tag ?? '';
  const people = { parentId: () => session.userId, childId: () => session.childUserId };
  const staticRes = new StaticResService(api, versionTag, people);
  const poster = new PosterService(api, staticRes, versionTag, people);
  // timetable and adjustment: some timetable paths name the current child themselves
  const timetable = {
    scheduleApi: new ScheduleApiProvider(api, () => UserData.currentChild?.id),
    schedule: new ScheduleService(api),
    calendar: new CalendarService(api),
    adjustClass: new AdjustClassService(api),
  };
  // booking
  const booking = new BookingService(api);
  const bookingApi = new BookingApiProvider(api, booking);
  // lesson-side services: classroom, exam, reviews, programme
  const lessonSide = {
    classroom: new ClassRoomService(api),
    exam: new ExamService(api),
    reviews: new ReviewsService(api),
    program: new ProgramService(api, () => session.userId),
  };
  // support and campaigns: support, welfare, holiday, tab-bar unread
  const supportSide = {
    support: new SupportApi(api, () => session.userId),
    welfare: new WelfareApiProvider(api, WelfareItem.fromJson),
    holiday: new HolidayService(api, () => session),
    tabbarUnread: new TabbarUnreadService(api),
  };
  // money: coupons, referral earnings, orders, lessons left
  const money = {
    finance: new FinanceService(api),
    order: new OvServerOrder(api),
    lessonAccount: new OrvaServerLesson(api),
  };
  return { activity, user, config, course, staticRes, ...timetable, booking, bookingApi, ...lessonSide, ...supportSide, poster, ...money };
}
