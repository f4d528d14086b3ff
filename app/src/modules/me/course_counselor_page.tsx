/*
 * Shows the counsellor picked in the controller, with tabs when there are several, a service list
 * and ways to make contact. The controller loads the list and holds the current index; a tab
 * changes that index, and the observing page redraws the card and the e-mail row from the new
 * counsellor. Contact taps run through small module functions that talk to the clipboard, the link
 * launcher or the share plugin. Taps on tabs, services and contact actions are also sent to
 * analytics through one event table.
 */
import { useState } from 'react';
import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { withQuery } from '@/core/utils/url_query.ts';
import { linkLauncher } from '@/core/platform/link_launcher/index.ts';
import { OvSharePlatforms, OvSharePlugin } from '@/core/platform/share/index.ts';
import { observer, useController } from '@/core/state/index.ts';
import { showDialog } from '@/shared/dialogs/dialog_routes.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { ShareUtils } from '@/shared/share/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { CourseCounselorController, type CourseCounselorModel } from './course_counselor.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './counselor.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The maker's mini-program (a deployment setting). */
const miniProgramId = () => String(import.meta.env.NUVIK_PUBLIC_WECHAT_MINI_PROGRAM_ID ?? '') || 'gh_nuvik_parent';

/**
 * Each entry is a pair of event name and event code, in the order report unpacks them. The const
 * assertion keeps the keys exact, so a misspelt key fails to compile.
 */
const events = {
  copyEmailClick: ['点击邮箱【复制】按钮', 'click_copyEmail'],
  defaultEmailClick: ['点击使用【默认邮件账户】按钮', 'click_defaultEmail'],
  courseAdvisorWechatClick: ['点击课程顾问详情页【微信】按钮', 'click_ccWechat'],
  courseAdvisorsTabClick: ['切换课程顾问tab页', 'click_courseAdvisors'],
  situationAnalysisClick: ['点击【学情分析】按钮', 'click_situationAnalysis'],
  courseServicesClick: ['点击【课程服务】按钮', 'click_courseServices'],
  peerLearningClick: ['点击【全程伴学】按钮', 'click_peerLearning'],
  learningPlanClick: ['点击【学习规划】按钮', 'click_learningPlan'],
} as const;

function report(key: keyof typeof events, params: Record<string, string> = {}): void {
  const [name, code] = events[key];
  // The extra parameters are spread last, so one called eventCode would replace the code from the
  // table.
  OVAnalyticsTools.analyticsLogEvent(name, { eventCode: code, ...params });
}

/**
 * Title and text are translation keys, while the icon is drawn as it stands. The event must be a
 * key of the events table, because the card hands it straight to report.
 */
const SERVICES = [
  { kind: 'studyAnalyse', icon: '析', event: 'situationAnalysisClick', title: 'StudyAnalyseTitle', text: 'StudyAnalyseContent' },
  { kind: 'courseService', icon: '课', event: 'courseServicesClick', title: 'CourseServiceTitle', text: 'CourseServiceContent' },
  { kind: 'allCompany', icon: '伴', event: 'peerLearningClick', title: 'StudyCompanionTitle', text: 'StudyCompanionContent' },
  { kind: 'studySchedule', icon: '规', event: 'learningPlanClick', title: 'LearningPlanTitle', text: 'LearningPlanContent' },
] as const;

async function copyEmail(address: string): Promise<void> {
  report('copyEmailClick');
  // A rejected write is turned into false here, so a refusal and an exception both end in the same
  // log line and failure toast.
  const copied = await systemClipboard().write(address).catch(orLogged('counsellor e-mail copy', false));
  if (!copied) VLog.e('course counselor: the e-mail address could not be put on the clipboard');
  showToast(I18n.t(copied ? 'Copied' : 'Copy failed, please try again'));
}

async function sendEmail(address: string): Promise<void> {
  const link = `mailto:${address}`;
  const launcher = await linkLauncher();
  // The launcher is asked first whether it can handle the mailto link; if it cannot, the function
  // ends without opening anything or showing a message.
  if (await launcher.canLaunch(link)) await launcher.launch(link);
}

