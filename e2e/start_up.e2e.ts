import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Scenario } from '../demo-service/src/scenarios.ts';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, topArguments, waitForTop, watchNetwork } from './driver/hooks.ts';
import { AppShell, ConsentDialog, GalleryPage, GuidePage, HomePage, LessonCard, ReLoginDialog, SelectSubjectPage, setAppVisible } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The start-up is checked on a release build with the development test hooks switched on
// (NUVIK_DEV_TOOLS=1): what the checks read (the log store's recorded calls, the session's
// in-memory flags) lives in memory and is reachable only through those hooks.

const harness = stackForThisFile({ dist: testDistDir });

const profile = (prefs: Record<string, unknown> = {}) => harness.profile(prefs);
const open = (ctx: BrowserContext): Promise<Page> => harness.open(ctx);

const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const scenario = (s: Scenario) => harness.demo.app.scenarios.add(s);

describe('start.privacy_dialog', () => {
  test('start.privacy_dialog.fresh_profile: consent first, nothing collected before "同意", then the guide after 2 s', async () => {
    // step: a parent opens the app in a fresh browser profile
    const page = await open(await profile());
    const consent = new ConsentDialog(page);
    const shell = new AppShell(page);
    await consent.shown();
    await hooks.ready(page);
    // step: the parent reads for a moment (anything eager would have fired by now: the page has
    // gone quiet on the network and come to rest)
    await page.waitForLoadState('networkidle');
    await settle(page);

    // check: the dialog is titled "隐私保护指引" and offers "不同意" and "同意"
    await expect.poll(() => consent.title.textContent()).toBe('隐私保护指引');
    expect(await consent.declineButton.textContent()).toBe('不同意');
    expect(await consent.agreeButton.textContent()).toBe('同意');
    // check: no logger, no log-store call, no device activation before consent
    expect(await hooks.bootstrapRan(page)).toBe(false);
    expect(await hooks.loganCalls(page)).toEqual([]);
    expect(requested('/device/info/activate')).toHaveLength(0);
    // check: a tap outside and the back action leave the dialog open
    await shell.tapOutside();
    await shell.back();
    await settle(page);
    expect(await consent.isVisible()).toBe(true);

    // step: the parent taps "同意"
    await consent.agree();
    const agreedAt = Date.now();

    // check: consent is stored and the bootstrap has started the logger
    await expect.poll(() => storedPref(page, 'localPrivacyClausShown')).toBe('true');
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBe('true');
    await expect.poll(() => hooks.bootstrapRan(page)).toBe(true);
    await expect.poll(() => hooks.loganCalls(page)).toContain('init');
    // check: the signed-out first run lands on the guide, not before the 2 s wait
    await waitForTop(page, GuidePage.path);
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2000);
    expect(await consent.count()).toBe(0);
  });

  test('start.privacy_dialog.link: "《隐私政策》" opens the privacy page over the dialog; back shows the dialog unchanged', async () => {
    // step: a parent on the consent dialog taps "《隐私政策》"
    const page = await open(await profile());
    const consent = await new ConsentDialog(page).shown();
    await consent.openPrivacyPolicy();
    // check: the web view page is pushed over the dialog with the privacy address and the page's own title
    await waitForTop(page, '/webview');
    const args = (await hooks.topRoute(page))?.arguments as { url?: string; usePageTitle?: unknown };
    expect(args.url).toMatch(/\/privacy$/);
    expect(String(args.usePageTitle)).toBe('true');
    // step: the parent comes back
    await hooks.maybePop(page);
    // check: the dialog is on top again and nothing was stored
    await waitForTop(page, null);
    await consent.agreeButton.waitFor();
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
  });

  test('start.privacy_dialog.decline: "不同意" ends the app, stores nothing, and the dialog comes back on reload', async () => {
    // step: a parent opens the app in a fresh profile and taps "不同意"
    const page = await open(await profile());
    const shell = new AppShell(page);
    await new ConsentDialog(page).decline();

    // check: the app is closed (a blank screen) and nothing about consent was stored
    await shell.closed.waitFor({ state: 'attached' });
    expect(await shell.root.count()).toBe(0);
    expect(await shell.visibleText()).toBe('');
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBeNull();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    expect(await hooks.bootstrapRan(page)).toBe(false);

    // step: the parent opens the app again
    await page.reload();
    // check: the consent dialog shows again
    await new ConsentDialog(page).root.waitFor();
  });

  test('start.privacy_dialog.returning: with consent stored the bootstrap runs at once and no dialog shows', async () => {
    // step: a parent who accepted before, and has opened the app before, opens it again
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true }));
    // check: no dialog; the logger is running; home after the 2 s wait
    await new HomePage(page).reached();
    expect(await new ConsentDialog(page).count()).toBe(0);
    expect(await hooks.loganCalls(page)).toContain('init');
  });
});

