import { SpUtil } from '../../../core/app_bootstrap/sp_util.ts';
import type { UserService } from '../../../core/services/user_service/user_service.ts';
import { SessionHooks } from '../../../core/session/session_hooks.ts';
import type { CaptchaLogParams } from '../code_entry/captcha_message.ts';

export type { CaptchaLogParams };

/** The captcha's answer: the page's data map; null when the parent did not pass it. */
export type CaptchaRun = (log: CaptchaLogParams) => Promise<Record<string, unknown> | null>;

/** Side effects of a sign-out that belong to other features; each is started, never awaited. */
export interface SignOutExtras {
  /** Removes the calendar entries the app wrote. */
  cancelCalendarSync(): void;
  /** Signs out of the instant-messaging SDK. */
  imLogout(): void;
  /** Drops the profile settings' recording controller. */
  releaseRecordingController(): void;
}

let users: UserService | undefined;
let captcha: CaptchaRun | undefined;
let extras: SignOutExtras = { cancelCalendarSync: () => {}, imLogout: () => {}, releaseRecordingController: () => {} };

/**
 * The composition root hands the account pages their services. The captcha runner is a seam:
 * the account pages bring a small dialog of their own until the shared captcha is handed in.
 */
export function configureAccountPages(s: { user: UserService; captcha?: CaptchaRun; signOut?: Partial<SignOutExtras> }): void {
  users = s.user;
  if (s.captcha) captcha = s.captcha;
  if (s.signOut) extras = { ...extras, ...s.signOut };
}

export const accountPages = {
  get user(): UserService {
    if (!users) throw new Error('account pages are not wired');
    return users;
  },
  /** The captcha before a code request; the dialog of this folder unless another was handed in. */
  async runCaptcha(log: CaptchaLogParams): Promise<Record<string, unknown> | null> {
    if (captcha) return captcha(log);
    const { showCaptchaDialog } = await import('../code_entry/captcha_dialog.tsx');
    return showCaptchaDialog(log, (name, params) => accountPages.reportEvent(name, params));
  },
  get signOutExtras(): SignOutExtras {
    return extras;
  },
  reportEvent(name: string, params: Record<string, string>): void {
    try {
      SessionHooks.analyticsLogEvent(name, params);
    } catch {}
  },
  reportComponentEvent(key: string, params: Record<string, string>): void {
    try {
      SessionHooks.analyticsLogEventComponent(key, params);
    } catch {}
  },
  pref: () => SpUtil.pref,
};
