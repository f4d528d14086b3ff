import { useMemo, useState } from 'react';
import { DateTime } from 'luxon';
import { useNavigator } from 'ov_route';
import { rescheduleEvents } from '@/core/analytics/reschedule_events.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import {
  OvController,
  action,
  answered,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  observer,
  runInAction,
  settled,
  useController,
} from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { RescheduleDetailModel } from '@/models/reschedule_detail_model.ts';
import { RescheduleType, ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { OvAlertDialog } from '@/shared/dialogs/index.ts';
import { Adapt, type EdgeInsets } from '@/shared/adapt/adapt.ts';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { useBusyPress } from '@/shared/widgets/busy_press.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { isAfterCurrentMonth, monthGrid, sameMonth, weekColumn } from '../logic/calendar_rules.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import type { AdjustClassController } from './adjust_class_controller.ts';
import { showRescheduleConfirm } from './reschedule_confirm_sheet.tsx';
import { dayKey, hasLessonOn, hasNextMonth, isKeyBeforeLastDay, slotsByDay } from './reschedule_rules.ts';
import { PinIcon } from './icons.tsx';
import css from './adjust.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The lesson the route carries: a map read into a new record, or the record itself. */
export function lessonOf(d: PageProps['SelectRescheduleTimePage']['lesson'] | undefined): ScheduleTimetableResult {
  if (!d || d.from === 'default') return new ScheduleTimetableResult();
  if (d.from === 'json') return ScheduleTimetableResult.fromJson(d.json);
  return d.value instanceof ScheduleTimetableResult ? d.value : ScheduleTimetableResult.fromJson(d.value);
}

/** The reschedule page's state: the month shown, the child's lessons and the teacher's free starts in it. */
export class SelectRescheduleController extends OvController {
  timezoneText = '';
  focusedDay: DateTime;
  upcomingStartTimes: DateTime[] = [];
  slots = new Map<string, DateTime[]>();
  selectedDaySlots: DateTime[] = [];
  selectedDay: DateTime | undefined = undefined;
  /** Why the month's free times could not be had ('' when they came): said instead of "choose a day". */
  slotFailure = '';
  /** Replies of a month no longer shown are dropped. */
  private query = 0;

  constructor(
    readonly lesson: ScheduleTimetableResult,
    private readonly s: ScheduleServices,
  ) {
    super();
    this.focusedDay = DateTimeUtils.now();
    makeObservable(this, {
      timezoneText: observable,
      focusedDay: observableRef,
      upcomingStartTimes: observableShallow,
      slots: observableRef,
      selectedDaySlots: observableShallow,
      selectedDay: observableRef,
      slotFailure: observable,
      markedDays: computed,
      onPageChanged: action,
      onDaySelected: action,
    });
  }

  private cancelOpening: Array<() => void> = [];

  override onInit(): void {
    // The exposure and the month's questions go out once the page's first frame is on screen,
    // in that order, then the zone's line is worked out (asking the device for its zone is dear),
    // each in a task of its own (together they would make one long task).
    this.cancelOpening = [
      afterFirstFrame(() => rescheduleEvents.selectRescheduleTimeExposure(this.lesson)),
      afterFirstFrame(() => {
        const now = DateTimeUtils.now();
        this.load(now, now);
      }),
      afterFirstFrame(() => {
        const zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
        runInAction(() => (this.timezoneText = `(UTC${DateTimeUtils.getTimezoneOffsetWithTimezone(zone)}) ${zone}`));
      }),
    ];
  }

  override onClose(): void {
    for (const cancel of this.cancelOpening) cancel();
  }

  /** The month of `month`, its free starts from `from` on; the marks and the starts end with the month's last moment. */
  private load(month: DateTime, from: DateTime): void {
    const q = ++this.query;
    const s = this.s;
    const first = month.startOf('month');
    const last = month.endOf('month');
    // the page's rule: lesson dates that could not be had leave the month without markers
    void answered(s.scheduleApi.getStudentCalendarDateCourseList(this.lesson.studentUserId ?? 0, first, last), 'reschedule lesson dates').then(
      (r) => q === this.query && !this.isClosed && runInAction(() => (this.upcomingStartTimes = r.code === 200 ? (r.data ?? []) : [])),
    );
    void settled(s.scheduleApi.availableTimeslots(this.lesson.coursePackageId ?? 0, from, last, this.lesson.tutorUserId ?? 0), 'reschedule free times').then(
      (r) =>
        q === this.query &&
        !this.isClosed &&
        runInAction(() => {
          // no day can be chosen either way; a failure says so instead of "choose a day"
          this.slots = slotsByDay(r.ok ? r.data : []);
          this.slotFailure = r.ok ? '' : r.error;
        }),
    );
  }

  onPageChanged(day: DateTime): void {
    this.focusedDay = day;
    this.load(day, day.startOf('month'));
  }

  onDaySelected(day: DateTime): void {
    rescheduleEvents.rescheduleCalendarDateClick(this.lesson, day.toJSDate());
    this.selectedDay = day;
    this.selectedDaySlots = this.slots.get(dayKey(day)) ?? [];
  }

  canChoose(day: DateTime): boolean {
    return this.canChooseKey(dayKey(day));
  }

  /** `canChoose` of the day whose `dayKey` is `key`. */
  canChooseKey(key: string): boolean {
    return isKeyBeforeLastDay(key) && (this.slots.get(key)?.length ?? 0) > 0;
  }

  hasEvent(day: DateTime): boolean {
    return hasLessonOn(day, this.upcomingStartTimes);
  }

  /** The `dayKey`s of the days a lesson starts on: one look-up per day cell instead of a walk over the starts. */
  get markedDays(): ReadonlySet<string> {
    return new Set(this.upcomingStartTimes.map(dayKey));
  }

  getRescheduleDetail(): Promise<RescheduleDetailModel | undefined> {
    const l = this.lesson;
    return this.s.adjustClass.fetchRescheduleDetail(l.classTypeId ?? 0, l.studentTimetableId ?? 0, l.studentUserId ?? 0, l.virtualclassId ?? 0);
  }
}

/** A month's title, worked out once per month (the date formatter is dear, the header redraws with every reply). */
const monthTitles = new Map<string, string>();
function monthTitle(d: DateTime): string {
  const key = `${d.year}-${d.month}`;
  let title = monthTitles.get(key);
  if (title === undefined) {
    const month = d.setLocale('zh-CN').toLocaleString({ year: 'numeric', month: 'short' }).replace(/\./g, '');
    title = month.charAt(0).toUpperCase() + month.slice(1);
    monthTitles.set(key, title);
  }
  return title;
}

/**
 * The month header: previous and next chevrons around the month. `insets` are in design units
 * (46 above and 36 below unless given); `fontSize` is the month text's, already adapted
 * (`Adapt.fz(52)` unless given).
 */
export function CalendarHeader({
  focusedDay,
  leftEnabled,
  rightEnabled,
  onLeftArrowTap,
  onRightArrowTap,
  testId = 'calendar_header',
  insets,
  fontSize,
}: {
  focusedDay: DateTime;
  leftEnabled: boolean;
  rightEnabled: boolean;
  onLeftArrowTap: () => void;
  onRightArrowTap: () => void;
  testId?: string;
  insets?: Partial<EdgeInsets>;
  fontSize?: number;
}) {
  const month = monthTitle(focusedDay);
  const pad = { top: 46, right: 0, bottom: 36, left: 0, ...insets };
  const padding = [pad.top, pad.right, pad.bottom, pad.left].map((u) => `${Adapt.px(u)}px`).join(' ');
  return (
    <div className={css.header} data-testid={testId} style={{ padding, fontSize: fontSize ?? Adapt.fz(52) }}>
      <button
        type="button"
        className={css.arrow}
        data-testid={`${testId}.left`}
        data-active={leftEnabled}
        style={{ background: leftEnabled ? AppColors.primary : AppColors.greyee, color: leftEnabled ? AppColors.white : AppColors.textLight }}
        onClick={() => leftEnabled && onLeftArrowTap()}
      >
        ‹
      </button>
      <span data-testid={`${testId}.month`}>{month}</span>
      <button
        type="button"
        className={css.arrow}
        data-testid={`${testId}.right`}
        data-enabled={rightEnabled}
        style={{ background: AppColors.primary }}
        onClick={() => rightEnabled && onRightArrowTap()}
      >
        ›
      </button>
    </div>
  );
}

const WEEK_NAMES = DateTimeUtils.getOneWeekNameList();

const MonthDays = observer(function MonthDays({ c, todayKey }: { c: SelectRescheduleController; todayKey: string }) {
  // the grid of a month is the same at every redraw of it (a reply, a picked day)
  const cells = useMemo(() => monthCells(c.focusedDay), [c.focusedDay]);
  const marks = c.markedDays;
  const chosenKey = c.selectedDay ? dayKey(c.selectedDay) : undefined;
  return (
    <div className={css.grid}>
      {cells.map((cell) => {
        if (!cell.day) return <span key={cell.at} />;
        const { day, key } = cell;
        const enabled = c.canChooseKey(key);
        const chosen = key === chosenKey;
        const marked = marks.has(key);
        // colours, the cursor and the lesson bar (drawn by the cell itself, below its number) come
        // from the style sheet by the day's state: no style of its own per cell, so a month of
        // cells shares its computed styles, and one element a day
        const look = !enabled ? 'off' : chosen ? 'chosen' : key === todayKey ? 'today' : 'on';
        const bar = !marked ? 'none' : chosen && enabled ? 'light' : 'mark';
        return (
          <button
            key={cell.at}
            type="button"
            className={css.day}
            data-testid={`reschedule.day.${key}`}
            data-enabled={enabled}
            data-marked={marked}
            data-look={look}
            data-bar={bar}
            onClick={() => enabled && c.onDaySelected(day)}
          >
            {cell.n}
          </button>
        );
      })}
    </div>
  );
});

/** A cell of the month's grid: a day of the month with its texts worked out, or a blank for a day of the months around it. */
type DayCell = { at: number; day?: undefined } | { at: number; day: DateTime; key: string; n: number };

/** The weeks (rows of the grid) the month of `focused` spans. */
function monthRows(focused: DateTime): number {
  const first = focused.startOf('month');
  return Math.ceil((weekColumn(first) + first.daysInMonth!) / 7);
}

/** The cells of the month of `focused`, worked out once per month (luxon's arithmetic is dear at every redraw). */
function monthCells(focused: DateTime): DayCell[] {
  return monthGrid(focused).map((d) => (sameMonth(d, focused) ? { at: d.toMillis(), day: d, key: dayKey(d), n: d.day } : { at: d.toMillis() }));
}

const RescheduleCalendar = observer(function RescheduleCalendar({ c }: { c: SelectRescheduleController }) {
  const now = DateTimeUtils.now();
  const todayKey = dayKey(now);
  // the days follow the frame with the header: each frame then does about half the work
  const daysShown = useAfterFirstFrame();
  return (
    <div className={css.calendarCard} data-testid="reschedule.calendar">
      <CalendarHeader
        testId="reschedule.calendar.header"
        focusedDay={c.focusedDay}
        leftEnabled={isAfterCurrentMonth(c.focusedDay, now)}
        rightEnabled={hasNextMonth(c.focusedDay)}
        onLeftArrowTap={() => c.onPageChanged(sameMonth(c.focusedDay.minus({ months: 1 }), now) ? now : c.focusedDay.startOf('month').minus({ months: 1 }))}
        onRightArrowTap={() => c.onPageChanged(c.focusedDay.startOf('month').plus({ months: 1 }))}
      />
      <div className={css.week}>
        {WEEK_NAMES.map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      {daysShown ? (
        <MonthDays c={c} todayKey={todayKey} />
      ) : (
        // as high as the days will be (square cells, seven a row): nothing below moves when they come
        <div className={css.grid} style={{ aspectRatio: `7 / ${monthRows(c.focusedDay)}` }} />
      )}
      <div className={css.tip}>
        {t('CalendarTipsFront')}
        <span className={css.dayBar} data-bar="mark" />
        {t('CalendarTipsBehind')}
      </div>
    </div>
  );
});

/** "/selectReschedule": a new start for one one-to-one lesson, or the answer to a teacher's request. */
function SelectRescheduleTimePage({ lesson: arg }: PageProps['SelectRescheduleTimePage']) {
  const nav = useNavigator();
  const [lesson] = useState(() => lessonOf(arg));
  const { services } = useServices();
  const c = useController(() => new SelectRescheduleController(lesson, services));
  // The first frame holds the bar and the calendar's header; the days (see the calendar) and
  // the times below join once it is on screen, so no frame holds up the push.
  const rest = useAfterFirstFrame();

  const confirm = async (slot: DateTime, sheet: AdjustClassController, closeSheet: () => void) => {
    rescheduleEvents.rescheduleDialogConfirmClick(lesson, slot.toJSDate());
    if (lesson.type === RescheduleType.pending) {
      rescheduleEvents.confirmToChangeClassTimeClick();
      if (!(await sheet.confirmPassiveClass(slot, lesson.virtualclassId ?? 0))) return;
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.updatePendingTask));
      closeSheet();
      nav.popUntil('/pendingTaskPage');
      return;
    }
    const chosen = sheet.chosen();
    if (!chosen) return sheet.warnNoReason(t('SelectReasonOfReschedule'));
    if (!(await sheet.confirmAdjust1V1Class(chosen.reasonDesc, chosen.reasonType, slot, lesson.studentTimetableId ?? 0))) return;
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.scheduleTabRefreshWaitPageData));
    closeSheet();
    void OvAlertDialog.show({
      testId: 'reschedule.success',
      content: t('OperateSuccessfully'),
      buttons: (close) => [
        OvAlertDialog.sureButton(
          () => {
            close();
            nav.popUntil('/home');
          },
          { text: t('CheckInSchedulePage'), testId: 'reschedule.success.button' },
        ),
      ],
    });
  };

  // One sheet at a time: the detail request's overlay lets taps through, so a second tap on a
  // start time (the same or another) before the sheet is up would open a second sheet. The
  // press lasts until the sheet has closed.
  const opening = useBusyPress();
  const openSheet = async (slot: DateTime) => {
    rescheduleEvents.rescheduleTimeslotClick(lesson, slot.toJSDate());
    const detail = await c.getRescheduleDetail();
    if (!detail) return;
    rescheduleEvents.rescheduleDialogConfirmExposure(lesson, slot.toJSDate());
    await showRescheduleConfirm({
      packageNameCommon: detail.packageNameCommon,
      tutorRealName: lesson.tutorRealName,
      studentUserName: detail.studentUserName,
      formerStartTime: lesson.startTime ?? new Date(),
      newStartTime: slot.toJSDate(),
      showReason: lesson.type === RescheduleType.normal,
      reasonList: detail.reasonList,
      onResponse: (ok, sheet, close) => (ok ? confirm(slot, sheet, close) : undefined),
    });
  };

  return (
    <div className={css.page} data-testid="reschedule.page">
      <AppBar title={lesson.tutorRealName ?? ''} testId="reschedule.bar" />
      <Strip c={c} />
      <div className={css.scroll}>
        <div className={css.sectionTitle}>{t('RescheduleCalendarTitle')}</div>
        <RescheduleCalendar c={c} />
        <div className={css.sectionTitle}>{t('RescheduleTimeTitle')}</div>
        {rest ? <Slots c={c} onTap={(s) => opening.press(() => openSheet(s))} /> : null}
      </div>
    </div>
  );
}

