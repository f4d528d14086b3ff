import { registerStandIn, type MethodCall } from 'ov_platform';
import { ScannerWeb } from '../scanner/web.ts';
import { LIVE_ROOM_CHANNEL } from './definitions.ts';

/** Opens an address in a new window; false when the browser refused. */
export type OpenPage = (url: string) => boolean;

export const openInNewWindow: OpenPage = (url) => {
  // With "noopener" the browser hands back no window, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return true;
};

/**
 * The demo classroom page for a classroom entry: on the host of the room's address (the demo
 * service hands out rooms on itself), with the room and the parent as query values. An address
 * that is not http(s) names no page.
 */
export function demoClassroomAddress(args: Record<string, unknown>): string | null {
  const roomUrl = typeof args['roomUrl'] === 'string' ? args['roomUrl'] : '';
  let base: URL;
  try {
    base = new URL(roomUrl);
  } catch {
    return null;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
  const page = new URL('/demo-classroom', base.origin);
  for (const k of ['roomId', 'userId', 'username', 'role']) page.searchParams.set(k, String(args[k] ?? ''));
  return page.href;
}

/**
 * The demo replay classroom for a native replay: on the host of the replay's address, with the
 * room, the record and the child as query values. An address that is not http(s) names no page.
 */
export function demoReplayAddress(args: Record<string, unknown>): string | null {
  const path = typeof args['path'] === 'string' ? args['path'] : '';
  let base: URL;
  try {
    base = new URL(path);
  } catch {
    return null;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
  const page = new URL('/demo-classroom-replay', base.origin);
  for (const k of ['tkClassId', 'userId', 'recordTitle']) page.searchParams.set(k, String(args[k] ?? ''));
  return page.href;
}

/**
 * Browser stand-in of the live-room channel: records every call, opens the demo classroom page
 * for a classroom entry, and scans with the browser's file input.
 */
export class LiveRoomWeb {
  readonly calls: MethodCall[] = [];
  readonly scanner: ScannerWeb;

  constructor(
    private readonly open: OpenPage = openInNewWindow,
    scanner?: ScannerWeb,
  ) {
    this.scanner = scanner ?? new ScannerWeb();
  }

  handle = async (call: MethodCall): Promise<unknown> => {
    this.calls.push(call);
    switch (call.method) {
      case 'setBrand':
        return null;
      case 'enterClassRoom': {
        const address = demoClassroomAddress(call.arguments);
        const opened = address !== null && this.open(address);
        return { opened, address };
      }
      case 'scanWithConfiguration':
        return this.scanner.handle(call);
      default:
        return null;
    }
  };

  register(): this {
    registerStandIn(LIVE_ROOM_CHANNEL, this.handle);
    return this;
  }
}
