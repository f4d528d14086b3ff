/*
 * Draws the teacher's free slots under a one-time and a weekly tab and sends the choice to the
 * confirmation page. The booking record belongs to the teacher list: this page resets it on
 * opening, changes it as tabs and timeframe change, and writes the chosen slots into it just
 * before booking. Slots, choice and loading flags live in a BookingSelectTimeController, which the
 * observers below read. A tab change has to reach both the record and the controller, since the
 * first decides what is booked and the second how taps are judged.
 */
import { DateTime } from 'luxon';
import { useEffect, useEffectEvent, useState } from 'react';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { observer, useController } from '@/core/state/index.ts';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingType, type BookingClassInfo, type TimeslotModel } from '../common/booking_class_info.ts';
import { MeetEmptyWidget } from '../teachers/teacher_rows.tsx';
import { findTeacherList, toBookingHome } from '../teachers/teacher_utils.tsx';
import { BookingSelectTimeController } from './booking_select_time_controller.ts';
import { BookingFlowEvents } from './booking_flow_events.ts';
import { ControllerCalendar } from './controller_calendar.tsx';
import { BOOKING_WINDOW_S, tapVerdict } from './slot_rules.ts';
import { st } from './slot_texts.ts';
import { DayList } from './day_list.tsx';
import { SelectTimeframeWidget, TimezoneLine } from './timeslot_views.tsx';

/** The tap rules in their order: the event, the six-slot limit, the spacing, then the choice. */
function toggleTimeslot(c: BookingSelectTimeController, slot: TimeslotModel): void {
  // Sent before the verdict, so refused taps are reported too.
  BookingFlowEvents.selectTimePageTimeslotClick(slot.datetime);
  // Judged against the choice as it stands before this tap. Any verdict other than the two below
  // goes on to selectTimeslot, which works out the new choice.
  const verdict = tapVerdict(c.selectedTimeslots, slot, c.duration, c.weekly);
  if (verdict === 'exceed') return showToast(st('MultiSelectedExceedDesc'));
  if (verdict === 'conflict') return showToast(st('SelectTimeslotConflictDesc'));
  c.selectTimeslot(slot);
}

const Empty = () => <MeetEmptyWidget text={st('SelectTimeNoDataTips')} testId="slots.empty" />;

/** An observer of its own: a tap re-renders the days in view with the new choice. */
const SlotDays = observer(function SlotDays({
  c,
  sections,
  type,
}: {
  c: BookingSelectTimeController;
  sections: BookingSelectTimeController['timeslotViewModels'];
  type: BookingType;
}) {
  return (
    <DayList
      testId="slots.list"
      sections={sections}
      selected={c.selectedTimeslots}
      type={type}
      onTap={(slot) => toggleTimeslot(c, slot)}
      onScrolled={() => c.onListScrolled()}
      bindScrollToTop={(f) => (c.scrollToTop = f)}
    />
  );
});

/**
 * While the slots load the area stays empty; from the page's first frame on it holds the
 * calendar and the time-zone line, laid out but clipped away, hidden from assistive technology
 * and out of the keyboard's reach (inert), so that the reply's frame lays out only the days.
 * (Clipping, unlike visibility, restyles none of the elements inside when it is lifted; lifting
 * inert restyles them, a few milliseconds of the reply's frame.)
 */
