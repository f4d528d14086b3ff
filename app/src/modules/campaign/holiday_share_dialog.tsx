/*
 * Shows a campaign poster with a panel of buttons that share the campaign link or save the poster.
 * holidayShareContent reduces the page's data to plain strings, and both the actions and the view
 * work from that result. The panel has two states: a first one offering sharing or saving, and a
 * second one listing the platforms. Messenger and Facebook shares pass a permission check and
 * fetch a thumbnail first, while "More" skips both. Saving is left to savePoster.
 */
import { useState } from 'react';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import type { HolidayWebData } from '@/bos/holiday_web_data.ts';
import { OvSharePlatforms, type OvSharePlatform } from '@/core/platform/share/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { campaignRecords } from './campaign_records.ts';
import {
  ShareActionPanel,
  ShareIcon,
  notInstalledText,
  posterSaveDefaults,
  savePoster,
  t,
  thumbnailFile,
  type PosterSaveDeps,
  type ShareAction,
} from './share_dialog_parts.tsx';
import styles from './campaign.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** What the dialog shows and shares, in the parent's language ("zh" when the page names none). */
export function holidayShareContent(d: HolidayWebData): { poster: string; title: string; content: string; url: string; logo: string } {
  // Missing values become empty strings, so later code need not test for undefined. The poster
  // does not fall back to the other language: with lang "en" and no imageUrlEn it is '' even when
  // imageUrlZh is set, and the dialog then shows no picture.
  return {
    poster: (d.isZh() ? d.imageUrlZh : d.imageUrlEn) ?? '',
    title: d.getTitle() ?? '',
    content: d.getContent() ?? '',
    url: d.shareUrl ?? '',
    logo: d.shareLogo ?? '',
  };
}

export interface HolidayShareDeps extends PosterSaveDeps {
  canWrite(): Promise<boolean>;
  /** The page's thumbnail as a share file (https pictures only); none for an empty address. */
  thumbnail(url: string): Promise<string | undefined>;
  /**
   * withCallbacks decides whether the not-installed and success handlers are attached to the
   * share.
   */
  share(platform: OvSharePlatform, c: ReturnType<typeof holidayShareContent>, thumb: string | undefined, withCallbacks: boolean): void;
}

const defaults = (): HolidayShareDeps => ({
  ...posterSaveDefaults(),
  canWrite: () => PermissionChecks.checkSaveAndWrite(),
  thumbnail: thumbnailFile,
  share: (platform, c, thumb, withCallbacks) => {
    const bean = ShareUtils.generateWebpageBean(platform, c.url, c.content, c.title, { imgFilePath: thumb });
    // The bean goes out alone here, so this share brings up neither the not-installed toast nor
    // the default success handling.
    if (!withCallbacks) return ShareUtils.getInstance().share(bean);
    ShareUtils.getInstance().share(bean, {
      notInstallCallBack: () => showToast(notInstalledText(platform)),
      successCallBack: () => ShareUtils.defaultSuccessCallback(),
    });
  },
});

/** The dialog's actions on one campaign. */
export function holidayShareActions(data: HolidayWebData, d: HolidayShareDeps = defaults()) {
  // Worked out once when the actions are built; a later change to data does not reach them.
  const c = holidayShareContent(data);
  return {
    async shareTo(platform: OvSharePlatform): Promise<void> {
      // A refusal ends the share silently, before any thumbnail is fetched.
      if (!(await d.canWrite())) return;
      let thumb: string | undefined;
      try {
        // An empty logo is passed on as ''. If the result is undefined the card is still shared,
        // just without a picture; only a rejection stops it.
        thumb = await d.thumbnail(c.logo);
      } catch (e) {
        VLog.w(`holiday share thumbnail unavailable: ${String(e)}`);
        // Stops the share with a log line and no toast. The group dialog's default differs: it
        // turns a thumbnail failure into undefined and shares anyway.
        return;
      }
      d.share(platform, c, thumb, true);
    },
    /** "More": the plain system share, no permission asked. */
    more(): void {
      // Nothing is awaited before this call, so the share starts within the tap itself. The
      // undefined stands for the thumbnail, which this path does not fetch.
      d.share(OvSharePlatforms.native, c, undefined, false);
    },
    save: () => savePoster(d, c.poster, 'holiday'),
  };
}

