import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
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
import { campaignServices } from './campaign_services.ts';
import styles from './campaign.module.css';

const SAVE_LOADING = 'saveImage';
const SHARE_TEXT = '您的好友邀请您参与限时拼团超值购好课永久可看先购先得！';
const SHARE_TITLE = '1美元拼团｜原价$199《寒假英语启蒙课》20节好课';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface GroupShareDeps {
  groupPoint(visitType: number): void;
  canWrite(): Promise<boolean>;
  canSaveImage(): Promise<boolean>;
  thumbnail(): Promise<string | undefined>;
  share(platform: OvSharePlatform, url: string, thumb: string | undefined, notInstalled: () => void): void;
  fetchPicture(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined>;
  saveToGallery(picture: Blob): Promise<boolean>;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
}

const defaults = (): GroupShareDeps => ({
  groupPoint: (v) => void campaignServices().holiday.groupPoint(v).catch(() => {}),
  canWrite: () => PermissionChecks.checkSaveAndWrite(),
  canSaveImage: () => PermissionChecks.checkSaveImagePermission(),
  thumbnail: () => ShareUtils.getOrvaneIconFilepath().catch(() => undefined),
  share: (platform, url, thumb, notInstalled) =>
    ShareUtils.getInstance().share(ShareUtils.generateWebpageBean(platform, url, SHARE_TEXT, SHARE_TITLE, { imgFilePath: thumb }), {
      notInstallCallBack: notInstalled,
      successCallBack: () => ShareUtils.defaultSuccessCallback(),
    }),
  fetchPicture: fetchSharePicture,
  saveToGallery: (p) => ImageSaverUtils.saveImageToGallery(p),
  toast: (text) => showToast(text),
  delay: wait,
  loadingBefore: (n) => Loading.before(n),
  loadingComplete: (n) => Loading.complete(n),
});

/** The dialog's actions: each counts its visit first, then shares the link as a card or saves the poster. */
export function groupShareActions(data: { imageUrl: string; shareUrl: string }, d: GroupShareDeps = defaults()) {
  const shareTo = async (visit: number, platform: OvSharePlatform) => {
    d.groupPoint(visit);
    if (!(await d.canWrite())) return;
    const thumb = await d.thumbnail();
    d.share(platform, data.shareUrl, thumb, () => d.toast(platform.id === OvSharePlatforms.facebook.id ? t('InstallFaceBook', '请先安装 Facebook') : t('InstallWeChat', '请先安装微信')));
  };
  return {
    async save(): Promise<void> {
      d.groupPoint(13);
      d.loadingBefore(SAVE_LOADING);
      try {
        if (!(await d.canSaveImage())) {
          d.toast(t('saveFail', '保存失败'));
          return;
        }
        await d.delay(500);
        const got = await d.fetchPicture(data.imageUrl);
        if (!got) throw new Error('the poster is not an https picture');
        const ok = await d.saveToGallery(new Blob([got.bytes.slice().buffer], { type: got.type }));
        VLog.d(`result:${ok}`);
        d.toast(ok ? t('Successful Saved', '保存成功') : 'save Fail');
      } catch (e) {
        VLog.e(`group poster save failed: ${String(e)}`);
        d.toast(`save Fail ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        d.loadingComplete(SAVE_LOADING);
      }
    },
    facebook: () => shareTo(14, OvSharePlatforms.facebook),
    wechat: () => shareTo(11, OvSharePlatforms.wechatSession),
    moments: () => shareTo(12, OvSharePlatforms.wechatTimeline),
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

/** The group-buy invitation over the campaign page: the poster, then save and three link shares. */
export function showGroupShareDialog(data: { imageUrl: string; shareUrl: string }): void {
  campaignRecords.groupShares.push({ ...data });
  const a = groupShareActions(data);
  const px = (u: number) => Adapt.px(u);
  const items: Array<{ id: string; label: string; icon: React.ReactNode; run: () => Promise<void> }> = [
    { id: 'save', label: t('savePoster', '保存海报'), icon: <Icon color="#FFA13C" glyph="↓" />, run: a.save },
    { id: 'facebook', label: t('shareFaceBook', 'Facebook'), icon: <Icon color="#1877F2" glyph="f" />, run: a.facebook },
    { id: 'wechat', label: t('WeChat', '微信好友'), icon: <Icon color="#2DC100" glyph="微" />, run: a.wechat },
    { id: 'moments', label: t('Circle of friends', '朋友圈'), icon: <Icon color="#7580E5" glyph="圈" />, run: a.moments },
  ];
  void showDialog({
    testId: 'campaign.group_share',
    barrierDismissible: false,
    builder: (close) => (
      <div className={styles.groupShare} data-testid="campaign.group_share.card">
        <div className={styles.groupUpper}>
          <div className={styles.groupPoster} style={{ marginTop: px(245) }}>
            {data.imageUrl ? <img src={data.imageUrl} alt="" data-testid="campaign.group_share.poster" /> : null}
            <button type="button" className={styles.groupBelow} style={{ height: px(43) }} aria-label="关闭" onClick={() => close()} />
          </div>
          <button type="button" className={styles.groupClose} data-testid="campaign.group_share.close" aria-label="关闭" onClick={() => close()}>
            ×
          </button>
        </div>
        <div className={styles.groupPanel} style={{ paddingTop: px(46), paddingBottom: `calc(${px(50)}px + env(safe-area-inset-bottom, 0px))` }}>
          <div className={styles.groupTitle}>{t('Spell group invited', '邀请好友一起拼团')}</div>
          <div style={{ height: px(36) }} />
          <div className={styles.groupActions}>
            {items.map((i) => (
              <button key={i.id} type="button" className={styles.groupAction} data-testid={`campaign.group_share.${i.id}`} onClick={() => void i.run()}>
                {i.icon}
                <span style={{ marginTop: px(22) }}>{i.label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    ),
  });
}
