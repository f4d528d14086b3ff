/*
 * Renders one upcoming lesson as a card and connects its buttons to the flows that change the
 * lesson. Which buttons appear and which label shows come from the rules module, worked out again
 * from the lesson at every render; the card keeps no copy of either. A tap looks up its handler in
 * a table keyed by button name. Cancelling is the one action that reports back to the parent,
 * through onCancelled, and only once its dialog has confirmed it. The hold button, drawn for
 * status 3, opens an explanatory bottom sheet instead of changing anything.
 */
import { useState } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { rescheduleEvents } from '@/core/analytics/reschedule_events.ts';
import { session } from '@/core/session/session_state.ts';
import type { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { cancelRefusal, cardButtons, stateLabel, type CardButton } from '../logic/lesson_card_rules.ts';
import { preview, toReschedule } from '../logic/lesson_actions.ts';
import { leaveClass, showBookCancelDialog } from '../logic/adjust_flows.ts';
import { ScheduleStatistics } from '../logic/schedule_statistics.ts';
import { t } from '../schedule_texts.ts';
import css from '../schedule.module.css';
import { useServices } from '@/shared/services/services_context.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

function ReserveSheet() {
  // The close function comes from the dialog hook rather than a prop, so this component belongs
  // inside an opened dialog.
  const close = useDialogClose();
  return (
    <div className={css.sheet} data-testid="timetable.reserve_sheet" style={{ minHeight: 'calc(600 * var(--px))', boxSizing: 'border-box' }}>
      <div className={css.sheetTitle}>{t('ScheduleTabAdvanceOccupy')}</div>
      <div className={css.sheetText}>{t('ScheduleTabAdvanceOccupyContent')}</div>
      <button type="button" className={css.wide} data-testid="timetable.reserve_sheet.know" onClick={() => close()}>
        {t('ScheduleTabAdvanceOccupyDialogKnow')}
      </button>
    </div>
  );
}

/** The advance-hold explanation: a bottom sheet closed by its button, a tap outside or a drag. */
export function showScheduleTabReserveDialog(): Promise<unknown> {
  return BottomSheetDialog.showBottomSheet(<ReserveSheet />, { testId: 'timetable.reserve_sheet.sheet', radius: 40 });
}

/** The teacher's picture over a plain circle, which shows while it loads or when there is none. */
function Avatar({ url }: { url?: string }) {
  // One load error sets this flag, which takes the img out of the tree and puts the drawing in its
  // place, so no broken-image mark is left on the card.
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.avatar}>
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <svg width="22" height="22" viewBox="0 0 24 24" fill={AppColors.oranged9c8bd} aria-hidden="true">
          <circle cx="12" cy="8" r="4" />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
        </svg>
      )}
    </span>
  );
}

export interface LessonCardProps {
  lesson: ScheduleTimetableResult;
  /** A cancellation went through: the marks and the first page reload. */
  onCancelled: () => void;
  /**
   * Handed to preview without being read here. It is a function, so the answer can be asked for
   * later and not frozen at render time.
   */
  isShown: () => boolean;
}

/** One upcoming lesson with the actions it allows. */
export function LessonCard({ lesson, onCancelled, isShown }: LessonCardProps) {
  const nav = useNavigator();
  const { services } = useServices();
  // The clock is read once per render, so the buttons reflect the time of the last render, not the
  // time of a tap.
  const now = new Date();
  const buttons = cardButtons(lesson, now);
  const label = stateLabel(lesson);
  // A missing description becomes an empty string, so the block below is left out unless the class
  // tag has to be shown.
  const description = lesson.lessonDescription ?? '';

  // Runs in a fixed order: record the tap, check the rules, ask the user, then tell the parent. A
  // refusal ends it before any dialog opens.
  const cancel = async () => {
    // Recorded before the check, so taps that end in a refusal are counted too.
    rescheduleEvents.cancelUpcomingClassClick(lesson);
    // Uses a fresh Date instead of the render's now: a card may stay on screen for a while, and a
    // lesson that could be cancelled when drawn may no longer qualify.
    const refusal = cancelRefusal(lesson, session.childUserId, new Date());
    if (refusal) return void showToast(t(refusal));
    // Only the result 1 counts as a cancellation. Any other result, such as a dismissed dialog,
    // leaves the list without a reload.
    if ((await showBookCancelDialog(nav, lesson, services)) === 1) onCancelled();
  };
  // Typing the table as a Record over CardButton makes the compiler demand a handler for each
  // button name, so the act[b] lookup below cannot miss when a new name is added to the type.
  const act: Record<CardButton, () => void> = {
    Cancel: () => void cancel(),
    TimeOff: () => void leaveClass(nav, lesson, services),
    RescheduleClass: () => void toReschedule(nav, lesson, services),
    Preview: () => preview(nav, lesson, isShown, services),
  };

  return (
    <div className={`${css.glass} ${css.card}`} data-testid="timetable.card" data-lesson={lesson.virtualclassId ?? ''}>
      <div className={css.timeRow}>
        <span className={css.time} data-testid="timetable.card.time">
          {DateTimeUtils.lessonTime(lesson)}
        </span>
        {label ? (
          <span className={css.label} data-testid="timetable.card.state">
            {t(label)}
          </span>
        ) : null}
        {lesson.status === 3 ? (
          <button
            type="button"
            className={css.hold}
            data-testid="timetable.card.hold"
            onClick={() => {
              // The sheet's promise is not awaited, so the statistic is sent at the tap and not
              // when the sheet closes.
              void showScheduleTabReserveDialog();
              ScheduleStatistics.clickOccupyExplain(lesson);
            }}
          >
            {t('ScheduleTabAdvanceOccupy')} <span aria-hidden="true">?</span>
          </button>
        ) : null}
      </div>
      {description !== '' || lesson.isShowClassTagDesc() ? (
        <div className={css.desc} data-testid="timetable.card.description">
          {description}
          {lesson.isShowClassTagDesc() ? <span className={css.chip}>{lesson.classTagDesc}</span> : null}
        </div>
      ) : null}
      {lesson.courseType === 0 || lesson.classTypeId === 2 ? (
        <div className={css.badges}>
          {lesson.courseType === 0 ? (
            <span className={css.badge} style={{ background: AppColors.pink }} data-testid="timetable.card.trial">
              体验课
            </span>
          ) : null}
          {lesson.classTypeId === 2 ? (
            <span className={css.badge} style={{ background: AppColors.link }} data-testid="timetable.card.group">
              小班课
            </span>
          ) : null}
        </div>
      ) : null}
      <div className={css.teacher}>
        <Avatar url={lesson.tutorAvatar} />
        <div>
          <div className={css.tname} data-testid="timetable.card.teacher">
            {lesson.tutorRealName ?? ''}
          </div>
          {lesson.rating !== undefined ? <div className={css.rating}>★ {lesson.rating.toFixed(1)}</div> : null}
        </div>
      </div>
      {buttons.length > 0 ? (
        <div className={css.actions}>
          {buttons.map((b) => (
            <button
              key={b}
              type="button"
              className={`${css.action} ${b === 'Preview' ? css.actionMain : ''}`}
              data-testid={`timetable.card.${b}`}
              onClick={act[b]}
            >
              {t(b)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
