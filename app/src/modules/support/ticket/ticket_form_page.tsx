/*
 * Shows the ticket form and sends the ticket. The route's records are read once on mount, the
 * pictures and the answer address live in a controller, and the description is local state. A
 * submit passes the field checks, then the double-tap guard, and then hands the picture paths to
 * sendTicket with every outside effect supplied as a function. An accepted ticket opens the result
 * page; any other outcome shows a toast and leaves the form as it is for another try.
 */
import { VLog } from 'orvane_package_log';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { useRef, useState } from 'react';
import { tempFiles } from '@/core/platform/files/index.ts';
import { session } from '@/core/session/session_state.ts';
import { observer, useController } from '@/core/state/index.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { Loading } from '@/shared/loading/index.ts';
import { busyStyle, useBusyPress } from '@/shared/widgets/busy_press.ts';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { SupportHeader, SupportScreen, SupportTitleRow } from '../support_frame.tsx';
import { SupportIssueCard, defaultOption, defaultParentInfo } from '../support_issue_page.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import { supportText } from '../support_texts.ts';
import { showEmailSheet } from './email_sheet.tsx';
import { heicToJpg } from './heic_to_jpg.ts';
import { ImageCard } from './image_card.tsx';
import { SupportReportController } from './support_report_controller.ts';
import { readIssue, readOption, readParentInfo } from './ticket_args.ts';
import { showSourceSheet } from './ticket_pictures.tsx';
import { DoubleTapGuard, MAX_DESCRIPTION_CHARS, emailForPageShow, submitRefusal } from './ticket_rules.ts';
import { sendTicket, type TicketSendDeps } from './ticket_send.ts';
import { uploadSingleImage } from './ticket_upload.ts';
import { ticketTheme } from './ticket_theme.ts';
import css from './ticket.module.css';

/**
 * Loading.before and Loading.complete in submit share this key, so the spinner that was started is
 * the one that ends.
 */
const LOADING = 'ticket.report.signle';

const EmailRow = observer(function EmailRow({ c, noneText }: { c: SupportReportController; noneText: string }) {
  // With no address known, the controller's email holds the "none" text itself and not an empty
  // string. The row, the initial value and submitRefusal therefore all have to use the same
  // noneText.
  const none = c.email === noneText;
  return (
    <div className={css.emailRow}>
      <span className={`${css.emailText} ${none ? css.emailEmpty : ''}`} data-testid="support_ticket.email">
        {c.email}
      </span>
      <button
        type="button"
        className={css.link}
        data-testid="support_ticket.email.change"
        onClick={() =>
          void showEmailSheet().then((email) => {
            // Undefined means the sheet was closed without an address, so the present one stays.
            if (email !== undefined) c.setEmail(email);
          })
        }
      >
        {supportText('SupportReportUseAnother')}
      </button>
    </div>
  );
});

