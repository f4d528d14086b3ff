/*
 * Loads the small classes a lesson may move to and shows them as cards with a time filter,
 * pull-to-refresh and paging. The page gives the controller the lesson's class id, opens it, and
 * renders from `listState`, which is derived from the rows, the failure text and the loading flag.
 * The filter sheet stores a time and then refreshes. A card either opens the class's detail page
 * or starts a transfer, which fetches the lesson's details, shows the confirm sheet, submits the
 * move and announces it on the event bus.
 */
import { useEffect, useState } from 'react';
import { DateTime } from 'luxon';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools } from '@/core/analytics/analytics_tools.ts';
import type { CatalogueKey } from '@/core/analytics/catalogue.ts';
import { OvComponentConfig } from '@/core/analytics/ov_component_config.ts';
import { OvEventBusEvent, OvEventBusEventType, type OvEventBusEvent as BusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import {
  OvController,
  action,
  answered,
  computed,
  failureText,
  loadingState,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  observer,
  runInAction,
  useController,
  type AsyncState,
} from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { ScheduleClassInfoResult } from '@/models/schedule_class_info_result.ts';
import type { ScheduleClassTimeResult } from '@/models/schedule_class_time_result.ts';
import type { StudentInfoResult } from '@/models/student_info_result.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { AppBar } from '@/shared/widgets/index.ts';
import { useBusyPress } from '@/shared/widgets/busy_press.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { t } from '../schedule_texts.ts';
import { showRescheduleConfirm } from './reschedule_confirm_sheet.tsx';
import { ClockIcon, PersonIcon } from './icons.tsx';
import css from './adjust.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Puts the number in place of the first placeholder only, written `%d`, `%s` or with a position
 * such as `%1$d`. A template without a placeholder comes back unchanged.
 */
const fmt = (template: string, n: number) => template.replace(/%(\d\$)?[ds]/, String(n));

/** Years of teaching: the calendar years between the start and now (0 without a start). */
export const experienceOf = (start: Date | undefined, now: DateTime = DateTimeUtils.now()): number =>
  start ? now.year - DateTime.fromJSDate(start, { zone: now.zone }).year : 0;

/**
 * The offered classes (20 a page) and, for the detail page, one class's profile text and
 * members. The list page and each detail page hold their own instance.
 */
export class ClassInfoListController extends OvController {
  classList: ScheduleClassTimeResult[] = [];
  memberList: StudentInfoResult[] = [];
  description = '';
  /**
   * The class being moved away from, sent with each list request. It is not observable, so it has
   * to be set before `openList` sends the first one.
   */
  adjustVirtualClassId = 0;
  /**
   * The last page asked for, counted from 1. It is raised before the request goes out and put back
   * when that page fails.
   */
  pageNum = 1;
  timezoneName = '';
  filterTime: DateTime | undefined = undefined;
  /** A first page is on its way and nothing is listed yet. */
  listLoading = false;
  /** Why the last first page could not be had ('' when it came). */
  listFailure = '';
  /** Why the class's profile and members could not be had ('' when they came or are on their way). */
  detailFailure = '';
  /**
   * Shared by `openList` and `openDetail`: whichever runs first claims the instance, and later
   * calls to either do nothing.
   */
  private opened = false;
  /**
   * Set only by `openList`; an instance opened for the detail page has no subscription.
   */
  private bus?: { cancel(): void };

  constructor(private readonly s: ScheduleServices) {
    super();
    // The lists are shallow: replacing them or changing their entries is tracked, the fields of a
    // row are not. `filterTime` is tracked by reference because a luxon `DateTime` is immutable
    // and is swapped whole.
    makeObservable(this, {
      classList: observableShallow,
      memberList: observableShallow,
      description: observable,
      timezoneName: observable,
      filterTime: observableRef,
      listLoading: observable,
      listFailure: observable,
      detailFailure: observable,
      listState: computed,
      refresh: action,
      loadMore: action,
      setFilter: action,
    });
  }

  /** The list as the page shows it: a failed first page is a failure with a retry, never "no room". */
  get listState(): AsyncState<ScheduleClassTimeResult[]> {
    // The order of these checks is the rule. Rows win over a failure, so a failed refresh does not
    // wipe the list; a failure wins over loading, so a retry keeps the failure on screen until its
    // answer comes.
    if (this.classList.length > 0) return { kind: 'ready', data: this.classList };
    if (this.listFailure !== '') return { kind: 'failed', error: this.listFailure };
    return this.listLoading ? loadingState : { kind: 'empty' };
  }

  override onInit(): void {
    // The device's zone name, used only as a caption in the filter sheet.
    this.timezoneName = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }

  override onClose(): void {
    this.bus?.cancel();
  }

  /**
   * The list page is on screen (its mount): its first page, and a fresh one whenever a class
   * changes elsewhere while it stays open. Once per controller.
   */
  openList(args: ListArgs): void {
    // The page's effect runs again whenever its props object changes, so repeated calls must be
    // harmless. Opening after the close is refused too, since nothing would cancel the new
    // subscription.
    if (this.opened || this.isClosed) return;
    this.opened = true;
    this.bus = OvEventBus.on((e: BusEvent) => {
      if (e.type === OvEventBusEventType.updateAdjustClassInfo) this.refresh();
    });
    this.refresh();
    // Behind the guard above, so the exposure is logged once per controller and not on each run of
    // the effect.
    logEvent('scheduleTabWaitClassTypeClassPageSelectClassExposure', args);
  }

  /** The detail page is on screen (its mount): the class's profile and members. Once per controller. */
  openDetail(classId: number): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    this.getClassInfoDetail(classId, session.childUserId);
  }

  /**
   * Fetches one page and merges it: a refresh replaces the rows, anything else appends to them.
   * `pageNum` 0 means the current page, which `refresh` has just set to 1. Without a current child
   * nothing is sent and no state changes.
   */
  getClassInfoList(isRefresh: boolean, pageNum = 0): void {
    const child = session.childUserId;
    if (child === null || child === undefined) return;
    const page = pageNum !== 0 ? pageNum : this.pageNum;
    // Only a first page raises the flag; a pull-up happens over rows that are already shown.
    if (isRefresh) runInAction(() => (this.listLoading = true));
    void answered(this.s.scheduleApi.getClassInfoList(child, this.adjustVirtualClassId, page, this.filterTime), 'class list').then((r) =>
      runInAction(() => {
        // An answer that arrives after the page was left is dropped.
        if (this.isClosed) return;
        if (isRefresh) this.listLoading = false;
        if (r.code === 200 && r.data) {
          const list = r.data.list ?? [];
          // A new array is assigned in both cases, so the response's own list is not shared with
          // the controller.
          this.classList = isRefresh ? [...list] : [...this.classList, ...list];
          if (isRefresh) this.listFailure = '';
        } else {
          // a refresh that failed over rows already shown keeps them (the client's toast tells)
          if (isRefresh) this.listFailure = failureText(r);
          // the failed page is asked for again by the next pull
          if (!isRefresh && this.pageNum === page && this.pageNum > 1) this.pageNum -= 1;
        }
      }),
    );
  }

  /**
   * The page goes back to 1 before the request because `getClassInfoList` reads it from the field.
   * The filter in force at that moment is sent along.
   */
  refresh(): void {
    this.pageNum = 1;
    this.getClassInfoList(true);
  }

  /**
   * The counter is raised first and the same number is passed on, so the failure branch can tell
   * whether it is still the latest page. If a refresh has set it back to 1 while page 2 was under
   * way, a failure of page 2 leaves it at 1.
   */
  loadMore(): void {
    this.pageNum += 1;
    this.getClassInfoList(false, this.pageNum);
  }

  /**
   * Stores the time without fetching; the list follows it only from the next request on.
   */
  setFilter(time: DateTime | undefined): void {
    this.filterTime = time;
  }

  getClassInfoDetail(classId: number, childId: number | null | undefined): void {
    if (childId === null || childId === undefined) return;
    // Clears an earlier failure at once, so the detail page returns to its profile and members
    // view while the new answer is awaited.
    runInAction(() => (this.detailFailure = ''));
    void answered(this.s.scheduleApi.getClassInfoDetail(childId, classId), 'class detail').then((r) =>
      runInAction(() => {
        if (this.isClosed) return;
        // On a failure the description and members keep their values, but the detail page shows
        // the failure text in their place.
        if (r.code !== 200) {
          this.detailFailure = failureText(r);
          return;
        }
        this.description = r.data?.descriptionCommon ?? '';
        // A success without data empties the description above and leaves the members as they
        // were.
        if (r.data) this.memberList = [...(r.data.memberList ?? [])];
      }),
    );
  }
}

