import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator, useRoute } from 'ov_route';
import { LoginAnalytics } from '@/core/analytics/login/login_analytics.ts';

/** A change source to listen to (the main frame's tab selection); returns the function that stops listening. */
export type Listenable = (onChange: () => void) => () => void;

/**
 * Wraps the home page's content and reports how long the sign-in took once home is really on
 * screen: the view mounted and enabled, the page visible, the app in the foreground, its route
 * on top of the navigator with nothing (page or dialog) lying over it and its entrance done.
 */
export function LoginHomeAnalytics({
  enabled,
  children,
  isVisible,
  listenable,
}: {
  enabled: boolean;
  children: ReactNode;
  isVisible?: () => boolean;
  listenable?: () => Listenable | null | undefined;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef({ enabled, isVisible });
  latest.current = { enabled, isVisible };
  const mounted = useRef(false);

  const afterFrame = useRef(() => {});
  afterFrame.current = () => {
    const attempt = LoginAnalytics.currentAttempt;
    if (!latest.current.enabled || !attempt?.needsHome) return;
    requestAnimationFrame(() => {
      if (!mounted.current || !latest.current.enabled) return;
      if (latest.current.isVisible?.() === false) return;
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      if (route && (nav.topmostRoute !== route || route.status !== 'active')) return;
      LoginAnalytics.homeDisplayed(attempt);
    });
  };

  useEffect(() => {
    mounted.current = true;
    const run = () => afterFrame.current();
    const stopNav = nav.subscribe(run);
    const stopTabs = listenable?.()?.(run);
    const onVisible = () => document.visibilityState === 'visible' && run();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      stopNav();
      stopTabs?.();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [nav, listenable]);

  useEffect(() => afterFrame.current());
  return <>{children}</>;
}