/** The ticket form: where the answer goes, the issue, a description and up to five pictures. */
export default function SupportIssueReportPage(p: PageProps['SupportIssueReportPage']) {
  const nav = useNavigator();
  const { support } = useServices().services;
  // The initialisers run on the first render only, so the three records stay the same objects
  // while the form is open, even if the props change. A missing record becomes its default; for
  // the issue that is "Others" with subOptionId '-1'.
  const [option] = useState(() => readOption(p.option, defaultOption));
  const [issue] = useState(() => readIssue(p.issue));
  const [parentInfo] = useState(() => readParentInfo(p.parentInfo, defaultParentInfo));
  const noneText = supportText('SupportParentEmailIsEmpty');
  // The address is set before the controller is handed over, so the first paint already shows the
  // parent's e-mail, or noneText if that is empty.
  const c = useController(() => {
    const fresh = new SupportReportController();
    fresh.setEmail(emailForPageShow(parentInfo, noneText));
    return fresh;
  });
  const [description, setDescription] = useState('');
  const guard = useRef<DoubleTapGuard>(null);
  // One guard has to survive all renders, because it remembers the last tap; a fresh one on each
  // render would accept every tap.
  guard.current ??= new DoubleTapGuard();
  // the time window alone lets a tap through during a reply slower than it
  const sending = useBusyPress();
  // The push's frame holds the header, where the answer goes and the issue; the description, the
  // pictures and the submit button join a frame later, while the page is still sliding in.
  const rest = useAfterFirstFrame();

  const submit = async () => {
    // The field checks come before the guard, so a tap refused for an empty description does not
    // start the time window. The user can fill the field and submit at once.
    const refusal = submitRefusal(c.email, description, noneText);
    if (refusal) {
      showToast(supportText(refusal));
      return;
    }
    // Call accept() once per attempt: a refused call restarts the window too. With taps at 0, 1000
    // and 2500 ms the last is still refused, being only 1500 ms after the second.
    if (!guard.current!.accept()) {
      VLog.i('请勿重复点击');
      return;
    }
    Loading.before(LOADING);
    // Taken once, so the ticket and the result page name the same address even if the row changes
    // during the send.
    const email = c.email;
    const deps: TicketSendDeps = {
      convertHeic: (path) => heicToJpg(path, tempFiles),
      sign: (fileType) => support.ticketUploadSign(fileType),
      upload: (path, sign) => uploadSingleImage(path, sign, { files: tempFiles, fetch: (...a) => fetch(...a) }),
      // An unreadable file gives null, while an empty one keeps its size 0. The difference
      // matters, because buildAttachments answers a null size with no list at all.
      sizeOf: async (path) => (await (await tempFiles()).read(path))?.size ?? null,
      submit: (attachments) => support.submitTicket(attachments, description, issue, email, parentInfo),
      // Puts the converted path into the form, so a second submit starts from the .jpg, which
      // heicToJpg returns untouched. replaceImage ignores the call if that position no longer
      // holds the original, for instance after a deletion.
      replaced: (i, from, to) => c.replaceImage(i, from, to),
      createUser: session.userId === null ? '' : String(session.userId),
      parentId: parentInfo.parentId,
      now: () => Date.now(),
    };
    // The controller builds a new array for each change, so the list passed here stays as it was
    // at the tap while replaced swaps paths in the form. The catch turns a rejection into a failed
    // outcome; otherwise the two complete calls below would be skipped and the loading would stay
    // up.
    const outcome = await sendTicket(c.images, deps).catch((e: unknown) => {
      VLog.w(`ticket not sent: ${String(e)}`);
      return { kind: 'failed' as const };
    });
    Loading.complete('ticket.report');
    Loading.complete(LOADING);
    if (outcome.kind === 'accepted') void OvRouterCenter.openPage(nav, '/supportIssueReportResultPage', { issue, parentInfo, editedEmail: email });
    else showToast(supportText('SupportSubmitFailed'));
  };

  return (
    <SupportScreen testId="support_ticket.page">
      <div style={{ ...ticketTheme, display: 'contents' }}>
        <SupportHeader onBack={() => nav.canPop() && nav.pop()} onClose={() => nav.popUntil('/home')} testId="support_ticket.header" />
        <SupportTitleRow />
        <div
          className={css.scroll}
          onClick={(e) => {
            // A tap beside the fields takes the focus from the description. Taps on a textarea or
            // input are left out, since they would otherwise lose the focus they have just gained.
            const t = e.target as HTMLElement;
            if (t.tagName !== 'TEXTAREA' && t.tagName !== 'INPUT' && document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
          }}
        >
          <div className={`${css.row} ${css.tip}`} data-testid="support_ticket.email_tip">
            {supportText('SupportReportEmailTips')}
          </div>
          <div className={css.row}>
            <EmailRow c={c} noneText={noneText} />
          </div>
          <div className={`${css.row} ${css.sectionTitle}`} data-testid="support_ticket.option">
            {option.name ?? ''}
          </div>
          <div style={{ margin: '0 0 16px' }}>
            <SupportIssueCard issue={issue} />
          </div>
          {rest ? (
            <>
              <div className={`${css.row} ${css.sectionTitle}`}>{supportText('SupportReportDescribeYourProblem')}</div>
              <div className={css.row}>
                <div className={css.describe}>
                  <textarea
                    data-testid="support_ticket.description"
                    rows={5}
                    maxLength={MAX_DESCRIPTION_CHARS}
                    value={description}
                    placeholder={supportText('SupportReportHintText')}
                    onChange={(e) => setDescription(e.target.value.slice(0, MAX_DESCRIPTION_CHARS))}
                  />
                  <div className={css.counter}>
                    {description.length}/{MAX_DESCRIPTION_CHARS}
                  </div>
                </div>
              </div>
              <div className={`${css.row} ${css.sectionTitle}`}>{supportText('SupportReportUploadSupportingMedia')}</div>
              <div className={css.row}>
                <ImageCard c={c} onAdd={() => showSourceSheet(c)} />
              </div>
              <div className={css.row} style={{ marginTop: 20 }}>
                <button
                  type="button"
                  className={css.pill}
                  data-testid="support_ticket.submit"
                  aria-busy={sending.busy}
                  style={busyStyle(sending.busy)}
                  onClick={() => sending.press(submit)}
                >
                  {supportText('SupportReportSubmit')}
                </button>
              </div>
            </>
          ) : null}
        </div>
      </div>
    </SupportScreen>
  );
}
