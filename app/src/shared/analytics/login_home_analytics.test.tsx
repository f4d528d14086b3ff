// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { NavigatorKey, OvNavigator, OvPageRoute, noTransition } from 'ov_route';
import { funnelClock, funnelSinks, LoginAnalytics } from '@/core/analytics/login/login_analytics.ts';
import { LoginHomeAnalytics } from './login_home_analytics.tsx';

let reported: string[];
/**
 * Copied before any test runs, since the sinks are replaced in place on the shared object and
 * afterEach must put them back.
 */
const original = { ...funnelSinks };
/**
 * Waits for one animation frame. A callback the component queued earlier runs first, so its
 * on-screen check is done by the time this resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

beforeEach(() => {
  reported = [];
  funnelSinks.collectorLog = (code) => void reported.push(code);
  funnelSinks.sdkLog = () => {};
  funnelSinks.sdkReady = () => true;
  funnelClock.ms = () => 100;
  LoginAnalytics.resetForTesting();
});
afterEach(() => {
  cleanup();
  Object.assign(funnelSinks, original);
  LoginAnalytics.resetForTesting();
});

/**
 * Leaves an attempt that has succeeded and has its account ready; the homeDisplayed call is left
 * for LoginHomeAnalytics to make.
 */
function signedIn() {
  const a = LoginAnalytics.start('phone_code', 'login_page');
  a.businessResult(true);
  a.accountReady();
  return a;
}

/**
 * Home is rendered inside a route because the check compares that route with the navigator's
 * topmost one and wants its status to be active; noTransition leaves no entrance to wait for.
 */
const home = (enabled: boolean) =>
  new OvPageRoute({
    settings: { name: '/home' },
    builder: () => (
      <LoginHomeAnalytics enabled={enabled}>
        <p>home</p>
      </LoginHomeAnalytics>
    ),
    transition: noTransition,
  });

test('home reached while another page lies over it reports the duration only once that page is closed', async () => {
  const key = new NavigatorKey();
  signedIn();
  render(<OvNavigator navigatorKey={key} initialRoute={new OvPageRoute({ settings: { name: '/' }, builder: () => null })} history="none" />);
  act(() => void key.navigator.pushReplacement(home(true)));
  // Pushed in the same synchronous run as home, so no frame can fall between the two and see home
  // on top.
  act(() => void key.navigator.push(new OvPageRoute({ settings: { name: '/addchild' }, builder: () => null, transition: noTransition })));
  await frame();
  await frame();
  expect(reported.filter((c) => c === 'loginDuration')).toEqual([]);
  // Closing the page notifies the navigator's subscribers, which makes the component queue a new
  // check; this time home is the topmost route.
  act(() => void key.navigator.pop());
  await frame();
  await frame();
  expect(reported.filter((c) => c === 'loginDuration')).toEqual(['loginDuration']);
});

test('nothing while disabled (signed out, or the course area not ready)', async () => {
  const key = new NavigatorKey();
  // An attempt is open here too, so the missing report is down to `enabled` being false and not to
  // a lack of anything to report.
  signedIn();
  render(<OvNavigator navigatorKey={key} initialRoute={home(false)} history="none" />);
  await frame();
  await frame();
  expect(reported).not.toContain('loginDuration');
});
