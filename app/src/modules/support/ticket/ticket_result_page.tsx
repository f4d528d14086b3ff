/*
 * Confirms an accepted ticket and names the address the answer goes to. The address comes in as a
 * route prop and is set between two translated text halves, so the page needs no state and calls
 * no service. Leaving is pure navigation: the header's back arrow goes one page back, while its
 * close button and the footer button both return to the home.
 */
import { useNavigator } from 'ov_route';
import type { PageProps } from '@/routers/page_props.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { SupportHeader, SupportScreen } from '../support_frame.tsx';
import { supportText } from '../support_texts.ts';
import { MailIcon, SentPicture } from './ticket_icons.tsx';
import { ticketTheme } from './ticket_theme.ts';
import css from './ticket.module.css';

/** The ticket was accepted: where the answer will be sent, and the way back to the home. */
export default function SupportIssueReportResultPage(p: PageProps['SupportIssueReportResultPage']) {
  const nav = useNavigator();
  // Pops every page above '/home', the ticket form included, whereas the back arrow pops just this
  // page and can lead back to the form. The arrow asks canPop first, so it does nothing when there
  // is no page beneath.
  const home = () => nav.popUntil('/home');
  return (
    <SupportScreen testId="support_result.page">
      <div style={{ ...ticketTheme, display: 'contents' }}>
        <div style={{ position: 'relative' }}>
          <SupportHeader onBack={() => nav.canPop() && nav.pop()} onClose={home} testId="support_result.header" />
          <b className={css.barTitle} data-testid="support_result.bar_title">
            {supportText('Issue Report Result Page')}
          </b>
        </div>
        <div className={css.result}>
          <div className={css.resultTitle}>
            <MailIcon color={AppColors.primary} />
            <span data-testid="support_result.title">{supportText('SupportResultTitle')}</span>
          </div>
          <SentPicture />
          <div className={css.resultContent} data-testid="support_result.content">
            {supportText('SupportResultContentbegin')}
            {p.editedEmail}
            {supportText('SupportResultContentend')}
          </div>
          <div className={css.resultNotice} data-testid="support_result.notice">
            {supportText('SupportResultTips')}
          </div>
        </div>
        <div className={css.footer}>
          <button type="button" className={css.pill} data-testid="support_result.back" onClick={home}>
            {supportText('SupportResultBackToMe')}
          </button>
        </div>
      </div>
    </SupportScreen>
  );
}
