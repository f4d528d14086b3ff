// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ToolsViews, starKinds } from './tools_views.tsx';

// The cases sit around the rounding step: 3.5 rounds to 4 and gains a half star, while 3.4 rounds
// to 3 and leaves two grey ones. In each row full, half and grey add up to the count.
describe('star rows', () => {
  it.each([
    [3.5, 5, 'full full full half grey'],
    [3.4, 5, 'full full full grey grey'],
    [4.5, 5, 'full full full full half'],
    [0, 5, 'grey grey grey grey grey'],
    [5, 5, 'full full full full full'],
    [2.5, 3, 'full full half'],
    [3, 3, 'full full full'],
  ])('score %d of %i', (score, count, kinds) => expect(starKinds(score, count).join(' ')).toBe(kinds));

  it('five full stars have no space after the fifth', () => {
    const { getByTestId } = render(<>{ToolsViews.showStar(5, 20, { space: 4 })}</>);
    const stars = [...getByTestId('tools.star').children] as HTMLElement[];
    expect(stars.map((s) => s.style.marginRight)).toEqual(['4px', '4px', '4px', '4px', '0px']);
  });

  // The empty div returned for 0 carries no test id, so the query finds nothing.
  it('no applause pill for a missing rate or 0', () => {
    const { queryByTestId } = render(<>{ToolsViews.showApplauseRate(0)}</>);
    expect(queryByTestId('tools.applause')).toBeNull();
  });
});
