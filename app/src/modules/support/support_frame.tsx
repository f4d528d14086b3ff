/*
 * Draws the shell shared by the support screens: a full-height column holding a header, a title
 * row and whatever content the page passes as children. It keeps no state and does no navigation
 * itself; the page hands in what back and close do, and a test id from which the ids of the header
 * buttons are built.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/styles/index.ts';
import { supportText } from './support_texts.ts';

/** The support title row: an icon and "Support". */
export function SupportTitleRow() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 24px' }}>
      <span
        aria-hidden="true"
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          background: `linear-gradient(135deg, ${AppColors.blue6f8cff}, ${AppColors.primary})`,
          display: 'grid',
          placeItems: 'center',
          color: AppColors.white,
          fontWeight: 700,
        }}
      >
        ?
      </span>
      <b data-testid="support.title" style={{ fontSize: 22, color: AppColors.grey22 }}>
        {supportText('Support')}
      </b>
    </div>
  );
}

/**
 * The path data is in units of a 24 by 24 box, drawn at 22 pixels. Only the stroke is painted, so
 * a path may be open lines, such as the arrow's two strokes or the cross.
 */
const icon = (d: string) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="none" stroke={AppColors.textDark} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/** The header of a support screen: back at the left, close at the right. */
export function SupportHeader({ onBack, onClose, testId }: { onBack: () => void; onClose: () => void; testId: string }) {
  // Both buttons share this one style object, which keeps their size equal.
  const b = { width: 36, height: 36, border: 'none', background: 'transparent', display: 'grid', placeItems: 'center', cursor: 'pointer' } as const;
  // The empty span between the buttons takes all the free width and so pushes close to the right
  // edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
      <button type="button" aria-label="back" data-testid={`${testId}.back`} onClick={onBack} style={b}>
        {icon('M15 5l-7 7 7 7')}
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="close" data-testid={`${testId}.close`} onClick={onClose} style={b}>
        {icon('M6 6l12 12M18 6L6 18')}
      </button>
    </div>
  );
}

/**
 * Children are stacked with a gap of 20, and one with flex 1 fills the height left over. The top
 * padding is the device's safe-area inset plus 16px, or 16px alone where there is no inset. With
 * border-box the paddings count inside the 100% height, so they do not make the screen overflow.
 */
export function SupportScreen({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        height: '100%',
        background: AppColors.greyf6f7fb,
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        paddingBottom: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
