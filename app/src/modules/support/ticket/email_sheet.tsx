/*
 * Shows a bottom sheet that asks for one e-mail address and hands it back through a promise. The
 * typed text stays in the sheet's own state until emailRefusal accepts it, and only then does the
 * dialog close with the value. The caller decides what to do with the address; nothing is stored
 * here.
 */
import { useState } from 'react';
import { showDialog } from '@/shared/dialogs/index.ts';
import { supportText } from '../support_texts.ts';
import { CloseIcon } from './ticket_icons.tsx';
import { emailRefusal } from './ticket_rules.ts';
import { ticketTheme } from './ticket_theme.ts';
import css from './ticket.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const ERROR_RED = AppColors.redcd6462;

function EmailSheet({ onConfirm, onClose }: { onConfirm: (email: string) => void; onClose: () => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  // Once red, the border stays red while the sheet is open.
  const [red, setRed] = useState(false);
  const confirm = () => {
    // The old message goes first, so an accepted address leaves no error behind. On a refusal
    // React batches both updates, and only the new message is painted.
    setError('');
    const refusal = emailRefusal(text);
    if (refusal) {
      setError(supportText(refusal));
      setRed(true);
      return;
    }
    onConfirm(text);
  };
  return (
    <div className={css.sheet} style={ticketTheme} data-testid="support_ticket.email_sheet">
      <div className={css.sheetClose}>
        <button type="button" aria-label="close" data-testid="support_ticket.email_sheet.close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className={css.sheetTitle}>{supportText('SupportReportUseAnotherEmail')}</div>
      <form
        noValidate
        className={css.inputRow}
        style={red ? { borderColor: ERROR_RED } : undefined}
        onSubmit={(e) => {
          // Enter and the button both arrive here as a form submit; without this the browser would
          // carry out its own submission and load a page. With noValidate set, emailRefusal alone
          // judges the text.
          e.preventDefault();
          confirm();
        }}
      >
        <input
          data-testid="support_ticket.email_sheet.input"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoFocus
          value={text}
          placeholder={supportText('SupportReportPleaseInputYourEmail')}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className={css.smallPill} data-testid="support_ticket.email_sheet.confirm">
          {supportText('SupportReportConfirm')}
        </button>
      </form>
      <div className={css.error} data-testid="support_ticket.email_sheet.error">
        {error}
      </div>
    </div>
  );
}

/** The sheet for another address for this ticket; resolves with it, or undefined when closed. */
export function showEmailSheet(): Promise<string | undefined> {
  return showDialog<string>({
    placement: 'bottom',
    testId: 'support_ticket.email_sheet',
    // Closing without a value resolves to undefined, which the ticket form takes as "keep the
    // present address".
    builder: (close) => <EmailSheet onConfirm={(e) => close(e)} onClose={() => close()} />,
  });
}
