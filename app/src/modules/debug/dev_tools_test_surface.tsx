import { navigatorKey, OvPageRoute } from 'ov_route';
import type { DevToolsTestHooks } from '@/app/test_hook_types.ts';
import { ProxyTapDetector } from '@/shared/dev_entry/proxy_tap_trigger.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** Development builds only: a blank page wrapped in the tap gate, until the sign-in page hosts it. */
function ProxyTapSurface() {
  return (
    <ProxyTapDetector testId="dev.proxy_tap.area">
      <div data-testid="dev.proxy_tap.surface" style={{ flex: 1, minHeight: '100vh', background: AppColors.white }}>
        <input data-testid="dev.proxy_tap.input" placeholder="input" style={{ margin: 16 }} />
      </div>
    </ProxyTapDetector>
  );
}

/** `addHooks` is the app's test-hook registry (development builds). */
export function installDevToolsTestHooks(addHooks: (hooks: DevToolsTestHooks) => void): void {
  addHooks({
    openProxyTapSurface: () =>
      void navigatorKey.navigator.push(new OvPageRoute({ settings: { name: '/__dev/proxy_tap' }, builder: () => <ProxyTapSurface /> })),
  } satisfies DevToolsTestHooks);
}
