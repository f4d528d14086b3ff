import { OvRouterCenter, useNavigator } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserDataKeys } from '@/core/services/userdata/user_data.ts';
import { hintText } from './pending_hint_texts.ts';
import css from './pending_hints.module.css';
import { AppColors } from '../styles/app_colors.ts';

/**
 * The body of the student-recording to-do: the hint leads to the recording setting, and "Dismiss
 * this message" hides it for good. The dismissal is told as a pending-task change, so the list
 * reloads from page 1 without the to-do and the home badge is counted again.
 */
export function HomeStudentRecordingWidget() {
  const nav = useNavigator();
  const dismiss = async () => {
    await SpUtil.pref.putBool(UserDataKeys.studentRecordingTipsHide, true);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.updatePendingTask));
  };
  return (
    <div className={css.recording} data-testid="pending.recording_hint">
      <span className={css.recordingText}>
        <button
          type="button"
          className={css.recordingOpen}
          data-testid="pending.recording_hint.open"
          onClick={() => void OvRouterCenter.openPage(nav, '/studentRecordPage', {})}
        >
          {hintText('Student Recording Settings entrance info')}
        </button>
        <button type="button" className={css.recordingDismiss} data-testid="pending.recording_hint.dismiss" onClick={() => void dismiss()}>
          {hintText('Dismiss this message')}
        </button>
      </span>
      <svg className={css.recordingArrow} viewBox="0 0 24 24" fill="none" stroke={AppColors.textLight} strokeWidth="2" aria-hidden="true">
        <path d="m9 6 6 6-6 6" />
      </svg>
    </div>
  );
}
