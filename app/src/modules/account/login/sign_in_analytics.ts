import { LoginAnalytics, loginRegisterEvents, OVAnalyticsTools, type LoginAttempt } from '@/core/analytics/index.ts';

export type { LoginAttempt };

export interface StartAttempt {
  loginMethod: string;
  triggerSource: string;
  intent?: string;
}

/**
 * What the sign-in screens report: named events, the sign-in funnel and the sign-in event set.
 * One object, so tests and other wiring can replace any of it.
 */
export interface SignInAnalytics {
  /** A named analytics event. Never throws towards a screen. */
  logEvent(name: string, params?: Record<string, unknown>): void;
  start(o: StartAttempt): LoginAttempt;
  /** The current attempt when its id matches and it has not ended. */
  find(id: string | undefined): LoginAttempt | undefined;
  /** A funnel event of the attempt ("captchaVerifyResult", …). */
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

const events = loginRegisterEvents('/login');

const defaults: SignInAnalytics = {
  logEvent(name, params = {}) {
    try {
      OVAnalyticsTools.analyticsLogEvent(name, { ...params });
    } catch (e) {
      console.warn(`analytics: ${name} not reported: ${e instanceof Error ? e.constructor.name : typeof e}`);
    }
  },
  start: ({ loginMethod, triggerSource, intent }) => LoginAnalytics.start(loginMethod, triggerSource, { intent }),
  find: (id) => LoginAnalytics.find(id),
  funnel: (attempt, name, parameters) => LoginAnalytics.event(name, { attempt, parameters }),
  loginSuccessfully: (attempt, sessionValid) => events.loginSuccessfully(attempt, sessionValid),
  registerSuccessfully: (attempt, ready) => events.registerSuccessfully(attempt, ready),
  loginFailure: (attempt, code, message) => events.loginFailure(attempt, code, message),
  getUserInfoSuccessfully: () => events.getUserInfoSuccessfully(),
  getUserInfoFailure: (message) => events.getUserInfoFailure(message),
  getChildrenInfoSuccessfully: () => events.getChildrenInfoSuccessfully(),
  getChildrenInfoFailure: (message) => events.getChildrenInfoFailure(message),
  forgetPasswordClick: () => events.forgetPasswordClick(),
  loginPageBackButtonClick: () => events.loginPageBackButtonClick(),
};

/** The reports in use. */
export const signInAnalytics: SignInAnalytics = { ...defaults };

export function configureSignInAnalytics(replacements: Partial<SignInAnalytics>): () => void {
  const before = { ...signInAnalytics };
  Object.assign(signInAnalytics, replacements);
  return () => void Object.assign(signInAnalytics, before);
}
