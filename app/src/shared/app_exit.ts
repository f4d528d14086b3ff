import { exitNativeApp, isNativePlatform } from 'ov_platform';
import { AppColors } from './styles/app_colors.ts';

let unmountRoot: (() => void) | null = null;

/** The entry point hands over how to take the app's view down. */
export function setAppUnmount(fn: (() => void) | null): void {
  unmountRoot = fn;
}

/**
 * Ends the app. A phone ends its process; a browser tab cannot, so the app takes its whole
 * view down and leaves a closed, blank screen (a reload starts it afresh).
 */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) {
    await exitNativeApp();
    return;
  }
  unmountRoot?.();
  unmountRoot = null;
  document.body.replaceChildren();
  const closed = document.createElement('div');
  closed.dataset.testid = 'app.closed';
  closed.style.cssText = `position:fixed;inset:0;background:${AppColors.white}`;
  document.body.append(closed);
  // Only tabs the app opened itself may be closed by script; elsewhere this does nothing.
  window.close();
}