type ListArgs = PageProps['ClassInfoListPage'];

/**
 * Sends one analytics event about the lesson being moved. Every value is a string: a missing id or
 * class type becomes "0" and a missing start time the word "null".
 */
function logEvent(key: CatalogueKey, a: ListArgs): void {
  const c = new OvComponentConfig(key);
  const dec = (v: number | undefined) => String(v ?? 0);
  OVAnalyticsTools.analyticsLogEvent(c.name ?? '', {
    eventCode: c.eventCode ?? '',
    parentUserId: dec(session.userId ?? undefined),
    studentUserId: dec(session.childUserId ?? undefined),
    userPhase: UserData.userPhase ?? '',
    classTypeNew: dec(a.classType),
    coursePackageId: dec(a.coursePackageId),
    studentTimetableId: dec(a.studentTimetableId),
    tutorUserIdNew: dec(a.tutorUserId),
    startTime: a.startTime ? a.startTime.toISOString() : 'null',
    pagePath: a.pagePath ?? '',
  });
}

/** Days from two hours ahead to 30 days ahead, and their half-hours inside that window. */
export function filterChoices(now: DateTime): { days: DateTime[]; timesOf: (day: DateTime) => DateTime[] } {
  // For now = 5 March 09:10 the window runs from 5 March 11:10 to 4 April 09:10. That gives 31
  // days; the first offers 11:30 to 23:30, the last 00:00 to 09:00.
  const first = now.plus({ hours: 2 });
  const last = now.plus({ days: 30 });
  const days: DateTime[] = [];
  // Starts at midnight of the day two hours ahead, which may be tomorrow: at 22:30 the first day
  // offered is the next one. The list is never empty, as the window spans almost 30 days.
  for (let d = first.startOf('day'); d <= last; d = d.plus({ days: 1 })) days.push(d);
  const timesOf = (day: DateTime) => {
    const out: DateTime[] = [];
    for (let i = 0; i < 48; i++) {
      const x = day.startOf('day').plus({ minutes: 30 * i });
      // Both ends are included, so a half-hour exactly two hours ahead can be chosen.
      if (x >= first && x <= last) out.push(x);
    }
    return out;
  };
  return { days, timesOf };
}

