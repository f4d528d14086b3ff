import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { NotAvailablePage } from '../shared/not_available/not_available_page.tsx';
import type { PageDescriptor, PageName, PageProps } from './page_props.ts';

type ScreenLoader<K extends PageName> = () => Promise<{ default: ComponentType<PageProps[K]> }>;

/**
 * Page name → its screen, loaded on demand (one chunk per feature module). A feature binds its
 * screens here as it lands, e.g. `LoginPage: () => import('../modules/account/login_page.tsx')`;
 * a page without an entry opens the not-available screen naming its path.
 */
export const pageScreens: { [K in PageName]?: ScreenLoader<K> } = {
  ActivitySplash: () => import('../modules/activity_splash/activity_splash.tsx'),
  GuidePage: () => import('../modules/start/guide_page.tsx'),
  SelectSubjectPage: () => import('../modules/start/select_subject_page.tsx'),
};

const lazyScreens = new Map<unknown, LazyExoticComponent<ComponentType<any>>>();

/** True when the page has a screen (otherwise its paths open the not-available screen). */
export const hasScreen = (page: PageName): boolean => page === 'EmptyView' || pageScreens[page] !== undefined;

export function renderPage(d: PageDescriptor, path: string): ReactNode {
  if (d.page === 'EmptyView') return <div data-testid="empty.page" />;
  const load = pageScreens[d.page] as ScreenLoader<PageName> | undefined;
  if (!load) return <NotAvailablePage path={path} />;
  let Screen = lazyScreens.get(load);
  if (!Screen) lazyScreens.set(load, (Screen = lazy(load)));
  return (
    <Suspense fallback={<div data-testid="page.loading" />}>
      <Screen {...(d.props as object)} />
    </Suspense>
  );
}

// Developer pages: development builds only. A release build has no screen for "/setproxy"
// (it opens as not available) and none of the developer pages' code.
if (typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__) {
  pageScreens.OrvaProxy = () => import('../modules/widgets/proxy/common_proxy.tsx');
}
