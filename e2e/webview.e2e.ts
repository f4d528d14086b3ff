import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile, storedPref } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { APP_WAIT_MS, hooks, nav, settle, topArguments, waitForStartUpLanded, waitForTop } from './driver/hooks.ts';
import { AppShell, CampaignPage, ConsentDialog, GalleryPage, HomePage, ShareSheet, WebviewScreen, setAppVisible } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The web view screens against the demo service's pages: in the local set-up every page of the
// service's sites is served by the demo service, with the channel script a phone's web view gives.

const harness = stackForThisFile({ dist: testDistDir });

/** A returning parent (consent given, the notification prompt answered today). */
const returning = () => ({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() });

/** A returning parent on the app's first screen. */
async function appOpen(prefs: Record<string, unknown> = {}): Promise<Page> {
  const page = await harness.open(await harness.profile({ ...returning(), ...prefs }));
  await nav.ready(page);
  // A returning parent's start-up ends on the main frame; pages open over it.
  await waitForTop(page, '/home');
  await settle(page);
  return page;
}

/** Opens a web address in "/webview" as a feature does (the route centre with the options map). */
async function openWebview(page: Page, options: Record<string, unknown>): Promise<WebviewScreen> {
  await nav.openPage(page, '/webview', options);
  await waitForTop(page, '/webview');
  return new WebviewScreen(page).shown();
}

const topName = async (page: Page) => (await nav.top(page))?.name ?? null;
const demoPage = (p: string) => `${harness.demo.url}/web/${p}`;
/** The same demo page from another site (another origin of the same machine). */
const foreignPage = (p: string) => demoPage(p).replace('127.0.0.1', 'localhost');

async function campaign(page: Page, url = demoPage('campaign')): Promise<{ web: WebviewScreen; campaign: CampaignPage }> {
  const web = await openWebview(page, { url, usePageTitle: true });
  const frame = await web.frame(url);
  await web.showsPage('[data-page="campaign"]');
  return { web, campaign: new CampaignPage(frame) };
}

describe('webview.policy', () => {
  test.each([
    ['《隐私政策》', 'link.privacy', '隐私政策', 'Nuvik English 隐私政策'],
    ['《服务条款》', 'link.terms', '服务条款', 'Nuvik English 服务条款'],
  ])('webview.policy: %s on the consent dialog opens a readable page; back shows the dialog unchanged', async (_name, link, title, heading) => {
    // step: a parent on the first start's consent dialog taps the link
    const page = await harness.open(await harness.profile());
    const consent = await new ConsentDialog(page).shown();
    await consent.part(link).tap();
    // check: the page is shown with its own title and its text
    const web = await new WebviewScreen(page).shown();
    await web.showsPage('main h1');
    expect(await web.content.locator('main h1').innerText()).toBe(heading);
    await expect.poll(() => web.title.innerText()).toBe(title);
    expect(await web.content.locator('main p').count()).toBeGreaterThan(3);
    // step: the parent taps back
    await web.back();
    // check: the dialog is there again, nothing chosen
    await waitForTop(page, null);
    await consent.agreeButton.waitFor();
    await expect.poll(() => web.screen.count()).toBe(0);
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
  });
});

describe('webview.address', () => {
  test('webview.address: a lesson page gets the app parameters with the country code; a ".PDF" address opens the PDF viewer', async () => {
    // step: the country is Singapore
    const ctx = await harness.profile(returning());
    await ctx.route('**/country-code', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, headers: { ...res.headers(), 'x-country-code': 'SG' } });
    });
    const page = await harness.open(ctx);
    await nav.ready(page);
    await waitForStartUpLanded(page);
    const home = await topName(page);
    await expect.poll(() => hooks.countryCode(page), { timeout: APP_WAIT_MS }).toBe('SG');
    // step: a feature opens a lesson page of the service without the back flag
    const web = await openWebview(page, { url: 'https://www.nuvikenglish.com/lesson?id=7', appendBack: false });
    // check: the address carries the app's parameters, and the service's page is shown
    await web.showsPage('#page-path');
    expect((await hooks.webviewRecords(page)).loadedUrls.at(-1)).toBe(
      'https://www.nuvikenglish.com/lesson?id=7&backShowTemp=false&xlng=zh&countryCode=SG&brandName=nuvikEnglish',
    );
    expect(await web.content.locator('#page-path').innerText()).toBe('/web/lesson');
    await web.back();
    await waitForTop(page, home);

    // step: a courseware document whose address ends in ".PDF"
    const pdf = await openWebview(page, { url: 'https://www.nuvikenglish.com/files/unit3.PDF', title: '课件' });
    // check: the PDF viewer shows page 1 of 2, and "next" turns to page 2; no web page is framed
    await expect.poll(() => pdf.pdfIndicator.innerText().catch(() => ''), { timeout: APP_WAIT_MS }).toBe('1/2');
    expect(await page.getByTestId('webview.frame').count()).toBe(0);
    await pdf.pdfNext.tap();
    await expect.poll(() => pdf.pdfIndicator.innerText()).toBe('2/2');
  });
});

