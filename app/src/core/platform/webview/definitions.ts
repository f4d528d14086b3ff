import type { WebSurfaceFactory } from 'ov_webview';

/** The platform's web view and what only the platform can do for a page. */
export interface WebViewPlatform {
  /** Creates the view a web page shows in. */
  surface: WebSurfaceFactory;
  /**
   * Puts the sign-in token into the cookie "token" of `url`'s site. The caller has checked that
   * `url` is an https page of the service's own domains. False where the platform cannot.
   */
  setTokenCookie(url: string, token: string, domain: string): Promise<boolean>;
}
