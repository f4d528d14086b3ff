import { sessionStores } from '@/core/session/session_parts.ts';
import { VLog } from 'orvane_package_log';
import { useEffect, useRef } from 'react';
import { useBackHandler, useNavigator } from 'ov_route';
import type { PageProps } from '@/routers/page_props.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

/**
 * The first screen of a signed-out first run: the sign-in page with a back action of its own.
 * The sign-in page's back button goes through the route's back handlers (`maybePop`), so the
 * handler below answers it as well as the system back action.
 */
export default function GuidePage({ signIn }: PageProps['GuidePage']) {
  const nav = useNavigator();
  const { services, seams } = useServices();
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    afterFirstFrame(() => {
      // Records on the server that the guide was seen; the answer does not matter.
      services.user.setUserGuideConfig().catch((e: unknown) => VLog.w(`guide record not sent: ${String(e)}`));
      seams.start.reportComponentEvent('guidePageExposure', 'MOVEIN', {});
    });
  }, [services, seams]);

  useBackHandler(() => {
    seams.start.reportEvent('点击-首屏页面-返回', {});
    if (sessionStores.launch.hasOpenedApp && nav.canPop()) {
      nav.pop();
    } else {
      sessionStores.launch.markOpenAppState();
      void nav.pushReplacementNamed('/home');
    }
    return true;
  });

  return (
    <div data-testid="guide.page" style={{ position: 'absolute', inset: 0 }}>
      {signIn()}
    </div>
  );
}
