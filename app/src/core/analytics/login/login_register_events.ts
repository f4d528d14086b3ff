/*
 * Builds the reporting functions that the account screens call, with the route given as `origin`
 * added to some of the events. Each function resolves a catalogue entry and sends either a click
 * through `OVAnalyticsTools` or a "MOVEIN" or "REQUEST" event through `postEventReport`. The
 * sign-in and registration outcomes first update the attempt and the shared funnel, then send
 * their own event. The functions keep no state of their own, so sets built for different screens
 * can be used side by side.
 */
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { session } from '../../session/session_state.ts';
import { OVAnalyticsTools } from '../analytics_tools.ts';
import type { CatalogueKey } from '../catalogue.ts';
import { postEventReport } from '../evereport/event_report.ts';
import { OvComponentConfig } from '../ov_component_config.ts';
import { LoginAnalytics, type LoginAttempt } from './login_analytics.ts';

/** The route of the screen that reports (the sign-in controller, the remembered account, the code page). */
export type LoginOrigin = '/login' | '/historyAccount' | '/loginVerification';

const prefs = new OvSharedPreferences('');

/** The session's parent id as text, "null" when unset. */
const uid = () => (session.userId === null || session.userId === undefined ? 'null' : String(session.userId));

/** "false" once the parent chose not to be remembered; "true" in every other case. */
export function rememberState(): string {
  // The stored flags are read only once the preferences are initialised; before that the answer is
  // the default.
  if (!OvSharedPreferences.isInitialized) return 'true';
  // Both flags are needed: a false `rememberAccount` counts only after `hasSelectRememberAccount`
  // is true, so a parent who never chose is reported as "true".
  return prefs.getBool('hasSelectRememberAccount') && !prefs.getBool('rememberAccount') ? 'false' : 'true';
}

/**
 * Gives a missing catalogue field the text "null", so the entry holds strings only, as the event
 * parameters require.
 */
const field = (v: string | undefined) => (v === undefined ? 'null' : v);

function entry(key: CatalogueKey) {
  const c = new OvComponentConfig(key);
  return { name: field(c.name), path: field(c.path), code: field(c.eventCode) };
}

/**
 * `params` is a function of the resolved entry because some events put its `code` under
 * `eventCode` and others its `path`.
 */
const click = (key: CatalogueKey, params: (e: ReturnType<typeof entry>) => Record<string, string>) => {
  const e = entry(key);
  OVAnalyticsTools.analyticsLogEventComponent(e.name, e.path, { action: 'CLICK', extParams: params(e) });
};
const report = (kind: 'MOVEIN' | 'REQUEST', key: CatalogueKey, params: (e: ReturnType<typeof entry>) => Record<string, string>) => {
  const e = entry(key);
  // The returned promise is already resolved and does not reject, so it can be dropped. Nothing is
  // sent while the reporter has no configuration, no page on its stack or an ignored page on top,
  // whereas funnel events do not depend on that.
  void postEventReport(kind, { componentName: e.name, componentPath: e.path, extParams: params(e) });
};

/** Records a valid or invalid success on the attempt and reports the funnel's business result. */
function succeeded(attempt: LoginAttempt | undefined, sessionValid: boolean): void {
  // An invalid session cancels the attempt here, so it can no longer lead to "loginDuration".
  attempt?.businessResult(true, { sessionValid });
  // A success without a valid session is sent as a failure with its own reason, which tells it
  // apart from a rejected request.
  LoginAnalytics.businessResult(attempt, sessionValid ? undefined : 'invalid_business_session', sessionValid);
}

function failed(attempt: LoginAttempt | undefined, errorCode: number | string | null | undefined): void {
  // Both records keep their first outcome, so after `authenticate` has reported
  // "request_exception" for this attempt, these two calls change nothing.
  attempt?.businessResult(false);
  LoginAnalytics.businessResult(attempt, 'business_rejected', false, { code: errorCode });
}

/**
 * The account screens' analytics: one operation per event, each with its fixed properties;
 * the results at the end of a sign-in or registration also go into the sign-in funnel.
 * Nothing here fails towards a screen.
 */