/**
 * The sheet's own draft of a day and a time. Tapping a day only changes which half-hours are
 * listed; the chosen time stays until another one is tapped or reset. The caller hears of the
 * choice only through `onSure`.
 */
function ClassTimeFilterWidget({
  timezoneName,
  initialTime,
  onReset,
  onSure,
}: {
  timezoneName: string;
  initialTime?: DateTime;
  onReset: () => void;
  onSure: (t: DateTime | undefined) => void;
}) {
  const close = useDialogClose();
  // Read once per opening, so the offered days and half-hours do not shift under the user as the
  // sheet renders again.
  const [now] = useState(() => DateTimeUtils.now());
  const { days, timesOf } = filterChoices(now);
  const [selected, setSelected] = useState<DateTime | undefined>(initialTime);
  // Opens on the day of the filter in force, otherwise on the first day offered.
  const [day, setDay] = useState<DateTime>(initialTime?.startOf('day') ?? days[0]!);
  return (
    <div className={css.sheet} data-testid="class_filter" style={{ maxHeight: '88vh' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span className={css.title}>{t('OrderCourseSelectTeacherFilterTime')}</span>
        <button type="button" className={css.plain} data-testid="class_filter.close" onClick={() => close()}>
          ✕
        </button>
      </div>
      <div style={{ fontSize: 12, color: AppColors.textLight }}>{timezoneName}</div>
      <div className={css.picker}>
        <div className={css.pickerRow}>
          {days.map((d) => (
            <button
              key={d.toMillis()}
              type="button"
              className={`${css.chip} ${d.hasSame(day, 'day') ? css.chipOn : ''}`}
              data-testid={`class_filter.day.${d.toFormat('yyyy-MM-dd')}`}
              onClick={() => setDay(d)}
            >
              {d.toFormat('MM-dd')}
            </button>
          ))}
        </div>
        <div className={css.pickerRow} style={{ flexWrap: 'wrap', maxHeight: 180, overflowY: 'auto' }}>
          {timesOf(day).map((x) => (
            <button
              key={x.toMillis()}
              type="button"
              className={`${css.chip} ${selected && x.equals(selected) ? css.chipOn : ''}`}
              data-testid={`class_filter.time.${x.toFormat('HH:mm')}`}
              onClick={() => setSelected(x)}
            >
              {x.toFormat('HH:mm')}
            </button>
          ))}
        </div>
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          data-testid="class_filter.reset"
          onClick={() => {
            // Clears both the draft and the caller's filter but leaves the sheet open. The list is
            // fetched again by the Sure button, which then passes on undefined.
            setSelected(undefined);
            onReset();
          }}
        >
          {t('Reset')}
        </button>
        <button
          type="button"
          className={css.filled}
          data-testid="class_filter.sure"
          onClick={() => {
            // Rebuilds the time from the year to the minute shown on the chips, in luxon's default
            // zone. Nothing selected is a valid answer and means no time filter.
            onSure(selected ? DateTime.local(selected.year, selected.month, selected.day, selected.hour, selected.minute) : undefined);
            close();
          }}
        >
          {t('Sure')}
        </button>
      </div>
    </div>
  );
}

function Avatar({ url, onTap, testId }: { url?: string; onTap?: () => void; testId?: string }) {
  return (
    <button type="button" className={css.avatar} onClick={onTap} data-testid={testId}>
      {url ? <img src={url} alt="" /> : <PersonIcon />}
    </button>
  );
}

const ClassCard = function ClassCard({ item, onTransfer, onAvatar }: { item: ScheduleClassTimeResult; onTransfer: () => void; onAvatar: () => void }) {
  // A missing count is shown as 0, and both 0 and 1 take the singular text.
  const members = item.memberNo ?? 0;
  return (
    <div className={css.classCard} data-testid="class_list.card" data-class={item.virtualclassId ?? ''}>
      <b style={{ color: AppColors.textDark }} data-testid="class_list.card.time">
        {DateTimeUtils.lessonTime(item)}
      </b>
      <div className={css.tags}>
        <span className={css.tag} style={{ background: AppColors.cyan84d6d6 }}>
          {fmt(t(members <= 1 ? 'ClassHasStudent' : 'ClassHasStudents'), members)}
        </span>
        {item.isOriginalTeacher === 1 ? (
          <span className={css.tag} style={{ background: AppColors.orangeffa13c }} data-testid="class_list.card.original">
            {t('IsOriginalTeacher')}
          </span>
        ) : null}
      </div>
      <div className={css.teacherRow}>
        <Avatar url={item.avatar} onTap={onAvatar} testId="class_list.card.avatar" />
        <div className={css.teacherText}>
          <b data-testid="class_list.card.teacher">{item.realName ?? ''}</b>
          <span>{fmt(t('TeacherExperience'), experienceOf(item.teachingStartTime))}</span>
          {item.applauseRate ? (
            <span>
              {t('ApplauseRate')} {item.applauseRate}%
            </span>
          ) : null}
        </div>
        <button type="button" className={css.filled} style={{ padding: '8px 16px' }} data-testid="class_list.card.transfer" onClick={onTransfer}>
          {t('TransferTo')}
        </button>
      </div>
    </div>
  );
};

/** "/classinfolist": the small classes a lesson may move to. */
function ClassInfoListPage(args: ListArgs) {
  const nav = useNavigator();
  const { services } = useServices();
  const c = useController(() => {
    // The class id is set inside the factory, before the effect below opens the controller and the
    // first request reads it.
    const x = new ClassInfoListController(services);
    x.adjustVirtualClassId = args.adjustVirtualClassId ?? 0;
    return x;
  });
  useEffect(() => c.openList(args), [c, args]);
  // One move at a time: the detail request's overlay lets taps through, so a second tap on
  // "TransferTo" (this card's or another's) before the sheet is up would open a second sheet.
  // The press lasts until the sheet has closed.
  const transferring = useBusyPress();

  // Moves the lesson to the tapped class. The returned promise has to last until the confirm sheet
  // is done, because it is what holds the busy press.
  const transfer = async (item: ScheduleClassTimeResult) => {
    logEvent('scheduleTabWaitClassTypeClassPageSelectClassClick', args);
    const detail = await services.adjustClass.fetchRescheduleDetail(
      args.classTypeId ?? 0,
      args.studentTimetableId ?? 0,
      session.childUserId ?? 0,
      args.adjustVirtualClassId ?? 0,
    );
    // Without the lesson's details there is nothing to confirm, so no sheet opens and the press
    // ends.
    if (!detail) return;
    await showRescheduleConfirm({
      packageNameCommon: detail.packageNameCommon,
      tutorRealName: item.realName,
      studentUserName: detail.studentUserName,
      formerStartTime: args.startTime ?? new Date(),
      newStartTime: item.startTime ?? new Date(),
      showReason: true,
      reasonList: detail.reasonList,
      // Runs on the sheet's answer. A missing reason or a refused request returns before `close`,
      // so the sheet stays up and the parent can try again with what was entered.
      onResponse: async (ok, sheet, close) => {
        if (!ok) return;
        const chosen = sheet.chosen();
        if (!chosen) {
          showToast(t('PleaseChooseReason'));
          sheet.warnNoReason();
          return;
        }
        // The first id is the class being left, the last one the class being joined; swapping them
        // would reverse the move.
        if (!(await sheet.confirmAdjustSmallClass(args.adjustVirtualClassId ?? 0, chosen.reasonDesc, chosen.reasonType, item.virtualclassId ?? 0))) return;
        // Fired only after the move was accepted, to have the schedule tab's waiting lessons
        // loaded again.
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.scheduleTabRefreshWaitPageData));
        close();
      },
    });
  };

  const openDetail = (item: ScheduleClassTimeResult) => {
    // Carries what the row already knows, so the detail page can show the teacher in its first
    // frame. The row's class id travels as `adjustVirtualClassId`, which that page uses to ask for
    // the profile and members left empty here.
    const info = new ScheduleClassInfoResult({
      tutorUserId: item.tutorUserId,
      realName: item.realName,
      avatar: item.avatar,
      rating: item.rating,
      teachingStartTime: item.teachingStartTime,
      adjustVirtualClassId: item.virtualclassId,
      descriptionCommon: '',
      memberList: [],
    });
    void OvRouterCenter.openPage(nav, '/classinfo', info.toJson() as never);
  };

  return (
    <div className={css.page} data-testid="class_list.page">
      <AppBar title={t('RescheduleClass')} testId="class_list.bar" />
      <FilterButton c={c} />
      <div className={css.list}>
        <ClassList c={c} onTransfer={(i) => transferring.press(() => transfer(i))} onAvatar={openDetail} />
      </div>
    </div>
  );
}

