/** Small line icons of the ticket screens, drawn in the colour they are given. */
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Attributes spread into each shape: fill is none, so shapes stay outlines. The width counts in
 * viewBox units, so the painted line scales with the icon.
 */
const stroke = (color: string, width = 2) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The drawing keeps its 24-unit box at any size. At the default 14 the 2.6 stroke paints about 1.5
 * px wide, and at the picture tile's 12 it is 1.3 px.
 */
export const CloseIcon = ({ color = AppColors.textNormal, size = 14 }: { color?: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" {...stroke(color, 2.6)} />
  </svg>
);

/**
 * Box and drawn size are both 34, so one unit is one pixel and the default stroke is 2 px. Colour
 * has no default, because the add tile switches it at the limit.
 */
export const AddImageIcon = ({ color }: { color: string }) => (
  <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
    <rect x="3" y="6" width="28" height="22" rx="4" {...stroke(color)} />
    <circle cx="12" cy="14" r="2.6" {...stroke(color)} />
    <path d="M5 25l8-7 5 4 4-3 8 6" {...stroke(color)} />
    <path d="M27 2v8M23 6h8" {...stroke(color)} />
  </svg>
);

/**
 * A 24-unit box drawn at 22 px, which makes the default stroke about 1.8 px wide.
 */
export const MailIcon = ({ color }: { color: string }) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <rect x="3" y="5" width="18" height="14" rx="3" {...stroke(color)} />
    <path d="M4 7l8 6 8-6" {...stroke(color)} />
  </svg>
);

/** The result picture: a letter going out with a check mark. */
export const SentPicture = () => (
  <svg width="180" height="140" viewBox="0 0 180 140" aria-hidden="true">
    <ellipse cx="90" cy="128" rx="62" ry="7" fill={AppColors.bluee6ebff} />
    <rect x="38" y="34" width="104" height="76" rx="12" fill={AppColors.white} stroke={AppColors.blue5b7cff} strokeWidth="3" />
    <path d="M42 40l48 36 48-36" fill="none" stroke={AppColors.blue8aa0ff} strokeWidth="3" strokeLinejoin="round" />
    <circle cx="136" cy="36" r="20" fill={AppColors.blue5b7cff} />
    <path d="M127 36l6 6 12-12" fill="none" stroke={AppColors.white} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    <path d="M18 60h14M12 74h20M22 88h10" stroke={AppColors.bluec9d3ff} strokeWidth="3" strokeLinecap="round" />
  </svg>
);
