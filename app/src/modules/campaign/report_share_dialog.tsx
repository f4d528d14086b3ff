/*
 * Shows a live report page in a web view above five buttons that save or share it. The work is
 * done by reportShareActions; this side binds it to the platform's services and to the web view.
 * The controller arrives only once the view is created, so the capture reads it through a ref at
 * the moment of the tap. REPORT_BUTTONS gives the order and event component of the buttons, LOOKS
 * their appearance. The same component key goes to the tap widget and to the action's own click
 * report.
 */
import { useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { WebViewWidget, type Controller } from 'ov_webview';
import { OvComponentConfig, postEventReport } from '@/core/analytics/index.ts';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { webViewPlatform } from '@/core/platform/webview/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { ImageSaverUtils } from '@/shared/media/image_saver_utils.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { pageUrlForThisSetUp, senderAllowed } from './campaign_context.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { campaignRecords } from './campaign_records.ts';
import { REPORT_BUTTONS, reportShareActions, type ReportAction, type ReportShareDeps, type ShareData } from './report_share.ts';
import { ShareIcon, t, thumbnailFile } from './share_dialog_parts.tsx';
import styles from './campaign.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

// The report page draws itself for the app: only a document passing the channels' origin gate
// is asked for its picture.
const reportFrames = (allowed: (origin: string) => boolean) =>
  webViewPlatform(() => '', { captureFrom: allowed, ownPage: (url) => URL.canParse(url) && allowed(new URL(url).origin) });

/**
 * Chinese texts handed to t as its second argument, under the keys that reportShareActions asks
 * for. A message key added there needs an entry here, or the key itself is passed as the fallback
 * text.
 */
const FALLBACK: Readonly<Record<string, string>> = {
  saveFail: '保存失败',
  'Successful Saved': '保存成功',
  InstallWeChat: '请先安装微信',
  InstallFaceBook: '请先安装 Facebook',
  shareSuccess: '分享成功',
};

/**
 * The capture is a parameter because it depends on the web view on screen; the other dependencies
 * are shared utilities.
 */
function defaults(capture: () => Promise<Uint8Array | undefined>): ReportShareDeps {
  return {
    report: (key, extParams) => {
      const c = new OvComponentConfig(key);
      // Not awaited, so the permission question and the share do not wait for the report to be
      // sent.
      void postEventReport('CLICK', { componentPath: c.path, componentName: c.name, extParams });
    },
    canWrite: () => PermissionChecks.checkSaveAndWrite(),
    canSaveImage: () => PermissionChecks.checkSaveImagePermission(),
    capture,
    thumbnail: thumbnailFile,
    writeFile: (bytes) => ShareUtils.createFileWithBytes(bytes),
    share: (bean, o) => ShareUtils.getInstance().share(bean, o),
    saveToGallery: (bytes) => ImageSaverUtils.saveImageToGallery(bytes),
    toast: (text) => showToast(text),
    // For example, 'saveFail' becomes t('saveFail', '保存失败'); a key absent from FALLBACK falls back
    // to itself.
    t: (key) => t(key, FALLBACK[key] ?? key),
  };
}

/**
 * Labels are functions, so the text is looked up on each render and not once when the module
 * loads. The Record type makes the compiler demand a look for each ReportAction.
 */
const LOOKS: Record<ReportAction, { label: () => string; color: string; glyph: string }> = {
  save: { label: () => t('Save to an album', '保存到相册'), color: AppColors.orangeffa13c, glyph: '↓' },
  wechat: { label: () => t('WeChat', '微信好友'), color: AppColors.green2dc100, glyph: '微' },
  moments: { label: () => t('Circle of friends', '朋友圈'), color: AppColors.blue7580e5, glyph: '圈' },
  facebook: { label: () => t('shareFaceBook', 'Facebook'), color: AppColors.blue1877f2, glyph: 'f' },
  more: { label: () => 'More', color: AppColors.textLight, glyph: '…' },
};

function ReportShare({ data, type, close }: { data: ShareData; type: number | undefined; close: () => void }) {
  const domains = useServices().seams.campaign.ownDomains();
  // The initializer runs on the first render only, so the web view keeps one surface across
  // renders. Its origin check goes on using the domains from that first render.
  const [frames] = useState(() => reportFrames((origin) => senderAllowed(origin, domains)));
  // Null until the web view calls onCreated. A capture before that gives undefined, and the save,
  // Facebook and More actions then end without a message.
  const controller = useRef<Controller | null>(null);
  // useRef keeps the first set of actions, so they stay bound to the data and type of the first
  // render. The argument is still evaluated on later renders, but its result is dropped.
  const actions = useRef(
    reportShareActions(
      data,
      type,
      defaults(async () => controller.current?.capture()),
    ),
  ).current;
  const px = (u: number) => Adapt.px(u);
  return (
    <div className={styles.reportShare} data-testid="campaign.report_share.card">
      <div className={styles.reportTop} style={{ height: px(192) }}>
        <button
          type="button"
          className={styles.reportClose}
          style={{ width: px(127), height: px(127) }}
          data-testid="campaign.report_share.close"
          aria-label="关闭"
          onClick={close}
        >
          <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M8 8 L16 16 M16 8 L8 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.reportUpper} style={{ paddingBottom: px(43) }}>
        <div className={styles.reportPage}>
          <WebViewWidget
            url={pageUrlForThisSetUp(data.showUrl ?? '', domains)}
            surface={frames.surface}
            testId="campaign.report_share.page"
            loadingView={<div className={styles.loading} data-testid="campaign.report_share.loading" />}
            onCreated={(c) => (controller.current = c)}
          />
        </div>
      </div>
      <div className={styles.reportPanel} style={{ paddingTop: px(37), paddingBottom: `calc(${px(50)}px + env(safe-area-inset-bottom, 0px))` }}>
        <div className={styles.groupTitle}>{t('share to friend', '分享给好友')}</div>
        <div className={styles.reportRow} style={{ height: px(190), marginTop: px(37) }}>
          {REPORT_BUTTONS.map(({ action, component }) => {
            // Splits the component key into the path and name the tap widget needs, as the report
            // dependency does for the action's own event.
            const c = new OvComponentConfig(component);
            const look = LOOKS[action];
            return (
              <OvEventGestureWidget
                key={action}
                componentPath={c.path}
                componentName={c.name}
                testId={`campaign.report_share.${action}`}
                onTap={() => void actions[action]()}
              >
                <span className={styles.reportButton} style={{ width: px(270) }}>
                  <ShareIcon color={look.color} glyph={look.glyph} />
                  <span className={styles.reportLabel} style={{ marginTop: px(22) }}>
                    {look.label()}
                  </span>
                </span>
              </OvEventGestureWidget>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The report share dialog over the campaign page: the live report, then save and four shares. */
export function showReportShareDialog(data: ShareData, type: number | undefined): void {
  // Missing addresses are recorded as empty strings, while a missing type stays undefined and so
  // remains distinct from 0.
  campaignRecords.reportShares.push({ shareUrl: data.shareUrl ?? '', showUrl: data.showUrl ?? '', type });
  void showDialog({
    testId: 'campaign.report_share',
    // It covers the screen: only its close button and back end it.
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    // The close button passes its click event to this wrapper, which calls the dialog's close
    // without it.
    builder: (close) => <ReportShare data={data} type={type} close={() => close()} />,
  });
}
