/*
 * Opens the group-buy invitation dialog and ties its four buttons to saving a poster or sending a
 * link card. Opening it records the data, builds the actions from the default dependencies and
 * hands them to the shared action panel. An action reports its visit number before anything that
 * can stop it. The link shares then run in a fixed order: permission, thumbnail, share. Saving
 * goes straight to savePoster with the same dependencies. Side effects pass through
 * GroupShareDeps, so the actions can run against substitutes.
 */
import { VLog } from 'orvane_package_log';
import { OvTTImage } from 'ov_theme';
import { OvSharePlatforms, type OvSharePlatform } from '@/core/platform/share/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { campaignRecords } from './campaign_records.ts';
import type { HolidayService } from '@/core/services/holiday_service.ts';
import {
  ShareActionPanel,
  ShareIcon,
  notInstalledText,
  posterSaveDefaults,
  savePoster,
  t,
  type PosterSaveDeps,
  type ShareAction,
} from './share_dialog_parts.tsx';
import styles from './campaign.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const SHARE_TEXT = '您的好友邀请您参与限时拼团超值购好课永久可看先购先得！';
const SHARE_TITLE = '1美元拼团｜原价$199《寒假英语启蒙课》20节好课';
/** The campaign's own logo, the thumbnail of the link cards (a theme image). */
const GROUP_SHARE_LOGO = 'images/double_eleven_sharelogo.png';

/**
 * The link cards' thumbnail: the campaign's logo as a share file. A card goes out without a
 * thumbnail when the logo cannot be had.
 */
export async function groupShareThumbnail(): Promise<string | undefined> {
  try {
    const res = await fetch(OvTTImage.src(GROUP_SHARE_LOGO));
    // fetch resolves for an HTTP error such as 404 too, so the status is checked by hand;
    // otherwise the body of the error answer would be written out as the thumbnail.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // The await matters: returning the bare promise would let a failure while writing the file
    // escape the catch below, and the share would stop instead of going out without a picture.
    return await ShareUtils.createFileWithBytes(await res.blob());
  } catch (e) {
    VLog.w(`share thumbnail unreadable: ${String(e)}`);
    return undefined;
  }
}

export interface GroupShareDeps extends PosterSaveDeps {
  groupPoint(visitType: number): void;
  canWrite(): Promise<boolean>;
  thumbnail(): Promise<string | undefined>;
  /**
   * Returns nothing, so the caller learns of a missing app only through notInstalled.
   */
  share(platform: OvSharePlatform, url: string, thumb: string | undefined, notInstalled: () => void): void;
}

const defaults = (holiday: HolidayService): GroupShareDeps => ({
  ...posterSaveDefaults(),
  // Reporting is not waited for and its rejection ends in the log, so a failed visit count does
  // not hold up or stop the share that follows.
  groupPoint: (v) => void holiday.groupPoint(v).catch((e: unknown) => VLog.w(`group point not reported: ${String(e)}`)),
  canWrite: () => PermissionChecks.checkSaveAndWrite(),
  thumbnail: groupShareThumbnail,
  share: (platform, url, thumb, notInstalled) =>
    ShareUtils.getInstance().share(ShareUtils.generateWebpageBean(platform, url, SHARE_TEXT, SHARE_TITLE, { imgFilePath: thumb }), {
      notInstallCallBack: notInstalled,
      successCallBack: () => ShareUtils.defaultSuccessCallback(),
    }),
});

/** The dialog's actions: each counts its visit first, then shares the link as a card or saves the poster. */
export function groupShareActions(data: { imageUrl: string; shareUrl: string }, d: GroupShareDeps) {
  const shareTo = async (visit: number, platform: OvSharePlatform) => {
    d.groupPoint(visit);
    // A refusal ends the share without a message from here. The visit is already counted by then,
    // so the counts include taps that shared nothing.
    if (!(await d.canWrite())) return;
    // May be undefined, and the share still goes ahead; the default groupShareThumbnail turns its
    // own failures into undefined instead of rejecting.
    const thumb = await d.thumbnail();
    d.share(platform, data.shareUrl, thumb, () => d.toast(notInstalledText(platform)));
  };
  return {
    save(): Promise<void> {
      // Visit numbers tell the buttons apart: 11 for the WeChat chat, 12 for moments, 13 for
      // saving, 14 for Facebook. A tap on moments therefore calls groupPoint(12) and then shares
      // to wechatTimeline.
      d.groupPoint(13);
      return savePoster(d, data.imageUrl, 'group');
    },
    facebook: () => shareTo(14, OvSharePlatforms.facebook),
    wechat: () => shareTo(11, OvSharePlatforms.wechatSession),
    moments: () => shareTo(12, OvSharePlatforms.wechatTimeline),
  };
}

/** The group-buy invitation over the campaign page: the poster, then save and three link shares. */
export function showGroupShareDialog(data: { imageUrl: string; shareUrl: string }, holiday: HolidayService): void {
  // A copy is pushed, so a caller that later changes its own object does not alter the record.
  campaignRecords.groupShares.push({ ...data });
  const a = groupShareActions(data, defaults(holiday));
  const px = (u: number) => Adapt.px(u);
  const items: ShareAction[] = [
    { id: 'save', label: t('savePoster', '保存海报'), icon: <ShareIcon color={AppColors.orangeffa13c} glyph="↓" />, run: a.save },
    { id: 'facebook', label: t('shareFaceBook', 'Facebook'), icon: <ShareIcon color={AppColors.blue1877f2} glyph="f" />, run: a.facebook },
    { id: 'wechat', label: t('WeChat', '微信好友'), icon: <ShareIcon color={AppColors.green2dc100} glyph="微" />, run: a.wechat },
    { id: 'moments', label: t('Circle of friends', '朋友圈'), icon: <ShareIcon color={AppColors.blue7580e5} glyph="圈" />, run: a.moments },
  ];
  void showDialog({
    testId: 'campaign.group_share',
    barrierDismissible: false,
    // The handlers call close() without arguments, which keeps the click event out of it. With an
    // empty imageUrl the poster is left out, while the close button below it stays.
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
        <ShareActionPanel title={t('Spell group invited', '邀请好友一起拼团')} actions={items} testPrefix="campaign.group_share" />
      </div>
    ),
  });
}
