/*
 * Shows the former and new times of a move in a bottom sheet and hands the user's answer to the
 * caller. The sheet builds its own reason controller, gives it to the picker and passes the same
 * instance to `onResponse`, where the caller reads the reason or sends the move. After Confirm the
 * sheet stays up until the caller runs the `close` it was given, so a missing reason or a failed
 * request can leave it open.
 */
import { useState } from 'react';
import { DateTime } from 'luxon';
import { useController } from '@/core/state/index.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import type { ReasonModel } from '@/models/reason_model.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { busyStyle, useBusyPress } from '@/shared/widgets/busy_press.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from '../schedule_texts.ts';
import { AdjustClassController } from './adjust_class_controller.ts';
import { ReasonPicker } from './reason_picker.tsx';
import css from './adjust.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface RescheduleConfirmProps {
  packageNameCommon?: string;
  tutorRealName?: string;
  studentUserName?: string;
  formerStartTime: Date;
  newStartTime: Date;
  /**
   * False leaves out the picker altogether, so the caller must not require a reason then; the
   * reschedule page passes true for `RescheduleType.normal` only.
   */
  showReason: boolean;
  reasonList?: ReasonModel[];
  /**
   * The parent's answer, with the sheet's reason state; Cancel also closes the sheet. For a
   * Confirm, the promise lasts until the move's reply has been handled: the button takes no
   * second tap until then.
   */
  onResponse: (confirm: boolean, c: AdjustClassController, close: () => void) => unknown;
}

const zoneName = () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
/**
 * `fromJSDate` reads the instant in luxon's default zone, the device's own unless configured
 * otherwise, which is what the zone line above the times names.
 */
const when = (d: Date) => DateTimeUtils.classStartTime(DateTime.fromJSDate(d));
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

function RescheduleConfirmWidget(p: RescheduleConfirmProps) {
  const close = useDialogClose();
  const { adjustClass } = useServices().services;
  const c = useController(() => new AdjustClassController(adjustClass));
  // The function itself is passed, not its result, so the zone is looked up once on mount and not
  // at every redraw.
  const [zone] = useState(zoneName);
  const { busy, press } = useBusyPress();
  const respond = (confirm: boolean) => {
    blur();
    // The caller's result must be returned: `press` needs that promise to keep Confirm busy until
    // the reply has been handled. The wrapper calls `close` without arguments, whatever the caller
    // passes.
    return p.onResponse(confirm, c, () => close());
  };
  return (
    <div className={`${css.sheet} ${css.gradient}`} data-testid="reschedule_confirm">
      <div className={css.heading}>{t('RescheduleDialogTitle')}</div>
      <div className={css.card}>
        <div className={css.row}>
          {t('CourseName')}: <b>{p.packageNameCommon ?? ''}</b>
        </div>
        <div className={css.row}>
          {t('Teacher')}: <b data-testid="reschedule_confirm.teacher">{p.tutorRealName ?? ''}</b>
        </div>
        <div className={css.row}>
          {t('Children')}: <b>{p.studentUserName ?? ''}</b>
        </div>
        <div className={css.row} style={{ justifyContent: 'space-between' }}>
          <span>{t('RescheduleTime')}:</span>
          <span data-testid="reschedule_confirm.zone">{zone}</span>
        </div>
        <div className={css.times}>
          <div>
            <b>{t('FormerClassTime')}</b>：{when(p.formerStartTime)}
          </div>
          <div data-testid="reschedule_confirm.new">
            <b>{t('NewClassTime')}</b>：{when(p.newStartTime)}
          </div>
        </div>
        {p.showReason ? (
          <div className={css.reason}>
            <div className={css.section}>
              <span style={{ color: AppColors.rede53935 }}>*</span>
              {t('ReasonForReschedule')}:
            </div>
            <ReasonPicker c={c} reasons={p.reasonList} listHeight={461} chosenColor={AppColors.blue7580e5} />
          </div>
        ) : null}
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          data-testid="reschedule_confirm.cancel"
          onClick={() => {
            // Cancel tells the caller first, then closes without waiting for the result. It does
            // not go through `press`, so a Confirm in progress does not hold it back.
            void respond(false);
            close();
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={css.filled}
          data-testid="reschedule_confirm.confirm"
          aria-busy={busy}
          style={busyStyle(busy)}
          onClick={() => press(() => respond(true))}
        >
          {t('Confirm')}
        </button>
      </div>
    </div>
  );
}

/** The confirmation sheet of a move; it sends nothing itself. */
export function showRescheduleConfirm(p: RescheduleConfirmProps): Promise<unknown> {
  // The promise is handed back because the reschedule page awaits it to keep further taps on start
  // times out while the sheet is up.
  return BottomSheetDialog.showBottomSheet(<RescheduleConfirmWidget {...p} />, { testId: 'reschedule_confirm.sheet', radius: 40 });
}
