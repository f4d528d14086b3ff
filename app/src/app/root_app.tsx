import { Suspense, lazy, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from '@/core/state/observer.ts';
import { navigatorKey, OvNavigator, OvPageRoute, noTransition, type NavigatorObserver, type OvRoute, type RouteFactory, type RouteSettings } from 'ov_route';
import { isNativePlatform } from 'ov_platform';
import { BackToDesktop } from '@/core/platform/back_to_desktop.ts';
import { ToastLayer, notifyPageChange } from 'ov_toast';
import { OvThemeTool, OvTTColor, OvTTColorType } from 'ov_theme';
import { installAdaptUnit } from '@/shared/adapt/adapt.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { Localization } from '@/shared/i18n/index.ts';
import { SplashPage, setSplashStart } from '@/modules/start/splash_page.tsx';
import { AppNotifiersProvider, useOvProviderMain } from '@/shared/session/app_notifiers.tsx';
import { DeveloperBannerSlot } from './developer_banner_slot.tsx';
import { installAssetReaders } from './app_assets.ts';
import { PrivacyConsentDialog } from '@/modules/start/privacy_consent_dialog.tsx';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import { appRoutes, loadNextStep, loadStartUp } from './start_gate.ts';
import { OvEvereport } from '@/core/analytics/evereport/event_report.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { usePublishedServiceSet } from './service_set_slot.ts';
import './root_app.css';

export const appTitle = 'Nuvik English';

/** Page changes close the overlays that ask for it (loading of the page left behind). */
const toastObserver: NavigatorObserver = {
  didPush: () => notifyPageChange(),
  didPop: () => notifyPageChange(),
  didRemove: () => notifyPageChange(),
  didReplace: () => notifyPageChange(),
};

// The consent dialog comes with the entry's own code; the route tables, the composition root and the
// start-up wiring (the services and the network core with them) are asked for all at once while
// it shows (start_gate.ts), and at once with a stored consent, so "同意" waits for no chain of loads.
setSplashStart(async (nav, isMounted) => {
  // A fresh profile's next page is the guide. The dialog is its first screen: the entry's and the
  // splash's held orientation locks are asked for once it is drawn, however long it is read and
  // if it is declined.
  const consented = await PrivacyConsentDialog.showIfNeeded(nav, () => {
    OrvaOrientationHelper.askHeldLocks();
    return loadNextStep(true);
  });
  if (!consented || !isMounted()) return;
  const [root] = await Promise.all([loadStartUp(), loadNextStep()]);
  await root.splashStart(nav, isMounted);
});

const splashRoute = (settings: RouteSettings): OvRoute => new OvPageRoute({ settings, builder: () => <SplashPage />, transition: noTransition });

/** Development builds only: a page showing every shared dialog and small component. */
export const devGalleryPath = '/__dev/gallery';
const DevGalleryPage = __DEV_TOOLS__ ? lazy(() => import('./dev_gallery_page.tsx')) : null;
/** Development builds only: the events the analytics SDK stand-in received. */
export const devAnalyticsPath = '/__dev/analytics';
const DevAnalyticsPage = __DEV_TOOLS__ ? lazy(() => import('./analytics_dev_page.tsx')) : null;

function withDevRoutes(generate: RouteFactory): RouteFactory {
  if (!__DEV_TOOLS__ || !DevGalleryPage || !DevAnalyticsPage) return generate;
  return (settings) =>
    settings.name === devGalleryPath
      ? new OvPageRoute({
          settings,
          builder: () => (
            <Suspense fallback={null}>
              <DevGalleryPage />
            </Suspense>
          ),
        })
      : settings.name === devAnalyticsPath
        ? new OvPageRoute({
            settings,
            builder: () => (
              <Suspense fallback={null}>
                <DevAnalyticsPage />
              </Suspense>
            ),
          })
        : generate(settings);
}

export interface RootAppProps {
  /** The path router's route for a named push (null when nothing matches). */
  onGenerateRoute?: RouteFactory;
  /** Navigator observers after the toast layer's and the page-visit reporter's. */
  observers?: NavigatorObserver[];
}

/**
 * Applies the app-wide settings that live outside React's tree: title, locale (always
 * Chinese, whatever the browser says), screen unit, theme colours for CSS.
 */
function useAppChrome() {
  useEffect(() => {
    document.title = appTitle;
    const locale = Localization.getLocal();
    Localization.init(navigator.language?.split('-')[0] ?? null);
    document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
    return installAdaptUnit();
  }, []);
}

/** The app view; a notification of `OvProviderMain` renders it again, the navigator keeps its pages. */
const AppView = observer(function AppView({ onGenerateRoute = appRoutes, observers }: RootAppProps) {
  // Read so that a change of the current child's name renders the app view again.
  void useOvProviderMain().currentChildName;
  const [navObservers] = useState(() => [toastObserver, OvEvereport.observer, ...(observers ?? [])]);
  const [generate] = useState(() => withDevRoutes(onGenerateRoute));
  const accent = OvTTColor.get(OvTTColorType.colorFF7580E5).css;
  return (
    <DeveloperBannerSlot>
      <div className="app-root" data-testid="app.root" style={{ '--app-primary': AppColors.primary, '--app-accent': accent } as CSSProperties}>
        <OvNavigator
          navigatorKey={navigatorKey}
          initialRoute={splashRoute({ name: '/' })}
          onGenerateRoute={generate}
          // A name that matches no path shows the splash again, which runs the start-up again.
          onUnknownRoute={splashRoute}
          observers={navObservers}
          // Back on the first page: a phone moves the app to the background, as its home screen
          // does; a browser stays on the page.
          onBackAtFirstPage={backAtFirstPage}
        />
        <ToastLayer />
      </div>
    </DeveloperBannerSlot>
  );
});

function backAtFirstPage(): void {
  if (isNativePlatform()) BackToDesktop.backToDesktop().catch(() => {});
}

export function RootApp(props: RootAppProps): ReactNode {
  useState(() => {
    installAssetReaders();
    // Lookups before the theme has loaded use their own fallbacks.
    OvThemeTool.add().catch(() => {});
    return null;
  });
  useAppChrome();
  const services = usePublishedServiceSet();
  return (
    <AppNotifiersProvider>
      <ServicesProvider value={services}>
        <AppView {...props} />
      </ServicesProvider>
    </AppNotifiersProvider>
  );
}