async function contactWechat(id: number | undefined): Promise<void> {
  // Reported before the id is checked, so a tap counts even when the counsellor has no usable id.
  // A missing id is sent as an empty string, since the parameters must be strings.
  report('courseAdvisorWechatClick', { courseAdvisorId: id === undefined ? '' : String(id) });
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // numbers. The id goes into the mini-program's query, so nothing opens without a positive one.
  if (id === undefined || !(id > 0)) return;
  // a check that cannot be made counts as not installed: the parent is asked to install it
  const installed = await OvSharePlugin.isClientInstalled(OvSharePlatforms.wechatSession.id).catch(orLogged('messenger check', false));
  if (!installed) return showToast(I18n.t('InstallWeChat'));
  ShareUtils.getInstance().openThirdProgram(
    OvSharePlatforms.wechatMiniProgram.id,
    miniProgramId(),
    withQuery('pages/qrcode/index', { source: 'app', opsUserId: id }),
  );
}

function openEmailSheet(address: string): void {
  // The page passes an empty string when the counsellor has no e-mail address, and then no sheet
  // appears.
  if (!address) return;
  void showDialog({
    placement: 'bottom',
    testId: 'counselor.email_sheet',
    // The dialog hands its own close function to the builder, and all three buttons use it to
    // dismiss the sheet.
    builder: (close) => (
      <div className={styles.sheet}>
        <button
          type="button"
          className={styles.sheetRow}
          data-testid="counselor.email_sheet.send"
          onClick={() => {
            report('defaultEmailClick');
            // The sheet is closed before the mail link is launched, so it is not waiting on the
            // launcher's answer.
            close();
            void sendEmail(address);
          }}
        >
          {I18n.t('SendEmailUseDefault')}
        </button>
        <div className={styles.sheetDivider} />
        <button
          type="button"
          className={styles.sheetRow}
          data-testid="counselor.email_sheet.copy"
          onClick={() => {
            close();
            // No report call is needed here because copyEmail sends its own event, which also
            // covers the copy button on the page.
            void copyEmail(address);
          }}
        >
          {I18n.t('CopyEmail')}
        </button>
        <div className={styles.sheetGap} />
        <button type="button" className={styles.sheetRow} data-testid="counselor.email_sheet.cancel" onClick={() => close()}>
          {I18n.t('Cancel')}
        </button>
      </div>
    ),
  });
}

/**
 * Expects finished text: the card translates both strings before calling.
 */
function showService(title: string, text: string): void {
  void showDialog({
    barrierDismissible: true,
    testId: 'counselor.service_dialog',
    // This builder ignores the close function and draws no button, so the dialog relies on the
    // dismissible barrier set above.
    builder: () => (
      <div className={styles.serviceDialog}>
        <h3 className={styles.serviceDialogTitle} data-testid="counselor.service_dialog.title">
          {title}
        </h3>
        <p className={styles.serviceDialogText}>{text}</p>
      </div>
    ),
  });
}

