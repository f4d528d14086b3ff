import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { registerBrowserStandIns } from '../core/platform/stand_ins.ts';
import { SpUtil } from '../core/app_bootstrap/sp_util.ts';
import { AppBootstrap } from '../core/app_bootstrap/app_bootstrap.ts';
import { CrashConfig } from '../core/config/crash_config.ts';
import { OrvaOrientationHelper } from '../core/config/orva_orientation_helper.ts';
import { privacyConsentKey } from '../modules/start/privacy_consent_keys.ts';
import { RootApp, type RootAppProps } from './root_app.tsx';
import { setAppUnmount } from './app_exit.ts';

/** Render errors go to the logger once the hooks are in (after consent); before, React reports them itself. */
function toolkitError(error: unknown, info: ErrorInfo) {
  if (!CrashConfig.reportToolkitError(error)) console.error(error, info.componentStack ?? '');
}

function showStartFailure(el: HTMLElement) {
  el.replaceChildren();
  const p = document.createElement('p');
  p.dataset.testid = 'app.start_failed';
  p.style.cssText = 'margin:40vh 24px 0;text-align:center;color:#666;font:16px sans-serif';
  p.textContent = '应用启动失败，请重新打开';
  el.append(p);
}

/**
 * The app's entry: preferences first, the bootstrap right away when consent is already
 * stored (otherwise the splash runs it after "同意"), then the root view.
 */
export async function main(props: RootAppProps = {}, el: HTMLElement = document.getElementById('root')!): Promise<void> {
  registerBrowserStandIns();
  try {
    await SpUtil.init();
  } catch (e) {
    // Nothing may touch preferences without the store, and there is no other store to fall back to.
    console.error('preferences store failed to open', e);
    showStartFailure(el);
    return;
  }
  if (SpUtil.pref.getBool(privacyConsentKey)) await AppBootstrap.ensureInitializedAfterPrivacyConsent();
  void OrvaOrientationHelper.setPreferredOrientations();

  const root = createRoot(el, { onUncaughtError: toolkitError, onCaughtError: toolkitError });
  setAppUnmount(() => root.unmount());
  root.render(
    <StrictMode>
      <RootApp {...props} />
    </StrictMode>,
  );
  // The test-environment banner reads the session store: it joins after the first frame.
  void import('../core/utils/debug/debug_banner.tsx').then((m) => m.installDebugBanner());
  if (__DEV_TOOLS__) void import('./dev_test_hooks.ts').then((m) => m.installDevTestHooks());
}