/**
 * Shows the filter in force, or the prompt when there is none, and opens the sheet. It observes
 * the controller itself, so a new filter renders the button again and not the whole page.
 */
const FilterButton = observer(function FilterButton({ c }: { c: ClassInfoListController }) {
  const f = c.filterTime;
  const label = f
    ? `${DateTimeUtils.formatTimeToDate(f)} ${DateTimeUtils.getTwoDigit(f.hour)}:${DateTimeUtils.getTwoDigit(f.minute)}`
    : t('SelectClassInfoTime');
  const open = () =>
    void BottomSheetDialog.showBottomSheet(
      <ClassTimeFilterWidget
        timezoneName={c.timezoneName}
        initialTime={c.filterTime}
        onReset={() => c.setFilter(undefined)}
        onSure={(time) => {
          // The filter has to be stored before the refresh, as the request reads it from the
          // controller.
          c.setFilter(time);
          c.refresh();
        }}
      />,
      { testId: 'class_filter.sheet', radius: 40 },
    );
  return (
    <button type="button" className={css.filterButton} data-testid="class_list.filter" onClick={open}>
      <ClockIcon />
      {label}
    </button>
  );
});

/**
 * Turns `listState` into the failure with its retry, the "no room" picture or the rows. Pulling
 * down asks for page 1 again, pulling up for the next page.
 */
