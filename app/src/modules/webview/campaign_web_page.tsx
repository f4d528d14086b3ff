import type { HolidayWebPageNewProps } from '../../routers/page_props.ts';
import { WebviewScreen } from './webview_screen.tsx';
import { iconOf } from './leading_icon.tsx';

/**
 * "/jsweb": campaign and report pages, on the main web view's frame and script channels. The
 * campaign's own channels and its share dialogs come with the campaign feature.
 */
export default function CampaignWebPage(p: HolidayWebPageNewProps) {
  return (
    <WebviewScreen
      variant="main"
      title={p.title}
      url={p.url}
      fullScreen={p.showAppBar === false}
      showBackBtn={p.showAppBar === false}
      inSafeArea={p.inSafeArea}
      usePageTitle={!p.title}
      printCoursewareUrl={p.printCoursewareUrl}
      centerTitle={p.centerTitle}
      leadingIcon={iconOf(p.leadingIcon)}
      returnJs={p.returnJs}
      closeJs={p.closeJs}
      needLng={p.needLng}
      appendBack={p.appendBack}
      landScape={false}
    />
  );
}
