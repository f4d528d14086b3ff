/** The channel of the native share side. */
export const SHARE_CHANNEL = 'orvane_plugin_share';

export interface OvSharePlatform {
  readonly id: number;
  readonly name: string;
}

const platform = (id: number, name: string): OvSharePlatform => Object.freeze({ id, name });

/** The share targets, one instance each. */
export const OvSharePlatforms = Object.freeze({
  native: platform(0, 'native'),
  wechatSession: platform(1, 'wechatSession'),
  wechatTimeline: platform(2, 'wechatTimeline'),
  facebook: platform(3, 'facebook'),
  twitter: platform(4, 'twitter'),
  whatsApp: platform(5, 'whatsApp'),
  line: platform(6, 'line'),
  wechatMiniProgram: platform(7, 'wechatMiniProgram'),
  systemShare: platform(8, 'System Share'),

  /** The platforms an id may name, in the order they are tested. */
  get known(): readonly OvSharePlatform[] {
    const p = OvSharePlatforms;
    return [p.wechatSession, p.wechatTimeline, p.facebook, p.twitter, p.whatsApp, p.line, p.wechatMiniProgram, p.systemShare];
  },

  /** The platform with that id; any other id gives `native`. */
  getPlatformWithId(id: number): OvSharePlatform {
    return OvSharePlatforms.known.find((p) => p.id === id) ?? OvSharePlatforms.native;
  },

  /** The platform's name; "CopyLink" for an id outside the table (the referral link's platform). */
  getPlatformNameWithId(id: number): string {
    return OvSharePlatforms.known.find((p) => p.id === id)?.name ?? 'CopyLink';
  },
});

/** What is shared: text 0, image 1, web page 2. */
export interface OvShareContentType {
  readonly contentType: number;
}

export const OvShareContentTypes = {
  text: (): OvShareContentType => ({ contentType: 0 }),
  image: (): OvShareContentType => ({ contentType: 1 }),
  webpage: (): OvShareContentType => ({ contentType: 2 }),
};

/** The language of the share dialog's texts. */
export type ShareLanguage = 'CN' | 'EN';

/** What to share and where. */
export interface OvShareParamsBean {
  title?: string;
  /** The text; also what "copy link" copies. */
  text?: string;
  imageFilePath?: string;
  webUrl?: string;
  contentType: OvShareContentType;
  platform: OvSharePlatform;
  language: ShareLanguage;
}

/** The "share" argument map, keys in the order the native side reads them. */
export function shareChannelMap(p: OvShareParamsBean): Record<string, unknown> {
  return {
    title: p.title ?? null,
    text: p.text ?? null,
    imageFilePath: p.imageFilePath ?? null,
    webUrl: p.webUrl ?? null,
    musicUrl: null,
    videoUrl: null,
    filePath: null,
    contentType: p.contentType.contentType,
    platform: p.platform.id,
    pkgNameAndroid: null,
  };
}

/** A messenger mini program to open. */
export interface ThirdProgram {
  platform: OvSharePlatform;
  programName: string;
  path: string;
}

export function thirdProgramChannelMap(t: ThirdProgram): Record<string, unknown> {
  return { platformId: t.platform.id, programName: t.programName, path: t.path };
}

/** A platform's registration: its app id and universal link. */
export interface SharePlatformSettings {
  appId: string;
  appUniversalLink: string;
}

/** The native side's reply to "share" and "openThirdProgram". */
export interface ShareReply {
  isShareSuccess: boolean;
  errorCode?: string;
  errorMessage?: string;
}

export type NotInstalledCallback = (platformId: number) => void;
export type FailureCallback = (code: string, opts?: { message?: string }) => void;
/** The dialog's choice: the platform's id, or undefined for "copy link". */
export type SelectedCallback = (platformId: number | undefined) => void;
