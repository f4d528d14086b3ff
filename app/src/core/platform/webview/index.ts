import { CapacitorCookies } from '@capacitor/core';
import { isNativePlatform } from 'ov_platform';
import { localServiceOrigin } from '../../network/host_config.ts';
import type { WebViewPlatform } from './definitions.ts';
import { createFrameSurface, type FrameOptions, type FramePermissions } from './web.ts';

export type { WebViewPlatform } from './definitions.ts';
export { createFrameSurface, frameMayLoad, pngFromDataUrl, type FrameOptions } from './web.ts';

/** The demo service's origin while the app runs against it ("local" target), else none. */
export const demoOrigin = localServiceOrigin;

/** Cookie writes the browser stand-in was asked for (it cannot write another site's cookie). */
export const tokenCookieCalls: { url: string; domain: string }[] = [];

/**
 * The web view of this platform. On a phone the app itself runs in the system web view, which
 * holds the page in the same frame as in a browser; only the phone can set another site's cookie.
 */
export function webViewPlatform(permissions: FramePermissions, options: FrameOptions = {}): WebViewPlatform {
  return {
    surface: createFrameSurface(permissions, { localOrigin: demoOrigin, ...options }),
    async setTokenCookie(url, token, domain) {
      if (!isNativePlatform()) {
        tokenCookieCalls.push({ url, domain });
        return false;
      }
      try {
        await CapacitorCookies.setCookie({ url, key: 'token', value: token, path: '/', domain: `.${domain}` } as Parameters<
          typeof CapacitorCookies.setCookie
        >[0]);
        return true;
      } catch {
        return false;
      }
    },
  };
}
