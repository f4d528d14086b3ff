import type { InAppWebviewPageProps } from '../../routers/page_props.ts';
import { WebviewScreen } from './webview_screen.tsx';
import { iconOf } from './leading_icon.tsx';

/** "/inappwebview": the support chat's web view (no script channels of its own beyond the photo picker's). */
export default function InAppWebviewPage(p: InAppWebviewPageProps) {
  return (
    <WebviewScreen
      variant="inApp"
      title={p.title}
      url={p.url}
      fullScreen={p.fullScreen}
      usePageTitle={false}
      printCoursewareUrl={p.printCoursewareUrl}
      fromPath={p.fromPath}
      showBackBtn={p.showBackBtn}
      centerTitle={p.centerTitle}
      leadingIcon={iconOf(p.leadingIcon)}
      returnJs={p.returnJs}
      closeJs={p.closeJs}
      appendBack={p.appendBack}
      landScape={p.landScape}
      appBarColor={p.appBarColor}
    />
  );
}
