/*
 * Draws the choice of a reason and keeps no state itself: the open list, the chosen reason, the
 * typed text and the warning are read from the controller passed in, and taps and typing go back
 * to its methods. Being an observer, the picker redraws when those values change. The parent must
 * use the same controller instance to read the answer.
 */
import { observer } from '@/core/state/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import type { ReasonModel } from '@/models/reason_model.ts';
import { t } from '../schedule_texts.ts';
import { OTHER_REASON, type AdjustClassController } from './adjust_class_controller.ts';
import css from './adjust.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Both optional steps matter: there may be no active element, and the cast to HTMLElement is
 * unchecked, so `blur` itself may be absent.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The reason box, its drop-down list and, for the free-text reason, the field to type it in.
 * `listHeight` is in design units; `chosenColor` is the text colour of the chosen reason.
 */
export const ReasonPicker = observer(function ReasonPicker({
  c,
  reasons,
  listHeight,
  chosenColor,
}: {
  c: AdjustClassController;
  /**
   * Undefined opens an empty list. Rows are numbered from 1 by position, and the index in each key
   * keeps two entries with the same `reason` apart.
   */
  reasons: readonly ReasonModel[] | undefined;
  listHeight: number;
  chosenColor: string;
}) {
  // A chosen reason without `desc` shows an empty box, not the hint, because the hint depends on
  // `chosen` alone.
  const chosen = c.selectedReason;
  return (
    <div className={css.reason}>
      <button
        type="button"
        className={css.reasonBox}
        data-testid="adjust.reason.box"
        data-warning={c.showReasonWarning}
        style={{ borderColor: c.showReasonWarning ? AppColors.rede53935 : AppColors.greyd8d8d9 }}
        onClick={() => {
          // Focus may still be in the free-text field, which is unmounted when the list opens;
          // leaving it first also lets a touch keyboard go away.
          blur();
          c.toggleReasonList();
        }}
      >
        <span className={chosen ? css.reasonText : css.reasonHint}>{chosen ? (chosen.desc ?? '') : t('PleaseChooseReason')}</span>
        <span aria-hidden="true">{c.isReasonListOpen ? '▲' : '▼'}</span>
      </button>
      {c.reasonErrorText ? (
        <div className={css.reasonError} data-testid="adjust.reason.error">
          {c.reasonErrorText}
        </div>
      ) : null}
      {c.isReasonListOpen ? (
        <div className={css.reasonList} style={{ height: Adapt.px(listHeight) }} data-testid="adjust.reason.list">
          {(reasons ?? []).map((r, i) => (
            <button
              key={`${r.reason}-${i}`}
              type="button"
              className={css.reasonItem}
              data-testid={`adjust.reason.item.${r.reason}`}
              data-selected={c.isSelected(r)}
              style={c.isSelected(r) ? { background: AppColors.bluee3e5f9, color: chosenColor } : undefined}
              onClick={() => c.chooseReason(r)}
            >
              {i + 1}. {r.desc ?? ''}
            </button>
          ))}
        </div>
      ) : null}
      {chosen?.reason === OTHER_REASON && !c.isReasonListOpen ? (
        <textarea
          className={css.otherReason}
          data-testid="adjust.reason.other"
          rows={4}
          maxLength={200}
          enterKeyHint="done"
          placeholder={t('InputReasonForReschedule')}
          value={c.otherReasonInput}
          onChange={(e) => c.setOtherReason(e.target.value)}
        />
      ) : null}
    </div>
  );
});