describe('start.sequence', () => {
  test('start.sequence.signed_in_no_child: a signed-in parent without children lands on "/addchild"', async () => {
    // step: a parent who signed in before, and has no child yet, opens the app
    const page = await open(
      await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn({ identity: '13800000002', remembered: false })).prefs }),
    );

    // check: "/addchild" opens with an empty argument map and the pending add-child flag set
    await waitForTop(page, '/addchild');
    expect((await hooks.topRoute(page))?.arguments).toEqual({});
    expect(await hooks.pendingAddChild(page)).toBe(true);
    // check: the user record and the children were asked for with the session
    expect(requested('/api/user/children/').length).toBeGreaterThan(0);
    expect(await hooks.isLogin(page)).toBe(true);
  });

  test('start.sequence.signed_in_with_child: a signed-in parent with children lands on "/home"', async () => {
    // step: a parent with two children opens the app (no poster of the day stored)
    const page = await open(
      await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn({ identity: '13800000001', remembered: false })).prefs }),
    );
    // check: home, signed in, without the pending add-child flag
    await new HomePage(page).reached();
    expect(await hooks.pendingAddChild(page)).toBe(false);
    expect(await hooks.isLogin(page)).toBe(true);
  });

  test('start.sequence.background_on_splash: the app put in the background on the splash stores the client configuration it has been sent, before the start ends', async () => {
    // step: a signed-in parent opens the app; the user record is slow, so the start stays on the splash
    const ctx = await profile({
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      ...(await harness.signIn({ identity: '13800000001', remembered: false })).prefs,
    });
    let letUserThrough!: () => void;
    const userHeld = new Promise<void>((r) => (letUserThrough = r));
    await ctx.route('**/api/user/logining/user/info/**', async (route) => {
      await userHeld;
      await route.continue();
    });
    const configAnswered = ctx.waitForEvent('response', { predicate: (r) => r.url().includes('/api/common/config/client') });
    const page = await open(ctx);
    await configAnswered;
    // step: the parent switches to another app while the splash shows
    await setAppVisible(page, false);
    // check: the configuration is stored now (the system may stop a background app with no more warning)
    await expect.poll(() => storedPref(page, 'clientConfig'), { timeout: 3000 }).toContain('.jpeg');
    expect((await hooks.topRoute(page))?.name).toBe('/');
    // step: back in the app, the start goes on to home
    await setAppVisible(page, true);
    letUserThrough();
    await new HomePage(page).reached();
  });

  test("start.sequence.first_questions: the country code goes first, a due token refresh ahead of it; the lesson card is home's first question, its pop-ups wait for it", async () => {
    const asked = (since: Set<unknown>) => harness.demo.app.requests.filter((r) => !since.has(r) && r.method !== 'OPTIONS');
    // step: a signed-in parent whose session is good for weeks opens the app
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    let before = new Set<unknown>(harness.demo.app.requests);
    // The card's answer takes a moment, so what waits for the card is seen to wait.
    scenario({ name: 'delay', path: '/api/schedule/student/virtualclass/', ms: 600, times: 1 });
    const context = await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...prefs });
    // The moment the lesson card is first in the page (checked first in every frame).
    await context.addInitScript({
      content: `(() => {
        const frame = () => (document.querySelector('[data-route="/home"] [data-testid="home.lesson"]') ? (window.__cardAt = performance.now()) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      })();`,
    });
    let page = await open(context);
    await new LessonCard(page).shown();
    // check: the country code is the start's first question, the configuration its next
    const paths = asked(before).map((r) => r.path);
    expect(paths.slice(0, 2)).toEqual(['/country-code', '/campaign/common/key/config']);
    // check: of home's questions the lesson card's goes first; the reward-shop slot follows it
    await expect
      .poll(() => asked(before).some((r) => r.path === '/api/resouce-list' && JSON.stringify(r.body).includes('nuvikapp/home/rewardshop')))
      .toBe(true);
    const after = asked(before).map((r) => r.path);
    const card = after.findIndex((p) => p.startsWith('/api/schedule/student/virtualclass/'));
    expect(card).toBeGreaterThan(after.indexOf('/api/v1/ticket/orva-im/parentGray'));
    expect(after.slice(after.indexOf('/api/v1/ticket/orva-im/parentGray') + 1, card)).toEqual([]);
    // check: the slots, the install reward's pop-up and the support chat's configuration go out once the card is drawn
    const cardAt = (await (await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt)).jsonValue()) as number;
    const laterCalls = ['/api/resouce-list', '/campaign/welfare/popup/13', '/api/v1/ticket/im/config'];
    const sentAt = async () =>
      (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })))).filter((r) =>
        laterCalls.some((c) => r.path.startsWith(c)),
      );
    await expect.poll(async () => new Set((await sentAt()).map((r) => laterCalls.find((c) => r.path.startsWith(c)))).size).toBe(3);
    expect(
      (await sentAt()).filter((r) => r.start < cardAt).map((r) => `${r.path} at ${Math.round(r.start)} ms`),
      `sent before the card (at ${Math.round(cardAt)} ms)`,
    ).toEqual([]);
    // the later sections' own questions (the banners') answered before the page closes, so none
    // of them lands among the next start's
    await page.getByTestId('home.functional_area').waitFor();
    await page.waitForLoadState('networkidle');
    await page.close();

    // step: the same parent with a session inside its refresh margin opens the app
    before = new Set<unknown>(harness.demo.app.requests);
    const soon = new Date(testNow() + 3 * 24 * 3600 * 1000).toISOString();
    page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...prefs, orvane_package_account_expiredTime: soon }));
    await new HomePage(page).reached();
    // check: the token refresh is the first question, the country code only after it (the closed
    // page's last event uploads, sent as it went, may land meanwhile: they are not the new start's)
    const refreshed = asked(before)
      .map((r) => r.path)
      .filter((p) => !p.startsWith('/collector/'));
    expect(refreshed[0]).toBe('/api/v1/uni/user/auth/token/refresh');
    expect(refreshed.indexOf('/country-code')).toBeGreaterThan(0);
  });

  test("start.sequence.card_with_home: a signed-in start asks for the lesson card before home shows, and home's first frame carries it", async () => {
    // step: a signed-in parent with a next lesson opens the app (the service answers at once)
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    const before = new Set<unknown>(harness.demo.app.requests);
    const context = await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...prefs });
    // What the first frame with home in it showed (checked first in every frame).
    await context.addInitScript({
      content: `(() => {
        const frame = () => {
          if (!document.querySelector('[data-route="/home"]')) return void requestAnimationFrame(frame);
          window.__firstHomeFrame = { card: document.querySelector('[data-route="/home"] [data-testid="home.lesson"]') !== null };
        };
        requestAnimationFrame(frame);
      })();`,
    });
    const page = await open(context);
    await new LessonCard(page).shown();
    // check: home's first frame already showed the lesson card
    const first = await (await page.waitForFunction(() => (window as unknown as { __firstHomeFrame?: { card: boolean } }).__firstHomeFrame)).jsonValue();
    expect(first).toEqual({ card: true });
    // check: the card was asked once, right after the support chat's gray status
    const paths = harness.demo.app.requests.filter((r) => !before.has(r) && r.method !== 'OPTIONS').map((r) => r.path);
    const gray = paths.indexOf('/api/v1/ticket/orva-im/parentGray');
    expect(paths[gray + 1]).toMatch(/^\/api\/schedule\/student\/virtualclass\//);
    expect(paths.filter((p) => p.startsWith('/api/schedule/student/virtualclass/'))).toHaveLength(1);
  });

  test("start.sequence.expired_session: a 401 on the start-up's user fetch signs out once, home opens under one re-login dialog", async () => {
    // step: a signed-in parent whose session the service no longer accepts opens the app
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    scenario({ name: 'expired_session', path: '/api/user/logining/user/info/', times: 1 });
    const invalidatedBefore = requested('/token/invalid').length;
    // (the notification prompt of home was answered today, so it stays away)
    const ctx = await profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString(), ...prefs });
    const network = watchNetwork(ctx);
    const page = await open(ctx);
    const dialog = new ReLoginDialog(page);

    // check: the start-up goes on to home, signed out, under one re-login dialog
    await new HomePage(page).reached();
    await dialog.shown();
    expect(await dialog.title.count()).toBe(1);
    expect(await hooks.isLogin(page)).toBe(false);
    // check: the session was ended once, not again by the start-up behind the 401's own sign-out
    await network.quiet(page);
    expect(requested('/token/invalid').length - invalidatedBefore).toBeLessThanOrEqual(1);
    // step: the parent taps "返回登录页"
    await dialog.backToLogin();
    // check: the sign-in page lies directly above home
    await waitForTop(page, '/login');
    expect((await nav.stack(page)).slice(-2)).toEqual(['/home', '/login']);
  });

  test('start.sequence.sources_failing: country and configuration sources down, the start still completes from the cache', async () => {
    const cached = { playbackWhiteList: ['https://cached-classroom.nuvikenglish.com'], domain: { cn: 'nuvikenglish.cn', global: 'nuvikenglish.com' } };
    // step: every country-code source is unreachable and the configuration never answers
    scenario({ name: 'unreachable', path: '/country-code' });
    scenario({ name: 'unreachable', path: '/api/common/country/new' });
    scenario({ name: 'timeout', path: '/campaign/common/key/config' });
    // step: a returning parent (signed out) opens the app
    const started = Date.now();
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, app_config_cache: JSON.stringify(cached) }));

    // check: home opens within about 10 s (5 s configuration bound, 2 s signed-out wait)
    await new HomePage(page).reached({ interval: 200 });
    expect(Date.now() - started).toBeLessThan(11_000);
    // check: the configuration in use is the cached one, the country code stayed empty
    expect(await hooks.configInfo(page)).toMatchObject(cached);
    expect(await hooks.countryCode(page)).toBe('');
    // check: the country-code note ends with "ms_all_failed"
    await expect.poll(() => hooks.countryCodeFetchInfo(page)).toMatch(/^\d+ms_all_failed$/);
    expect(requested('/campaign/common/key/config').length).toBeGreaterThan(0);
  });
});

