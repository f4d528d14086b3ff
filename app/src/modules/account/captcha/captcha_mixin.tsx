import { showToast } from 'ov_toast';
import { HostConfig } from '@/core/network/host_config.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { session } from '@/core/session/session_state.ts';
import { debounceAction } from '@/core/utils/debounce_utils.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { signInAnalytics, type LoginAttempt } from '../login/sign_in_analytics.ts';
import { CaptchaDialog, CaptchaFrame } from './captcha_dialog.tsx';
import type { CaptchaCallbacks } from './captcha_view.tsx';
import type { TrackingEvent, VerificationResult } from './verification_result.ts';

/** The passed captcha's details, added entry by entry to the guarded request's body. */
export type CaptchaAnswer = Record<string, unknown>;

/** The address of the captcha page: the account host (or its developer override) on the country's domain. */
export function buildVerificationUrl(): string {
  const override = session.hosts.testAccountServer ?? '';
  const base = override || HostConfig.getHostByApi('/api/studentcenter/api/');
  const url = `${base}/h5/#/verification?language=zh&terminal=app`;
  try {
    return OvToolUrl.replaceDomainInUrl(url);
  } catch {
    return url;
  }
}

/** Reports the run's outcome to the funnel once: the first word is final for the run. */
function captchaReporter(attempt: LoginAttempt | undefined, now: () => number = Date.now) {
  const started = now();
  let reported = false;
  return (result: 'success' | 'failure' | 'cancelled', code?: number) => {
    if (reported || !attempt) return;
    reported = true;
    const params: Record<string, unknown> = { result, duration: now() - started };
    if (code !== undefined) params.auth_error_code = String(code);
    signInAnalytics.funnel(attempt, 'captchaVerifyResult', params);
  };
}

// Keys the page might use for who is signing in: they never go on to analytics.
const identityKeys = new Set(['email', 'phone', 'identify', 'identity', 'account', 'mobile']);

/**
 * Forwards one of the page's own log events to analytics. The forwarded parameters name no
 * phone number, e-mail address or account: analytics is not the place for them.
 */
export function forwardCaptchaLog(event: TrackingEvent | undefined): void {
  if (!event) return;
  const params = Object.fromEntries(Object.entries(event.params).filter(([k]) => !identityKeys.has(k.toLowerCase())));
  try {
    if (import.meta.env.DEV) console.debug(`event: ${event.eventName} params: ${JSON.stringify(params)}`);
    signInAnalytics.logEvent(event.eventName, params);
  } catch (e) {
    signInAnalytics.logEvent('captcha_event_error', { ...params, error: e instanceof Error ? e.message : String(e) });
  }
}

/**
 * Runs the captcha before a code request or a password sign-in. Resolves with the answer,
 * or undefined when the parent closed it (page dismiss, back, a tap beside it).
 */
export async function requestCaptchaResult(attempt: LoginAttempt | undefined): Promise<CaptchaAnswer | undefined> {
  const report = captchaReporter(attempt);
  let done = false;
  let open = true;
  let closeDialog: (answer?: CaptchaAnswer) => void = () => {};
  const callbacks: CaptchaCallbacks = {
    onSuccess: (r: VerificationResult) => {
      if (done || !open) return;
      done = true;
      report(r.data ? 'success' : 'failure', r.code);
      closeDialog(r.data);
    },
    onError: (r) => report('failure', r.code),
    onDismiss: () => {
      if (done || !open) return;
      done = true;
      closeDialog(undefined);
    },
    onLog: forwardCaptchaLog,
  };
  const answer = await showDialog<CaptchaAnswer>({
    testId: 'captcha.dialog',
    barrierColor: 'transparent',
    builder: (close) => {
      closeDialog = close;
      return <CaptchaFrame url={buildVerificationUrl()} onClose={() => close()} callbacks={callbacks} />;
    },
  });
  open = false;
  report('cancelled');
  return answer;
}

/**
 * The captcha of the pages that go on in a result handler (registration, verification pages,
 * password reset). Taps within 1.5 s of the app's last debounced action open nothing; the
 * handler runs only after a success, with the answer (undefined when the page gave none).
 */
export function showCaptchaDialog(o: { attempt?: LoginAttempt; onResult: (answer: CaptchaAnswer | undefined) => unknown }): Promise<void> {
  return new Promise<void>((resolve) => {
    let accepted = false;
    debounceAction(() => {
      accepted = true;
      void runCaptchaDialog(o).finally(resolve);
    });
    if (!accepted) resolve();
  });
}

async function runCaptchaDialog({ attempt, onResult }: { attempt?: LoginAttempt; onResult: (answer: CaptchaAnswer | undefined) => unknown }): Promise<void> {
  if (!attempt) {
    let result: Promise<unknown> = Promise.resolve();
    await CaptchaDialog.show(buildVerificationUrl(), {
      onSuccess: (r) => {
        CaptchaDialog.dismiss();
        result = Promise.resolve(onResult(r.data));
      },
      onError: () => {},
      onDismiss: () => CaptchaDialog.dismiss(),
      onLog: forwardCaptchaLog,
    });
    await result;
    return;
  }
  const report = captchaReporter(attempt);
  let closed = false;
  let close: () => void = () => {};
  const guardedClose = () => {
    if (closed) return false;
    closed = true;
    close();
    return true;
  };
  let result: Promise<unknown> = Promise.resolve();
  await showDialog({
    testId: 'captcha.dialog',
    barrierColor: 'transparent',
    builder: (c) => {
      close = () => c();
      return (
        <CaptchaFrame
          url={buildVerificationUrl()}
          onClose={guardedClose}
          callbacks={{
            onSuccess: (r) => {
              if (!guardedClose()) return;
              report(r.data ? 'success' : 'failure', r.code);
              result = Promise.resolve(onResult(r.data));
            },
            onError: (r) => report('failure', r.code),
            onDismiss: () => void guardedClose(),
            onLog: forwardCaptchaLog,
          }}
        />
      );
    },
  });
  closed = true;
  report('cancelled');
  await result;
}

export interface ReplyLike {
  code?: number | null;
  message?: string | null;
}

/** The reply's message; when it has none, the error-code table's text of its code, else "". */
export function getErrorMessage(reply: ReplyLike): string {
  if (reply.message) return reply.message;
  const code = reply.code ?? 0;
  return ErrorCode.has(code) ? ErrorCode.getErrorMsg(code) : '';
}

/** A refused number format (10022) is shown at the input; any other failure as a toast. */
export function handleVerificationError(reply: ReplyLike, fieldError: (message: string) => void, toast: (message: string) => void = showToast): void {
  const message = getErrorMessage(reply);
  if ((reply.code ?? 0) === 10022) fieldError(message);
  else toast(message);
}
