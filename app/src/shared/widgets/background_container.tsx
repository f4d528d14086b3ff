import type { ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { AppColors } from '../styles/app_colors.ts';

/** A soft circle behind a page: where (x, y in −1..1 of the container), its colour and size (logical pixels). */
export interface BackgroundBackdropItem {
  alignment: { x: number; y: number };
  color: string;
  size: { width: number; height: number };
}

/** The two circles a page gets when it names none. */
export function defaultBackdropItems(): BackgroundBackdropItem[] {
  const w = Adapt.mediaQuery.width;
  const h = Adapt.mediaQuery.height;
  return [
    { alignment: { x: -0.8, y: -0.8 }, color: 'rgba(255, 171, 64, 0.1)', size: { width: w * 3, height: h * 3 } },
    { alignment: { x: 0.8, y: -0.8 }, color: 'rgba(255, 110, 64, 0.15)', size: { width: w, height: h } },
  ];
}

/** Where a circle's box goes in a container of W × H: its centre at the alignment point. */
export function backdropPlacement(item: BackgroundBackdropItem, W: number, H: number): { left: number; top: number } {
  return {
    left: W / 2 + (item.alignment.x * W) / 2 - item.size.width / 2,
    top: H / 2 + (item.alignment.y * H) / 2 - item.size.height / 2,
  };
}

/**
 * A page's background: a pale fill with blurred circles of colour, the child on top. The
 * container fills the screen, so the circles are placed against the screen's size.
 */
export function BackgroundContainer({ items, children, testId = 'background' }: { items?: BackgroundBackdropItem[]; children?: ReactNode; testId?: string }) {
  const circles = items ?? defaultBackdropItems();
  const W = Adapt.mediaQuery.width;
  const H = Adapt.mediaQuery.height;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: H, background: AppColors.greyf2f4f8, overflow: 'hidden', isolation: 'isolate' }}
    >
      {circles.map((item, i) => {
        const { left, top } = backdropPlacement(item, W, H);
        return (
          <div
            key={i}
            data-testid={`${testId}.circle`}
            style={{
              position: 'absolute',
              left,
              top,
              width: item.size.width,
              height: item.size.height,
              borderRadius: '50%',
              background: item.color,
              pointerEvents: 'none',
            }}
          />
        );
      })}
      <div style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(80px)', WebkitBackdropFilter: 'blur(80px)', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
