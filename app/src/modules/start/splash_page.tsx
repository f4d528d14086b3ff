import { VLog } from 'orvane_package_log';
import { useEffect, useRef } from 'react';
import { useBackHandler, useNavigator, type NavigatorState } from 'ov_route';
import { BackToDesktop } from '@/core/platform/back_to_desktop.ts';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import { SplashView } from './splash_view.tsx';

/** Runs consent, bootstrap, session store and the start-up sequence; then replaces the page. */
export type SplashStart = (nav: NavigatorState, isMounted: () => boolean) => Promise<void>;

let defaultStart: SplashStart = async () => {};

/** The start-up wiring installs the real sequence (it pulls in the services, so it loads on its own). */
export function setSplashStart(start: SplashStart): void {
  defaultStart = start;
}

/** The first page: the splash picture while the start-up runs. */
export function SplashPage({ start }: { start?: SplashStart }) {
  const nav = useNavigator();
  const mounted = useRef(false);
  const started = useRef(false);

  // Back moves the app to the background; the splash never pops.
  useBackHandler(() => {
    BackToDesktop.backToDesktop().catch((e: unknown) => VLog.w(`back to desktop failed: ${String(e)}`));
    return true;
  });

  useEffect(() => {
    mounted.current = true;
    // Development's double effect run must not start the sequence twice.
    if (!started.current) {
      started.current = true;
      const run = start ?? defaultStart;
      // At once, not a frame later: the page has drawn the splash picture before any script ran,
      // and the consent dialog (the start's first step on a fresh profile) goes up in the
      // same render pass instead of one frame and one more pass later.
      void run(nav, () => mounted.current);
      OrvaOrientationHelper.askAfterStart('portraitUp');
    }
    return () => {
      mounted.current = false;
    };
  }, [nav, start]);

  return <SplashView />;
}
