/*
 * Draws a row of equal-width tabs on a translucent card and reports which one was tapped. It keeps
 * no selection itself: the parent passes `index`, gets the tapped position through `onTap`, and
 * must pass the new index back before the highlight moves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { AppColors } from '../styles/app_colors.ts';
import { GlassContainer } from './glass_container.tsx';

export interface GlassTabBarProps {
  tabs: ReactNode[];
  /** The selected tab. */
  index: number;
  /**
   * Called on every tap, including one on the tab that is already selected.
   */
  onTap: (index: number) => void;
  /**
   * Goes to the outer element of the glass container, so the space lies outside the card.
   */
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** Tabs on a frosted white card; the selected tab sits on a white box as wide as the tab. */
export function GlassTabBar({ tabs, index, onTap, margin, testId = 'glass_tab_bar' }: GlassTabBarProps) {
  const px = Adapt.px;
  return (
    <GlassContainer padding={px(12)} margin={margin} borderRadius={px(36)} color="rgba(255, 255, 255, 0.7)" testId={testId}>
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map((tab, i) => {
          // Positions count from 0; an index outside the list leaves every tab unselected.
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`${testId}.tab.${i}`}
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                padding: `${px(20)}px ${px(20)}px`,
                borderRadius: px(24),
                background: selected ? AppColors.white : 'transparent',
                color: selected ? AppColors.textDark : AppColors.textLight,
                fontSize: px(40),
                fontWeight: 700,
                cursor: 'pointer',
                fontFamily: 'inherit',
                transition: 'background-color 200ms, color 200ms',
              }}
            >
              {tab}
            </button>
          );
        })}
      </div>
    </GlassContainer>
  );
}
