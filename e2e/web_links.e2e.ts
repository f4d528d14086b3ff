import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, topArguments, waitForTop } from './driver/hooks.ts';
import { CampaignScreen, HomePage, WebviewScreen } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// Links the service and its pages hand to the app, and the web pages they open: an address that
// would run script in the app opens nothing, whatever its form; a page of the service still opens.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const MASCOT_LINK = 7311;

/** Script that would copy the whole of the app's storage (the session token with it) onto the app's window. */
const STEAL = 'parent.__pwn=JSON.stringify(parent.localStorage)//';
const enc = encodeURIComponent;

/** A signed-in parent on home, the mascot's link being `routeUrl`. */
async function homeWithMascotLink(routeUrl: string): Promise<Page> {
  harness.demo.app.db.prepare('UPDATE static_res_slots SET content = ? WHERE id = ?').run(JSON.stringify(routeUrl), MASCOT_LINK);
  const s = await harness.signIn();
  const page = await harness.open(await harness.profile({ ...returning, ...s.prefs }), '/');
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: APP_WAIT_MS });
  return page;
}

/** The routes that open a web page screen. */
const WEB_PAGE_ROUTES = ['/webview', '/inappwebview', '/privateWeb', '/jsweb', '/holidayweb'];

/** Whether anything got onto the app's window, and what the frames on screen hold. */
const stolen = (page: Page) => page.evaluate(() => '__pwn' in window);
const frameAddresses = (page: Page) =>
  page
    .frames()
    .slice(1)
    .map((f) => f.url());

describe('web_links.service', () => {
  test.each([
    ['a page path with a script address', `/webview?url=${enc(`javascript:${STEAL}`)}`],
    ['the web view\'s "weburl"', `/webview?weburl=${enc(`javascript:${STEAL}`)}`],
    ['an app-scheme link', `orvane://x/webview?weburl=${enc(`javascript:${STEAL}`)}`],
    ['the campaign page', `/jsweb?weburl=${enc(`JaVaScRiPt:${STEAL}`)}`],
    ['the group-buy page', `/holidayweb?weburl=${enc(`java\tscript:${STEAL}`)}`],
    ['the small web view', `/privateWeb?url=${enc(` javascript:${STEAL}`)}`],
    ['a data page', `/webview?weburl=${enc(`data:text/html,<script>${STEAL}</script>`)}`],
    ['a web link naming its page', `https://www.nuvikenglish.com/x?weburl=${enc(`javascript:${STEAL}`)}`],
  ])('web_links.service: a mascot link to %s opens nothing that runs script', async (_name, routeUrl) => {
    const page = await homeWithMascotLink(routeUrl);
    // step: the parent taps the mascot
    await page.getByTestId('home.mascot.large').tap();
    await settle(page);
    // check: the app's window gained nothing and no frame holds a script or data address
    expect(await stolen(page)).toBe(false);
    expect(frameAddresses(page).filter((u) => !/^https?:|^about:blank$/.test(u))).toEqual([]);
    // check: no web page runs it: either no web page opened, or it shows its error layer (home's
    // start-up pop-ups may come up over home meanwhile: they are no web page)
    const top = (await nav.top(page))?.name;
    if (top && WEB_PAGE_ROUTES.includes(top)) await new WebviewScreen(page).errorLayer.waitFor({ timeout: APP_WAIT_MS });
    expect(await stolen(page)).toBe(false);
  });

  test("web_links.service.own: the mascot's link to a page of the service still opens it", async () => {
    const page = await homeWithMascotLink('https://www.nuvikenglish.com/x');
    await page.getByTestId('home.mascot.large').tap();
    await waitForTop(page, '/webview');
    const web = await new WebviewScreen(page).shown();
    await web.showsPage('main');
    expect(await web.errorLayer.count()).toBe(0);
    expect((await web.frame('/web/x')).url()).toContain('/web/x');
  });
});

