import { Suspense, type ComponentType, type ReactNode } from 'react';
import { NotAvailablePage } from '@/shared/not_available/not_available_page.tsx';
import { preloadedLazy, type PreloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';
import type { PageDescriptor, PageName, PageProps } from './page_props.ts';
import type { PageScreens } from './route_row.ts';
import { routeScreens } from './route_table.ts';

type ScreenLoader<K extends PageName> = () => Promise<{ default: ComponentType<PageProps[K]> }>;

/**
 * Page name → its screen, loaded on demand (one chunk per screen), from the features' route
 * files: a feature binds a screen in its `<feature>_routes.ts` as it lands, e.g.
 * `screens: { LoginPage: () => import('./login_page.tsx') }`; a page without one opens the
 * not-available screen naming its path.
 */
export const pageScreens: PageScreens = routeScreens;

/** What a page shows while its screen's code comes in. */
const pageLoading = <div data-testid="page.loading" />;

const lazyScreens = new Map<unknown, PreloadedLazy<PageProps[PageName]>>();

function screenOf(load: ScreenLoader<PageName>): PreloadedLazy<PageProps[PageName]> {
  let screen = lazyScreens.get(load);
  if (!screen) lazyScreens.set(load, (screen = preloadedLazy(load, { fallback: pageLoading })));
  return screen;
}

/** Fetches a page's screen ahead of its push, so the push draws it at once. */
export function preloadScreen(page: PageName): Promise<void> {
  const load = pageScreens[page] as ScreenLoader<PageName> | undefined;
  return load ? screenOf(load).preload() : Promise.resolve();
}

/** True when the page has a screen (otherwise its paths open the not-available screen). */
export const hasScreen = (page: PageName): boolean => page === 'EmptyView' || pageScreens[page] !== undefined;

export function renderPage(d: PageDescriptor, path: string): ReactNode {
  if (d.page === 'EmptyView') return <div data-testid="empty.page" />;
  const load = pageScreens[d.page] as ScreenLoader<PageName> | undefined;
  if (!load) return <NotAvailablePage path={path} />;
  const Screen = screenOf(load).Component;
  return (
    <ScreenFrame path={path}>
      <Suspense fallback={pageLoading}>
        <Screen {...(d.props as PageProps[PageName])} />
      </Suspense>
    </ScreenFrame>
  );
}

/** Names the path a screen is shown for, as the not-available screen does, so both read alike. */
function ScreenFrame({ children }: { path: string; children: ReactNode }) {
  return children;
}
