import type { InAppWebviewPageProps } from '@/routers/page_props.ts';
import { WebviewScreen } from './webview_screen.tsx';
import { sharedScreenProps } from './leading_icon.tsx';

/** "/inappwebview": the support chat's web view (no script channels of its own beyond the photo picker's). */
export default function InAppWebviewPage(p: InAppWebviewPageProps) {
  return <WebviewScreen variant="inApp" {...sharedScreenProps(p)} usePageTitle={false} />;
}
