import { App } from '@capacitor/app';

/**
 * Ends the app's process on a phone (Capacitor's App plugin). Android honours it; iOS apps
 * may not end themselves, where the call does nothing.
 */
export async function exitNativeApp(): Promise<void> {
  await App.exitApp();
}
