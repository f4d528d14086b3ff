import { isNativePlatform } from 'ov_platform';
import type { AppPermission, PermissionStatus, PermissionStatuses, PermissionsPlugin } from './definitions.ts';
import { PermissionsWeb } from './web.ts';

export * from './definitions.ts';
export { PermissionsWeb, type PermissionAnswer } from './web.ts';

/** The browser's permission service; tests set its answers and read its calls. */
export const permissionsWeb = new PermissionsWeb();

let native: Promise<PermissionsPlugin> | null = null;
// The phone's plugins load only on a phone, so the browser build carries none of them.
const nativePlugin = () => (native ??= import('./native.ts').then((m) => new m.PermissionsNative()));

let override: PermissionsPlugin | null = null;

const current = async (): Promise<PermissionsPlugin> => override ?? (isNativePlatform() ? nativePlugin() : permissionsWeb);

/** The platform's permission service: the phone's plugins on a phone, the browser's otherwise. */
export const Permissions: PermissionsPlugin & { useForTests(p: PermissionsPlugin | null): void } = {
  status: async (p: AppPermission): Promise<PermissionStatus> => (await current()).status(p),
  request: async (list: readonly AppPermission[]): Promise<PermissionStatuses> => (await current()).request(list),
  openAppSettings: async (): Promise<boolean> => (await current()).openAppSettings(),
  /** Puts another service in place (null: back to the platform's). */
  useForTests(p: PermissionsPlugin | null): void {
    override = p;
  },
};