const Strip = observer(function Strip({ c }: { c: SelectRescheduleController }) {
  return (
    <div className={css.strip} data-testid="reschedule.zone">
      <PinIcon />
      {c.timezoneText}
    </div>
  );
});

const Slots = observer(function Slots({ c, onTap }: { c: SelectRescheduleController; onTap: (s: DateTime) => void }) {
  const slots = c.selectedDaySlots;
  // each start's text once per day's list, not at every redraw
  const labelled = useMemo(() => slots.map((s) => ({ s, at: s.toMillis(), label: s.toFormat('HH:mm') })), [slots]);
  if (slots.length === 0 && c.slotFailure !== '') return <LoadFailedView text={c.slotFailure} testId="reschedule.slots.failed" />;
  if (slots.length === 0) {
    return (
      <div className={css.empty} data-testid="reschedule.slots.empty">
        <div className={css.emptyPic} />
        {t('SelectDateTimeInCalendar')}
      </div>
    );
  }
  return (
    <div className={css.slots} data-testid="reschedule.slots">
      {labelled.map(({ s, at, label }) => (
        <button key={at} type="button" className={css.slot} data-testid={`reschedule.slot.${label}`} onClick={() => onTap(s)}>
          {label}
        </button>
      ))}
    </div>
  );
});

export default observer(SelectRescheduleTimePage);