export function loginRegisterEvents(origin: LoginOrigin = '/login') {
  // Wraps a function without changing its argument types. It catches what is thrown during the
  // call itself, which is enough because the wrapped functions are synchronous.
  const guard =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      try {
        fn(...a);
      } catch (e) {
        // Logs the error's class name only, so no message text reaches the console.
        console.warn('account analytics failed', e instanceof Error ? e.constructor.name : typeof e);
      }
    };
  return {
    loginPageBackButtonClick: guard(() => click('loginPageBackButtonClick', (e) => ({ eventCode: e.code }))),
    forgetPasswordClick: guard(() => click('forgetPasswordClick', (e) => ({ eventCode: e.path }))),
    cityListPageExposure: guard(() => report('MOVEIN', 'cityListPageExposure', (e) => ({ eventCode: e.code }))),
    cityListPageItemClick: guard((countryCode?: string | number | null, regionCode?: string | null) =>
      click('cityListPageItemClick', (e) => ({ eventCode: e.code, countryCode: countryCode == null ? '' : String(countryCode), regionCode: regionCode ?? '' })),
    ),
    cityListPageSearchClick: guard(() => click('cityListPageSearchClick', (e) => ({ eventCode: e.code }))),
    historyLoginExposure: guard(() => report('MOVEIN', 'historyLoginPageExposure', (e) => ({ eventCode: e.code, uid: 'null' }))),
    historyLoginClick: guard((accountId?: number | null) =>
      report('MOVEIN', 'historyLoginClick', (e) => ({ eventCode: e.code, uid: accountId === null || accountId === undefined ? 'null' : String(accountId) })),
    ),
    accountManageClick: guard(() => click('accountManageClick', (e) => ({ eventCode: e.path, state: rememberState() }))),
    otherAccountLoginClick: guard(() => click('otherAccountLoginClick', (e) => ({ eventCode: e.path, state: rememberState() }))),

    loginSuccessfully: guard((attempt: LoginAttempt | undefined, sessionValid: boolean) => {
      // Has to run before `succeeded`, which reads the flag. A "phone_code" sign-in with no flag
      // becomes false and is sent with type "login" and `auth_new_user` "false"; a "one_key"
      // attempt keeps its unset flag and reports the new user as "unknown".
      if (attempt && attempt.loginMethod !== 'one_key' && attempt.registered === undefined) attempt.registered = false;
      succeeded(attempt, sessionValid);
      // Sent whether or not the session is valid and also without an attempt; only the funnel
      // tells these cases apart.
      report('REQUEST', 'loginSuccessfullEvent', (e) => ({ eventCode: e.code, uid: uid(), state: rememberState(), origin }));
    }),
    loginFailure: guard((attempt: LoginAttempt | undefined, errorCode?: number | string | null, message?: string | null) => {
      // The funnel gets the fixed reason "business_rejected" and the code, while the message text
      // goes only into the event below.
      failed(attempt, errorCode);
      report('REQUEST', 'loginfailureEvent', (e) => ({ eventCode: e.code, origin, uid: uid(), state: rememberState(), reason: message ?? '' }));
    }),
    getUserInfoSuccessfully: guard(() =>
      report('REQUEST', 'getUserInfoSuccessfully', (e) => ({ eventCode: e.code, origin, uid: uid(), state: rememberState() })),
    ),
    getUserInfoFailure: guard((reason?: string | null) =>
      report('REQUEST', 'getUserInfoFailure', (e) => ({ eventCode: e.code, origin, uid: uid(), state: rememberState(), reason: reason ?? '' })),
    ),
    getChildrenInfoSuccessfully: guard(() =>
      report('REQUEST', 'getChildrenInfoSuccessfully', (e) => ({ eventCode: e.path, origin, uid: uid(), state: rememberState() })),
    ),
    getChildrenInfoFailure: guard((reason?: string | null) =>
      report('REQUEST', 'getChildrenInfoFailure', (e) => ({ eventCode: e.path, origin, uid: uid(), state: rememberState(), reason: reason ?? '' })),
    ),

    /** The phone goes in only to pass the personal-data filter, which keeps just whether one was given. */
    registerButtonClick: guard((phone?: string | null) =>
      click('registerPageRegisterButton', (e) => ({ eventCode: e.path, uid: uid(), state: rememberState(), identify: phone ?? '', eMail: '' })),
    ),
    registerSuccessfully: guard((attempt: LoginAttempt | undefined, sessionValid: boolean) => {
      if (attempt) {
        // Set before `succeeded` so that the funnel reports type "register" and a new user, even
        // if the attempt began with the intent "login".
        attempt.registered = true;
        succeeded(attempt, sessionValid);
      }
      report('REQUEST', 'registerSuccessfullyEvent', (e) => ({ eventCode: e.path, uid: uid(), state: rememberState() }));
    }),
    registerFailure: guard((attempt: LoginAttempt | undefined, errorCode?: number | string | null, reason?: string | null) => {
      // Leaves the registered flag alone: a failed "phone_code" attempt with intent "register" and
      // no flag is sent with type "register" from its intent, and `auth_new_user` stays "unknown".
      if (attempt) failed(attempt, errorCode);
      report('REQUEST', 'registerFailureEvent', (e) => ({ eventCode: e.path, uid: uid(), state: rememberState(), reason: reason ?? '' }));
    }),
  };
}

/**
 * Derived from the returned object, so an operation added there appears in the type without a
 * second declaration.
 */
export type LoginRegisterEvents = ReturnType<typeof loginRegisterEvents>;
