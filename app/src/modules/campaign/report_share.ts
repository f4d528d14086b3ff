import { VLog } from 'orvane_package_log';
import { OvSharePlatforms, type OvShareParamsBean, type OvSharePlatform } from '@/core/platform/share/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import type { ActivityUserRefeerInfo } from '@/models/activity_user_refeer_info.ts';
import type { ShareOptions } from '@/shared/share/share_utils.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { channelObject, optInt, optText } from './campaign_rules.ts';

/** What the report share dialog shows and shares. */
export class ShareData {
  showUrl?: string;
  shareUrl?: string;
  shareTitle?: string;
  shareContent?: string;
  shareLogo?: string;

  constructor(init: Partial<Pick<ShareData, 'showUrl' | 'shareUrl' | 'shareTitle' | 'shareContent' | 'shareLogo'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | undefined> {
    return { showUrl: this.showUrl, shareLogo: this.shareLogo, shareUrl: this.shareUrl, shareTitle: this.shareTitle, shareContent: this.shareContent };
  }
}

/** The title every shared report link carries. */
export const REPORT_SHARE_TITLE = '邀你免费体验价值$30在线中文课';

/** A page's "shareReport" message: both addresses are needed, else nothing is shared. A malformed message throws. */
export function readReportMessage(text: string): { shareUrl: string; showUrl: string; type?: number } | undefined {
  const m = channelObject(text);
  const shareUrl = optText(m['shareUrl'], 'shareUrl');
  const showUrl = optText(m['showUrl'], 'showUrl');
  const type = optInt(m['type'], 'type');
  if (shareUrl === undefined || showUrl === undefined) return undefined;
  return { shareUrl, showUrl, type };
}

/** The dialog's data: the page's two addresses, the parent's referral picture and message. */
export function reportShareData(m: { shareUrl: string; showUrl: string }, referral: ActivityUserRefeerInfo): ShareData {
  return new ShareData({
    shareUrl: m.shareUrl,
    showUrl: m.showUrl,
    shareLogo: referral.avatar,
    shareContent: referral.message,
    shareTitle: REPORT_SHARE_TITLE,
  });
}

/** The kind of report the click events carry: a unit report for any type but 0. */
export const reportKind = (type: number | undefined): string => (type !== undefined && type !== 0 ? '启蒙单元报告海报' : '启蒙报告海报');

export type ReportAction = 'save' | 'wechat' | 'moments' | 'facebook' | 'more';

/** The dialog's buttons in their order, each with its event component. */
export const REPORT_BUTTONS: ReadonlyArray<{ action: ReportAction; component: CatalogueKey }> = [
  { action: 'save', component: 'reportShareDialogSaveImage' },
  { action: 'wechat', component: 'reportShareDialogWeChat' },
  { action: 'moments', component: 'reportShareDialogCircleOfFriends' },
  { action: 'facebook', component: 'reportShareDialogShareFacebook' },
  { action: 'more', component: 'reportShareDialogShareOther' },
];

export interface ReportShareDeps {
  /** The second click of each action, with the report kind. */
  report(component: CatalogueKey, extParams: Record<string, string>): void;
  canWrite(): Promise<boolean>;
  canSaveImage(): Promise<boolean>;
  /** A picture of the shown page; none before the page exists or when it gives none. */
  capture(): Promise<Uint8Array | undefined>;
  /** The link's thumbnail as a share file; none for an empty address; rejects when it cannot be had. */
  thumbnail(url: string): Promise<string | undefined>;
  writeFile(bytes: Uint8Array): Promise<string>;
  share(bean: OvShareParamsBean, o?: ShareOptions): void;
  saveToGallery(picture: Uint8Array): Promise<boolean>;
  toast(text: string): void;
  t(key: string): string;
}

/** The five actions of the dialog on one report; the dialog stays open after each. */
export function reportShareActions(data: ShareData, type: number | undefined, d: ReportShareDeps): Record<ReportAction, () => Promise<void>> {
  const from = reportKind(type);
  const component = (a: ReportAction) => REPORT_BUTTONS.find((b) => b.action === a)!.component;
  const report = (a: ReportAction) => d.report(component(a), { from });

  const link = async (a: ReportAction, platform: OvSharePlatform) => {
    report(a);
    if (!(await d.canWrite())) return;
    let thumb: string | undefined;
    try {
      thumb = await d.thumbnail(data.shareLogo ?? '');
    } catch (e) {
      VLog.w(`report share thumbnail unavailable: ${String(e)}`);
      return;
    }
    d.share(ShareUtils.generateWebpageBean(platform, data.shareUrl ?? '', data.shareContent ?? '', data.shareTitle ?? '', { imgFilePath: thumb }), {
      notInstallCallBack: () => d.toast(d.t('InstallWeChat')),
      successCallBack: () => d.toast(d.t('shareSuccess')),
    });
  };

  const picture = async (a: ReportAction, platform: OvSharePlatform, o?: ShareOptions) => {
    report(a);
    if (!(await d.canWrite())) return;
    const bytes = await d.capture();
    if (!bytes) return;
    d.share(ShareUtils.generateImageBean(platform, await d.writeFile(bytes)), o);
  };

  return {
    async save() {
      report('save');
      if (!(await d.canSaveImage())) return d.toast(d.t('saveFail'));
      const bytes = await d.capture();
      if (!bytes) return;
      const ok = await d.saveToGallery(bytes);
      VLog.d(`result:${ok}`);
      d.toast(ok ? d.t('Successful Saved') : 'save Fail');
    },
    wechat: () => link('wechat', OvSharePlatforms.wechatSession),
    moments: () => link('moments', OvSharePlatforms.wechatTimeline),
    facebook: () =>
      picture('facebook', OvSharePlatforms.facebook, {
        notInstallCallBack: () => d.toast(d.t('InstallFaceBook')),
        successCallBack: () => d.toast(d.t('shareSuccess')),
      }),
    // The plain system share: no not-installed message of ours.
    more: () => picture('more', OvSharePlatforms.native),
  };
}