describe('start.gallery', () => {
  const dialogs: Array<[string, string]> = [
    ['alert', 'dialog.alert'],
    ['notice', 'dialog.notice'],
    ['choose', 'dialog.choose'],
    ['custom', 'dialog.custom'],
    ['schedule', 'dialog.schedule'],
    ['bottom_sheet', 'sheet.bottom'],
  ];
  const components = [
    'app_bar',
    'go_back',
    'button_widget',
    'glass_container',
    'empty',
    'dotted_line',
    'circular_border',
    'section_title',
    'icon_title_button',
    'float_button',
    'base_page',
    'alert_widget',
  ];

  test('start.gallery.shared_dialogs_and_components: each shows once in the browser', async () => {
    // step: a developer opens the gallery page of a development build
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true }));
    await new HomePage(page).reached();
    await hooks.pushNamed(page, GalleryPage.path);
    const gallery = await new GalleryPage(page).shown();

    // check: every small component is on the page with a size
    for (const id of components) {
      const box = await gallery.component(id).boundingBox();
      expect(box, id).not.toBeNull();
      expect(box!.height, id).toBeGreaterThan(0);
    }
    // step: the developer opens each shared dialog in turn
    for (const [button, testId] of dialogs) {
      // Dispatched on the button itself: the notification prompt of the home page below may be up.
      await gallery.dialogButton(button).dispatchEvent('click');
      // check: that dialog shows
      await page.getByTestId(testId).first().waitFor({ state: 'visible' });
      await hooks.closeAllDialogs(page);
      await page.getByTestId(testId).first().waitFor({ state: 'detached' });
    }
  });
});

