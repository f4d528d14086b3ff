import type { NavigatorState } from 'ov_route';
import { VLog } from 'orvane_package_log';
import { AppBootstrap } from '@/core/app_bootstrap/app_bootstrap.ts';
import type { ServiceSet } from '@/shared/services/services_context.tsx';
import { ensureConfigController } from '@/core/config/config_controller_registration.ts';
import { GlobalEventObserver } from '@/core/event/index.ts';
import { holdStartMessages, startMessage, writeStartMessages } from '@/core/config/start_messages.ts';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { PrivacyConsentDialog } from './privacy_consent_dialog.tsx';
import { runStartUpSequence, type StartUpSteps } from './start_up_sequence.ts';
import { signedInSteps, startBackgroundRequests, type PosterState } from './start_up_services.ts';
import { afterStartScreen, startScreenShown } from './after_start_screen.ts';
import type { Application } from '@/core/session/application.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

const afterFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** The real services behind each step of the start-up. */
export function realStartUpSteps(isMounted: () => boolean, { services, seams }: ServiceSet, poster: PosterState): StartUpSteps {
  return {
    fetchCountryCodeAndConfig: () => ensureConfigController(services.config).fetchCountryCodeAndConfig(),
    startBackgroundRequests: () => startBackgroundRequests(services, seams.start),
    isLogin: () => session.isLogin,
    initGlobalEventState: (login) => GlobalEventObserver._getNotifierInstance().initState(login),
    initI18n: () => I18n.initLanguage(),
    hasOpenedApp: () => sessionStores.launch.hasOpenedApp,
    ...signedInSteps(services),
    ...poster,
    isMounted,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    now: () => performance.now(),
    // Start-up messages go to the debug console, not to the logger.
    print: (m) => startMessage(m),
    logError: (e) => VLog.e(e, { stackTrace: e instanceof Error ? e.stack : undefined }),
  };
}

/** Consent, bootstrap, the session's start-up load, then the start-up sequence; the splash is replaced by its answer. */
export async function splashStart(
  nav: NavigatorState,
  isMounted: () => boolean,
  set: ServiceSet,
  application: Pick<Application, 'initAppInfo'>,
  poster: PosterState,
  preloadHome: () => void = () => {},
  beforeHome: () => Promise<void> = async () => {},
): Promise<void> {
  const consented = await PrivacyConsentDialog.showIfNeeded(nav);
  if (!consented || !isMounted()) return;
  // What shows nothing to the parent waits for the first screen: the start's console lines and
  // the orientation locks the entry and the splash asked for.
  holdStartMessages();
  afterStartScreen(writeStartMessages);
  afterStartScreen(() => OrvaOrientationHelper.askHeldLocks());
  await AppBootstrap.ensureInitializedAfterPrivacyConsent();
  await application.initAppInfo();
  // A signed-in parent's start ends on the home frame: its code loads while the start-up asks the service.
  if (session.isLogin) preloadHome();
  await afterFrame();
  const next = await runStartUpSequence(realStartUpSteps(isMounted, set, poster));
  try {
    if (!next || !isMounted()) return;
    // The signed-in home's lesson card is asked for here, so home's first frame can draw it.
    if (next.path === '/home' && session.isLogin) await beforeHome();
    if (isMounted()) void nav.pushReplacementNamed(next.path, next.args);
  } finally {
    startScreenShown();
  }
}
