import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { AppBootstrap } from '@/core/app_bootstrap/app_bootstrap.ts';
import { CrashConfig } from '@/core/config/crash_config.ts';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import { privacyConsentKey } from '@/modules/start/privacy_consent_keys.ts';
import { RootApp, type RootAppProps } from './root_app.tsx';
import { setAppUnmount } from '@/shared/app_exit.ts';
import { loadNextStep, setPlatformStart } from './start_gate.ts';
import { askCountryEarly, mayAskCountryEarly } from '@/core/services/config_service/early_country_code.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { installAdaptUnit } from '@/shared/adapt/adapt.ts';

const systemProxyEnableKey = 'systemProxyEnable';
/** Stored once the app has been opened; until then the start ends on the guide (when signed out). */
const hasOpenedAppKey = 'hasOpenedApp';

/** Render errors go to the logger once the hooks are in (after consent); before, React reports them itself. */
function toolkitError(error: unknown, info: ErrorInfo) {
  if (!CrashConfig.reportToolkitError(error)) console.error(error, info.componentStack ?? '');
}

function showStartFailure(el: HTMLElement) {
  el.replaceChildren();
  const p = document.createElement('p');
  p.dataset.testid = 'app.start_failed';
  p.style.cssText = `margin:40vh 24px 0;text-align:center;color:${AppColors.textNormal};font:16px sans-serif`;
  p.textContent = '应用启动失败，请重新打开';
  el.append(p);
}

/**
 * The app's wiring (the native stand-ins among it), then the bootstrap right away when consent is already stored
 * (otherwise the splash runs it after "同意"). The wiring brings the push-link plumbing and the
 * services with it, so on a fresh profile it is asked for only once the consent dialog is up.
 */
async function startPlatform(): Promise<void> {
  // The test-environment banner reads the session store: it comes with the wiring.
  void import('./debug_banner.tsx').then((m) => m.installDebugBanner());
  // The composition root installs every hook, the platform channels among them.
  const { composeApp } = await import('./composition_root.ts');
  composeApp();
  if (SpUtil.pref.getBool(privacyConsentKey)) await AppBootstrap.ensureInitializedAfterPrivacyConsent();
}

/** The app's entry: the preferences, then the platform start beside the root app (over the page's splash picture). */
export async function main(props: RootAppProps = {}, el: HTMLElement = document.getElementById('root')!): Promise<void> {
  const root = createRoot(el, { onUncaughtError: toolkitError, onCaughtError: toolkitError });
  // The splash picture is already on screen: the page itself carries it (index.html). The root
  // app (navigator, theme, toasts, dialogs) replaces it with its own splash page in the same
  // place, so nothing visible changes when it mounts, and React renders once, not twice.
  try {
    await SpUtil.init();
  } catch (e) {
    // Nothing may touch preferences without the store, and there is no other store to fall back to.
    console.error('preferences store failed to open', e);
    root.unmount();
    showStartFailure(el);
    return;
  }
  // The start's first question goes out now, while the start's code loads and runs.
  if (SpUtil.pref.getBool(privacyConsentKey) && mayAskCountryEarly(SpUtil.pref, Date.now())) askCountryEarly();
  setPlatformStart(startPlatform);
  // With consent stored, the next step's code is asked for now, beside the root app; on a fresh
  // profile the splash asks for it once the consent dialog is on screen.
  if (SpUtil.pref.getBool(privacyConsentKey)) void loadNextStep(!SpUtil.pref.getBool(hasOpenedAppKey));
  // The developer switch that sends every connection through the device's system proxy is
  // decided once per start; only a phone can apply it.
  if (SpUtil.pref.getBool(systemProxyEnableKey)) {
    void import('@/modules/widgets/proxy/system_proxy.ts').then((m) => m.SystemProxy.install()).catch(() => {});
  }
  // Asked of the browser once the start's first screen is up (the start-up wiring lets it go).
  OrvaOrientationHelper.askAfterStart('any');

  // The design unit goes on the page before the root app's first render: measuring the window lays
  // out what is there, which is then the page's splash picture rather than the app's whole tree.
  installAdaptUnit();
  setAppUnmount(() => root.unmount());
  // In one go: the first page's effects run right after it commits, so what they put up (the
  // consent dialog on a fresh profile) is drawn in the same frame as the page, not one later.
  flushSync(() =>
    root.render(
      <StrictMode>
        <RootApp {...props} />
      </StrictMode>,
    ),
  );
  if (__DEV_TOOLS__) void import('./dev_test_hooks.ts').then((m) => m.installDevTestHooks());
}
