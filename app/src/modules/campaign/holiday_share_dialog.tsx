import { useState } from 'react';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import type { HolidayWebData } from '../../bos/holiday_web_data.ts';
import { OvSharePlatforms, type OvSharePlatform } from '../../core/platform/share/index.ts';
import { Adapt } from '../../shared/adapt/adapt.ts';
import { showDialog } from '../../shared/dialogs/index.ts';
import { I18n } from '../../shared/i18n/index.ts';
import { Loading } from '../../shared/loading/index.ts';
import { ImageSaverUtils } from '../../shared/media/image_saver_utils.ts';
import { PermissionChecks } from '../../shared/permissions/permission_checks.ts';
import { fetchSharePicture } from '../../shared/share/share_app_tools.ts';
import { ShareUtils } from '../../shared/share/share_utils.ts';
import { campaignRecords } from './campaign_records.ts';
import styles from './campaign.module.css';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

/** What the dialog shows and shares, in the parent's language ("zh" when the page names none). */
export function holidayShareContent(d: HolidayWebData): { poster: string; title: string; content: string; url: string; logo: string } {
  return { poster: (d.isZh() ? d.imageUrlZh : d.imageUrlEn) ?? '', title: d.getTitle() ?? '', content: d.getContent() ?? '', url: d.shareUrl ?? '', logo: d.shareLogo ?? '' };
}

