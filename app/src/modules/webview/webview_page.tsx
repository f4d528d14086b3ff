import type { WebviewPageProps } from '../../routers/page_props.ts';
import { WebviewScreen } from './webview_screen.tsx';
import { iconOf } from './leading_icon.tsx';

/** "/webview": a web page (or a PDF) with its script bridge. */
export default function WebviewPage(p: WebviewPageProps) {
  return (
    <WebviewScreen
      variant="main"
      title={p.title}
      url={p.url}
      fullScreen={p.fullScreen}
      usePageTitle={p.usePageTitle}
      printCoursewareUrl={p.printCoursewareUrl}
      fromPath={p.fromPath}
      refererUrl={p.refererUrl}
      showBackBtn={p.showBackBtn}
      inSafeArea={p.inSafeArea}
      centerTitle={p.centerTitle}
      leadingIcon={iconOf(p.leadingIcon)}
      returnJs={p.returnJs}
      closeJs={p.closeJs}
      needLng={p.needLng}
      appendBack={p.appendBack}
      landScape={p.landScape}
      appBarColor={p.appBarColor}
      source={p.source}
      setToken={p.setToken}
    />
  );
}
