/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'photos' | 'storage' | 'videos' | 'audio' | 'notification' | 'calendar';

/**
 * A permission's state. `denied` may still be asked for (the system prompt shows again);
 * `permanentlyDenied` only changes on the system settings page.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** Statuses under which the app may use the permission. */
export const isUsable = (s: PermissionStatus | undefined): boolean => s === 'granted' || s === 'limited';

/** Statuses of the permissions asked for together, by permission. */
export type PermissionStatuses = Partial<Record<AppPermission, PermissionStatus>>;

/** The platform's permission service. */
export interface PermissionsPlugin {
  /** The current status of one permission; never shows a prompt. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for the permissions together (the system prompt where one is needed); their statuses afterwards. */
  request(permissions: readonly AppPermission[]): Promise<PermissionStatuses>;
  /** Opens the app's page in the system settings; true when it was opened. */
  openAppSettings(): Promise<boolean>;
}

/** One call the browser stand-in answered, kept for tests. */
export interface PermissionCall {
  method: 'status' | 'request' | 'openAppSettings';
  permissions: AppPermission[];
}
