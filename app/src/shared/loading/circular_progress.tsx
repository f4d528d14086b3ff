import type { CSSProperties } from 'react';

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface CircularProgressProps {
  /** Ring colour, any CSS colour. */
  color: string;
  strokeWidth?: number;
  /** Outer size in logical pixels. */
  size?: number;
  style?: CSSProperties;
}

/** An indeterminate progress ring: a quarter-open arc turning once every 1.2 s. */
export function CircularProgress({ color, strokeWidth = 4, size = 36, style }: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      data-testid="loading.ring"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', ...style }}
    >
      <g>
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
        {/* SMIL keeps the spin free of any stylesheet. */}
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1.2s" repeatCount="indefinite" />
      </g>
    </svg>
  );
}
