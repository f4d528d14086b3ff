// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigatorKey, OvNavigator, OvPageRoute, OvRouterCenter, slideFromRight300, type NavigatorState } from 'ov_route';
import type { SurfaceEvents, WebSurface } from 'ov_webview';
import { ApiResponse } from 'orvane_package_net';
import { session } from '@/core/session/session_state.ts';
import { coppaPolicyUrl, coppaTermsUrl } from '@/core/network/web_urls.ts';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';
import { stubFrames } from '../../../../test_support/frames.ts';

/** The platform's web view as the test drives it: the page's messages sent by hand. */
const platform = vi.hoisted(() => ({ events: undefined as SurfaceEvents | undefined }));

// The fake surface loads nothing. It keeps the event callbacks of the surface made last, and
// through them `pageSends` plays the part of the web page.
vi.mock('@/core/platform/webview/index.ts', async () => {
  const { stillSurface } = await import('../../../../test_support/web_surface.ts');
  return {
    webViewPlatform: () => ({
      surface: (_host: HTMLElement, url: string, _channels: readonly string[], events: SurfaceEvents): WebSurface => {
        platform.events = events;
        return stillSurface(url);
      },
      setTokenCookie: async () => true,
    }),
  };
});

/**
 * Hoisted because the mock factory below is moved above ordinary declarations and still has to
 * find the array.
 */
const groupShares = vi.hoisted(() => [] as unknown[]);
vi.mock('./group_share_dialog.tsx', () => ({ showGroupShareDialog: (data: unknown) => void groupShares.push(data) }));

const { CampaignFrame } = await import('./campaign_web_page.tsx');

const ORIGIN = 'https://www.nuvikenglish.com';
const CAMPAIGN = `${ORIGIN}/holiday/group`;

let frames: Array<() => void>;
/** The group checks asked for and not yet answered, oldest first. */
let checks: Array<(r: ApiResponse<boolean>) => void>;

// `groupShares` is emptied in place, not replaced, since the mocked dialog keeps pushing into that
// same array.
beforeEach(() => {
  frames = stubFrames();
  platform.events = undefined;
  checks = [];
  groupShares.length = 0;
  session.update({ userId: 1001 });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  session.update({ userId: null });
});

/** Lets transitions, answers and the dialogs they open run. */
const settle = () =>
  act(async () => {
    // One round can queue work for the next: an answer opens a dialog, whose transition asks for
    // frames. `splice(0)` empties the queue before its callbacks run, so frames they request wait
    // for the following round.
    for (let i = 0; i < 5; i++) {
      for (const f of frames.splice(0)) f();
      await flush(10);
    }
  });

const joinedAnswer = (joined: boolean) => new ApiResponse(joined, 'success', 200);

/** "/home", then "/me", then the campaign page of `kind` on top; its first group check is still open. */
async function opened(kind: 'group' | 'page', props: { leadingIcon?: string } = {}): Promise<NavigatorState> {
  const set = fakeServices({}, { campaign: { ownDomains: () => ['nuvikenglish.com', 'nuvikenglish.cn'] } });
  // No check answers by itself. Each call parks its resolver in `checks`, which lets a test act
  // while the check is still running and then choose the answer.
  vi.spyOn(set.services.holiday, 'getUserHasPay').mockImplementation(() => new Promise((r) => checks.push(r)));
  const Services = withServices(set);
  const page = (name: string, body: ReactNode) =>
    new OvPageRoute({ settings: { name }, builder: () => <Services>{body}</Services>, transition: slideFromRight300 });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home', <div>home</div>)} history="none" />);
  const nav = navigatorKey.currentState!;
  act(() => void nav.push(page('/me', <div>me</div>)));
  await settle();
  act(() => void nav.push(page(kind === 'group' ? '/holidayweb' : '/jsweb', <CampaignFrame kind={kind} url={CAMPAIGN} {...props} />)));
  await settle();
  // Without a surface there would be no callbacks, and every later `pageSends` would fail for an
  // unrelated reason.
  expect(platform.events).toBeDefined();
  return nav;
}

/** The parent has not joined: the check made at the page's start says so. */
async function notJoined(kind: 'group' | 'page' = 'group', props: { leadingIcon?: string } = {}): Promise<NavigatorState> {
  // Only the group kind makes a check at its start, so the count of one below holds for "group"
  // alone.
  const nav = await opened(kind, props);
  expect(checks).toHaveLength(1);
  // Answering false turns the page's `joined` ref from its initial true to false; the back tests
  // build on that state.
  await act(async () => checks.shift()!(joinedAnswer(false)));
  await settle();
  return nav;
}

const pageSends = async (channel: string, text: string) => {
  // Messages carry ORIGIN as their sender, a host under the first of the own domains, so the
  // page's origin check lets them through.
  await act(async () => platform.events!.message(channel, text, ORIGIN));
  await settle();
};
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const leaveDialogs = () => document.querySelectorAll('[data-testid="campaign.leave.card"]').length;

