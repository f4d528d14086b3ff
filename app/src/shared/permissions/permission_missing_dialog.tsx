import type { CSSProperties } from 'react';
import { Permissions } from '@/core/platform/permissions/index.ts';
import { Adapt } from '../adapt/adapt.ts';
import { showDialog, useDialogClose } from '../dialogs/dialog_routes.tsx';
import { I18n } from '../i18n/i18n.ts';
import { orLogged } from '@/core/state/or_logged.ts';
import { AppColors } from '../styles/app_colors.ts';

export interface PermissionMissingDialogProps {
  title: string;
  message: string;
  testId?: string;
}

/** Says which permission is missing and offers the system settings page. */
export function PermissionMissingDialog({ title, message, testId = 'permission.missing' }: PermissionMissingDialogProps) {
  const close = useDialogClose();
  const px = Adapt.px;
  const button = (filled: boolean): CSSProperties => ({
    flex: 1,
    minWidth: px(376),
    minHeight: px(120),
    boxSizing: 'border-box',
    borderRadius: px(60),
    fontSize: Adapt.fz(48),
    cursor: 'pointer',
    border: filled ? 'none' : `${Math.max(1, px(1))}px solid ${AppColors.textNormal}`,
    background: filled ? AppColors.blue5b8ff9 : AppColors.white,
    color: filled ? AppColors.white : AppColors.textNormal,
  });
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${px(60)}px` }}>
      <div data-testid={testId} style={{ background: AppColors.white, borderRadius: px(60), display: 'flex', flexDirection: 'column', textAlign: 'center' }}>
        <div style={{ height: px(60) }} />
        <div data-testid={`${testId}.title`} style={{ fontSize: Adapt.fz(48), fontWeight: 700, color: AppColors.textDark }}>
          {title}
        </div>
        <div style={{ height: px(48) }} />
        <div data-testid={`${testId}.message`} style={{ fontSize: Adapt.fz(40), color: AppColors.textNormal, padding: `0 ${px(60)}px`, lineHeight: 1.5 }}>
          {message}
        </div>
        <div style={{ display: 'flex', gap: px(48), padding: `${px(48)}px ${px(60)}px` }}>
          <button type="button" data-testid={`${testId}.cancel.button`} style={button(false)} onClick={() => close()}>
            {I18n.t('Cancel')}
          </button>
          <button
            type="button"
            data-testid={`${testId}.settings.button`}
            style={button(true)}
            onClick={() => {
              close();
              void Permissions.openAppSettings().catch(orLogged('app settings', false));
            }}
          >
            {I18n.t('ToSettingsPage')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the missing-permission dialog; resolves once it is closed. */
export function showPermissionDialog(title: string, message: string): Promise<unknown> {
  return showDialog({ builder: () => <PermissionMissingDialog title={title} message={message} />, testId: 'permission.missing' });
}
