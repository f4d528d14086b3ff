/*
 * Builds the prompt shown before the app asks for notification permission and hands the asking
 * itself to the caller's request function. Allowing runs that function through
 * PermissionExplainOverlay.wrap and closes the dialog when it settles, whether it succeeded or
 * failed; refusing closes at once. The promise returned comes from showDialog, and both buttons
 * close without a value, so callers learn nothing from it about the choice.
 */
import { useState, type CSSProperties } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { showDialog } from '../dialogs/dialog_routes.tsx';
import { I18n } from '../i18n/i18n.ts';
import { orLogged } from '@/core/state/or_logged.ts';
import { PermissionExplainOverlay, PermissionExplainType } from '../permissions/permission_explain.tsx';
import { AppColors } from '../styles/app_colors.ts';

/**
 * A function rather than precomputed constants, so sizes are worked out at each render.
 */
const px = (u: number) => Adapt.px(u);

function PermissionButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  // Cleared on leave as well as on up: a pointer that slides off before lifting would otherwise
  // leave the button grey.
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = {
    flex: 1,
    height: '100%',
    border: 'none',
    background: pressed ? AppColors.greyf7 : AppColors.white,
    color: AppColors.blue8587de,
    fontSize: px(49),
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The notification-permission prompt. "allow" asks the platform under the notification
 * explanation card and closes once it has answered; "Refused" and a tap outside just close.
 */
export function showNotificationPermissionDialog(request: () => Promise<unknown>): Promise<unknown> {
  return showDialog({
    key: 'push.permission_dialog',
    testId: 'push.permission_dialog',
    // Opened by the app on its own, never over another prompt.
    waitForOthers: true,
    barrierDismissible: true,
    builder: (close) => {
      // The bottom margin is 0, so the gap below each text comes from the top margin of whatever
      // follows it.
      const text = (size: number, color: string, top: number): CSSProperties => ({
        margin: `${px(top)}px ${px(69)}px 0`,
        fontSize: px(size),
        color,
        textAlign: 'center',
      });
      return (
        <div data-testid="push.permission_dialog.panel" style={{ width: px(778), borderRadius: px(14), overflow: 'hidden', background: AppColors.white }}>
          <div style={text(49, AppColors.grey22, 56)}>{I18n.t('notification title')}</div>
          <div style={text(37, AppColors.textDark, 20)}>{I18n.t('notification content')}</div>
          <div style={{ display: 'flex', height: px(130), marginTop: px(60) }}>
            <PermissionButton testId="push.permission_dialog.refused" label={I18n.t('Refused')} onTap={() => close()} />
            <PermissionButton
              testId="push.permission_dialog.allow"
              label={I18n.t('allow')}
              onTap={() => {
                // catch comes before finally, so a failed request goes to orLogged and the dialog
                // still closes. The dialog stays open until the request has settled.
                void PermissionExplainOverlay.wrap(request, PermissionExplainType.notification)
                  .catch(orLogged('notification permission', undefined))
                  .finally(() => close());
              }}
            />
          </div>
        </div>
      );
    },
  });
}
