/*
 * Draws two sub-tab panes over one HistoryController, which supplies the lessons, the month filter
 * and the index of the current sub-tab. The selection is held twice: React state decides which
 * pane is visible, while the controller's index decides which list is read and requested. On mount
 * the page subscribes to the event bus and to visibility changes, then in the next animation frame
 * sets the index and asks for the first list. Card taps go out through an action context carrying
 * the page's refs, so an action that finishes later can ask whether the page is still mounted.
 */
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { useNavigator } from 'ov_route';
import { postEventReport } from '@/core/analytics/index.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { Get, observer } from '@/core/state/index.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { MonthPickerBottomSheet } from '@/shared/month_picker/index.ts';
import {
  onPlaybackClicked,
  openComments,
  openEvaluation,
  openFirstLessonReport,
  openHighlights,
  openHomework,
  openMathReport,
  openUnitReport,
  type ActionContext,
  type ReplayMemory,
} from './history_actions.tsx';
import type { CardActions } from './history_card.tsx';
import { HistoryClassStatus, HistoryController } from './history_controller.ts';
import { HistoryEmptyWidget } from './history_empty.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { HistoryList } from './history_list.tsx';
import { useHistoryServices, type HistoryServices } from './history_services.ts';
import css from './history.module.css';

/** The registered controller; a second registration keeps the one that is there. */
function historyController(s: HistoryServices): HistoryController {
  // When a controller is already registered, the services passed in are not used; the existing one
  // keeps those it was built with.
  return Get.maybeFind(HistoryController) ?? Get.put(new HistoryController(s));
}

function reportCurrentPage(status: HistoryClassStatus): void {
  void postEventReport('MOVEIN', {
    componentPath: '历史作业',
    componentName: '历史课程界面',
    extParams: { section: status === HistoryClassStatus.Abnormal ? 'missed' : 'completed' },
  });
}

/** Asks the current sub-tab's first page when a child is chosen. */
function getHistoryClass(c: HistoryController): void {
  // Without a chosen child no request goes out and the lists stay as they are. Only null and
  // undefined count as no child.
  if (session.childUserId === null || session.childUserId === undefined) return;
  // The request follows the controller's index, not the page's selected tab, so setCurrentTabIndex
  // has to run before this.
  if (c.currentTabIndex === 0) void c.requestHistoryClassTypeCompleteInfoList();
  else if (c.currentTabIndex === 1) void c.requestHistoryClassTypeUnusualInfoList();
}

const HistoryPane = observer(function HistoryPane({
  controller,
  status,
  actions,
  hidden,
  built,
}: {
  controller: HistoryController;
  status: HistoryClassStatus;
  actions: CardActions;
  hidden: boolean;
  built: boolean;
}) {
  // both panes show the list of the controller's current sub-tab; the hidden one builds nothing
  // (every switch reloads the newly shown sub-tab from its first page), nor does either while the
  // whole view is out of sight
  const id = status === HistoryClassStatus.Abnormal ? 'history.list.missed' : 'history.list.completed';
  // Null means the pane draws nothing, while an empty array leads on to the failure view or the
  // empty notice. A failure is therefore shown only when there are no lessons; with lessons in the
  // list, the cards stay.
  const list = hidden || !built ? null : controller.getClassRomList(controller.currentTabIndex);
  return (
    <div className={`${css.pane} ${hidden ? css.hidden : ''}`} data-testid={`${id}.pane`} aria-hidden={hidden}>
      {list === null ? null : list.length === 0 && controller.failureOf(controller.currentTabIndex) !== null ? (
        <LoadFailedView text={controller.failureOf(controller.currentTabIndex) ?? undefined} testId={`${id}.failed`} />
      ) : list.length === 0 ? (
        <HistoryEmptyWidget
          text={I18n.t(status === HistoryClassStatus.Finished ? 'ScheduleTabHistoryClassEmptyCompleteCourse' : 'ScheduleTabHistoryClassEmptyUnusualCourse')}
        />
      ) : (
        <HistoryList
          lessons={list}
          actions={actions}
          testId={id}
          onRefresh={() => getHistoryClass(controller)}
          onLoadMore={() => {
            // Unlike the first-page requests, this one is returned rather than dropped, so
            // HistoryList receives its result.
            if (controller.currentTabIndex === 0) return controller.requestHistoryClassTypeCompleteInfoListMore();
            if (controller.currentTabIndex === 1) return controller.requestHistoryClassTypeUnusualInfoListMore();
          }}
        />
      )}
    </div>
  );
});

const FilterButton = observer(function FilterButton({ controller }: { controller: HistoryController }) {
  // One value drives both the highlight and the label; while it is null or undefined the button
  // shows the general filter label. The picker's two callbacks end in the same controller method,
  // one with the chosen month and the other with null.
  const text = controller.currentFilterDateTimeStr;
  return (
    <button
      type="button"
      className={`${css.filter} ${text ? css.filterOn : ''}`}
      data-testid="history.filter"
      onClick={() =>
        void MonthPickerBottomSheet.show(
          controller.currentFilterDateTime,
          new Date(),
          new Date(2018, 0, 1),
          (month) => controller.onChangeDateTimeFilter(month),
          () => controller.onChangeDateTimeFilter(null),
        )
      }
    >
      <span data-testid="history.filter.text">{text ?? I18n.t('ScheduleTabFilter')}</span>
      <span className={css.chevron} />
    </button>
  );
});