/** The SDK's events whose location ends in `/path`. */
const sdkAt = async (page: Page, path: string) => ((await hooks.sdkEvents(page)) ?? []).filter((e) => String(e.properties['loc'] ?? '').endsWith(`/${path}`));
const legacy = (name: string) => `legacy_${createHash('md5').update(name, 'utf8').digest('hex')}`;

describe('webview.bridge', () => {
  test('webview.bridge.share: a pick in the share sheet of an untitled page is reported under "试听课反馈"; a WhatsApp share that goes through is reported too', async () => {
    // step: a signed-in parent with WhatsApp on the phone opens a campaign page that has no title
    const signed = await harness.signIn();
    const page = await appOpen(signed.prefs);
    await hooks.posterMessengerInstalled(page);
    const url = demoPage('campaign');
    const web = await openWebview(page, { url });
    await web.showsPage('[data-page="campaign"]');
    expect(await web.title.innerText()).toBe('');
    const c = new CampaignPage(await web.frame(url));
    // step: the page asks to share its link to WhatsApp through the sheet, and the parent picks WhatsApp
    await c.post(
      'shareToOutApp',
      JSON.stringify({ channel: 5, type: 2, linker: 'https://www.nuvikenglish.com/holiday', text: '一起来学英语', isDialog: true }),
    );
    const sheet = await new ShareSheet(page).shown();
    await sheet.item('whatsapp').click();
    // check: the pick is reported as the share click, under the fallback page name
    await expect
      .poll(async () => (await sdkAt(page, 'reportShareChannel')).map((e) => e.properties), { timeout: APP_WAIT_MS })
      .toEqual([expect.objectContaining({ pageName: '试听课反馈', platform: '5', language: 'zh' })]);
    // check: the share went through to WhatsApp and is reported as "分享到WhatsApp成功" at "sharetowhatsapp"
    await expect.poll(async () => (await sdkAt(page, 'sharetowhatsapp')).length, { timeout: APP_WAIT_MS }).toBe(1);
    const [whatsApp] = await sdkAt(page, 'sharetowhatsapp');
    expect(whatsApp!.properties['event_name']).toMatch(/^点击-.*-分享到WhatsApp成功$/);
    expect(whatsApp!.id).toBe(legacy(String(whatsApp!.properties['event_name'])));
  });

  test('webview.bridge.events: "updateOvPage" 45 fires the booking event; 46, -1 and "abc" fire nothing', async () => {
    const page = await appOpen();
    const { campaign: c } = await campaign(page);
    // step: the page posts 46, -1 and "abc", then taps its "updateOvPage" button (45)
    for (const t of ['46', '-1', 'abc']) await c.post('updateOvPage', t);
    await c.tap('updateOvPage');
    // check: only the booking event (45) was fired
    await expect.poll(async () => (await hooks.webviewRecords(page)).firedEvents).toEqual([45]);
  });

  test('webview.bridge.answers: the token ("null" signed out, the token signed in), the parent, the title, and typed parameters of "openOvPage"', async () => {
    // step: a signed-out parent on the campaign page asks for the token and the parent
    let page = await appOpen();
    let { web, campaign: c } = await campaign(page);
    await c.tap('getToken');
    await c.tap('getUserInfo');
    // check: the answers are "null" for both
    await expect.poll(() => c.answers()).toEqual(['getTokenCallback("null")', 'getUserInfoCallback("{userId: null}")']);
    // step: the page sets the bar's title
    await c.tap('setOvTitle');
    await expect.poll(() => web.title.innerText()).toBe('活动进行中');

    // step: a signed-in parent asks again
    const signed = await harness.signIn();
    page = await appOpen(signed.prefs);
    ({ web, campaign: c } = await campaign(page));
    await c.tap('getToken');
    await c.tap('getUserInfo');
    await expect.poll(() => c.answers()).toEqual([`getTokenCallback(${JSON.stringify(signed.token)})`, 'getUserInfoCallback("{userId: 1001}")']);

    // step: the page opens an app page with typed parameters
    await c.post('openOvPage', `/privateWeb?url=${encodeURIComponent(demoPage('terms'))}&x=12&y=1e5&z={"k":1}`);
    await waitForTop(page, '/privateWeb');
    // check: x is the number 12, y stays a text, z is a map
    const args = await topArguments<Record<string, unknown>>(page);
    expect([args.x, args.y, args.z]).toEqual([12, '1e5', { k: 1 }]);
  });

  test('webview.bridge.gate: another site inside our page reaches only "goBack"; shown on its own over http it does not load', async () => {
    const signed = await harness.signIn();
    const page = await appOpen(signed.prefs);
    const home = await topName(page);
    const { web, campaign: c } = await campaign(page);
    // step: the partner's frame inside the campaign page asks for the token, sets the title and fires an event
    await expect.poll(() => c.nestedForeign(page) !== undefined, { timeout: APP_WAIT_MS }).toBe(true);
    const nested = c.nestedForeign(page)!;
    await nested.locator('#foreign-attack').tap();
    // step: then the campaign page itself asks (its answer comes after anything the app did for the partner)
    await c.tap('getToken');
    await expect.poll(() => c.answers()).toEqual([`getTokenCallback(${JSON.stringify(signed.token)})`]);
    // check: the partner got no token, the title and the events are untouched
    expect(await nested.locator('#foreign-state').innerText()).toBe('合作方页面');
    expect(await web.title.innerText()).toBe('春季活动');
    expect((await hooks.webviewRecords(page)).firedEvents).toEqual([]);
    await web.back();
    await waitForTop(page, home);

    // step: the same campaign page served by another site (over plain http)
    const other = await openWebview(page, { url: foreignPage('campaign'), usePageTitle: true });
    // check: it is not loaded at all: the error layer shows, no frame holds it, no title, no event
    await other.errorLayer.waitFor();
    await expect.poll(() => other.screen.count()).toBe(1);
    expect(page.frames().filter((f) => f.url().startsWith(foreignPage('campaign')))).toEqual([]);
    expect(await other.title.innerText()).toBe('');
    expect((await hooks.webviewRecords(page)).firedEvents).toEqual([]);
    await other.back();
    await waitForTop(page, home);
  });
});