const BookingOneTimeWidget = observer(function BookingOneTimeWidget({ c }: { c: BookingSelectTimeController }) {
  // The hook has to run on every render, so it stands above the early returns.
  const early = useAfterFirstFrame();
  const loading = c.isLoading;
  // The first frame draws only a filler that keeps the panel below in its place. The calendar
  // follows a frame later, even if the reply is still out.
  if (loading && !early) return <div data-testid="slots.one_time.loading" style={{ flex: 1 }} />;
  // Asked before the empty check, because a failed first load leaves the day map empty as well and
  // would otherwise read as a teacher without free time.
  if (c.failed !== null) return <LoadFailedView text={c.failed} testId="slots.failed" />;
  // Before the reply the map is empty too, so emptiness counts only once loading is over.
  if (!loading && c.availableTimeslotMap.size === 0) return <Empty />;
  // The same elements serve before and after the reply: only attributes and the clipping change,
  // and the filler gives way to the days. Returning a different tree while loading would have the
  // calendar built again in the reply's frame.
  return (
    <div
      data-testid={loading ? 'slots.one_time.loading' : 'slots.one_time'}
      aria-hidden={loading || undefined}
      inert={loading || undefined}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, clipPath: loading ? 'inset(50%)' : undefined }}
    >
      <ControllerCalendar c={c} testId="slots" style={{ background: AppColors.white, margin: '12px 16px 0', borderRadius: 16, padding: '12px 8px 4px' }} />
      <TimezoneLine label={c.timezoneLabel} testId="slots.timezone" />
      {loading ? <div style={{ flex: 1 }} /> : <SlotDays c={c} sections={c.timeslotViewModels} type={BookingType.oneTime} />}
    </div>
  );
});

/**
 * The weekly tab is mounted anew whenever it is switched to, so its timeframe then starts again
 * from now with the full window, and its sections are loaded again.
 */
const BookingWeeklyWidget = observer(function BookingWeeklyWidget({
  c,
  info,
  onTimeframeChanged,
}: {
  c: BookingSelectTimeController;
  info: BookingClassInfo;
  onTimeframeChanged: (s: DateTime, e: DateTime) => void;
}) {
  // Kept here and not in the picker, because the picker is taken out of the page during each load
  // while this state stays.
  const [frame, setFrame] = useState(() => {
    const now = DateTimeUtils.now();
    return { start: now, end: now.plus({ milliseconds: BOOKING_WINDOW_S * 1000 }) };
  });
  // An effect event reads the current frame without making it a dependency. If the effect depended
  // on the frame, a pick would load twice: once from the picker's handler and once from the
  // effect.
  const firstLoad = useEffectEvent((controller: BookingSelectTimeController) => void controller.loadWeeklyData(frame.start, frame.end));
  // the first load of this showing; later ones follow the picker
  useEffect(() => firstLoad(c), [c]);
  // Shown on every reload, not just the first, so the picker and the days disappear until the
  // newest reply is in.
  if (c.isWeeklyLoading) return <div data-testid="slots.weekly.loading" style={{ flex: 1 }} />;
  if (c.weeklyTimeslotViewModels.length === 0) return <Empty />;
  return (
    <div data-testid="slots.weekly" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ background: AppColors.white, margin: '12px 16px 0', borderRadius: 16, padding: 14 }}>
        <SelectTimeframeWidget
          firstDay={c.firstAvailableDay}
          startDate={c.weeklyTimeslotViewModels[0]?.date}
          endDate={frame.end}
          onChanged={(s, e) => {
            // The picker may hand over just one end, and the other keeps its value: with only a
            // new end date, the start stays at frame.start.
            const next = { start: s ?? frame.start, end: e ?? frame.end };
            setFrame(next);
            // Uses next and not frame, since the state set above becomes visible only at the next
            // render.
            onTimeframeChanged(next.start, next.end);
            void c.loadWeeklyData(next.start, next.end);
          }}
        />
      </div>
      <TimezoneLine label={c.timezoneLabel} testId="slots.timezone" />
      <SlotDays c={c} sections={c.weeklyTimeslotViewModels} type={info.bookingType ?? BookingType.oneTime} />
    </div>
  );
});

/**
 * Shows the choice and carries it out of the page. Until the booking button is pressed the chosen
 * slots exist only in the controller, so leaving the page without booking puts none of them in the
 * record.
 */
