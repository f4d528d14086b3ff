import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { showDialog, type CloseDialog } from './dialog_routes.tsx';
import { AppColors } from '../styles/app_colors.ts';

/** A centred white card around any content, 60 units in from each side. */
export function CustomDialog({ children, testId }: { children: ReactNode; testId?: string }) {
  const outer: CSSProperties = { width: '100%', boxSizing: 'border-box', padding: `0 ${Adapt.px(60)}px` };
  const card: CSSProperties = { background: AppColors.white, borderRadius: Adapt.px(15), overflow: 'hidden' };
  return (
    <div style={outer}>
      <div data-testid={testId} style={card}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows content on a `CustomDialog`. The back button never closes it, only the content's own
 * actions do; a tap outside closes it only when `barrierDismissible` is true.
 */
export function showCustomDialog<T = unknown>(
  builder: (close: CloseDialog<T>) => ReactNode,
  { barrierDismissible = false, key, testId = 'dialog.custom' }: { barrierDismissible?: boolean; key?: string; testId?: string } = {},
): Promise<T | undefined> {
  return showDialog<T>({
    builder: (close) => <CustomDialog testId={testId}>{builder(close)}</CustomDialog>,
    barrierDismissible,
    backDismissible: false,
    key,
    testId,
  });
}
