import { useEffect, useRef } from 'react';
import { useNavigator, useRoute, type NavigatorState } from 'ov_route';
import { closeAllLoading, showToast } from 'ov_toast';
import { postEventReport } from '@/core/analytics/index.ts';
import { OvComponentConfig } from '@/core/analytics/index.ts';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { showDialog, type CloseDialog } from '@/shared/dialogs/index.ts';
import { LoadingUtils, SafeGestureDetector } from '@/shared/loading/index.ts';
import { ShareUtils } from '@/shared/share/index.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import type { ScheduleService } from '@/core/services/schedule_service.ts';
import { t } from './coupon_texts.ts';
import { generateShortLink, referralLongLink } from './referral.ts';
import css from './coupon.module.css';
import { session } from '@/core/session/session_state.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const SHARE_TITLE = 'Nuvik English';
const SHARE_TEXT =
  '孩子在Nuvik English学习有一段时间了，感受很好，学习进步很大。老师经验丰富，有耐心，很专业。可以用我的链接注册试听一下，最多还可以领取额外2节课哦：';

function reportClick(key: 'referFriendClick' | 'myReferralEarning'): void {
  const row = new OvComponentConfig(key);
  void postEventReport('CLICK', { componentPath: row.path, componentName: row.name, extParams: { language: 'zh' } });
}

/** The referral picture as a share file (rewritten at every messenger share). */
async function getShareImagePath(): Promise<string> {
  return ShareUtils.getOrvaneIconFilepath();
}

async function shareToMessenger(link: string): Promise<void> {
  let image: string | undefined;
  try {
    image = await getShareImagePath();
  } catch {
    image = undefined;
  }
  const bean = ShareUtils.generateWebpageBean(OvSharePlatforms.wechatSession, link, SHARE_TEXT, SHARE_TITLE, { imgFilePath: image });
  ShareUtils.getInstance().share(bean);
}

async function copyLink(link: string, close: CloseDialog): Promise<void> {
  close();
  try {
    await navigator.clipboard.writeText(link);
  } catch {
    // a page without clipboard access: the toast below would claim a copy that did not happen
    showToast(t('copyFailed') || '复制失败，请稍后重试');
    return;
  }
  showToast('链接已复制！');
}

function ShareSheet({ link, close }: { link: string; close: CloseDialog }) {
  return (
    <div className={css.sheet} data-testid="refer.sheet">
      <div className={css.sheetTitle}>邀请好友，领免费课时</div>
      <div className={css.choices}>
        <button type="button" className={css.choice} data-testid="refer.sheet.wechat" onClick={() => void shareToMessenger(link)}>
          <span className={css.choiceIcon} style={{ background: AppColors.green2dc100 }}>
            微
          </span>
          微信好友
        </button>
        <button type="button" className={css.choice} data-testid="refer.sheet.copy" onClick={() => void copyLink(link, close)}>
          <span className={css.choiceIcon} style={{ background: AppColors.blue7580e5 }}>
            链
          </span>
          复制链接
        </button>
      </div>
    </div>
  );
}

/** Makes the parent's link and offers it in the share sheet, unless the page was left meanwhile (`stillShown`). */
export async function showShareDialog(schedule: ScheduleService, stillShown: () => boolean): Promise<void> {
  reportClick('referFriendClick');
  const longLink = referralLongLink(session.userId);
  LoadingUtils.showOrvaneLoading();
  const link = await generateShortLink(longLink, (u) => schedule.getShortLink(u));
  // Left while the link was made: the overlay went with the page change, and the overlays and
  // sheets of the page now shown are not this page's to close or cover.
  if (!stillShown()) return;
  closeAllLoading();
  await showDialog({ placement: 'bottom', testId: 'refer.sheet', key: 'refer.sheet', builder: (close) => <ShareSheet link={link} close={close} /> });
}

function jumpReferralEarning(nav: NavigatorState): void {
  reportClick('myReferralEarning');
  void nav.pushNamed('referEarnPage');
}

/** Refer-a-friend: the offer, the personal link to send or copy, and the way to the earnings. */
export default function ReferralHomePage() {
  const nav = useNavigator();
  const { schedule } = useServices().services;
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // the page is shown while it is the top page: not once popped, nor while another page covers it
  const stillShown = () => mounted.current && (route === null || nav.currentRoute === route);
  return (
    <div className={`${css.page} ${css.white}`} data-testid="refer.page">
      <AppBar title="" testId="refer.app_bar" />
      <div className={css.body}>
        <div className={css.hero} aria-hidden="true">
          邀
        </div>
        <div className={css.headline} data-testid="refer.headline">
          {t('referFriendGetFreeClasses3')}
        </div>
        <div className={css.info2}>{t('referInfo')}</div>
        <SafeGestureDetector onTap={() => jumpReferralEarning(nav)}>
          <div className={css.navItem} data-testid="refer.earnings" role="button">
            <span className={css.navIcon} aria-hidden="true">
              ★
            </span>
            <span className={css.navTitle}>{t('myReferralEarnings')}</span>
            <span aria-hidden="true" style={{ color: AppColors.greybd }}>
              ›
            </span>
          </div>
        </SafeGestureDetector>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.confirm} data-testid="refer.share" onClick={() => void showShareDialog(schedule, stillShown)}>
          复制邀请链接
        </button>
      </div>
    </div>
  );
}
