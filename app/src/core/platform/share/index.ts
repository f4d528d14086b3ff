import { MethodChannel, isNativePlatform } from 'ov_platform';
import { VLog } from 'orvane_package_log';
import {
  OvSharePlatforms,
  SHARE_CHANNEL,
  shareChannelMap,
  thirdProgramChannelMap,
  type FailureCallback,
  type NotInstalledCallback,
  type OvShareParamsBean,
  type SelectedCallback,
  type SharePlatformSettings,
  type ShareReply,
  type ThirdProgram,
} from './definitions.ts';
import { systemShareOnPhone } from './phone.ts';

export * from './definitions.ts';
export { ShareWeb, type ShareWebDeps } from './web.ts';

export const shareChannel = new MethodChannel(SHARE_CHANNEL);

/** The platforms' registrations: platform id to its settings. */
export class OvShareRegister {
  readonly platforms = new Map<number, SharePlatformSettings>();

  /** Enters the messenger (platform 1) with the product's app id ("wx" and 16 hex digits) and universal link. */
  setupWechat(settings: SharePlatformSettings): this {
    this.platforms.set(OvSharePlatforms.wechatSession.id, { ...settings });
    return this;
  }

  toChannelMap(): Record<string, unknown> {
    return Object.fromEntries([...this.platforms].map(([id, s]) => [String(id), { appId: s.appId, appUniversalLink: s.appUniversalLink }]));
  }
}

/** What the share sheet is opened with. */
export interface StartShareOptions {
  params: OvShareParamsBean;
  onFailure: FailureCallback;
  onNotInstalled?: NotInstalledCallback;
  onSelected?: SelectedCallback;
  onSuccess?: () => void;
}

let sheetOpener: ((o: StartShareOptions) => void) | undefined;

function readReply(reply: unknown): ShareReply {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (typeof r['isShareSuccess'] !== 'boolean') throw new TypeError('share reply without isShareSuccess');
  return {
    isShareSuccess: r['isShareSuccess'],
    errorCode: typeof r['errorCode'] === 'string' ? r['errorCode'] : undefined,
    errorMessage: typeof r['errorMessage'] === 'string' ? r['errorMessage'] : undefined,
  };
}

/** The platforms whose share needs no installed app (the phone's own share sheet). */
const isSystemTarget = (id: number) => id === OvSharePlatforms.native.id || id === OvSharePlatforms.systemShare.id;

/** The share plug-in: direct shares, the install check, mini programs and the share sheet. */
export const OvSharePlugin = {
  /** Whether the platform's app is installed; a reply that is not a boolean fails the call. */
  async isClientInstalled(platformId: number): Promise<boolean> {
    const reply = await shareChannel.invokeMethod<unknown>('isClientInstalled', { platform: platformId });
    if (typeof reply !== 'boolean') throw new TypeError('isClientInstalled: not a boolean reply');
    return reply;
  },

  /**
   * Shares to the parameters' platform. A platform whose app is missing gets the not-installed
   * callback and nothing is sent; channel errors become failure "101" and never reach the caller.
   */
  async share(params: OvShareParamsBean, onNotInstalled: NotInstalledCallback, onSuccess: () => void, onFailure: FailureCallback): Promise<void> {
    const id = params.platform.id;
    if (!isSystemTarget(id) && !(await OvSharePlugin.isClientInstalled(id))) {
      onNotInstalled(id);
      return;
    }
    let reply: ShareReply;
    try {
      // A phone's own share sheet is the system's share plugin; the messengers are the native share side.
      reply = readReply(
        isNativePlatform() && isSystemTarget(id) ? await systemShareOnPhone(params) : await shareChannel.invokeMethod('share', shareChannelMap(params)),
      );
    } catch (e) {
      VLog.e(`share error ${String(e)}`);
      onFailure('101');
      return;
    }
    if (reply.isShareSuccess) return onSuccess();
    VLog.e(`share error errorCode ${reply.errorCode} errorMessage ${reply.errorMessage}`);
    onFailure(reply.errorCode ?? '101', { message: reply.errorMessage });
  },

  /** Opens a mini program; failures become "102" (a refused reply its own code, "101" when it has none). */
  async openThirdProgram(program: ThirdProgram, onSuccess: () => void, onFailure: FailureCallback, onNotInstalled: NotInstalledCallback): Promise<void> {
    const id = program.platform.id;
    if (id !== OvSharePlatforms.native.id && !(await OvSharePlugin.isClientInstalled(id))) {
      onNotInstalled(id);
      return;
    }
    let reply: ShareReply;
    try {
      reply = readReply(await shareChannel.invokeMethod('openThirdProgram', thirdProgramChannelMap(program)));
    } catch (e) {
      VLog.e(`openThirdProgram error ${String(e)}`);
      onFailure('102');
      return;
    }
    if (reply.isShareSuccess) return onSuccess();
    VLog.e(`share error errorCode ${reply.errorCode} errorMessage ${reply.errorMessage}`);
    onFailure(reply.errorCode ?? '101', { message: reply.errorMessage });
  },

  /** Tells the native side the platforms' registrations; the reply is ignored. */
  async registerPlatforms(register: OvShareRegister): Promise<void> {
    await shareChannel.invokeMethod('registerPlatforms', register.toChannelMap());
  },

  /** Opens the share sheet (the shared share dialog installs itself as the opener). */
  startShare(options: StartShareOptions): void {
    if (!sheetOpener) throw new Error('no share sheet installed');
    sheetOpener(options);
  },

  /** Installs what `startShare` opens. */
  setShareSheet(open: ((o: StartShareOptions) => void) | undefined): void {
    sheetOpener = open;
  },
};