describe('the group page asks a parent who has not joined before leaving', () => {
  test.each([
    ['the check lets the parent leave: only this page leaves', true, ['/home', '/me'], 0],
    ['the check says not joined: one "really leave?"', false, ['/home', '/me', '/holidayweb'], 1],
  ])('two backs while the check runs ask once; %s', async (_n, joined, routes, dialogs) => {
    const nav = await notJoined();
    // Both backs fall before any answer, so the second meets the check already running and must be
    // swallowed by it.
    await act(async () => {
      void nav.handleBack();
      void nav.handleBack();
    });
    expect(checks).toHaveLength(1);
    await act(async () => checks.shift()!(joinedAnswer(joined)));
    await settle();
    // With true the handler lets the navigator pop one page and "/me" stays. With false the page
    // stays under a single dialog, although back was pressed twice.
    expect(names(nav)).toEqual(routes);
    expect(leaveDialogs()).toBe(dialogs);
  });

  test.each([false, true])('a check (joined: %s) answered once another page is on top leaves that page and shows no dialog over it', async (joined) => {
    const nav = await notJoined();
    // The order matters here: the back starts the check, the poster page then covers the campaign
    // page, and only after that does the answer arrive. A late answer must neither pop the poster
    // nor open a dialog above it.
    await act(async () => void nav.handleBack());
    act(() => void nav.push(new OvPageRoute({ settings: { name: '/invitepost' }, builder: () => <div>poster</div>, transition: slideFromRight300 })));
    await settle();
    await act(async () => checks.shift()!(joinedAnswer(joined)));
    await settle();
    expect(names(nav)).toEqual(['/home', '/me', '/holidayweb', '/invitepost']);
    expect(leaveDialogs()).toBe(0);
  });

  // The standard arrow goes through `maybePop` and so through the back handler, which starts a
  // check. The page's own icon calls `pop` directly, so no check is asked and the page is gone at
  // once.
  test.each([
    ['the standard arrow asks as back does', undefined, 1, ['/home', '/me', '/holidayweb'], 1],
    ['the page’s own icon leaves at once', 'https://www.nuvikenglish.com/icon.png', 0, ['/home', '/me'], 0],
  ])('the bar: %s', async (_n, leadingIcon, asked, routes, dialogs) => {
    const nav = await notJoined('group', { leadingIcon });
    fireEvent.click(screen.getByTestId('campaign.back'));
    await settle();
    expect(checks).toHaveLength(asked);
    // Answers however many checks were asked; for the page's own icon there are none and the loop
    // does nothing.
    for (const answer of checks.splice(0)) await act(async () => answer(joinedAnswer(false)));
    await settle();
    expect(names(nav)).toEqual(routes);
    expect(leaveDialogs()).toBe(dialogs);
  });
});

describe('the group page reads its messages as the campaign data: a value of the wrong kind changes nothing', () => {
  // A message counts as a whole or not at all. After {"isActivityOver":true}, the text "true" is
  // rejected while being read, so the earlier true stands and back pops.
  // {"isActivityOver":true,"orderId":"7"} is rejected for its orderId, so the flag stays false and
  // back asks. An empty object is valid and sets the flag to false again.
  test.each<[string, string[], 'pops' | 'asks']>([
    ['the activity over', ['{"isActivityOver":true}'], 'pops'],
    ['"true" as a text after it was over', ['{"isActivityOver":true}', '{"isActivityOver":"true"}'], 'pops'],
    ['over, with another key of the wrong kind', ['{"isActivityOver":true,"orderId":"7"}'], 'asks'],
    ['over, then a status without the key', ['{"isActivityOver":true}', '{}'], 'asks'],
  ])('getActivityStatus: %s', async (_n, messages, back) => {
    const nav = await notJoined();
    for (const m of messages) await pageSends('getActivityStatus', m);
    await act(async () => void nav.handleBack());
    await settle();
    if (back === 'pops') {
      // No check at all, rather than one that lets the parent leave: an activity that is over
      // skips the question.
      expect(checks).toHaveLength(0);
      expect(names(nav)).toEqual(['/home', '/me']);
    } else {
      expect(checks).toHaveLength(1);
    }
  });

  test.each([
    ['the poster and the link', '{"imageUrl":"https://cdn.nuvikenglish.com/p.png","shareUrl":"https://www.nuvikenglish.com/g"}', 1],
    ['a price sent as a text', '{"imageUrl":"https://cdn.nuvikenglish.com/p.png","shareUrl":"https://www.nuvikenglish.com/g","totalPrice":"1"}', 0],
  ])('shareForGroup: %s', async (_n, message, shown) => {
    await notJoined();
    await pageSends('shareForGroup', message);
    // A totalPrice sent as "1" spoils the whole message, so the dialog is not opened even though
    // both addresses are fine.
    expect(groupShares).toEqual(shown ? [{ imageUrl: 'https://cdn.nuvikenglish.com/p.png', shareUrl: 'https://www.nuvikenglish.com/g' }] : []);
  });
});

describe('openOvPage', () => {
  // The first two links are recognised as policy pages despite subdomain, capitals, trailing slash
  // or the other domain, and are replaced by the app's own policy addresses. The third passes
  // through unchanged.
  test.each([
    ['a privacy link on a subdomain, in capitals with a slash', 'https://student.nuvikenglish.com/ZH/Privacy/', () => coppaPolicyUrl()],
    ['a terms link of the other domain', 'https://www.nuvikenglish.cn/termscn', () => coppaTermsUrl()],
    ['another page of the site', 'https://www.nuvikenglish.com/holiday', () => 'https://www.nuvikenglish.com/holiday'],
  ])('%s: the app opens the page named', async (_n, link, opens) => {
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    await opened('page');
    const text = `/webview?url=${encodeURIComponent(link)}`;
    await pageSends('openOvPage', text);
    expect(open).toHaveBeenCalledTimes(1);
    // The second argument is still the text the page sent; the swapped address appears only in the
    // parameters, the third argument.
    expect(open.mock.calls[0]![1]).toBe(text);
    expect(open.mock.calls[0]![2]).toMatchObject({ url: opens() });
  });
});