const ClassList = observer(function ClassList({
  c,
  onTransfer,
  onAvatar,
}: {
  c: ClassInfoListController;
  onTransfer: (i: ScheduleClassTimeResult) => void;
  onAvatar: (i: ScheduleClassTimeResult) => void;
}) {
  return (
    <AsyncView
      state={c.listState}
      empty={
        <div className={css.empty} data-testid="class_list.empty">
          <div className={css.emptyPic} />
          {t('SelectClassNoRoom')}
        </div>
      }
      onRetry={() => c.refresh()}
      testId="class_list.failed"
    >
      {(rows) => (
        <PullToRefresh testId="class_list.list" onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()}>
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 24px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
            data-testid="class_list.rows"
            data-count={rows.length}
          >
            {rows.map((item, i) => (
              <ClassCard key={`${item.virtualclassId}-${i}`} item={item} onTransfer={() => onTransfer(item)} onAvatar={() => onAvatar(item)} />
            ))}
          </div>
        </PullToRefresh>
      )}
    </AsyncView>
  );
});

export default observer(ClassInfoListPage);

/** The route's record: a map read into a new record, or the record itself. */
export function classInfoOf(d: PageProps['ClassInfoDetailPage']['classInfo']): ScheduleClassInfoResult {
  // No argument, or the route's default, gives an empty record; the detail page then falls back to
  // blank texts and class id 0.
  if (!d || d.from === 'default') return new ScheduleClassInfoResult();
  if (d.from === 'json') return ScheduleClassInfoResult.fromJson(d.json);
  // A record is passed on as it is, not copied, so the page shares it with the caller.
  return d.value instanceof ScheduleClassInfoResult ? d.value : ScheduleClassInfoResult.fromJson(d.value);
}
