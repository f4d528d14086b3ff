// Small line icons drawn in place of the pictures of the design.
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Shared look of the line icons. It is spread before an icon's own `stroke`, so that one wins;
 * without one the line takes the surrounding text colour.
 */
const base = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Unlike the others a filled shape without a line, hence no `base`; callers choose size and
 * colour.
 */
export const PersonIcon = ({ size = 22, color = AppColors.oranged9c8bd }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
  </svg>
);

/**
 * The drawing is 24 units wide and shown at 16 pixels, so the line of 2 units comes out about 1.3
 * pixels thick.
 */
export const PinIcon = () => (
  <svg width="16" height="16" viewBox="0 0 24 24" {...base} stroke={AppColors.primary} aria-hidden="true">
    <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </svg>
);

export const ClockIcon = () => (
  <svg width="16" height="16" viewBox="0 0 24 24" {...base} aria-hidden="true">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </svg>
);

export const ClassIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" {...base} stroke={AppColors.primary} aria-hidden="true">
    <path d="M3 10 12 5l9 5-9 5z" />
    <path d="M7 12v4c0 1.5 2.2 3 5 3s5-1.5 5-3v-4" />
  </svg>
);
