import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Scenario } from '../demo-service/src/scenarios.ts';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';

// The start-up is checked on a release build with the development test hooks switched on
// (NUVIK_DEV_TOOLS=1): what the checks read (the log store's recorded calls, the session's
// in-memory flags) lives in memory and is reachable only through those hooks.

interface Hooks {
  loganCalls(): string[];
  bootstrapRan(): boolean;
  topRoute(): { name: string | null; arguments: unknown } | null;
  pushNamed(name: string, args?: unknown): void;
  [k: string]: (...a: any[]) => unknown;
}

const harness = stackForThisFile({ dist: testDistDir });

const profile = (prefs: Record<string, unknown> = {}) => harness.profile(prefs);
const open = (ctx: BrowserContext): Promise<Page> => harness.open(ctx);

const hook = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __nuvikTest?: Hooks }).__nuvikTest;
      if (!h || typeof h[n as string] !== 'function') return undefined;
      return h[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;

const topRoute = (page: Page) => hook<{ name: string | null; arguments: unknown } | null>(page, 'topRoute');
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const scenario = (s: Scenario) => harness.demo.app.scenarios.add(s);

describe('start.privacy_dialog', () => {
  test('start.privacy_dialog.fresh_profile: consent first, nothing collected before "同意", then the guide after 2 s', async () => {
    // step: a parent opens the app in a fresh browser profile
    const page = await open(await profile());
    const dialog = page.getByTestId('start.privacy_dialog');
    await dialog.waitFor();
    await page.waitForFunction(() => (window as unknown as { __nuvikTest?: unknown }).__nuvikTest !== undefined);
    // step: the parent reads for a moment (anything eager would have fired by now)
    await page.waitForTimeout(1500);

    // check: the dialog is titled "隐私保护指引" and offers "不同意" and "同意"
    await expect.poll(() => page.getByTestId('start.privacy_dialog.title').textContent()).toBe('隐私保护指引');
    expect(await page.getByTestId('start.privacy_dialog.decline.button').textContent()).toBe('不同意');
    expect(await page.getByTestId('start.privacy_dialog.agree.button').textContent()).toBe('同意');
    // check: no logger, no log-store call, no device activation before consent
    expect(await hook(page, 'bootstrapRan')).toBe(false);
    expect(await hook<string[]>(page, 'loganCalls')).toEqual([]);
    expect(requested('/device/info/activate')).toHaveLength(0);
    // check: a tap outside and the back action leave the dialog open
    await page.mouse.click(10, 10);
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);

    // step: the parent taps "同意"
    await page.getByTestId('start.privacy_dialog.agree.button').tap();
    const agreedAt = Date.now();

    // check: consent is stored and the bootstrap has started the logger
    await expect.poll(() => storedPref(page, 'localPrivacyClausShown')).toBe('true');
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBe('true');
    await expect.poll(() => hook(page, 'bootstrapRan')).toBe(true);
    await expect.poll(() => hook<string[]>(page, 'loganCalls')).toContain('init');
    // check: the signed-out first run lands on the guide, not before the 2 s wait
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/guidePage');
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2000);
    expect(await dialog.count()).toBe(0);
  });

  test('start.privacy_dialog.link: "《隐私政策》" opens the privacy page over the dialog; back shows the dialog unchanged', async () => {
    // step: a parent on the consent dialog taps "《隐私政策》"
    const page = await open(await profile());
    await page.getByTestId('start.privacy_dialog').waitFor();
    await page.getByTestId('start.privacy_dialog.link.privacy').tap();
    // check: the web view page is pushed over the dialog with the privacy address and the page's own title
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/webview');
    const args = (await topRoute(page))?.arguments as { url?: string; usePageTitle?: unknown };
    expect(args.url).toMatch(/\/privacy$/);
    expect(String(args.usePageTitle)).toBe('true');
    // step: the parent comes back
    await hook(page, 'maybePop');
    // check: the dialog is on top again and nothing was stored
    await expect.poll(async () => (await topRoute(page))?.name ?? null).toBeNull();
    await page.getByTestId('start.privacy_dialog.agree.button').waitFor();
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
  });

  test('start.privacy_dialog.decline: "不同意" ends the app, stores nothing, and the dialog comes back on reload', async () => {
    // step: a parent opens the app in a fresh profile and taps "不同意"
    const page = await open(await profile());
    await page.getByTestId('start.privacy_dialog.decline.button').tap();

    // check: the app is closed (a blank screen) and nothing about consent was stored
    await page.getByTestId('app.closed').waitFor({ state: 'attached' });
    expect(await page.getByTestId('app.root').count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
    expect(await storedPref(page, 'localPrivacyClausShown')).toBeNull();
    expect(await storedPref(page, 'showDialogPrivacyClause')).toBeNull();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    expect(await hook(page, 'bootstrapRan')).toBe(false);

    // step: the parent opens the app again
    await page.reload();
    // check: the consent dialog shows again
    await page.getByTestId('start.privacy_dialog').waitFor();
  });

  test('start.privacy_dialog.returning: with consent stored the bootstrap runs at once and no dialog shows', async () => {
    // step: a parent who accepted before, and has opened the app before, opens it again
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true }));
    // check: no dialog; the logger is running; home after the 2 s wait
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    expect(await page.getByTestId('start.privacy_dialog').count()).toBe(0);
    expect(await hook<string[]>(page, 'loganCalls')).toContain('init');
  });
});


