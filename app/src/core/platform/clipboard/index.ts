import type { Clipboard } from './definitions.ts';
import { WebClipboard } from './web.ts';

export * from './definitions.ts';
export { WebClipboard } from './web.ts';

// A phone's web view offers the same clipboard API, so one implementation serves both.
let clipboard: Clipboard | undefined;
let web: WebClipboard | undefined;

export function webClipboard(): WebClipboard {
  return (web ??= new WebClipboard());
}

export function systemClipboard(): Clipboard {
  return (clipboard ??= webClipboard());
}