describe('web_links.outside', () => {
  test('web_links.outside: an app-scheme link whose hash route hides a script address opens the page itself', async () => {
    const page = await homeWithMascotLink('https://www.nuvikenglish.com/nuvik');
    await hooks.ready(page);
    // step: the app is opened from the link
    await hooks.emitOpenedLink(page, `raverovodidozi://https://www.nuvikenglish.com/#/?x=?weburl=javascript:${STEAL}`);
    await waitForTop(page, '/webview', { timeout: APP_WAIT_MS });
    // check: the web page opened is the service's own address, never the script
    const weburl = String((await topArguments(page))['weburl'] ?? '');
    expect(weburl.startsWith('https://www.nuvikenglish.com/')).toBe(true);
    await new WebviewScreen(page).frame('/web/');
    await settle(page);
    expect(await stolen(page)).toBe(false);
  });
});

describe('web_links.campaign', () => {
  test('web_links.campaign: the campaign page\'s "openOvPage" with another site\'s address opens nothing; an own address opens', async () => {
    const page = await homeWithMascotLink('https://www.nuvikenglish.com/nuvik');
    await hooks.ready(page, 'campaignRecords');
    await hooks.campaignPush(page, '/jsweb', { url: 'https://student.nuvikenglish.com/holiday/campaign', title: '寒假活动' });
    await waitForTop(page, '/jsweb');
    const frame = await new CampaignScreen(page).shown().then((c) => c.frame());
    const post = (text: string) =>
      frame.evaluate((t) => (window as unknown as Record<string, { postMessage(x: string): void }>)['openOvPage']!.postMessage(t), text);
    // step: the page asks for another site's page, over https and over http
    await post('https://evil.test/p');
    await post('http://evil.test/p');
    await settle(page);
    // check: nothing opened over the campaign page
    expect(await nav.stack(page)).toEqual(['/home', '/jsweb']);
    // step: the page asks for one of the service's pages
    await post('https://www.nuvikenglish.com/x');
    await waitForTop(page, '/webview');
    expect(String((await topArguments(page))['weburl'] ?? '')).toMatch(/^https:\/\/www\.nuvikenglish\.com\/x/);
  });
});

describe('web_links.load_failure', () => {
  test('web_links.load_failure: a page that does not load in time shows the error layer; retry loads it', async () => {
    const page = await homeWithMascotLink('https://www.nuvikenglish.com/nuvik');
    // step: the page's server never answers the first time
    harness.demo.app.scenarios.add({ name: 'timeout', path: '/web/campaign', times: 1 });
    await nav.openPage(page, '/webview', { url: 'https://www.nuvikenglish.com/campaign', usePageTitle: true });
    await waitForTop(page, '/webview');
    const web = await new WebviewScreen(page).shown();
    // check: the web view's own error layer with its retry, not a grey browser page
    await web.errorLayer.waitFor({ timeout: 40_000 });
    // step: the parent taps retry
    await page.getByTestId('webview.error_layer.reload.button').tap();
    // check: the page shows and the error layer is gone
    await web.showsPage('[data-page="campaign"]');
    await expect.poll(() => web.errorLayer.count()).toBe(0);
  }, 90_000);
});

describe('web_links.policy', () => {
  test('web_links.policy: the built page starts under its Content-Security-Policy with nothing refused, and refuses script a missed check would run', async () => {
    const refused: string[] = [];
    const context = await harness.profile({ ...returning });
    context.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && refused.push(m.text())));
    // step: a parent opens the app and home shows
    const page = await harness.open(context, '/');
    await nav.ready(page);
    await new HomePage(page).reached({ timeout: APP_WAIT_MS });
    await settle(page);
    // check: the page carries the policy and nothing of the app's own was refused
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(`frame-src https: blob: ${harness.demo.url}`);
    expect(refused).toEqual([]);
    // step: a frame told to load a script address, past every check of the app
    await page.evaluate(() => {
      const f = document.createElement('iframe');
      f.src = 'javascript:parent.__pwn=1';
      document.body.append(f);
      const s = document.createElement('script');
      s.textContent = 'window.__pwn = 2';
      document.body.append(s);
    });
    // check: neither ran
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(await stolen(page)).toBe(false);
  });
});