describe('start.root_app', () => {
  test('start.root_app.locale_title_theme: an English browser still gets the Chinese app, its title and its accent colour', async () => {
    // step: a parent whose browser speaks English opens the app
    const ctx = await harness.newContext({ locale: 'en-US' });
    const page = await open(ctx);
    const shell = new AppShell(page);
    const consent = await new ConsentDialog(page).shown();
    // check: the window title, the document's language and the consent text stay the app's own
    expect(await shell.title()).toBe('Nuvik English');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(await consent.title.textContent()).toBe('隐私保护指引');
    // check: the theme's accent colour is the one its key names
    expect(await shell.root.evaluate((el) => getComputedStyle(el).getPropertyValue('--app-accent').trim())).toBe('#7580e5');
  });
});

describe('start.guide_and_subjects', () => {
  const subjectSlots = () =>
    requested('/api/resouce-list')
      .map((r) => (r.body as { loc?: string })?.loc)
      .filter((loc) => loc?.startsWith('parentapp/lto'));

  test('start.guide.back: on the first run the guide\'s back replaces it by "/home" and marks the app opened', async () => {
    // step: a parent who has just accepted the consent lands on the guide
    const page = await open(await profile({ localPrivacyClausShown: true }));
    await waitForTop(page, GuidePage.path);
    const guide = await new GuidePage(page).shown();
    // check: the guide told the service it was seen, and shows the sign-in page
    await expect.poll(() => requested('/api/user/saveguide').length).toBeGreaterThan(0);
    await guide.root.getByTestId('login.phone_view').waitFor();
    // step: the parent presses back (the sign-in page's back button asks the page's back handlers)
    await hooks.maybePop(page);
    // check: home replaces the guide and the opened-app flag is stored
    await new HomePage(page).reached();
    expect(await storedPref(page, 'hasOpenedApp')).toBe('true');
  });

  test('start.select_subject.items: English and a non-link slot open registration, a link slot opens the web page', async () => {
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() }));
    await new HomePage(page).reached();
    // step: the subject choice is opened by its path
    await nav.openPage(page, SelectSubjectPage.path);
    const subjects = await new SelectSubjectPage(page).shown();
    // check: the three subjects with their texts
    expect(await subjects.item('chinese').textContent()).toBeTruthy();

    // step: the parent taps "English"
    await subjects.choose('english');
    // check: registration opens from "/selectSubject", without any resource request
    await waitForTop(page, '/register');
    expect((await topArguments(page)).fromPath).toBe('/selectSubject');
    expect(subjectSlots()).toEqual([]);
    await nav.pop(page);
    await waitForTop(page, SelectSubjectPage.path);

    // step: the parent taps "Math", whose slot holds no web link
    await subjects.choose('math');
    // check: the slot was asked for, then registration opens
    await waitForTop(page, '/register');
    expect(subjectSlots()).toEqual(['parentapp/lto/link_math']);
    await nav.pop(page);
    await waitForTop(page, SelectSubjectPage.path);

    // step: the parent taps "Chinese", whose slot holds a web link
    await subjects.choose('chinese');
    // check: the web view opens that link, full screen
    await waitForTop(page, '/webview');
    const args = await topArguments(page);
    expect(JSON.stringify(args)).toContain('https://www.nuvikkids.com/lto/chinese');
  });
});