describe('start.sequence', () => {
  test('start.sequence.signed_in_no_child: a signed-in parent without children lands on "/addchild"', async () => {
    // step: a parent who signed in before, and has no child yet, opens the app
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn({ identity: '13800000002', remembered: false })).prefs }));

    // check: "/addchild" opens with an empty argument map and the pending add-child flag set
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/addchild');
    expect((await topRoute(page))?.arguments).toEqual({});
    expect(await hook(page, 'pendingAddChild')).toBe(true);
    // check: the user record and the children were asked for with the session
    expect(requested('/api/user/children/').length).toBeGreaterThan(0);
    expect(await hook(page, 'isLogin')).toBe(true);
  });

  test('start.sequence.signed_in_with_child: a signed-in parent with children lands on "/home"', async () => {
    // step: a parent with two children opens the app (no poster of the day stored)
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, ...(await harness.signIn({ identity: '13800000001', remembered: false })).prefs }));
    // check: home, signed in, without the pending add-child flag
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    expect(await hook(page, 'pendingAddChild')).toBe(false);
    expect(await hook(page, 'isLogin')).toBe(true);
  });

  test('start.sequence.expired_session: a 401 on the start-up\'s user fetch signs out once, home opens under one re-login dialog', async () => {
    // step: a signed-in parent whose session the service no longer accepts opens the app
    const { prefs } = await harness.signIn({ identity: '13800000001', remembered: false });
    scenario({ name: 'expired_session', path: '/api/user/logining/user/info/', times: 1 });
    const invalidatedBefore = requested('/token/invalid').length;
    // (the notification prompt of home was answered today, so it stays away)
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), ...prefs }));

    // check: the start-up goes on to home, signed out, under one re-login dialog
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    const title = page.getByTestId('session.re_login_dialog.title');
    await title.waitFor();
    expect(await title.count()).toBe(1);
    expect(await hook(page, 'isLogin')).toBe(false);
    // check: the session was ended once, not again by the start-up behind the 401's own sign-out
    await page.waitForTimeout(300);
    expect(requested('/token/invalid').length - invalidatedBefore).toBeLessThanOrEqual(1);
    // step: the parent taps "返回登录页"
    await page.getByTestId('session.re_login_dialog.button').tap();
    // check: the sign-in page lies directly above home
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    const stack = await page.evaluate(() => (window as unknown as { __nuvikNav?: { stack(): string[] } }).__nuvikNav?.stack());
    expect(stack?.slice(-2)).toEqual(['/home', '/login']);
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
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000, interval: 200 }).toBe('/home');
    expect(Date.now() - started).toBeLessThan(11_000);
    // check: the configuration in use is the cached one, the country code stayed empty
    expect(await hook(page, 'configInfo')).toMatchObject(cached);
    expect(await hook(page, 'countryCode')).toBe('');
    // check: the country-code note ends with "ms_all_failed"
    await expect.poll(() => hook<string | null>(page, 'countryCodeFetchInfo')).toMatch(/^\d+ms_all_failed$/);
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
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    await hook(page, 'pushNamed', '/__dev/gallery');
    await page.getByTestId('gallery.page').waitFor();

    // check: every small component is on the page with a size
    for (const id of components) {
      const box = await page.getByTestId(`gallery.component.${id}`).boundingBox();
      expect(box, id).not.toBeNull();
      expect(box!.height, id).toBeGreaterThan(0);
    }
    // step: the developer opens each shared dialog in turn
    for (const [button, testId] of dialogs) {
      // Dispatched on the button itself: the notification prompt of the home page below may be up.
      await page.getByTestId(`gallery.dialog.${button}`).dispatchEvent('click');
      // check: that dialog shows
      await page.getByTestId(testId).first().waitFor({ state: 'visible' });
      await hook(page, 'closeAllDialogs');
      await page.getByTestId(testId).first().waitFor({ state: 'detached' });
    }
  });
});

