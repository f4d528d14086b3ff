import type { ReactNode } from 'react';
import type { WebviewIcon } from '../../bos/webview_info.ts';

/** A leading icon given as an element, or as the address of an icon picture. */
export function iconOf(icon: WebviewIcon | undefined): ReactNode {
  if (icon === undefined) return undefined;
  if (typeof icon === 'string') return <img src={icon} alt="" width={24} height={24} />;
  return icon;
}
