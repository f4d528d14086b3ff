import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { I18n } from '@/shared/i18n/index.ts';
import { VerificationCountdown } from './verification_countdown.ts';

/** The default "code sent" message of a page that has none of its own. */
export const showDefaultCodeSent = () => showToast(I18n.t('Verification_04') || '验证码已发送');

/** The default error tip: a non-empty text as a toast, nothing otherwise. */
export function defaultErrorTip(text: string | null | undefined): void {
  if (text) showToast(text);
}

export interface VerificationPageHandlers {
  /** Verifies the complete code with the service and goes on. */
  request(code: string): Promise<void>;
  /** Asks for a new code; calls `startTimer` itself when the service accepted. */
  resendCode(): Promise<void>;
  /** Shown once when the page opens (a toast of "Verification_04" when the page gives none). */
  showCodeSentMessage?(): void;
}

export interface VerificationBase {
  /** Seconds until a resend is allowed; 0: allowed. */
  countdown: number;
  /** True while a verification request runs. */
  requesting: boolean;
  /** The last complete code submitted. */
  code: string | undefined;
  /** The guarded submit: a short code, or one sent while a request runs, is ignored. */
  submitVerificationCode(code: string): Promise<void>;
  /** Runs the page's resend only once the countdown is over. */
  resendVerificationCode(): Promise<void>;
  startTimer(): void;
}

/**
 * What every code-entry page shares: the resend countdown (started when the page opens), and
 * the submit and resend guards. The guards are refs, not state: a sixth digit entered twice in
 * one frame must still send one request.
 */
export function useVerificationBase(handlers: VerificationPageHandlers): VerificationBase {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [countdown, setCountdown] = useState(60);
  const [requesting, setRequesting] = useState(false);
  const busy = useRef(false);
  const code = useRef<string | undefined>(undefined);
  const timer = useRef<VerificationCountdown | null>(null);
  if (timer.current === null) timer.current = new VerificationCountdown(setCountdown);

  useEffect(() => {
    const t = timer.current!;
    t.start();
    (latest.current.showCodeSentMessage ?? showDefaultCodeSent)();
    return () => t.stop();
  }, []);

  const submitVerificationCode = useCallback(async (text: string) => {
    code.current = text;
    if (text.length < 6 || busy.current) return;
    busy.current = true;
    setRequesting(true);
    try {
      await latest.current.request(text);
    } finally {
      busy.current = false;
      setRequesting(false);
    }
  }, []);

  // The countdown starts again only when the code is sent: until then a second tap sends nothing.
  const resending = useRef(false);
  const resendVerificationCode = useCallback(async () => {
    if ((timer.current?.seconds ?? 0) >= 1 || resending.current) return;
    resending.current = true;
    try {
      await latest.current.resendCode();
    } finally {
      resending.current = false;
    }
  }, []);

  const startTimer = useCallback(() => timer.current?.start(), []);

  return { countdown, requesting, code: code.current, submitVerificationCode, resendVerificationCode, startTimer };
}
