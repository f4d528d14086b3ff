import { SessionHooks } from '../../../core/session/session_hooks.ts';

/** One sign-in or registration attempt of the sign-in funnel, handed between screens by its id. */
export interface LoginAttempt {
  readonly id: string;
  readonly loginMethod: string;
  ended: boolean;
  /** Whether the attempt created an account; unset until known. */
  registered?: boolean;
  hasBusinessResult: boolean;
  cancel(): void;
  accountReady(): void;
  businessResult(ok: boolean): void;
}

class Attempt implements LoginAttempt {
  ended = false;
  registered?: boolean;
  hasBusinessResult = false;
  constructor(
    readonly id: string,
    readonly loginMethod: string,
  ) {}
  cancel() {
    this.ended = true;
  }
  accountReady() {
    this.ended = true;
  }
  businessResult() {
    this.hasBusinessResult = true;
  }
}

export interface StartAttempt {
  loginMethod: string;
  triggerSource: string;
  intent?: string;
}

/**
 * What the sign-in screens report. The funnel and the sign-in event reports are built apart
 * from these screens; until they are wired in, attempts are kept only so screens can hand
 * them over, and the reports go nowhere (named events go to the session's analytics hook).
 */
export interface SignInAnalytics {
  /** A named analytics event. Never throws towards a screen. */
  logEvent(name: string, params?: Record<string, unknown>): void;
  start(o: StartAttempt): LoginAttempt;
  /** The current attempt when its id matches and it has not ended. */
  find(id: string | undefined): LoginAttempt | undefined;
  /** A funnel event of the attempt ("captchaVerifyResult", "codeSent", …). */
  funnel(attempt: LoginAttempt | undefined, name: string, params: Record<string, unknown>): void;
  loginSuccessfully(attempt: LoginAttempt | undefined, sessionValid: boolean): void;
  registerSuccessfully(attempt: LoginAttempt | undefined, accountReady: boolean): void;
  loginFailure(attempt: LoginAttempt | undefined, code: number, message: string | undefined): void;
  getUserInfoSuccessfully(): void;
  getUserInfoFailure(message: string): void;
  getChildrenInfoSuccessfully(): void;
  getChildrenInfoFailure(message: string): void;
  forgetPasswordClick(): void;
  loginPageBackButtonClick(): void;
}

let current: Attempt | undefined;
let counter = 0;

const asTexts = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v ?? null)]));

const defaults: SignInAnalytics = {
  logEvent(name, params = {}) {
    try {
      SessionHooks.analyticsLogEvent(name, asTexts(params));
    } catch (e) {
      console.warn(`analytics: ${name} not reported: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
  start({ loginMethod }) {
    // Starting an attempt ends the one before it.
    if (current && !current.ended) current.cancel();
    current = new Attempt(`attempt-${Date.now().toString(36)}-${++counter}`, loginMethod);
    return current;
  },
  find: (id) => (id && current && current.id === id && !current.ended ? current : undefined),
  funnel: () => {},
  loginSuccessfully: (attempt, sessionValid) => attempt?.businessResult(sessionValid),
  registerSuccessfully: (attempt) => attempt?.businessResult(true),
  loginFailure: (attempt) => attempt?.businessResult(false),
  getUserInfoSuccessfully: () => {},
  getUserInfoFailure: () => {},
  getChildrenInfoSuccessfully: () => {},
  getChildrenInfoFailure: () => {},
  forgetPasswordClick: () => {},
  loginPageBackButtonClick: () => {},
};

/** The reports in use; the composition root may replace any of them. */
export const signInAnalytics: SignInAnalytics = { ...defaults };

export function configureSignInAnalytics(replacements: Partial<SignInAnalytics>): () => void {
  const before = { ...signInAnalytics };
  Object.assign(signInAnalytics, replacements);
  return () => void Object.assign(signInAnalytics, before);
}
