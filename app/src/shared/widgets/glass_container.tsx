import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../styles/app_colors.ts';

export interface GlassContainerProps {
  children?: ReactNode;
  /** CSS padding and margin (numbers are pixels). */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: number;
  /** CSS colour; ignored when a gradient is given. */
  color?: string;
  /** CSS border; default a 1-pixel white line. */
  border?: string;
  /** CSS linear gradient; wins over `color`. */
  gradient?: string;
  /** Places the child inside the box (CSS place-items, e.g. "center"). */
  alignment?: CSSProperties['placeItems'];
  testId?: string;
}

/** A card: a rounded clip around a filled, bordered box. No blur is drawn. */
export function GlassContainer({
  children,
  padding,
  margin,
  width,
  height,
  borderRadius = 0,
  color,
  border,
  gradient,
  alignment,
  testId,
}: GlassContainerProps) {
  const box: CSSProperties = {
    width,
    height,
    padding,
    boxSizing: 'border-box',
    borderRadius,
    overflow: 'hidden',
    background: gradient ?? color,
    border: border ?? `1px solid ${AppColors.white}`,
    ...(alignment ? { display: 'grid', placeItems: alignment } : {}),
  };
  return (
    <div style={{ margin }}>
      <div data-testid={testId} style={box}>
        {children}
      </div>
    </div>
  );
}