/**
 * The past-lessons view: completed and missed lessons of the current child, by month. A host
 * that keeps the view out of sight (the timetable's other tabs) passes `shown` false: the view
 * still starts and loads as before, but builds its cards only once it is shown.
 */
export function HistoryPage(props: { initialSubTab: number; shown?: boolean }): React.JSX.Element {
  const inView = props.shown ?? true;
  const nav = useNavigator();
  const services = useHistoryServices();
  const [controller] = useState(() => historyController(services));
  // Anything other than 1 opens the first sub-tab, so an initialSubTab of 5 gives 0. The prop is
  // read on the first render only; later changes to it do not move the selection.
  const [selectedTab, setSelectedTab] = useState(props.initialSubTab === 1 ? 1 : 0);
  const status = useRef(selectedTab === 1 ? HistoryClassStatus.Abnormal : HistoryClassStatus.Finished);
  // Kept in a ref so that the actions and the visibility handler share one object across renders;
  // a flag set by an action is still there when the app returns to view.
  const memory = useRef<ReplayMemory>({ needEvaluateOnResume: false, evaluateVirtualClassId: null });
  // Tells whether the page is mounted. It is separate from the shown prop, which only holds back
  // the building of cards.
  const shown = useRef(true);
  // The counter's value is never read; raising it forces a render.
  const [, rebuild] = useState(0);

  const ctx: ActionContext = {
    nav,
    services,
    controller,
    memory: memory.current,
    // Passed as a function so that an action resuming after an await reads the present value, not
    // the one from when the tap happened.
    shown: () => shown.current,
    reloadCurrent: () => getHistoryClass(controller),
  };
  const actions: CardActions = {
    comments: (l: ClassroomVirtualclassResult) => openComments(ctx, l),
    replay: (l) => void onPlaybackClicked(ctx, l),
    homework: (l) => void openHomework(ctx, l),
    firstReport: (l) => void openFirstLessonReport(ctx, l),
    evaluate: (l) => openEvaluation(ctx, l),
    highlights: (l) => void openHighlights(ctx, l),
    unitReport: (l) => void openUnitReport(ctx, l),
    mathReport: (l) => openMathReport(ctx, l),
  };

  const startView = useEffectEvent(() => {
    // Set again at every start because the cleanup clears it and the ref outlives the cleanup, as
    // when React's Strict Mode runs an effect twice in development.
    shown.current = true;
    const bus = OvEventBus.on((e: OvEventBusEvent) => {
      if (e.type === OvEventBusEventType.newSwitchChild || e.type === OvEventBusEventType.teacherCommentSuccess) {
        void controller.refreshPage();
      } else if (e.type === OvEventBusEventType.scheduleTabHistoryPageSwitchCompleteType) {
        controller.setCurrentTabIndex(0);
        void controller.refreshPage();
      } else if (e.type === OvEventBusEventType.changeLanguage) {
        // The titles are looked up through I18n.t while rendering, so a new render is what puts
        // them in the new language.
        rebuild((n) => n + 1);
      }
    });
    const resumed = () => {
      // The event fires on hiding as well as on showing, so the hidden case is passed over and the
      // flag waits for the return.
      if (document.visibilityState !== 'visible' || !memory.current.needEvaluateOnResume) return;
      // Cleared before the dialog opens, so one request for evaluation prompts once and later
      // returns to the app stay quiet.
      memory.current.needEvaluateOnResume = false;
      services.evaluation.showToEvaluationDialog(nav, memory.current.evaluateVirtualClassId);
    };
    document.addEventListener('visibilitychange', resumed);
    // after the first frame: the chosen sub-tab becomes current and loads alone
    const frame = requestAnimationFrame(() => {
      // A controller found already registered may still hold another index, so it is set before
      // the load that depends on it.
      controller.setCurrentTabIndex(selectedTab);
      getHistoryClass(controller);
    });
    return () => {
      shown.current = false;
      // Leaving before the first frame cancels the initial load, which would otherwise run for a
      // page that is gone.
      cancelAnimationFrame(frame);
      bus.cancel();
      document.removeEventListener('visibilitychange', resumed);
    };
  });
  // the view starts once
  useEffect(() => startView(), []);

  const tapTab = (i: number) => {
    // A tap on the open tab neither reports a page view nor reloads the list.
    if (i === selectedTab) return;
    setSelectedTab(i);
    controller.setCurrentTabIndex(i);
    // The ref changes at once, while selectedTab keeps its old value in this closure until the
    // next render; the report below needs the new one.
    status.current = i === 1 ? HistoryClassStatus.Abnormal : HistoryClassStatus.Finished;
    reportCurrentPage(status.current);
    if (i === 0) void controller.refreshCompleteType();
    else void controller.refreshUnusualType();
  };

  const titles = [I18n.t('completed class'), I18n.t('Missed Class')];
  return (
    <div className={css.page} data-testid="history.page" data-selected={selectedTab}>
      <div className={css.header}>
        <div className={css.pills} role="tablist">
          {titles.map((t, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selectedTab}
              className={`${css.pill} ${i === selectedTab ? css.pillOn : ''}`}
              data-testid={`history.tab.${i}`}
              onClick={() => tapTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
        <FilterButton controller={controller} />
      </div>
      <div className={css.pager}>
        <HistoryPane controller={controller} status={HistoryClassStatus.Finished} actions={actions} hidden={selectedTab !== 0} built={inView} />
        <HistoryPane controller={controller} status={HistoryClassStatus.Abnormal} actions={actions} hidden={selectedTab !== 1} built={inView} />
      </div>
    </div>
  );
}