const BottomPanel = observer(function BottomPanel({ c, info }: { c: BookingSelectTimeController; info: BookingClassInfo }) {
  const nav = useNavigator();
  const count = c.selectedTimeslots.length;
  const book = () => {
    // The button only looks inactive with nothing chosen and can still be pressed. This return
    // also protects the read of the first slot below.
    if (count === 0) return;
    // Replaces the start time set on opening or by the weekly picker with that of the first slot
    // in the choice.
    info.startTime = c.selectedTimeslots[0]!.datetime;
    info.timezone = c.timezoneLabel;
    // A copy, so that the record and the controller do not share one array.
    info.timeslotList = [...c.selectedTimeslots];
    // The confirmation receives the record as a map, so the writes above must come before toJson.
    void OvRouterCenter.openPage(nav, '/bookingconfirm', info.toJson() as never);
  };
  const request = () => {
    BookingFlowEvents.requestCourseButtonClick(info.coursePackageId);
    void OvRouterCenter.openPage(nav, '/requestCourseTime', {});
  };
  // The row above the count has three states: chips once a one-time slot is chosen, the request
  // link on the one-time tab when nothing is chosen and subjectType is 1, and otherwise nothing. A
  // missing subjectType counts as 0 and gives no link.
  return (
    <div
      data-testid="slots.bottom"
      style={{ background: AppColors.white, padding: '10px 16px calc(12px + env(safe-area-inset-bottom, 0px))', boxShadow: '0 -4px 16px rgba(0,0,0,0.05)' }}
    >
      {c.showSelectTimeSlots ? (
        <div data-testid="slots.chips" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 10 }}>
          {c.selectedTimeslots.map((s) => {
            // Chosen slots must carry a time, and no two may share one: the instant is the chip's
            // key, and its local form makes the test id.
            const t = DateTime.fromJSDate(s.datetime!);
            return (
              <div
                key={s.datetime!.getTime()}
                data-testid={`slots.chip.${t.toFormat("yyyy-MM-dd'T'HH:mm")}`}
                style={{
                  flex: 'none',
                  position: 'relative',
                  background: AppColors.primary,
                  color: AppColors.white,
                  borderRadius: 10,
                  padding: '6px 26px 6px 10px',
                  fontSize: 12,
                  lineHeight: 1.4,
                }}
              >
                <b style={{ fontSize: 14 }}>{DateTimeUtils.getHourMinuteTime(t)}</b>
                <div>{`${t.month}/${t.day} (${DateTimeUtils.weekName(t.weekday)})`}</div>
                <button
                  type="button"
                  aria-label="remove"
                  data-testid="slots.chip.remove"
                  onClick={() => c.removeSlot(s)}
                  style={{
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    width: 18,
                    height: 18,
                    borderRadius: 9,
                    border: 'none',
                    background: 'rgba(255,255,255,0.3)',
                    color: AppColors.white,
                    fontSize: 11,
                    lineHeight: '18px',
                    padding: 0,
                    cursor: 'pointer',
                  }}
                >
                  ✕
                </button>
              </div>
            );
          })}
        </div>
      ) : c.currentTabIndex === 0 && (info.subjectType ?? 0) === 1 ? (
        <button
          type="button"
          data-testid="slots.request"
          onClick={request}
          style={{
            border: 'none',
            background: 'transparent',
            color: AppColors.primary,
            textDecoration: 'underline',
            fontSize: 13,
            padding: '0 0 10px',
            cursor: 'pointer',
          }}
        >
          {st('RequestEnteranceTips')}
        </button>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, color: AppColors.textNormal, fontSize: 14 }}>
          {st('HasSelected')}{' '}
          <b data-testid="slots.count" style={{ color: AppColors.primary }}>
            {count}
          </b>
        </span>
        <button
          type="button"
          data-testid="slots.book"
          data-active={count > 0 ? 'true' : 'false'}
          onClick={book}
          style={{
            width: 150,
            height: 44,
            borderRadius: 22,
            border: 'none',
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
            background: count > 0 ? `linear-gradient(90deg, ${AppColors.primary}, ${AppColors.pink})` : AppColors.greyd8d8d9,
          }}
        >
          {st('Booking')}
        </button>
      </div>
    </div>
  );
});

/**
 * Picks the tab's content. Without tabs the one-time widget is always shown, whatever the tab
 * index says.
 */
