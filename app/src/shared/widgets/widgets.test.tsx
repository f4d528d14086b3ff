// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../navigation_bridge.ts';
import { AppBar, buildAppBar } from './app_bar.tsx';
import { GlassContainer } from './glass_container.tsx';
import { GlassTabBar } from './glass_tab_bar.tsx';
import { BackgroundContainer, backdropPlacement } from './background_container.tsx';
import { CircularBorder, EmptyWidget, SectionTitleWidget, dashCount } from './small_components.tsx';

afterEach(() => {
  cleanup();
  Navigation.install(null);
});

describe('AppBar', () => {
  it('without a callback the back arrow closes the current page', () => {
    const pop = vi.fn();
    Navigation.install({ pop, popUntil: vi.fn(), selectTab: vi.fn() });
    render(<>{buildAppBar('代理设置')}</>);
    expect(screen.getByTestId('app_bar.title').textContent).toBe('代理设置');
    fireEvent.click(screen.getByTestId('app_bar.back.button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with a callback the back arrow runs it instead, and the action sits at the right', () => {
    const pop = vi.fn();
    const callback = vi.fn();
    Navigation.install({ pop, popUntil: vi.fn(), selectTab: vi.fn() });
    render(<AppBar title="t" callback={callback} action={<button data-testid="act" />} />);
    fireEvent.click(screen.getByTestId('app_bar.back.button'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('act')).toBeTruthy();
  });
});

describe('small components', () => {
  it.each([
    [95, 9],
    [9, 0],
    [10, 1],
    [0, 0],
  ])('a dotted line %i px wide has %i dashes', (w, n) => expect(dashCount(w)).toBe(n));

  it('GlassContainer: a gradient wins over the colour; the border defaults to 1 px white', () => {
    render(<GlassContainer testId="g" color="#ff0000" gradient="linear-gradient(#000, #fff)" />);
    const box = screen.getByTestId('g');
    expect(box.style.background).toContain('linear-gradient');
    expect(box.style.border).toBe('1px solid rgb(255, 255, 255)');
  });

  it('SectionTitleWidget shows its bar unless told not to', () => {
    render(<SectionTitleWidget testId="s1" title="a" titleColor="#333" />);
    render(<SectionTitleWidget testId="s2" title="b" titleColor="#333" bar={false} />);
    expect(screen.queryByTestId('s1.bar')).toBeTruthy();
    expect(screen.queryByTestId('s2.bar')).toBeNull();
  });

  it('CircularBorder keeps the placeholder when the picture fails and keeps taps from its parent', () => {
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <CircularBorder testId="c" size={100} url="https://x.invalid/a.png" placeholder="assets/p.png" />
      </div>,
    );
    const pictures = screen.getByTestId('c').querySelectorAll('img');
    fireEvent.error(pictures[pictures.length - 1]);
    expect(screen.getByTestId('c.placeholder')).toBeTruthy();
    fireEvent.load(pictures[pictures.length - 1]);
    expect(screen.queryByTestId('c.placeholder')).toBeNull();
    fireEvent.click(screen.getByTestId('c'));
    expect(parent).not.toHaveBeenCalled();
  });

  it('the empty view takes taps', () => {
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <EmptyWidget />
      </div>,
    );
    fireEvent.click(screen.getByTestId('empty'));
    expect(parent).not.toHaveBeenCalled();
  });
});

describe('page decorations', () => {
  it('BackgroundContainer places each circle with its centre at its alignment point', () => {
    const item = { alignment: { x: 0.8, y: -0.8 }, color: 'red', size: { width: 390, height: 844 } };
    // Centre at x = 195 + 0.8 × 195 = 351, y = 422 − 0.8 × 422 = 84.4.
    const { left, top } = backdropPlacement(item, 390, 844);
    expect(left + 195).toBeCloseTo(351);
    expect(top + 422).toBeCloseTo(84.4);
  });

  it('BackgroundContainer without items shows the two default circles under the child', () => {
    render(
      <BackgroundContainer>
        <span data-testid="child" />
      </BackgroundContainer>,
    );
    const circles = screen.getAllByTestId('background.circle');
    expect(circles.map((c) => c.style.background)).toEqual(['rgba(255, 171, 64, 0.1)', 'rgba(255, 110, 64, 0.15)']);
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('GlassTabBar marks the selected tab and hands a tap its index', () => {
    const onTap = vi.fn();
    render(<GlassTabBar tabs={['课表', '历史']} index={1} onTap={onTap} />);
    expect(screen.getByTestId('glass_tab_bar.tab.1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('glass_tab_bar.tab.0').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('glass_tab_bar.tab.0'));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
