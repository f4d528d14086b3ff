/*
 * Draws a full-width outlined button whose tap sends a click report and then runs the caller's
 * action. The label keeps its line breaks and may break inside a word, so long text stays within
 * the border.
 */
import type { CSSProperties } from 'react';
import { OvTTColor, OvTTColorType, OvTTFont, OvTTSize, OvTTSizeType } from 'ov_theme';
import { postEventReport } from '@/core/analytics/evereport/event_report.ts';

/** The developer pages' outlined button: accent border and bold accent label, fully rounded. A tap reports a click first. */
export function MyButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  const accent = OvTTColor.get(OvTTColorType.colorFF7580E5);
  const style: CSSProperties = {
    ...OvTTFont.style(accent, OvTTSize.get(OvTTSizeType.s56), { fontWeight: 700 }),
    display: 'block',
    width: '100%',
    margin: '6px 0',
    padding: '8px 12px',
    border: `1px solid ${accent.css}`,
    borderRadius: 22,
    background: 'transparent',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      onClick={() => {
        // The report is not awaited, so `onTap` runs in the same click without waiting for a slow
        // reply.
        void postEventReport('CLICK', { componentPath: 'default', componentName: 'default' });
        onTap();
      }}
    >
      {label}
    </button>
  );
}
