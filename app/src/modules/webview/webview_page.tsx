import type { WebviewPageProps } from '@/routers/page_props.ts';
import { WebviewScreen } from './webview_screen.tsx';
import { sharedScreenProps } from './leading_icon.tsx';

/** "/webview": a web page (or a PDF) with its script bridge. */
export default function WebviewPage(p: WebviewPageProps) {
  return (
    <WebviewScreen
      variant="main"
      {...sharedScreenProps(p)}
      usePageTitle={p.usePageTitle}
      refererUrl={p.refererUrl}
      inSafeArea={p.inSafeArea}
      needLng={p.needLng}
      source={p.source}
      setToken={p.setToken}
    />
  );
}