const Body = observer(function Body({ c, info }: { c: BookingSelectTimeController; info: BookingClassInfo }) {
  // A missing hasBooked counts as not booked, so the weekly tab is offered only on an explicit
  // true.
  const tabs = info.hasBooked === true;
  const pick = (i: number) => {
    // The record's type is what the confirmation gets, while the index passed to resetConfig
    // switches the tap rules. Changing one without the other would judge slots as one kind and
    // book them as another.
    info.bookingType = i === 0 ? BookingType.oneTime : BookingType.weekly;
    // Runs even when the tab already showing is tapped, which also clears the choice.
    c.resetConfig(i);
  };
  return (
    <>
      {tabs ? (
        <div data-testid="slots.tabs" role="tablist" style={{ display: 'flex', background: AppColors.white }}>
          {[st('BookingMethodViaSingleTitle'), st('BookingMethodViaMultipleTitle')].map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              data-testid={`slots.tab.${i}`}
              aria-selected={c.currentTabIndex === i}
              onClick={() => pick(i)}
              style={{
                flex: 1,
                height: 44,
                border: 'none',
                background: 'transparent',
                borderBottom: c.currentTabIndex === i ? `3px solid ${AppColors.primary}` : '3px solid transparent',
                color: c.currentTabIndex === i ? AppColors.textDark : AppColors.textLight,
                fontWeight: c.currentTabIndex === i ? 700 : 400,
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              {t}
            </button>
          ))}
        </div>
      ) : null}
      {c.currentTabIndex === 0 || !tabs ? (
        <BookingOneTimeWidget c={c} />
      ) : (
        <BookingWeeklyWidget
          c={c}
          info={info}
          onTimeframeChanged={(s, e) => {
            // Both ends go into the record, but only endTime lasts until booking: the bottom panel
            // overwrites startTime with the chosen slot's time.
            info.startTime = s.toJSDate();
            info.endTime = e.toJSDate();
          }}
        />
      )}
      <BottomPanel c={c} info={info} />
    </>
  );
});

/**
 * A component of its own, so that the controller is created only when there is a record to build
 * it from.
 */
function SelectTime({ info }: { info: BookingClassInfo }) {
  const { services } = useServices();
  // The controller takes its ids and the duration when it is built. The record itself is passed on
  // beside it, and the widgets below write to that same object.
  const c = useController(() => new BookingSelectTimeController(info.coursePackageId, info.duration, info.tutorUserId, services));
  return (
    <div data-testid="slots.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title={info.tutorRealName ?? ''} testId="slots.bar" />
      <Body c={c} info={info} />
    </div>
  );
}

/** The teacher's free slots: up to six one-time lessons, or one weekly slot up to an end date. */
export default function BookingSelectTimePage() {
  const nav = useNavigator();
  // Done in the state's initialiser so that the record is already reset when the children first
  // render. An effect would run only after they had drawn with the old values.
  const [info] = useState(() => {
    const list = findTeacherList();
    if (!list) return undefined;
    const now = DateTimeUtils.now();
    // The page opens on the one-time tab: the shared record may still say weekly from an
    // earlier visit, and the confirmation books by what the record says.
    list.classInfo.bookingType = BookingType.oneTime;
    // Start and end come from one reading of the clock and span the whole window. The end stays so
    // unless the weekly picker changes it.
    list.classInfo.startTime = now.toJSDate();
    list.classInfo.endTime = now.plus({ milliseconds: BOOKING_WINDOW_S * 1000 }).toJSDate();
    BookingFlowEvents.selectTimePageExposure(list.classInfo.coursePackageId);
    return list.classInfo;
  });
  // Without a teacher list there is no record to book with, so the page leaves for the booking
  // home. This waits for an effect because rendering must not navigate, and until then the page is
  // a bare container.
  useEffect(() => {
    if (!info) toBookingHome(nav);
  }, [info, nav]);
  if (!info) return <div data-testid="slots.page" />;
  return <SelectTime info={info} />;
}