/** A picture of one pixel, as a page hands over a poster it drew. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('webview.poster', () => {
  test('webview.poster: a poster the page hands over is saved on a phone that never granted storage, and counted as the save click', async () => {
    // step: a signed-in parent whose phone has not granted storage opens a campaign page
    const signed = await harness.signIn();
    const page = await appOpen(signed.prefs);
    // (the phone's permission answers are set through the test build's gallery, which installs their controls)
    await nav.pushNamed(page, GalleryPage.path);
    await waitForTop(page, GalleryPage.path);
    await hooks.setPermissionAnswers(page, { storage: 'denied' });
    await nav.pop(page);
    await waitForTop(page, '/home');
    const shell = new AppShell(page);
    const { campaign: c } = await campaign(page);
    // step: the page hands over its poster to save
    await c.post('downLoadPoster', JSON.stringify({ data: PIXEL_PNG }));
    // check: the parent is told it is saved, and nothing was asked for
    await expect.poll(() => shell.toast.allInnerTexts(), { timeout: APP_WAIT_MS }).toContain('保存成功');
    expect(((await hooks.permissionCalls(page)) ?? []).filter((call) => call.method === 'request')).toEqual([]);
    // check: the save is counted as the save click
    await expect
      .poll(async () => (await sdkAt(page, 'androidClickSavePhoto')).map((e) => e.properties['eventCode']), { timeout: APP_WAIT_MS })
      .toEqual(['android_Click_savephoto']);
  });
});

describe('webview.sign_in', () => {
  test("webview.sign_in: a parent from an earlier run is greeted with the install reward; one signed in by a page of ours is not, and the phone is bound for the parent's notifications", async () => {
    const signed = await harness.signIn();
    const reward = `${harness.demo.url}/demo-assets/poster_spring.png`;
    /** The app on a phone with a push registration, the service offering the install reward as a picture. */
    const phoneWithReward = async (prefs: Record<string, unknown>) => {
      const ctx = await harness.profile({ ...returning(), localRegisterId: 'phone-registration-1', ...prefs });
      // the service is asked as ever (its log shows the ask); its answer carries a picture
      await ctx.route('**/campaign/welfare/popup/13', async (route) =>
        route.fulfill({ response: await route.fetch(), json: { code: 200, message: '', data: { pupup: { en: reward, zh: reward } } } }),
      );
      const page = await harness.open(ctx);
      await nav.ready(page);
      await waitForTop(page, '/home');
      return page;
    };
    const installReward = (page: Page) => page.getByTestId('home.install_reward');

    // step: a parent signed in on an earlier run opens the app
    let page = await phoneWithReward(signed.prefs);
    // check: the install reward greets them
    await installReward(page).waitFor({ timeout: APP_WAIT_MS });

    // step: a signed-out parent opens a page of ours, which signs them in and switches to home
    page = await phoneWithReward({});
    await settle(page);
    const { campaign: c } = await campaign(page);
    const asParent = { headers: { Authorization: `Bearer ${signed.token}` } };
    const userInfo = ((await (await fetch(`${harness.demo.url}/api/user/logining/user/info/0`, asParent)).json()) as { data: unknown }).data;
    const children = ((await (await fetch(`${harness.demo.url}/api/user/children/${signed.cid}`, asParent)).json()) as { data: unknown }).data;
    const before = harness.demo.app.requests.length;
    const since = () => harness.demo.app.requests.slice(before);
    await c.post('loginSuccessfully', JSON.stringify({ token: signed.token, userInfo, childrenInfo: children }));
    await c.post('switchToHomePage', '');
    // check: the signed-in home is shown, its sections asked for
    await new HomePage(page).reached();
    await expect
      .poll(() => since().some((r) => r.path === '/api/resouce-list' && JSON.stringify(r.body).includes('nuvikapp/home/rewardshop')), {
        timeout: APP_WAIT_MS,
      })
      .toBe(true);
    await settle(page);
    // check: no install reward for a parent who signed in just now
    expect(since().filter((r) => r.path === '/campaign/welfare/popup/13')).toEqual([]);
    expect(await installReward(page).count()).toBe(0);
    // check: the phone's registration is bound to the parent
    expect(
      since()
        .filter((r) => r.path === '/api/push/fcm/bindToken')
        .map((r) => r.body),
    ).toEqual([{ role: 1, token: 'phone-registration-1', userId: signed.cid }]);
  });
});