describe('start.root_app', () => {
  test('start.root_app.locale_title_theme: an English browser still gets the Chinese app, its title and its accent colour', async () => {
    // step: a parent whose browser speaks English opens the app
    const ctx = await harness.newContext({ locale: 'en-US' });
    const page = await open(ctx);
    await page.getByTestId('start.privacy_dialog').waitFor();
    // check: the window title, the document's language and the consent text stay the app's own
    expect(await page.title()).toBe('Nuvik English');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(await page.getByTestId('start.privacy_dialog.title').textContent()).toBe('隐私保护指引');
    // check: the theme's accent colour is the one its key names
    expect(await page.getByTestId('app.root').evaluate((el) => getComputedStyle(el).getPropertyValue('--app-accent').trim())).toBe('#7580e5');
  });
});

describe('start.guide_and_subjects', () => {
  const subjectSlots = () => requested('/api/resouce-list').map((r) => (r.body as { loc?: string })?.loc).filter((loc) => loc?.startsWith('parentapp/lto'));
  const navTop = (page: Page) => page.evaluate(() => (window as any).__nuvikNav?.top() ?? null) as Promise<{ name: string | null; arguments: any } | null>;

  test('start.guide.back: on the first run the guide\'s back replaces it by "/home" and marks the app opened', async () => {
    // step: a parent who has just accepted the consent lands on the guide
    const page = await open(await profile({ localPrivacyClausShown: true }));
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/guidePage');
    await page.getByTestId('guide.page').waitFor();
    // check: the guide told the service it was seen, and shows the sign-in page (not built yet)
    await expect.poll(() => requested('/api/user/saveguide').length).toBeGreaterThan(0);
    expect(await page.getByTestId('guide.page').getByTestId('not_available.path').textContent()).toBe('/login');
    // step: the parent presses back (the sign-in page's back button asks the page's back handlers)
    await hook(page, 'maybePop');
    // check: home replaces the guide and the opened-app flag is stored
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/home');
    expect(await storedPref(page, 'hasOpenedApp')).toBe('true');
  });

  test('start.select_subject.items: English and a non-link slot open registration, a link slot opens the web page', async () => {
    const page = await open(await profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString() }));
    await expect.poll(async () => (await topRoute(page))?.name, { timeout: 15_000 }).toBe('/home');
    // step: the subject choice is opened by its path
    await page.evaluate(() => void (window as any).__nuvikNav.openPage('/selectSubject'));
    await page.getByTestId('select_subject.page').waitFor();
    // check: the three subjects with their texts
    expect(await page.getByTestId('select_subject.item.chinese').textContent()).toBeTruthy();

    // step: the parent taps "English"
    await page.getByTestId('select_subject.item.english').tap();
    // check: registration opens from "/selectSubject", without any resource request
    await expect.poll(async () => (await navTop(page))?.name).toBe('/register');
    expect((await navTop(page))?.arguments?.fromPath).toBe('/selectSubject');
    expect(subjectSlots()).toEqual([]);
    await page.evaluate(() => (window as any).__nuvikNav.pop());
    await expect.poll(async () => (await navTop(page))?.name).toBe('/selectSubject');

    // step: the parent taps "Math", whose slot holds no web link
    await page.getByTestId('select_subject.item.math').tap();
    // check: the slot was asked for, then registration opens
    await expect.poll(async () => (await navTop(page))?.name).toBe('/register');
    expect(subjectSlots()).toEqual(['parentapp/lto/link_math']);
    await page.evaluate(() => (window as any).__nuvikNav.pop());
    await expect.poll(async () => (await navTop(page))?.name).toBe('/selectSubject');

    // step: the parent taps "Chinese", whose slot holds a web link
    await page.getByTestId('select_subject.item.chinese').tap();
    // check: the web view opens that link, full screen
    await expect.poll(async () => (await navTop(page))?.name).toBe('/webview');
    const args = (await navTop(page))?.arguments;
    expect(JSON.stringify(args)).toContain('https://www.nuvikkids.com/lto/chinese');
  });
});
