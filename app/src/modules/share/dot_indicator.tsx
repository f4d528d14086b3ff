/*
 * Draws the position dots in one of two ways, chosen by `count`. Below `WINDOW_FROM` it uses only
 * `index` and ignores `dots`; from there on it draws only from `dots` and ignores `index`. It
 * holds no state, so the parent must move `dots` along with the index, for which `dot_rules.ts`
 * has the steps.
 */
import { Adapt } from '@/shared/adapt/adapt.ts';
import { DOT_SIZES, SELECTED_COLOR, UNSELECTED_COLOR, WINDOW_FROM, type PointLevel } from './dot_rules.ts';

/** The dots under the card stack: one per poster below five, a sliding window from five on. */
export function DotIndicator({ dots, index, count }: { dots: readonly PointLevel[]; index: number; count: number }) {
  const px = (u: number) => Adapt.px(u);
  // An empty row keeps the same height, so the layout below does not jump.
  if (count === 0) return <div style={{ height: px(17) }} />;
  const row = { height: px(17), display: 'flex', alignItems: 'center', justifyContent: 'center', overflowX: 'auto' as const };
  if (count < WINDOW_FROM) {
    return (
      <div data-testid="posters.dots" style={row}>
        {Array.from({ length: count }, (_, k) => (
          <span
            key={k}
            data-testid="posters.dot"
            data-selected={k === index}
            style={{
              width: px(17),
              height: px(17),
              borderRadius: '50%',
              marginRight: k < count - 1 ? px(12) : 0,
              background: k === index ? SELECTED_COLOR : UNSELECTED_COLOR,
              transition: 'background 300ms',
            }}
          />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="posters.dots" style={row}>
      {dots.map((d, k) => {
        // Levels 3, 3, 3, 2, 1 give 17, 17, 17, 12 and 5 design pixels.
        const size = px(DOT_SIZES[d.level] ?? 0);
        // Hidden dots take no room but stay rendered under the same key, so a level change can
        // animate their size.
        const margin = d.level === 0 ? 0 : px(6);
        return (
          <span
            key={k}
            data-testid="posters.dot"
            data-selected={d.selected}
            data-level={d.level}
            style={{
              flex: 'none',
              width: size,
              height: size,
              borderRadius: '50%',
              margin: `0 ${margin}px`,
              background: d.selected ? SELECTED_COLOR : UNSELECTED_COLOR,
              transition: 'all 300ms',
            }}
          />
        );
      })}
    </div>
  );
}
