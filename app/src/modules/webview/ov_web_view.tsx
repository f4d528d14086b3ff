import { useMemo, useRef, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { JavascriptBridge, WebViewWidget, type Controller } from 'ov_webview';
import { VLog } from 'orvane_package_log';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { webViewPlatform } from '@/core/platform/webview/index.ts';
import { cutImageData } from './bridge_dispatcher.ts';
import { webviewSeams } from './webview_seams.ts';
import { ownDomains, pageUrlForThisSetUp, policyUrls } from './webview_context.ts';
import { isOwnHttpsUrl, isOwnOrigin, replacePolicyLinksInOpenOvPageParams } from './webview_urls.ts';
import { WebErrorWidget, WebLoadWidget } from './webview_screen.tsx';
import styles from './webview.module.css';

const frames = webViewPlatform(() => '', { ownPage: (url) => isOwnHttpsUrl(url, ownDomains()) });

/** Removes a leading and a trailing double quote, each on its own. */
const stripQuotes = (t: string) => {
  let s = t.startsWith('"') ? t.slice(1) : t;
  if (s.endsWith('"')) s = s.slice(0, -1);
  return s;
};

/** "/privateWeb": a simple page with the common app bar and two channels. */
export default function OvWebView({ url, title, isShowRealTitle }: PageProps['OvWebView']) {
  const nav = useNavigator();
  const controller = useRef<Controller | null>(null);
  const [shown, setShown] = useState(title ?? '');

  const bridge = useMemo(() => {
    const b = new JavascriptBridge();
    const own = (origin: string) => isOwnOrigin(origin, ownDomains());
    b.add(
      'openOvPage',
      (d, s) => {
        if (!own(s.origin)) return;
        const t = typeof d.data === 'string' ? d.data : '';
        if (t === 'pop') return void nav.pop();
        if (t === 'popToTop') return nav.popUntil((r) => nav.routes[0] === r);
        let u: URL;
        try {
          u = new URL(t, 'app://local/');
        } catch {
          return;
        }
        const params = replacePolicyLinksInOpenOvPageParams(Object.fromEntries(u.searchParams), ownDomains().domains, policyUrls);
        void OvRouterCenter.openPage(nav, u.pathname, params);
      },
      { parse: false },
    );
    b.add(
      'shareToOutApp',
      async (d, s) => {
        const t = typeof d.data === 'string' ? d.data : '';
        if (!own(s.origin) || !t) return;
        VLog.d(`======获取到分享到外部App信息==`);
        try {
          const m = JSON.parse(cutImageData(t).json) as Record<string, unknown>;
          const s2 = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
          const n = (k: string) => (Number.isInteger(m[k]) ? (m[k] as number) : undefined);
          await webviewSeams().share({
            channel: n('channel'),
            type: n('type'),
            linker: s2('linker'),
            text: s2('text'),
            title: s2('title'),
            image: s2('image'),
            isDialog: false,
          });
        } catch (e) {
          console.error('shareToOutApp failed', e);
        }
      },
      { parse: false },
    );
    return b;
  }, [nav]);

  return (
    <div className={styles.screen} data-testid="webview.small">
      <AppBar title={shown} />
      <div className={styles.content}>
        {url ? (
          <WebViewWidget
            url={pageUrlForThisSetUp(url)}
            surface={frames.surface}
            loadingView={<WebLoadWidget />}
            errorChild={<WebErrorWidget />}
            bridge={bridge}
            testId="webview.page"
            onCreated={(c) => (controller.current = c)}
            onPageFinished={() => {
              if (!isShowRealTitle) return;
              void controller.current?.title().then((t) => t !== undefined && setShown(stripQuotes(t)));
            }}
          />
        ) : (
          <WebErrorWidget />
        )}
      </div>
    </div>
  );
}
