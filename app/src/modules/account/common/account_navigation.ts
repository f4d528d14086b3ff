import type { NavigatorState } from 'ov_route';

/** Pops back to the page of `path`; when it is not in the stack, closes only the current page. */
export function popBackTo(nav: NavigatorState, path: string): void {
  if (nav.routes.some((r) => r.name === path)) nav.popUntil(path);
  else nav.pop();
}

/** Replaces the whole stack with one fresh page of `path`. */
export function replaceStackWith(nav: NavigatorState, path: string, args?: unknown): void {
  void nav.pushNamedAndRemoveUntil<unknown, string>(path, () => false, args as never);
}
