import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import { Permissions, isUsable } from '@/core/platform/permissions/index.ts';
import { platformName } from 'ov_platform';
import { I18n } from '../i18n/i18n.ts';
import { PermissionExplainOverlay, PermissionExplainType } from './permission_explain.tsx';
import { PermissionRequestExplain } from './permission_utils.tsx';

/** The checks before saving or taking pictures; none throws for a refused permission. */
export const PermissionChecks = {
  /** Android below level 29 needs storage to save a picture; everywhere else nothing is asked. */
  async checkSaveImagePermission(): Promise<boolean> {
    if (platformName() !== 'android' || (await DeviceInfoTools.getAndroidVersionSDKInt()) >= 29) return true;
    if ((await Permissions.status('storage')) === 'granted') return true;
    const reply = await PermissionExplainOverlay.wrap(() => Permissions.request(['storage']), PermissionExplainType.cameraAlbumStorage, {
      permissions: ['storage'],
    });
    return reply.storage === 'granted';
  },

  /** Storage before writing a file: granted on Android 13 and later, else asked for when missing. */
  async checkSaveAndWrite(): Promise<boolean> {
    if (await DeviceInfoTools.isAndroidThirteen()) return true;
    if ((await Permissions.status('storage')) === 'granted') return true;
    const reply = await PermissionRequestExplain.requestWithExplain(['storage'], PermissionExplainType.cameraAlbumStorage);
    return reply.storage === 'granted';
  },

  /** "" when the camera may be used, else the text of "No camera permission" for a toast. */
  async checkOnlyCameraPermission(): Promise<string> {
    const reply = await PermissionRequestExplain.requestWithExplain(['camera'], PermissionExplainType.cameraAlbumStorage);
    return isUsable(reply.camera) ? '' : I18n.t('No camera permission');
  },
};
