// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useState } from 'react';
import { HostConfig } from '@/core/network/host_config.ts';
import { DebugBanner } from './debug_banner.tsx';
import { session } from '@/core/session/session_state.ts';
import { DebugTool } from '@/core/utils/debug/debug_tool.ts';

let frames: (() => void)[] = [];
/**
 * Runs the queued frame callbacks inside act so their redraws are applied before the assertions.
 * The queue is swapped out first, so a callback that queues another one leaves it for the next
 * call.
 */
const nextFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const f of due) f();
  });

let mounts = 0;
function App() {
  // The initializer runs when App mounts and not when it re-renders, so a remount is the only way
  // this count grows within a test.
  useState(() => mounts++);
  return <p data-testid="app">app</p>;
}

beforeEach(() => {
  DebugTool.resetForTests();
  // Holding the callbacks in the array lets a test look at the screen both before and after the
  // frame.
  DebugTool.afterFrame = (fn) => frames.push(fn);
  frames = [];
  mounts = 0;
  session.setHost('testServer', '', { store: false });
  DebugTool.updateDebugModeStatus();
});
afterEach(() => {
  cleanup();
  session.setHost('testServer', '', { store: false });
  DebugTool.updateDebugModeStatus();
  DebugTool.resetForTests();
});

/**
 * Gives null when the ribbon is absent, so "no banner" and "banner with a text" are checked
 * through the same value.
 */
const bannerText = () => screen.queryByTestId('debug.banner')?.textContent ?? null;

describe('DebugBanner', () => {
  test('a fresh install shows the app without a banner', () => {
    render(
      <DebugBanner>
        <App />
      </DebugBanner>,
    );
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(bannerText()).toBeNull();
  });

  test.each([
    ['test', 'Test - A'],
    ['b', 'Test - B'],
    ['h', 'Test - H'],
  ])('environment %s reads "%s" after the next frame; production hides it, the app is never remounted', async (prefix, text) => {
    render(
      <DebugBanner>
        <App />
      </DebugBanner>,
    );
    act(() => HostConfig.saveTestServerHost(prefix));
    // Redrawn after the frame, never during it.
    expect(bannerText()).toBeNull();
    await nextFrame();
    expect(bannerText()).toBe(text);
    act(() => HostConfig.saveProdServerHost());
    await nextFrame();
    expect(bannerText()).toBeNull();
    // Still one after the ribbon has come and gone, which shows that App kept its place in the
    // tree.
    expect(mounts).toBe(1);
  });
});