describe('webview.replay', () => {
  test('webview.replay: a replay page that stays on the classroom site plays; one sent elsewhere is closed with a notice and reported', async () => {
    const page = await appOpen();
    const home = await topName(page);
    const shell = new AppShell(page);
    // step: a parent opens a lesson replay on the web classroom
    const web = await openWebview(page, { url: 'https://classroom.nuvikenglish.com/replay?lesson=1', source: 'playback', title: '回放' });
    await web.showsPage('#replay-state');
    await settle(page);
    expect((await nav.top(page))?.name).toBe('/webview');
    await web.back();
    await waitForTop(page, home);

    // step: a replay page that sends the web view to another site
    await openWebview(page, {
      url: `https://classroom.nuvikenglish.com/replay?to=${encodeURIComponent(foreignPage('foreign?attack=no'))}`,
      source: 'playback',
      title: '回放',
    });
    // check: the screen closes, the notice shows, the blocked address is reported
    await waitForTop(page, home);
    await expect.poll(() => shell.toast.innerText().catch(() => '')).toBe('页面地址异常，已为你停止加载');
    const reports = (await hooks.webviewRecords(page)).hijacked;
    expect(reports).toHaveLength(1);
    expect(reports[0]!.userId).toBe('0');
    expect(reports[0]!.initUrl).toContain('/replay?to=');
  });
});

