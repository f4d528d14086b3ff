import { MethodChannel, isNativePlatform } from 'ov_platform';

/** The phone shell's process exit ("exit" {code}); its native side lies outside this program. */
export const appExitChannel = new MethodChannel('orvane.app_exit');

let unmountRoot: (() => void) | null = null;

/** The entry point hands over how to take the app's view down. */
export function setAppUnmount(fn: (() => void) | null): void {
  unmountRoot = fn;
}

/**
 * Ends the app. A phone ends its process; a browser tab cannot, so the app takes its whole
 * view down and leaves a closed, blank screen (a reload starts it afresh).
 */
export async function exitApp(code = 0): Promise<void> {
  if (isNativePlatform()) {
    await appExitChannel.invokeMethod('exit', { code });
    return;
  }
  unmountRoot?.();
  unmountRoot = null;
  document.body.replaceChildren();
  const closed = document.createElement('div');
  closed.dataset.testid = 'app.closed';
  closed.style.cssText = 'position:fixed;inset:0;background:#fff';
  document.body.append(closed);
  // Only tabs the app opened itself may be closed by script; elsewhere this does nothing.
  window.close();
}
