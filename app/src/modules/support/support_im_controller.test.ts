/*
 * Checks how the support configuration is fetched and stored, and what opening support does while
 * a fetch is out or after one. A fake service answers through a replaceable function, so a test
 * can reply at once or hold the answer back. The opening tests run on real navigators with the
 * router's openPage stubbed, then compare the remaining route names and the requested targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { NavigatorState, OvPageRoute, OvRouterCenter, noTransition } from 'ov_route';
import { Get } from '@/core/state/index.ts';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { session } from '@/core/session/session_state.ts';
import { SupportImEntity } from '@/models/support_ticket_entities.ts';
import { openSupportPage } from './open_support_page.ts';
import { SupportImController, ensureSupportImController } from './support_im_controller.ts';

let reply: () => Promise<ApiResponse<SupportImEntity>>;
/**
 * The current reply is looked up at the moment of the call, so a test may replace it even after
 * the controller has been built over this service.
 */
const getImConfig = vi.fn((_ext: string | null | undefined, _loading: boolean) => reply());
const support = { getImConfig } as unknown as SupportApi;

// The controller is found again through Get, so a leftover one would bring its counts, and perhaps
// a pending fetch, into the next test. Clearing the mock restarts its call count.
beforeEach(() => {
  getImConfig.mockClear();
  const old = Get.maybeFind(SupportImController);
  if (old) Get.delete(SupportImController, undefined, old);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a function, so each fetch gets a response of its own. Without the data argument the
 * response carries undefined data, which is the "code 0 without data" case.
 */
const answer = (code: number, data?: Partial<SupportImEntity>) => () =>
  Promise.resolve(new ApiResponse(data ? new SupportImEntity(data) : undefined, '', code));

describe('support configuration', () => {
  // After the reply, each row lists the expected switch, chat count, chat address and ticket
  // count. The rows ending in false, -1, '' and 0 are the controller's initial values, showing
  // that a reply not taken as success changes nothing. With counts absent the chat count becomes 0
  // rather than -1, which marks the configuration as fetched.
  it.each([
    ['code 0 with data', answer(0, { imEnable: true, imUnReadCount: 3, webImUrl: 'https://chat', ticketUnReadCount: 1 }), true, 3, 'https://chat', 1],
    ['code 200', answer(200, { imEnable: true, imUnReadCount: 3 }), false, -1, '', 0],
    ['code 0 without data', answer(0), false, -1, '', 0],
    ['counts absent', answer(0, { imEnable: true }), true, 0, '', 0],
  ])('%s', async (_n, r, enable, unread, url, tickets) => {
    reply = r;
    const c = ensureSupportImController(support);
    await c.getImConfig({});
    expect([c.imEnable, c.imUnReadCount, c.webImUrl, c.ticketUnReadCount]).toEqual([enable, unread, url, tickets]);
  });

  // The chat badge needs both the switch and a count of at least 1, so 3 unread messages with the
  // chat off show nothing. The ticket dot looks at its own count only, here 1, then 0 after
  // clearing.
  it('badges: no chat count while the chat is off; the ticket dot whatever the switch, until cleared', async () => {
    reply = answer(0, { imEnable: false, imUnReadCount: 3, ticketUnReadCount: 1 });
    const c = ensureSupportImController(support);
    await c.getImConfig({});
    expect([c.isShowImUnReadBadger, c.isShowMyTicketRedDot]).toEqual([false, true]);
    c.clearMyTicketRedDot();
    expect(c.isShowMyTicketRedDot).toBe(false);
  });

  it('signed out, nothing is asked', () => {
    vi.spyOn(session, 'isLogin', 'get').mockReturnValue(false);
    ensureSupportImController(support).getImConfigInfo();
    expect(getImConfig).not.toHaveBeenCalled();
  });
});

describe('opening support', () => {
  const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });
  /** A navigator with the given pages pushed over "/home". */
  const nav = (...names: string[]) => {
    // "/home" is always at the bottom, so nav('/support') gives the stack /home, /support.
    const n = new NavigatorState();
    n.setInitialRoute(page('/home'));
    for (const name of names) void n.push(page(name));
    return n;
  };
  const stack = (n: NavigatorState) => n.routes.map((r) => r.name);
  // Makes the next fetch hang until the returned function is called. The resolver is assigned only
  // when the service is actually asked, so a test must let the fetch start before releasing it;
  // the returned arrow reads the variable late for the same reason.
  const held = () => {
    let release!: () => void;
    reply = () => new Promise((r) => (release = () => r(new ApiResponse(new SupportImEntity({ imEnable: false, imUnReadCount: 0 }), '', 0))));
    return () => release();
  };

  it('a second call during the pending fetch fetches nothing more and opens nothing; with closePage it still closes its page', async () => {
    const release = held();
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const first = nav();
    const second = nav('/support');
    const a = openSupportPage(first, { code: '' }, support);
    const b = openSupportPage(second, { code: '', closePage: true }, support);
    // getImConfig gives up one microtask before it asks the service, so these turns let the
    // request go out and the resolver be set.
    await Promise.resolve();
    await Promise.resolve();
    release();
    await Promise.all([a, b]);
    expect(getImConfig).toHaveBeenCalledTimes(1);
    // The second argument of openPage is the target; a single entry shows that only the first call
    // opened a page.
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/supportImPage']);
    expect([stack(first), stack(second)]).toEqual([['/home'], ['/home']]);
  });

  it("a request made while home's own refresh is out waits for it, then closes its page and opens the help page", async () => {
    const release = held();
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const entry = nav('/support');
    // (home's refresh at its start)
    void ensureSupportImController(support).getImConfig({});
    // Lets the refresh reach the service first, so the request below meets a fetch already in
    // flight.
    await Promise.resolve();
    const asked = openSupportPage(entry, { code: '', closePage: true }, support);
    await Promise.resolve();
    release();
    await asked;
    expect(getImConfig).toHaveBeenCalledTimes(1);
    expect(stack(entry)).toEqual(['/home']);
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/supportImPage']);
  });

  // The third column is the stack expected at the end. After going back, "/webview" must survive
  // although it is now on top; with "/setting" pushed, "/support" has to go from beneath it.
  it.each([
    ['went back from the page', (n: NavigatorState) => void n.pop(), ['/home', '/webview']],
    ['opened another page over it', (n: NavigatorState) => void n.push(page('/setting')), ['/home', '/webview', '/setting']],
  ])('the parent %s during the fetch: only the asking page is closed, if still there', async (_n, meanwhile, left) => {
    const release = held();
    vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const n = nav('/webview', '/support');
    const asked = openSupportPage(n, { code: '', closePage: true }, support);
    await Promise.resolve();
    meanwhile(n);
    release();
    await asked;
    expect(stack(n)).toEqual(left);
  });

  it('a context always fetches for it, under the loading overlay when asked; the chat opens as the support chat and its count goes', async () => {
    reply = answer(0, { imEnable: true, imUnReadCount: 2, webImUrl: 'https://chat' });
    const open = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const c = ensureSupportImController(support);
    // This first fetch already stores a configuration, so the call below shows that a given code
    // causes another fetch regardless.
    await c.getImConfig({});
    await openSupportPage(nav(), { code: 'IM_Issue_Consultation', showLoading: true }, support);
    expect(getImConfig.mock.calls.at(-1)).toEqual(['IM_Issue_Consultation', true]);
    // The navigator is the first argument and is cut off before comparing.
    expect(open.mock.calls.at(-1)?.slice(1)).toEqual(['https://chat', { fromPath: '/support', fullScreen: true, showBackBtn: true, inSafeArea: true }]);
    // The second reply brought a count of 2 again, so the 0 comes from the opening and not from
    // the fetch.
    expect(c.imUnReadCount).toBe(0);
  });
});
