import type { ReactNode } from 'react';
import type { WebviewIcon } from '@/bos/webview_info.ts';
import type { InAppWebviewPageProps } from '@/routers/page_props.ts';

/** A leading icon given as an element, or as the address of an icon picture. */
export function iconOf(icon: WebviewIcon | undefined): ReactNode {
  if (icon === undefined) return undefined;
  if (typeof icon === 'string') return <img src={icon} alt="" width={24} height={24} />;
  return icon;
}

/** What both web view pages hand their screen alike, the leading icon drawn. */
export function sharedScreenProps(p: InAppWebviewPageProps) {
  return {
    title: p.title,
    url: p.url,
    fullScreen: p.fullScreen,
    printCoursewareUrl: p.printCoursewareUrl,
    fromPath: p.fromPath,
    showBackBtn: p.showBackBtn,
    centerTitle: p.centerTitle,
    leadingIcon: iconOf(p.leadingIcon),
    returnJs: p.returnJs,
    closeJs: p.closeJs,
    appendBack: p.appendBack,
    landScape: p.landScape,
    appBarColor: p.appBarColor,
  };
}
