// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SurfaceEvents, WebSurface } from 'ov_webview';
import { session } from '@/core/session/session_state.ts';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';
import { browserSeams } from './webview_seams.ts';

/** The platform's web view as a test drives it: the page's events by hand, the loads asked for recorded. */
const platform = vi.hoisted(() => ({
  events: undefined as SurfaceEvents | undefined,
  loads: [] as [string, Record<string, string> | undefined][],
  cookies: [] as [string, string, string][],
}));

vi.mock('@/core/platform/webview/index.ts', async () => {
  const { stillSurface } = await import('../../../../test_support/web_surface.ts');
  return {
    webViewPlatform: () => ({
      surface: (_host: HTMLElement, url: string, _channels: readonly string[], events: SurfaceEvents): WebSurface => {
        platform.events = events;
        return stillSurface(url, (u, headers) => void platform.loads.push([u, headers]));
      },
      setTokenCookie: async (url: string, token: string, domain: string) => (platform.cookies.push([url, token, domain]), true),
    }),
  };
});
vi.mock('ov_route', async (real) => ({
  ...(await real<typeof import('ov_route')>()),
  useNavigator: () => ({ pop: () => {}, canPop: () => false }),
}));

const { WebviewScreen } = await import('./webview_screen.tsx');

const PAGE = 'https://www.nuvikenglish.com/pay/order';
let sent: [string, Record<string, unknown> | undefined][] = [];

beforeEach(() => {
  platform.events = undefined;
  platform.loads = [];
  platform.cookies = [];
  sent = [];
  vi.spyOn(browserSeams, 'analyticsEvent').mockImplementation((name, params) => void sent.push([name, params]));
});
afterEach(() => {
  cleanup();
  session.update({ savedJwtToken: '', userId: null });
});

/** The screen shown with `options`, its page made. */
async function shown(options: { refererUrl?: string; setToken?: boolean } = {}) {
  render(<WebviewScreen variant="main" url={PAGE} fullScreen={false} usePageTitle={false} landScape={false} {...options} />, {
    wrapper: withServices(fakeServices({ user: { bindFcmToken: async () => {} } as never })),
  });
  await vi.waitFor(() => expect(platform.events).toBeDefined());
  return platform.events!;
}

const finish = async (events: SurfaceEvents, url: string) => {
  await act(async () => {
    events.pageFinished(url);
    await flush();
  });
};

describe('the first finished page: referrer and token cookie', () => {
  const REFERRER = 'https://www.nuvikenglish.com/';
  test.each<[string, { refererUrl?: string; setToken?: boolean }, string, (Record<string, string> | undefined)[], boolean]>([
    [
      'a referrer and the token: the referrer reload and, on the same finish, the cookie and its reload',
      { refererUrl: REFERRER, setToken: true },
      'tok',
      [{ Referer: REFERRER }, undefined],
      true,
    ],
    ['a referrer alone: the referrer reload only', { refererUrl: REFERRER }, 'tok', [{ Referer: REFERRER }], false],
    ['the token alone: the cookie and its reload', { setToken: true }, 'tok', [undefined], true],
    ['the token asked for but none held: no cookie, no reload', { setToken: true }, '', [], false],
  ])('%s', async (_n, options, token, loads, cookie) => {
    session.update({ savedJwtToken: token });
    const events = await shown(options);
    const first = `${PAGE}?backShowTemp=false`;
    await finish(events, first);
    expect(platform.loads).toEqual(loads.map((headers) => [first, headers]));
    expect(platform.cookies).toEqual(cookie ? [[first, token, 'nuvikenglish.com']] : []);
    // the reloaded page finishing again loads nothing more
    await finish(events, first);
    expect(platform.loads).toHaveLength(loads.length);
    expect(platform.cookies).toHaveLength(cookie ? 1 : 0);
  });
});

describe('a page that fails', () => {
  test('is reported with the parent, and the error in full without the address values', async () => {
    session.update({ savedJwtToken: 'tok', userId: 1001 });
    const events = await shown();
    await act(async () => {
      events.resourceError({
        errorCode: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        errorDomain: 'WebViewClient',
        errorType: 'hostLookup',
        url: 'https://cdn.nuvikenglish.com/a.js?sig=secret',
      });
      await flush();
    });
    const [, params] = sent.find(([name]) => name === 'webview_page_url_error')!;
    expect(params).toMatchObject({ uid: '1001', web_url: 'https://www.nuvikenglish.com/pay/order?backShowTemp=…&xlng=…&countryCode=…&brandName=…' });
    expect(JSON.parse(String(params!['reason']))).toEqual({
      error_code: '-2',
      error_message: 'net::ERR_NAME_NOT_RESOLVED',
      error_domain: 'WebViewClient',
      error_type: 'hostLookup',
      error_failing_url: 'https://cdn.nuvikenglish.com/a.js?sig=…',
    });
  });

  test('signed out, without the details a frame cannot give: no parent, the missing details empty', async () => {
    const events = await shown();
    await act(async () => {
      events.resourceError({ errorCode: -1 });
      await flush();
    });
    const [, params] = sent.find(([name]) => name === 'webview_page_url_error')!;
    expect(params!['uid']).toBeUndefined();
    expect(JSON.parse(String(params!['reason']))).toEqual({
      error_code: '-1',
      error_message: null,
      error_domain: null,
      error_type: null,
      error_failing_url: null,
    });
  });
});
