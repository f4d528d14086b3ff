/*
 * Draws the free-trial form and connects its controller to the session, account, event and dialog
 * services. The page keeps no form state of its own: inputs and the consent row call the
 * controller's setters, and the observed component draws again from its fields. Submitting hands
 * control to the controller, which reaches the outside through the callbacks built here and
 * decides their order. The success callback opens a dialog whose button leads back to the home
 * route.
 */
import { LoginChannel } from '@/core/session/app_keys.ts';
import { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { VLog } from 'orvane_package_log';
import { useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { AccountGlobal } from 'orvane_package_account';
import { GlobalEventObserver, OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer } from '@/core/state/observer.ts';
import { useController } from '@/core/state/use_controller.ts';
import { OrvaToolLoginLanguage } from '@/core/utils/tool_login_language.ts';
import { Tools } from '@/core/utils/tools.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { GoBackButton } from '@/shared/widgets/index.ts';
import { AccessCourseController } from '../controllers/access_course_controller.ts';
import { useHomeWiring, type HomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { noteSignedInThisRun } from '@/core/session/sign_in_run_flags.ts';
import styles from './home_more.module.css';

/**
 * Loading.before and Loading.complete must get the same key, otherwise the indicator that was
 * started is not the one that ends.
 */
const LOADING = 'submitToServer';

/**
 * Barrier taps and back are both switched off, so the parent leaves through the button, which also
 * takes them off the finished form.
 */
function showSuccess(nav: NavigatorState): void {
  void showDialog({
    key: 'access_course.success',
    testId: 'access_course.success',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: false,
    backDismissible: false,
    builder: (close) => (
      <div className={styles.success} data-testid="access_course.success">
        <div className={styles.successIcon} aria-hidden="true">
          ✓
        </div>
        <div className={styles.successTitle}>{I18n.t('NewUserAccessCourseTitle')}</div>
        <div className={styles.successTips}>{I18n.t('NewUserAccessCourseTips')}</div>
        <button
          type="button"
          className={styles.sureButton}
          data-testid="access_course.success.button"
          onClick={() => {
            if (!nav.canPop()) return;
            close();
            // Pops whatever lies above /home, not just this form, so it works however deep the
            // trial was opened.
            nav.popUntil('/home');
          }}
        >
          {I18n.t('AccessCourseButtonTitle')}
        </button>
      </div>
    ),
  });
}

/**
 * Builds the controller from small callbacks, so it needs no direct hold on navigation, storage or
 * the event bus. Most are arrows that look their target up when called; the translation, for one,
 * is read at the time of use.
 */
function makeController(nav: NavigatorState, { services, trial }: Required<HomeWiring>): AccessCourseController {
  const users = services.user;
  return new AccessCourseController({
    t: (k) => I18n.t(k),
    countryOfDevice: () => OrvaToolLoginLanguage.getCountryPhoneCode(),
    isPhone: (t) => Tools.isPhone(t),
    isEmail: (t) => Tools.isEmail(t),
    // The params are spread last, so an eventCode given by the caller replaces the default.
    report: (key, params = {}) => homeAnalytics.logEvent(key, { eventCode: '', ...params }),
    loading: (on) => (on ? Loading.before(LOADING) : Loading.complete(LOADING)),
    toast: (text) => showToast(text),
    askConsent: () => trial.askConsent(),
    // Yields undefined when the answer carries no data; a rejected request still reaches the
    // controller.
    channel: async () => (await users.registerChannel()).data?.channel,
    register: (param) => AccountGlobal.accessCourseRegister(param),
    switchPhoneError: (code, message) => trial.switchPhoneError(code, message),
    getUserInfo: () => users.getUserInfo(1, { isShowLoading: false }),
    getChildren: (id) => users.getChildrens(id, { isShowLoading: false }),
    signIn: {
      // Not awaited: a failed push-token binding is logged and neither delays nor fails the
      // sign-in.
      bindFcmToken: (id) => void users.bindFcmToken(id).catch((e: unknown) => VLog.w(`binding the push token failed: ${String(e)}`)),
      defineHasLoggedInBefore: () => void sessionStores.launch.defineHasLoggedInBefore(),
      refreshHome: () => {
        // Noted before the event is fired, so a listener that reacts at once already finds the
        // sign-in recorded for this run.
        noteSignedInThisRun();
        // The main frame listens for this event too and checks for a pending account deletion
        // again.
        OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refreshHomeBasedOnLogin));
      },
      // Returned, unlike the voided calls around it, so the controller can wait for the result.
      updateUserInfo: (user) => UserData.updateUserInfo(user),
      markPrivacyClause: () => sessionStores.launch.updatePrivacyClauseValue(),
      acceptPolicies: () => trial.acceptPolicies(),
      // Starts both writes without waiting for either. The channel is stored as emailCode even
      // though the form also takes a phone number.
      rememberEmail: (email) => {
        void sessionStores.accounts.updateUserEmail(email);
        void sessionStores.accounts.updateLoginChannel(LoginChannel.emailCode);
      },
      broadcastSignedIn: () => GlobalEventObserver._getNotifierInstance().updateState(true),
      updateChildren: (list) => UserData.updateChildUser(list),
    },
    clearSession: () => Application.removeLoginInfo('free-trial sign-in not completed'),
    showSuccess: () => showSuccess(nav),
  });
}

/** The free trial: a phone number with its country code and an e-mail address register a parent in one step. */
function AccessCoursePage() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const c = useController(() => makeController(nav, w));
  // Taken out under a capitalised name because JSX treats a lower-case tag as an HTML element.
  const { ConsentRow } = w.trial;
  // Dropping focus also runs the field's onBlur, which tells the controller that the phone or
  // e-mail field is no longer focused. With nothing focused it does nothing.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // The picker opens with the current country, or with undefined values when none is set. Closing
  // it without a choice leaves the country as it was.
  const pickCountry = async () => {
    blur();
    const picked = await w.trial.pickCountry({ tel: c.countryCodeInfo?.tel, code: c.countryCodeInfo?.code });
    if (picked) c.setCountry(picked);
  };

  // A tap on the page's empty area drops the focus. Taps inside an input, button or link are left
  // out, so moving from one field to the other is not disturbed; the country, back and submit
  // buttons call blur themselves.
  return (
    <div
      className={`${styles.page} ${styles.white}`}
      data-testid="access_course.page"
      onClick={(e) => (e.target as HTMLElement).closest('input,button,[role=link]') || blur()}
    >
      <div className={styles.trialBack}>
        <GoBackButton
          testId="access_course.back"
          onBack={() => {
            blur();
            // With no page beneath, back only drops the focus.
            if (nav.canPop()) nav.pop();
          }}
        />
      </div>
      <div className={styles.scroll}>
        <div className={styles.trialBody}>
          <div className={styles.trialHeader}>
            <strong>免费领取外教体验课</strong>
            <span>一对一真人外教 · 专属学习方案</span>
          </div>
          <div className={styles.logo} aria-hidden="true">
            N
          </div>
          <div className={`${styles.pill} ${c.isPhoneFocused ? styles.pillFocused : ''}`}>
            <button type="button" className={styles.code} data-testid="access_course.country" onClick={() => void pickCountry()}>
              {c.countryCodeInfo?.tel || '+1'} <span aria-hidden="true">▾</span>
            </button>
            <input
              data-testid="access_course.phone"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder={I18n.t('Please enter your phone number')}
              value={c.phone}
              onChange={(e) => c.setPhone(e.currentTarget.value)}
              onFocus={() => c.phoneFocus(true)}
              onBlur={() => c.phoneFocus(false)}
            />
          </div>
          {c.phoneErrorText ? (
            <div className={styles.fieldError} data-testid="access_course.phone.error">
              {c.phoneErrorText}
            </div>
          ) : null}
          <div className={`${styles.pill} ${c.isEmailFocused ? styles.pillFocused : styles.pillPale}`}>
            <input
              data-testid="access_course.email"
              type="email"
              autoComplete="email"
              placeholder={I18n.t('Please input the Email')}
              value={c.email}
              onChange={(e) => c.setEmail(e.currentTarget.value)}
              onFocus={() => c.emailFocus(true)}
              onBlur={() => c.emailFocus(false)}
            />
          </div>
          {c.emailErrorText ? (
            <div className={styles.fieldError} data-testid="access_course.email.error">
              {c.emailErrorText}
            </div>
          ) : null}
          <button
            type="button"
            className={styles.claim}
            data-testid="access_course.submit"
            onClick={() => {
              // Blur comes first, so the field's focus-loss handler has run before the controller
              // starts submitting.
              blur();
              void c.submitToServer();
            }}
          >
            {I18n.t('AccessCourseToSubmit')}
          </button>
          <div className={styles.consent}>
            <ConsentRow id="access_course.consent" agreed={c.agreed} onAgreedChange={(v) => c.setAgreed(v)} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Without observer, changes to the controller's fields, such as a new error text, would not redraw
 * the form.
 */
export default observer(AccessCoursePage);
