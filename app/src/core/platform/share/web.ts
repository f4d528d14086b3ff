import { registerStandIn, type MethodCall } from 'ov_platform';
import { OvSharePlatforms, SHARE_CHANNEL, type ShareReply } from './definitions.ts';

export interface ShareWebDeps {
  /** The browser's share sheet, when it has one. */
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** Puts text on the clipboard. */
  copy: (text: string) => Promise<void>;
  /** The picture behind a share file path, when the app still holds it. */
  readFile: (path: string) => Promise<Blob | null>;
}

function browserDeps(readFile: ShareWebDeps['readFile']): ShareWebDeps {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (d) => nav.share(d) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (d) => nav.canShare(d) : undefined,
    copy: (text) => nav!.clipboard.writeText(text),
    readFile,
  };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Browser stand-in of the share channel. A browser reaches no messenger app: every platform
 * but the system share answers "not installed". The system share is `navigator.share` where
 * the browser has it; without it a link (or text) goes to the clipboard. Calls are recorded.
 */
export class ShareWeb {
  readonly calls: MethodCall[] = [];
  private deps?: ShareWebDeps;

  constructor(
    private readonly readFile: ShareWebDeps['readFile'] = async () => null,
    deps?: ShareWebDeps,
  ) {
    this.deps = deps;
  }

  private get d(): ShareWebDeps {
    return (this.deps ??= browserDeps(this.readFile));
  }

  handle = async (call: MethodCall): Promise<unknown> => {
    this.calls.push(call);
    const a = call.arguments;
    switch (call.method) {
      case 'isClientInstalled':
        return a['platform'] === OvSharePlatforms.native.id || a['platform'] === OvSharePlatforms.systemShare.id;
      case 'share':
        return this.share(a);
      case 'openThirdProgram':
        return { isShareSuccess: false, errorCode: '102', errorMessage: 'mini programs open only on a phone' } satisfies ShareReply;
      default:
        return null;
    }
  };

  private async share(a: Record<string, unknown>): Promise<ShareReply> {
    const platform = a['platform'];
    if (platform !== OvSharePlatforms.native.id && platform !== OvSharePlatforms.systemShare.id) {
      return { isShareSuccess: false, errorCode: '103', errorMessage: 'not installed' };
    }
    const data: ShareData = { title: text(a['title']), text: text(a['text']), url: text(a['webUrl']) };
    const imagePath = text(a['imageFilePath']);
    if (imagePath) {
      const blob = await this.d.readFile(imagePath);
      if (blob) data.files = [new File([blob], imagePath.split('/').pop() || 'share.jpg', { type: blob.type || 'image/jpeg' })];
    }
    const { share, canShare, copy } = this.d;
    if (share && (!canShare || canShare(data))) {
      try {
        await share(data);
        return { isShareSuccess: true };
      } catch (e) {
        const cancelled = e instanceof DOMException && e.name === 'AbortError';
        return { isShareSuccess: false, errorCode: cancelled ? '100' : '101', errorMessage: e instanceof Error ? e.message : String(e) };
      }
    }
    const link = data.url ?? data.text;
    if (link === undefined) return { isShareSuccess: false, errorCode: '104', errorMessage: 'this browser cannot share pictures' };
    try {
      await copy(link);
      return { isShareSuccess: true };
    } catch (e) {
      return { isShareSuccess: false, errorCode: '101', errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  register(): this {
    registerStandIn(SHARE_CHANNEL, this.handle);
    return this;
  }
}