describe('webview.support_chat', () => {
  test.each([
    ['/support', true],
    ['/', false],
  ])('webview.support_chat: opened from %s, the app going to the background closes it: %s', async (fromPath, closes) => {
    const page = await appOpen();
    const home = await topName(page);
    const web = await openWebview(page, { url: 'https://im.nuvikenglish.com/support-chat', fromPath, usePageTitle: true });
    await web.showsPage('#chat-input');
    // step: the app goes to the background and comes back
    await setAppVisible(page, false);
    await settle(page);
    await setAppVisible(page, true);
    // check
    if (closes) await waitForTop(page, home);
    else expect((await nav.top(page))?.name).toBe('/webview');
  });

  test('webview.support_chat.photo: the chat stays open while its photo picker has the app in the background', async () => {
    const page = await appOpen();
    const home = await topName(page);
    const web = await openWebview(page, { url: 'https://im.nuvikenglish.com/support-chat', fromPath: '/support', usePageTitle: true });
    await web.showsPage('#photo');
    // step: the parent taps "发送图片" (the picker takes the app to the background)
    await web.content.locator('#photo').tap();
    await settle(page);
    await setAppVisible(page, false);
    await settle(page);
    // check: still open
    expect((await nav.top(page))?.name).toBe('/webview');
    // step: the photo is chosen; later the parent leaves the app
    const frame = await web.frame('/web/support-chat');
    await frame.evaluate(() => document.getElementById('photo-input')!.dispatchEvent(new Event('change')));
    await settle(page);
    await setAppVisible(page, true);
    await setAppVisible(page, false);
    await waitForTop(page, home);
  });

  test('webview.reconnect: a returning connection keeps a half-typed message; after a failed load it reloads the page', async () => {
    const page = await appOpen();
    const home = await topName(page);
    const web = await openWebview(page, { url: 'https://im.nuvikenglish.com/support-chat', usePageTitle: true });
    await web.showsPage('#chat-input');
    // step: the parent types, the connection drops and returns
    await web.content.locator('#chat-input').fill('我想调课');
    await page.context().setOffline(true);
    await settle(page);
    await page.context().setOffline(false);
    await settle(page);
    // check: the text is still there, no error layer
    expect(await web.content.locator('#chat-input').inputValue()).toBe('我想调课');
    expect(await web.errorLayer.count()).toBe(0);
    await web.back();
    await waitForTop(page, home);

    // step: a page opened without a connection
    await page.context().setOffline(true);
    await nav.openPage(page, '/webview', { url: 'https://www.nuvikenglish.com/campaign', usePageTitle: true });
    const offline = await new WebviewScreen(page).shown();
    await offline.errorLayer.waitFor();
    // check: once the connection returns the error goes and the page shows
    await page.context().setOffline(false);
    await offline.showsPage('[data-page="campaign"]');
    expect(await offline.errorLayer.count()).toBe(0);
  });
});

describe('webview.print', () => {
  test('webview.print: four quick taps on print print the courseware once, under a name of the app', async () => {
    const page = await appOpen();
    const web = await openWebview(page, {
      url: 'https://www.nuvikenglish.com/courseware',
      title: '课件',
      printCoursewareUrl: 'https://www.nuvikenglish.com/files/../../unit3.pdf',
    });
    await web.printButton.waitFor();
    // step: four taps within 300 ms
    await web.tapPrint(4);
    // check: one print
    await expect.poll(async () => (await hooks.webviewRecords(page)).seamCalls.filter((n) => n === 'printPdf').length, { timeout: APP_WAIT_MS }).toBe(1);
    await settle(page);
    expect((await hooks.webviewRecords(page)).seamCalls.filter((n) => n === 'printPdf')).toHaveLength(1);
  });
});
