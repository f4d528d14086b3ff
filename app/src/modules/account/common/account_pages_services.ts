import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { fillSeam } from '@/core/utils/seams.ts';
import type { CaptchaAnswer } from '../captcha/index.ts';

/** Side effects of a sign-out that belong to features this app does not have yet; each is started, never awaited. */
export interface SignOutExtras {
  /** Signs out of the instant-messaging SDK. */
  imLogout(): void;
  /** Drops the profile settings' recording controller. */
  releaseRecordingController(): void;
}

const extras: SignOutExtras = { imLogout: () => {}, releaseRecordingController: () => {} };

/** Fills the sign-out's side effects that other features own; gives back the undo. */
export function configureSignOutExtras(values: Partial<SignOutExtras>): () => void {
  return fillSeam(extras, values);
}

/** What the account pages use besides their services (those come from the screens' provider). */
export const accountPages = {
  /**
   * The captcha before a code request of a parent who is not signing in: the answer once it
   * passed, null when it was closed, gave no answer or the tap came too soon after the last one.
   */
  async runCaptcha(): Promise<CaptchaAnswer | null> {
    let answer: CaptchaAnswer | null = null;
    // The captcha's code loads with its first use, not with the wiring.
    const { showCaptchaDialog } = await import('../captcha/index.ts');
    await showCaptchaDialog({ onResult: (a) => void (answer = a ?? null) });
    return answer;
  },
  get signOutExtras(): SignOutExtras {
    return extras;
  },
  reportComponentEvent(key: string, params: Record<string, string>): void {
    try {
      SessionHooks.analyticsLogEventComponent(key, params);
    } catch {}
  },
  pref: () => SpUtil.pref,
};