const Tabs = observer(function Tabs({ controller }: { controller: CourseCounselorController }) {
  // Drives the highlight only, while the controller's currentIndex decides which counsellor is
  // shown. Both start at 0 and are changed together in the click handler; changing one alone would
  // highlight a tab that does not match the card.
  const [selected, setSelected] = useState(0);
  const titles = controller.subjectTitles;
  return (
    <div className={`${styles.tabs} ${titles.length < 5 ? styles.tabsFixed : ''}`} data-testid="counselor.tabs">
      {titles.map((t, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.tab} ${i === selected ? styles.tabOn : ''}`}
          data-testid={`counselor.tab.${i}`}
          aria-selected={i === selected}
          onClick={() => {
            // Tapping the open tab again does nothing, so it is not reported as a switch.
            if (i === selected) return;
            setSelected(i);
            controller.select(i);
            // Has to be read after select, because currentCounselor is worked out from the current
            // index. Going from tab 0 to tab 1 reports the counsellor at index 1; read earlier, it
            // would report the one being left.
            const c = controller.currentCounselor;
            report('courseAdvisorsTabClick', { courseAdvisorName: c?.nickName ?? '', courseAdvisorId: c?.adviserId === undefined ? '' : String(c.adviserId) });
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
});

/**
 * This component is not an observer itself and is redrawn by the page around it. That is enough
 * for showTabs, because the controller sets it in the same action as the list and the load state.
 */
function Card({ c, controller }: { c: CourseCounselorModel; controller: CourseCounselorController }) {
  return (
    <div className={styles.card} data-testid="counselor.card">
      {controller.showTabs ? <Tabs controller={controller} /> : null}
      <div className={styles.cardMain}>
        <div className={styles.avatarFrame}>
          {c.avatar ? (
            <img className={styles.avatar} src={c.avatar} alt="" />
          ) : (
            <span className={`${styles.avatar} ${styles.avatarDefault}`} aria-hidden="true">
              ☺
            </span>
          )}
        </div>
        <span className={styles.subjects} data-testid="counselor.subjects">
          {c.subjects()}
        </span>
        <span className={styles.nick} data-testid="counselor.nick">
          {c.nickName ?? ''}
        </span>
        <div className={`${styles.contacts} ${c.hasWechat || c.hasWhatApp ? styles.contactsGap : ''}`}>
          {c.hasWechat ? (
            <button type="button" className={styles.wechat} data-testid="counselor.wechat" onClick={() => void contactWechat(c.adviserId)}>
              微信联系
            </button>
          ) : null}
        </div>
        <div className={styles.profile} data-testid="counselor.profile">
          {c.profile ?? ''}
        </div>
      </div>
      <div className={styles.serviceTitle}>课程顾问服务</div>
      <div className={styles.services}>
        {SERVICES.map((s) => (
          <button
            key={s.kind}
            type="button"
            className={styles.service}
            data-testid={`counselor.service.${s.kind}`}
            onClick={() => {
              // The row's own event is reported first, then its translated title and text are
              // shown in the dialog.
              report(s.event);
              showService(I18n.t(s.title), I18n.t(s.text));
            }}
          >
            <span className={styles.serviceIcon} aria-hidden="true">
              {s.icon}
            </span>
            <span className={styles.serviceName}>{I18n.t(s.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The parent's English course counsellors: a card each, their services and the e-mail address. */
function CourseCounselorDetailPage() {
  const { user } = useServices().services;
  // The request is wrapped in a function so that it starts when the controller asks for it, not
  // while the page renders, and so that the method is still called on user.
  const controller = useController(() => new CourseCounselorController(() => user.getCourseCounselorInfo()));
  // Null while loading, after a failure and for an empty list. The view below therefore tests
  // loading and failed first; otherwise a failed load would look like having no counsellor.
  const current = controller.currentCounselor;
  // An absent address becomes an empty string, which openEmailSheet ignores.
  const email = current?.email ?? '';
  return (
    <div className={styles.page} data-testid="counselor.page">
      <AppBar title={I18n.t('AddTeacherContact')} />
      <div className={styles.body}>
        <div className={styles.headerBg} aria-hidden="true" />
        {controller.load.kind === 'loading' ? null : controller.load.kind === 'failed' ? (
          <LoadFailedView text={controller.load.error} testId="counselor.failed" />
        ) : controller.counselorList.length === 0 || !current ? (
          <div className={styles.empty} data-testid="counselor.empty">
            <svg className={styles.emptyImage} viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">
              <rect x="10" y="16" width="44" height="36" rx="6" fill={AppColors.orangeffe3d3} />
              <rect x="18" y="10" width="28" height="10" rx="4" fill={AppColors.orangeffb27d} />
              <path d="M22 34h20M22 42h12" stroke={AppColors.orangeff8a4c} strokeWidth="3" strokeLinecap="round" />
            </svg>
            <span>{I18n.t('TeachersWithoutServices')}</span>
          </div>
        ) : (
          <div className={styles.scroll}>
            <div className={styles.heading}>专属课程顾问</div>
            <Card c={current} controller={controller} />
            <div className={styles.emailRow} data-testid="counselor.email_row">
              <span>{I18n.t('TeacherEmailValue')}</span>
              <button type="button" className={styles.email} data-testid="counselor.email" onClick={() => openEmailSheet(email)}>
                {email}
              </button>
              <button type="button" className={styles.copy} data-testid="counselor.copy" onClick={() => void copyEmail(email)}>
                {I18n.t('Copy')}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Observing is what redraws the page when the load finishes or a tab changes the index, since
 * neither passes through React state or props here.
 */
export default observer(CourseCounselorDetailPage);
