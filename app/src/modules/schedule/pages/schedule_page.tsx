import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { observer, useController } from '@/core/state/index.ts';
import { ChildSwitchWidget } from '@/shared/child_switch/index.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { GlassTabBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
// The timetable tab hosts the history view and the requested-lessons list as its second and third tabs.
// eslint-disable-next-line boundaries/layers -- the timetable tab places the history view
import { HistoryPage } from '@/modules/history/history_page.tsx';
// eslint-disable-next-line boundaries/layers -- the timetable tab places the requested-lessons list
import { RequestCourseListPage } from '@/modules/booking/request/request_course_list_page.tsx';
import { ScheduleController } from '../controllers/schedule_controller.ts';
import { ScheduleStatistics } from '../logic/schedule_statistics.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import { LessonCard } from '../views/lesson_card.tsx';
import { ScheduleCalendar } from '../views/schedule_calendar.tsx';
import css from '../schedule.module.css';

const TAB_KEYS = ['ScheduleTabWaitAttendClass', 'ScheduleTabHistoryClass', 'ScheduleTabRequestedClass'] as const;

function makeController(s: ScheduleServices): ScheduleController {
  return new ScheduleController({
    childId: () => session.childUserId ?? undefined,
    courseList: (child, page, start, end) => s.scheduleApi.getStudentScheduleCourseList(child, page, start, end),
    lessonStarts: (child, start, end) => s.scheduleApi.getStudentCalendarDateCourseInstants(child, start, end, '1'),
    showRequestList: () => s.scheduleApi.getRequestCourseConfig(),
    joinedClasses: (child) => s.classroom.joinedClass(child),
    subjects: () => s.scheduleApi.getSubjectListInfo(),
  });
}

const UpcomingList = observer(function UpcomingList({ c, isShown }: { c: ScheduleController; isShown: () => boolean }) {
  const nav = useNavigator();
  if (c.lessonList.length === 0 && c.listFailure !== null) {
    return <LoadFailedView text={c.listFailure} onRetry={() => c.requestStudentScheduleCourseList()} testId="timetable.failed" />;
  }
  if (c.lessonList.length === 0) {
    return (
      // present but invisible until the empty reply: its button still takes taps
      <div className={css.empty} data-testid="timetable.empty" data-visible={c.isListEmpty} style={{ opacity: c.isListEmpty ? 1 : 0 }}>
        <div className={css.emptyPic} />
        <span style={{ whiteSpace: 'nowrap' }}>{t('ScheduleTabNothingCourse')}</span>
        <button type="button" className={css.bookButton} data-testid="timetable.empty.book" onClick={() => void OvRouterCenter.openPage(nav, '/bookingHome')}>
          {t('ScheduleTabOrderCourse')}
        </button>
      </div>
    );
  }
  return <LessonRows c={c} isShown={isShown} />;
});

