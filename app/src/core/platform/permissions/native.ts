import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { MethodChannel } from 'ov_platform';
import type { AppPermission, PermissionStatus, PermissionStatuses, PermissionsPlugin } from './definitions.ts';

/**
 * The permissions no Capacitor plugin of ours guards (microphone, storage, the Android 13 media
 * kinds, calendar) are asked through this channel: methods "status" {permission} answering a
 * status text, and "request" {permissions} answering a map permission → status text.
 */
export const permissionsChannel = new MethodChannel('ov_permissions');

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted', 'provisional'];

function fromCapacitor(state: PermissionState | 'limited' | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  // Capacitor's "denied" means the system will not ask again; "prompt" means it will.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const fromChannel = (v: unknown): PermissionStatus => (STATUSES.includes(v as PermissionStatus) ? (v as PermissionStatus) : 'denied');

/** On a phone: Capacitor's own permission calls where a plugin has them, the channel for the rest. */
export class PermissionsNative implements PermissionsPlugin {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera' || permission === 'photos') return fromCapacitor((await Camera.checkPermissions())[permission]);
    if (permission === 'notification') return fromCapacitor((await PushNotifications.checkPermissions()).receive);
    return fromChannel(await permissionsChannel.invokeMethod('status', { permission }));
  }

  async request(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    const camera = permissions.filter((p): p is 'camera' | 'photos' => p === 'camera' || p === 'photos');
    if (camera.length) {
      const reply = await Camera.requestPermissions({ permissions: camera });
      for (const p of camera) out[p] = fromCapacitor(reply[p]);
    }
    if (permissions.includes('notification')) out.notification = fromCapacitor((await PushNotifications.requestPermissions()).receive);
    const rest = permissions.filter((p) => p !== 'camera' && p !== 'photos' && p !== 'notification');
    if (rest.length) {
      const reply = (await permissionsChannel.invokeMethod<Record<string, unknown>>('request', { permissions: rest })) ?? {};
      for (const p of rest) out[p] = fromChannel(reply[p]);
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return status;
  }
}
