/*
 * Declares the routes of the timetable's side pages and the lazily loaded screens behind them. A
 * row turns a loosely typed argument into a page name with typed props, and the name picks the
 * loader from the screens map. The names in both places therefore have to agree.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, date, deferredJson, deferredValue, int, text } from '@/routers/route_args.ts';

/** The timetable's own pages: the parent's pending tasks and the lesson adjustments. */
export const scheduleRoutes = routeFeature({
  rows: [
    route('/pendingTaskPage', {
      push: { handler: 'pendingTaskPageHandler', takes: 'none' },
      page: (arg) => ({ page: 'PendingTaskPage', props: { studentUserId: int(asMap(arg)['studentUserId']) } }),
      center: {},
      outside: true,
    }),
    // Lesson adjustment: the class change, a class's detail, the reschedule time selection.
    route('/classinfo', {
      push: { handler: 'classInfoPageHandler', takes: { record: 'ScheduleClassInfoResult' } },
      // The model is named by a string and handled through deferredValue, so this table does not
      // import the model class.
      page: (arg) => ({ page: 'ClassInfoDetailPage', props: { classInfo: deferredValue('ScheduleClassInfoResult', arg) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/classinfolist', {
      push: { handler: 'classInfoListPageHandler', takes: 'mapRequired' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'ClassInfoListPage',
          props: {
            adjustVirtualClassId: int(m['adjustVirtualClassId']),
            classTypeId: int(m['classTypeId']),
            classType: int(m['classType']),
            coursePackageId: int(m['coursePackageId']),
            studentTimetableId: int(m['studentTimetableId']),
            tutorUserId: int(m['tutorUserId']),
            startTime: date(m['startTime']),
            pagePath: text(m['pagePath']),
          },
        };
      },
      center: {
        logTo: 'vlog',
        // Passes on exactly these nine keys. An absent one becomes null and others are dropped: {
        // classType: 2, x: 1 } gives classType 2 and eight nulls, without x.
        arg: (p) =>
          Object.fromEntries(
            [
              'adjustVirtualClassId',
              'startTime',
              'endTime',
              'classType',
              'coursePackageId',
              'studentTimetableId',
              'classTypeId',
              'tutorUserId',
              'pagePath',
            ].map((k) => [k, p[k] ?? null]),
          ),
      },
      outside: true,
    }),
    route('/selectReschedule', {
      push: { handler: 'selectReschedulePageHandler', takes: 'mapOrNothing' },
      // Receives the map that the pending card's sheet makes with toJson.
      page: (arg) => ({ page: 'SelectRescheduleTimePage', props: { lesson: deferredJson('ScheduleTimetableResult', asMap(arg)) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    // The import runs when the loader is called, so a page's code is not loaded along with the
    // route table.
    PendingTaskPage: () => import('./pending/pending_task_page.tsx'),
    ClassInfoListPage: () => import('./adjust/class_info_list.tsx'),
    ClassInfoDetailPage: () => import('./adjust/class_info_detail_page.tsx'),
    SelectRescheduleTimePage: () => import('./adjust/select_reschedule_page.tsx'),
  },
});