/** The loaded lessons, built as they scroll into view (the tab opens with none, so its first frame sets up no list). */
const LessonRows = observer(function LessonRows({ c, isShown }: { c: ScheduleController; isShown: () => boolean }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = c.lessonList;
  const virtual = useVirtualizer({ count: list.length, getScrollElement: () => scroller, estimateSize: () => 214, overscan: 3 });
  const reloadAfterCancel = () => {
    c.getCurrentMonthStudentCalendarCourseDateTimeList();
    c.requestStudentScheduleCourseList();
  };
  return (
    <PullToRefresh
      testId="timetable.list"
      scrollRef={setScroller}
      onRefresh={() => c.requestStudentScheduleCourseList()}
      onLoadMore={() => c.requestStudentScheduleCourseListMore()}
    >
      {/* one pixel taller than the box, so a short list still pulls */}
      <div
        data-testid="timetable.list.rows"
        data-count={list.length}
        style={{ height: virtual.getTotalSize(), minHeight: 'calc(100% + 1px)', position: 'relative' }}
      >
        {virtual.getVirtualItems().map((row) => {
          const lesson = list[row.index]!;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtual.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            >
              <LessonCard lesson={lesson} onCancelled={reloadAfterCancel} isShown={isShown} />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
});

export interface SchedulePageProps {
  scheduleTabIndex: number;
  scheduleHistoryTabIndex: number;
}

/** The timetable tab: upcoming lessons with their calendar, the history, and the requested lessons when offered. */
function SchedulePage({ scheduleTabIndex, scheduleHistoryTabIndex }: SchedulePageProps) {
  const nav = useNavigator();
  const { services } = useServices();
  const c = useController(() => makeController(services));
  const [keys, setKeys] = useState<string[]>(TAB_KEYS.slice(0, 2));
  const [index, setIndex] = useState(scheduleTabIndex);
  const [, setLanguage] = useState(0);
  const wanted = useRef(scheduleTabIndex);
  const current = useRef(scheduleTabIndex);
  const alive = useRef(true);
  // Opened on the upcoming view, the tab's first frame holds only what that view shows: the
  // hidden history view is built once that frame is on screen (its first call comes after the
  // tab's own opening calls).
  const [historyBuilt, setHistoryBuilt] = useState(scheduleTabIndex >= 1);

  /** Moves the bar; a move "with animation" runs the switch listener. */
  const moveTo = (i: number, notify: boolean) => {
    const changed = current.current !== i;
    current.current = i;
    setIndex(i);
    if (!notify || !changed) return;
    if (i === 0) c.refreshWaitPage();
    else c.sendSwitchCompleteTypeMessage();
  };

  const tabSetup = async () => {
    const show = await c.showRequestList();
    if (!alive.current) return;
    if (show) {
      setKeys([...TAB_KEYS]);
      moveTo(wanted.current, false);
      return;
    }
    setKeys(TAB_KEYS.slice(0, 2));
    if (wanted.current > 1) wanted.current = 0;
    moveTo(wanted.current, false);
  };

  const handlers = useRef<(e: OvEventBusEvent) => void>(() => {});
  handlers.current = (e: OvEventBusEvent) => {
    switch (e.type) {
      case OvEventBusEventType.changeLanguage:
        void c.getSubjectInoList();
        setLanguage((n) => n + 1);
        break;
      case OvEventBusEventType.scheduleTabRefreshWaitPageData:
        c.refreshWaitPage();
        break;
      case OvEventBusEventType.bookingSuccess:
        if (current.current !== 0) {
          wanted.current = 0;
          moveTo(0, true);
        }
        c.refreshWaitPage();
        break;
      case OvEventBusEventType.forceSwitchToHistoryCompletePage:
        if (current.current === 0) moveTo(1, true);
        c.sendSwitchCompleteTypeMessage();
        break;
      case OvEventBusEventType.changeBottomBar:
        if (e.data !== 1) break;
        if (current.current === 1 || current.current === 2) {
          wanted.current = 0;
          moveTo(0, false);
        }
        void tabSetup();
        c.refreshWaitPage();
        break;
      default:
        break;
    }
  };

  const openTab = useEffectEvent(() => {
    alive.current = true;
    const sub = OvEventBus.on((e: OvEventBusEvent) => handlers.current(e));
    // The opening calls and the exposure go out once the tab's first frame is on screen (it
    // shows no lessons before their answers either way), in their order, then the hidden
    // history view is built.
    const cancelOpening = afterFirstFrame(() => {
      void tabSetup();
      c.refreshWaitPage();
      if (wanted.current === 0) ScheduleStatistics.pageExpose();
      setHistoryBuilt(true);
    });
    return () => {
      alive.current = false;
      cancelOpening();
      sub.cancel();
    };
  });
  // once per opening of the tab
  useEffect(() => openTab(), []);
  // The first frame holds the bars; the calendar follows once it is on screen (after the
  // opening calls), so no frame of the push draws the whole tab at once.
  const calendarShown = useAfterFirstFrame();

  const isShown = () => alive.current;
  const shown = Math.min(index, keys.length - 1);
  return (
    <div className={css.page} data-testid="timetable.page" data-tabs={keys.length}>
      <div className={css.bar}>
        <ChildSwitchWidget
          testId="timetable.child_switch"
          onChildChanged={() => {
            void tabSetup();
            c.refreshWaitPage();
          }}
        />
        <button type="button" className={css.bookButton} data-testid="timetable.book" onClick={() => void OvRouterCenter.openPage(nav, '/bookingHome')}>
          约课
        </button>
      </div>
      <div className={css.tabs}>
        <GlassTabBar
          testId="timetable.tabs"
          tabs={keys.map((k) => t(k))}
          index={shown}
          onTap={(i) => {
            wanted.current = i;
            moveTo(i, true);
          }}
        />
      </div>
      <div className={css.body}>
        <section className={css.view} hidden={shown !== 0} data-testid="timetable.upcoming">
          {calendarShown ? (
            <ScheduleCalendar
              c={c}
              onAllTap={() => {
                c.requestStudentScheduleCourseList();
                ScheduleStatistics.clickCalendarAll();
              }}
              onDayTap={() => {
                c.requestStudentScheduleCourseList();
                ScheduleStatistics.clickCalendarDate();
              }}
            />
          ) : null}
          <div className={css.list}>
            <UpcomingList c={c} isShown={isShown} />
          </div>
        </section>
        <section className={css.view} hidden={shown !== 1} data-testid="timetable.history">
          {historyBuilt || shown === 1 ? <HistoryPage initialSubTab={scheduleHistoryTabIndex} shown={shown === 1} /> : null}
        </section>
        {keys.length > 2 ? (
          <section className={css.view} hidden={shown !== 2} data-testid="timetable.requested">
            <RequestCourseListPage />
          </section>
        ) : null}
      </div>
    </div>
  );
}

export default observer(SchedulePage);
