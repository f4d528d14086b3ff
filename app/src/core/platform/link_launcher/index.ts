import { isNativePlatform } from 'ov_platform';
import type { LinkLauncher } from './definitions.ts';
import { WebLinkLauncher } from './web.ts';

export * from './definitions.ts';
export { WebLinkLauncher } from './web.ts';

let launcher: LinkLauncher | undefined;
let web: WebLinkLauncher | undefined;

/** The browser stand-in (made on first use), for tests. */
export function webLinkLauncher(): WebLinkLauncher {
  return (web ??= new WebLinkLauncher());
}

/** The system's URL launcher on a phone, the recording stand-in in a browser. */
export async function linkLauncher(): Promise<LinkLauncher> {
  if (launcher) return launcher;
  launcher = isNativePlatform() ? new (await import('./phone.ts')).PhoneLinkLauncher() : webLinkLauncher();
  return launcher;
}
