import { MethodChannel } from 'ov_platform';

export const backToDesktopChannel = new MethodChannel('orvane.back_to_desktop');

export class BackToDesktop {
  /** Moves the app to the background instead of closing it; the answer may be absent. */
  static backToDesktop(): Promise<boolean | undefined> {
    return backToDesktopChannel.invokeMethod<boolean>('backToDesktop');
  }
}
