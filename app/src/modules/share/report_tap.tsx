import type { ReactNode } from 'react';
import { OvComponentConfig, type CatalogueKey } from '@/core/analytics/index.ts';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { noteReport } from './poster_reports.ts';

/** A tappable area of the poster pages that reports its click under its catalogue key before acting. */
export function Tap({
  k,
  params,
  testId,
  onTap,
  children,
}: {
  k: CatalogueKey;
  params: Record<string, string>;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const cfg = new OvComponentConfig(k);
  return (
    <OvEventGestureWidget
      testId={testId}
      componentName={cfg.name}
      componentPath={cfg.path}
      extParams={params}
      onTap={() => {
        noteReport('CLICK', k, params);
        onTap();
      }}
    >
      {children}
    </OvEventGestureWidget>
  );
}
