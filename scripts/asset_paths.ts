/**
 * Whether a request path names a file (a picture, a script, a font…) rather than an app
 * route: anything under /assets/, or whose last segment has an extension. App routes
 * ("/home", "/selectSubject") never do. A server answers such a path it does not hold with
 * 404 rather than the app's page, so a wrong asset address shows as a failed load.
 */
export function looksLikeFile(pathname: string): boolean {
  if (pathname.startsWith('/assets/')) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}