export interface HolidayShareDeps {
  canWrite(): Promise<boolean>;
  canSaveImage(): Promise<boolean>;
  /** The page's thumbnail as a share file (https pictures only); none for an empty address. */
  thumbnail(url: string): Promise<string | undefined>;
  share(platform: OvSharePlatform, c: ReturnType<typeof holidayShareContent>, thumb: string | undefined, withCallbacks: boolean): void;
  fetchPicture(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined>;
  saveToGallery(picture: Blob): Promise<boolean>;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
}

const defaults = (): HolidayShareDeps => ({
  canWrite: () => PermissionChecks.checkSaveAndWrite(),
  canSaveImage: () => PermissionChecks.checkSaveImagePermission(),
  thumbnail: async (url) => {
    if (!url) return undefined;
    const got = await fetchSharePicture(url);
    if (!got) throw new Error('the thumbnail is not an https picture');
    return ShareUtils.createFileWithBytes(got.bytes);
  },
  share: (platform, c, thumb, withCallbacks) => {
    const bean = ShareUtils.generateWebpageBean(platform, c.url, c.content, c.title, { imgFilePath: thumb });
    if (!withCallbacks) return ShareUtils.getInstance().share(bean);
    ShareUtils.getInstance().share(bean, {
      notInstallCallBack: () => showToast(platform.id === OvSharePlatforms.facebook.id ? t('InstallFaceBook', '请先安装 Facebook') : t('InstallWeChat', '请先安装微信')),
      successCallBack: () => ShareUtils.defaultSuccessCallback(),
    });
  },
  fetchPicture: fetchSharePicture,
  saveToGallery: (p) => ImageSaverUtils.saveImageToGallery(p),
  toast: (text) => showToast(text),
  delay: (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  loadingBefore: (n) => Loading.before(n),
  loadingComplete: (n) => Loading.complete(n),
});

/** The dialog's actions on one campaign. */
export function holidayShareActions(data: HolidayWebData, d: HolidayShareDeps = defaults()) {
  const c = holidayShareContent(data);
  return {
    async shareTo(platform: OvSharePlatform): Promise<void> {
      if (!(await d.canWrite())) return;
      let thumb: string | undefined;
      try {
        thumb = await d.thumbnail(c.logo);
      } catch (e) {
        VLog.w(`holiday share thumbnail unavailable: ${String(e)}`);
        return;
      }
      d.share(platform, c, thumb, true);
    },
    /** "More": the plain system share, no permission asked. */
    more(): void {
      d.share(OvSharePlatforms.native, c, undefined, false);
    },
    async save(): Promise<void> {
      d.loadingBefore('saveImage');
      try {
        if (!(await d.canSaveImage())) {
          d.toast(t('saveFail', '保存失败'));
          return;
        }
        await d.delay(500);
        const got = await d.fetchPicture(c.poster);
        if (!got) throw new Error('the poster is not an https picture');
        const ok = await d.saveToGallery(new Blob([got.bytes.slice().buffer], { type: got.type }));
        VLog.d(`result:${ok}`);
        d.toast(ok ? t('Successful Saved', '保存成功') : 'save Fail');
      } catch (e) {
        VLog.e(`holiday poster save failed: ${String(e)}`);
        d.toast(`save Fail ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        d.loadingComplete('saveImage');
      }
    },
  };
}

function Icon({ color, glyph }: { color: string; glyph: string }) {
  const s = Adapt.px(104);
  return (
    <span style={{ width: s, height: s, borderRadius: '50%', background: color, color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: s * 0.42 }} aria-hidden="true">
      {glyph}
    </span>
  );
}

function HolidayShare({ data, showLast, close }: { data: HolidayWebData; showLast: boolean; close: () => void }) {
  const [last, setLast] = useState(showLast);
  const a = holidayShareActions(data);
  const c = holidayShareContent(data);
  const px = (u: number) => Adapt.px(u);
  const line = last
    ? [
        { id: 'wechat', label: t('WeChat', '微信好友'), icon: <Icon color="#2DC100" glyph="微" />, run: () => void a.shareTo(OvSharePlatforms.wechatSession) },
        { id: 'moments', label: t('Circle of friends', '朋友圈'), icon: <Icon color="#7580E5" glyph="圈" />, run: () => void a.shareTo(OvSharePlatforms.wechatTimeline) },
        { id: 'facebook', label: t('shareFaceBook', 'Facebook'), icon: <Icon color="#1877F2" glyph="f" />, run: () => void a.shareTo(OvSharePlatforms.facebook) },
        { id: 'more', label: 'More', icon: <Icon color="#999999" glyph="…" />, run: () => a.more() },
      ]
    : [
        { id: 'platforms', label: t('Share to social platforms', '分享到社交平台'), icon: <Icon color="#7580E5" glyph="↗" />, run: () => setLast(true) },
        { id: 'save', label: t('Save to an album', '保存到相册'), icon: <Icon color="#FFA13C" glyph="↓" />, run: () => void a.save() },
      ];
  return (
    <div className={styles.groupShare} data-testid="campaign.holiday_share.card" style={{ backdropFilter: 'blur(5px)' }}>
      <div style={{ height: px(192), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <button type="button" className={styles.groupClose} style={{ position: 'static', marginLeft: 14 }} data-testid="campaign.holiday_share.close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className={styles.groupUpper} style={{ paddingBottom: px(43) }}>
        <div style={{ height: '100%', aspectRatio: '9 / 16', maxWidth: '80%' }}>
          {c.poster ? <img src={c.poster} alt="" data-testid="campaign.holiday_share.poster" style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 10, display: 'block' }} /> : null}
        </div>
      </div>
      <div className={styles.groupPanel} style={{ paddingTop: px(46), paddingBottom: `calc(${px(50)}px + env(safe-area-inset-bottom, 0px))` }}>
        <div className={styles.groupTitle}>{last ? t('Share to social platforms', '分享到社交平台') : t('share', '分享')}</div>
        <div style={{ height: px(36) }} />
        <div className={styles.groupActions}>
          {line.map((i) => (
            <button key={i.id} type="button" className={styles.groupAction} style={{ width: `${100 / line.length}%` }} data-testid={`campaign.holiday_share.${i.id}`} onClick={i.run}>
              {i.icon}
              <span style={{ marginTop: px(22) }}>{i.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The campaign share dialog a page opens with its share data; closed by its button or back. */
export function showHolidayShareDialog(data: HolidayWebData, showLast = false): void {
  VLog.d(`${data.imageUrlEn ?? ''}===${data.imageUrlZh ?? ''}`);
  campaignRecords.campaignShares.push(holidayShareContent(data).poster);
  void showDialog({ testId: 'campaign.holiday_share', barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.7)', builder: (close) => <HolidayShare data={data} showLast={showLast} close={() => close()} /> });
}
