import { useEffect, useEffectEvent } from 'react';
import { ScreenChromeTools } from '@/core/platform/screen_chrome/index.ts';

/** "/webview" ('main') or "/inappwebview" ('inApp'). */
type WebviewVariant = 'main' | 'inApp';

export interface WebPageChromeOptions {
  landScape: boolean;
  fullScreen: boolean;
}

/**
 * A web page screen's start: a landscape page allows only the two landscape orientations; on
 * "/webview" a full-screen one also shows only the bottom system bar. "/inappwebview" never
 * changes the system bars.
 */
export async function startWebPageChrome(variant: WebviewVariant, { landScape, fullScreen }: WebPageChromeOptions): Promise<void> {
  if (!landScape) return;
  await ScreenChromeTools.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  if (variant === 'main' && fullScreen) await ScreenChromeTools.setManualSystemBars(['bottom']);
}

/** A web page screen's end, whatever its options: portrait-up, and on "/webview" both system bars back. */
export async function endWebPageChrome(variant: WebviewVariant): Promise<void> {
  await ScreenChromeTools.setPreferredOrientations(['portraitUp']);
  if (variant === 'main') await ScreenChromeTools.setManualSystemBars(['top', 'bottom']);
}

/** Runs the start when the screen is created and the end when it is removed. */
export function useWebPageChrome(variant: WebviewVariant, options: WebPageChromeOptions): void {
  const chromeOnce = useEffectEvent(() => {
    // The end waits for the start, so a screen closed at once still ends upright.
    const started = startWebPageChrome(variant, options);
    return () => void started.then(() => endWebPageChrome(variant));
  });
  // The options are read once, when the screen is created.
  useEffect(() => chromeOnce(), []);
}
