import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import { Permissions, isUsable, type AppPermission, type PermissionStatus, type PermissionStatuses } from '@/core/platform/permissions/index.ts';
import { fontFamily } from '../styles/app_fonts.ts';
import { AppColors, SofiaWeight } from '../styles/app_colors.ts';
import { Adapt } from '../adapt/adapt.ts';
import { OvAlertDialog } from '../dialogs/ov_alert_dialog.tsx';
import { I18n } from '../i18n/i18n.ts';
import { PermissionExplainOverlay, PermissionExplainType } from './permission_explain.tsx';
import { orLogged } from '@/core/state/or_logged.ts';

export const PermissionRequestExplain = {
  /** Asks for all the permissions together, with the card their kinds call for. */
  requestWithExplain(permissions: readonly AppPermission[], type: PermissionExplainType): Promise<PermissionStatuses> {
    return PermissionExplainOverlay.wrap(() => Permissions.request(permissions), type, { permissions });
  },
};

// Android 13 and later replace the storage permission with the media kinds; the app treats
// storage as granted there.
const storageNotGuarded = () => DeviceInfoTools.isAndroidThirteen();

const requestStorage = async (): Promise<PermissionStatus> =>
  (await PermissionExplainOverlay.wrap(() => Permissions.request(['storage']), PermissionExplainType.cameraAlbumStorage)).storage ?? 'denied';

export const PermissionUtils = {
  /** Whether notifications are granted. */
  async getPreSysPushStatus(): Promise<boolean> {
    return (await Permissions.status('notification')) === 'granted';
  },

  /** True when notifications are granted; otherwise opens the app's settings page and gives whether it opened. */
  async openAppSettingsToSysPush(): Promise<boolean> {
    if (await PermissionUtils.getPreSysPushStatus()) return true;
    return Permissions.openAppSettings();
  },

  /**
   * The classroom's and homework's check: storage (audio on Android 13 and later) and the
   * microphone. Asks for the missing ones together; true only when all are usable then.
   */
  async checkPermission(): Promise<boolean> {
    const list: AppPermission[] = (await storageNotGuarded()) ? ['microphone', 'audio'] : ['storage', 'microphone'];
    const missing: AppPermission[] = [];
    for (const p of list) if (!isUsable(await Permissions.status(p))) missing.push(p);
    if (missing.length === 0) return true;
    const reply = await PermissionExplainOverlay.wrap(() => Permissions.request(missing), PermissionExplainType.cameraAlbumStorage, { permissions: missing });
    return missing.every((p) => isUsable(reply[p]));
  },

  /** The storage status, asked for when it is not granted. */
  async getAndRequestStoragePermission(): Promise<PermissionStatus> {
    if (await storageNotGuarded()) return 'granted';
    const now = await Permissions.status('storage');
    return now === 'granted' ? now : requestStorage();
  },

  /** Asks for storage without looking first. */
  async requestStoragePermission(): Promise<PermissionStatus> {
    if (await storageNotGuarded()) return 'granted';
    return requestStorage();
  },

  /** The storage status; never asks. */
  async getPermissionPhotoStatus(): Promise<PermissionStatus> {
    if (await storageNotGuarded()) return 'granted';
    return Permissions.status('storage');
  },

  async isHaveStoragePermission(): Promise<boolean> {
    if (await storageNotGuarded()) return true;
    return (await Permissions.status('storage')) === 'granted';
  },

  /** The notice with "Cancel" and "ToSettingsPage" that the device check shows for a missing permission. */
  async showDeviceDetectPermissionDialog(message: string): Promise<void> {
    await OvAlertDialog.show({
      title: I18n.t('SystemPrompt'),
      testId: 'permission.device_detect',
      content: (
        <div
          data-testid="permission.device_detect.message"
          style={{
            textAlign: 'center',
            color: AppColors.textDark,
            fontSize: Adapt.fz(32),
            lineHeight: 1.6,
            fontFamily: fontFamily({ level: SofiaWeight.regular }),
          }}
        >
          {message}
        </div>
      ),
      buttons: (close) => [
        <div key="row" style={{ display: 'flex', gap: 20, width: '100%' }}>
          {OvAlertDialog.singleButton(() => close(), I18n.t('Cancel'), { testId: 'permission.device_detect.cancel.button' })}
          {OvAlertDialog.singleButton(
            () => {
              void Permissions.openAppSettings().catch(orLogged('app settings', false));
              close();
            },
            I18n.t('ToSettingsPage'),
            { testId: 'permission.device_detect.settings.button' },
          )}
        </div>,
      ],
    });
  },
};
