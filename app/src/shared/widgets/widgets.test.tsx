// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigation } from '../navigation_bridge.ts';
import { AppBar, buildAppBar } from './app_bar.tsx';
import { GlassContainer } from './glass_container.tsx';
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
