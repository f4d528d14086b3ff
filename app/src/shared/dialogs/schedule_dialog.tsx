/*
 * Shows the result card after a lesson was cancelled and sends the user on from there. The card
 * takes its close function from the context that `showDialog` wraps around its content, so it has
 * to be rendered inside such a dialog. Its buttons first close the dialog and then move the app
 * through `Navigation.current`.
 */
import { useRef, type CSSProperties } from 'react';
import { OvTTColor, OvTTColorType, OvTTSize, OvTTSizeType } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { assetUrl } from '../assets/asset_url.ts';
import { I18n } from '../i18n/i18n.ts';
import { Navigation } from '../navigation_bridge.ts';
import { AppColors } from '../styles/app_colors.ts';
import { AppTextStyle } from '../styles/app_text_style.ts';
import { showDialog, useDialogClose } from './dialog_routes.tsx';

export const SUCCESS_PICTURE = 'assets/theme1/images/common/icon_common_successful.png';

/** The "lesson cancelled" result with its three ways on. */
export function ScheduleDialog({ testId = 'dialog.schedule' }: { testId?: string }) {
  // Outside a dialog this is the context's empty default: the buttons would still navigate, but
  // nothing would close.
  const close = useDialogClose();
  // Set once "OK" was handled, so a double tap closes the dialog and the page beneath it only once.
  const okHandled = useRef(false);
  const px = Adapt.px;
  // The radius of 65 is half the height of 130, which gives fully rounded ends. Both looks share
  // one size because `border-box` counts the outlined button's border within it.
  const button = (filled: boolean): CSSProperties => ({
    display: 'block',
    width: '100%',
    height: px(130),
    borderRadius: px(65),
    boxSizing: 'border-box',
    border: filled ? 'none' : `1px solid ${AppColors.primary}`,
    background: filled ? AppColors.primary : AppColors.white,
    color: filled ? AppColors.white : AppColors.primary,
    fontWeight: 700,
    fontSize: Adapt.fz(46),
    cursor: 'pointer',
    marginTop: px(40),
  });
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${px(60)}px` }}>
      <div
        data-testid={testId}
        style={{
          background: AppColors.white,
          borderRadius: px(29),
          height: px(927),
          boxSizing: 'border-box',
          padding: `${px(60)}px ${px(60)}px ${px(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl(SUCCESS_PICTURE)} alt="" draggable={false} style={{ width: px(325), height: px(233), objectFit: 'contain' }} />
        <div
          data-testid={`${testId}.title`}
          style={{ ...AppTextStyle.boldFF3333336062, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
        >
          {I18n.t('Successfully Cancelled')}
        </div>
        <button
          type="button"
          data-testid={`${testId}.continue.button`}
          style={button(false)}
          onClick={() => {
            close();
            Navigation.current.popUntil('/teacherList');
          }}
        >
          {I18n.t('ContinueBooking')}
        </button>
        <button
          type="button"
          data-testid={`${testId}.view.button`}
          style={button(true)}
          onClick={() => {
            // Closing takes the dialog's route off the navigator before the pages beneath it
            // change. The tab is selected last, after the return to `/home`; the tests check this
            // order.
            close();
            Navigation.current.popUntil('/home');
            Navigation.current.selectTab(1);
          }}
        >
          {I18n.t('ViewInSchedule')}
        </button>
        <button
          type="button"
          data-testid={`${testId}.ok.button`}
          style={{
            height: px(96),
            marginTop: px(20),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            color: OvTTColor.get(OvTTColorType.colorFF7580E5).css,
            fontSize: OvTTSize.get(OvTTSizeType.s60).size,
          }}
          onClick={() => {
            // A ref changes at once, while state would still hold its old value for a second click
            // that comes before the next render. `close` ignores a repeated call by itself, but
            // `pop` would run again.
            if (okHandled.current) return;
            okHandled.current = true;
            close();
            Navigation.current.pop(1);
          }}
        >
          {I18n.t('OK')}
        </button>
      </div>
    </div>
  );
}

/** Shows the "lesson cancelled" result; neither a tap outside nor the back button closes it. */
export function showScheduleDialog(): Promise<unknown> {
  // The builder ignores the close function it is given, since the card reads it from context. The
  // test id repeats the card's default, so the barrier's id, `dialog.schedule.barrier`, shares its
  // prefix. No `key` is passed, so calls are not merged into one dialog.
  return showDialog({ builder: () => <ScheduleDialog />, barrierDismissible: false, backDismissible: false, testId: 'dialog.schedule' });
}