function HolidayShare({ data, showLast, close }: { data: HolidayWebData; showLast: boolean; close: () => void }) {
  // showLast sets only the starting state: true opens straight on the platform list. A later
  // change of the prop would have no effect.
  const [last, setLast] = useState(showLast);
  const a = holidayShareActions(data);
  const c = holidayShareContent(data);
  const px = (u: number) => Adapt.px(u);
  // The buttons follow the state: WeChat, moments, Facebook and More when last is true, otherwise
  // the step to the platforms and the save. The panel's title switches on the same flag, so the
  // two must be changed together.
  const line: ShareAction[] = last
    ? [
        {
          id: 'wechat',
          label: t('WeChat', '微信好友'),
          icon: <ShareIcon color={AppColors.green2dc100} glyph="微" />,
          run: () => void a.shareTo(OvSharePlatforms.wechatSession),
        },
        {
          id: 'moments',
          label: t('Circle of friends', '朋友圈'),
          icon: <ShareIcon color={AppColors.blue7580e5} glyph="圈" />,
          run: () => void a.shareTo(OvSharePlatforms.wechatTimeline),
        },
        {
          id: 'facebook',
          label: t('shareFaceBook', 'Facebook'),
          icon: <ShareIcon color={AppColors.blue1877f2} glyph="f" />,
          run: () => void a.shareTo(OvSharePlatforms.facebook),
        },
        { id: 'more', label: 'More', icon: <ShareIcon color={AppColors.textLight} glyph="…" />, run: () => a.more() },
      ]
    : [
        {
          id: 'platforms',
          label: t('Share to social platforms', '分享到社交平台'),
          icon: <ShareIcon color={AppColors.blue7580e5} glyph="↗" />,
          // Swaps the buttons in place while the dialog stays open. Nothing sets the state back to
          // false, so saving cannot be reached again until the dialog is reopened.
          run: () => setLast(true),
        },
        { id: 'save', label: t('Save to an album', '保存到相册'), icon: <ShareIcon color={AppColors.orangeffa13c} glyph="↓" />, run: () => void a.save() },
      ];
  return (
    <div className={styles.groupShare} data-testid="campaign.holiday_share.card" style={{ backdropFilter: 'blur(5px)' }}>
      <div style={{ height: px(192), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className={styles.groupClose}
          style={{ position: 'static', marginLeft: 14 }}
          data-testid="campaign.holiday_share.close"
          aria-label="关闭"
          onClick={close}
        >
          ×
        </button>
      </div>
      <div className={styles.groupUpper} style={{ paddingBottom: px(43) }}>
        <div style={{ height: '100%', aspectRatio: '9 / 16', maxWidth: '80%' }}>
          {c.poster ? (
            <img
              src={c.poster}
              alt=""
              data-testid="campaign.holiday_share.poster"
              style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 10, display: 'block' }}
            />
          ) : null}
        </div>
      </div>
      <ShareActionPanel
        title={last ? t('Share to social platforms', '分享到社交平台') : t('share', '分享')}
        actions={line}
        testPrefix="campaign.holiday_share"
      />
    </div>
  );
}

/** The campaign share dialog a page opens with its share data; closed by its button or back. */
export function showHolidayShareDialog(data: HolidayWebData, showLast = false): void {
  VLog.d(`${data.imageUrlEn ?? ''}===${data.imageUrlZh ?? ''}`);
  // Records the poster chosen for the page's language, which is '' when that language has none.
  campaignRecords.campaignShares.push(holidayShareContent(data).poster);
  void showDialog({
    testId: 'campaign.holiday_share',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    // The component puts close directly on onClick, so this wrapper drops the click event before
    // the dialog's own close is called.
    builder: (close) => <HolidayShare data={data} showLast={showLast} close={() => close()} />,
  });
}
