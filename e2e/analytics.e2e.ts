import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectorState, type CollectorRecord } from '../demo-service/src/routes/collector.ts';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { AnalyticsDevPage, ConsentDialog, GuidePage, HomePage, PosterSplash, ReLoginDialog, SelectSubjectPage } from './pages/index.ts';
import type { TestSdkEvent } from '@/app/test_hook_types.ts';
import { testNow } from './support/clock.ts';

// What the screens report reaches the analytics SDK's stand-in (read through the test hooks)
// and the demo service's event collector (read from the service itself).

const harness = stackForThisFile({ dist: testDistDir });

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/** The SDK id of a name it does not take as it is. */
const legacy = (name: string) => `legacy_${md5(name)}`;

const collector = (): CollectorRecord[] => collectorState(harness.demo.app).records;
const signIns = () => collector().filter((r) => r.kind === 'signIn');
type Behaviour = { eventName?: string; page_path?: string; page_type?: string; eventCode?: string; properties?: Record<string, unknown> };
const behaviourOf = (r: CollectorRecord) => (r.body as { behavior: Behaviour }).behavior;
/** Events the collector accepted (posted with a token it had handed out). */
const accepted = (kind: 'event' | 'topic' = 'event') =>
  collector()
    .filter((r) => r.kind === kind && r.authorised)
    .map(behaviourOf);

const sdkEvents = async (page: Page): Promise<TestSdkEvent[]> => (await hooks.sdkEvents(page)) ?? [];
const sdkEvent = async (page: Page, id: string) => (await sdkEvents(page)).find((e) => e.id === id);
const waitForSdkEvent = async (page: Page, id: string) => {
  await expect.poll(async () => (await sdkEvent(page, id)) !== undefined, { timeout: 15_000 }).toBe(true);
  return (await sdkEvent(page, id))!;
};

const consented = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };

async function signedInProfile(): Promise<{ ctx: BrowserContext; token: string }> {
  const { prefs, token } = await harness.signIn({ identity: '13800000001', remembered: false });
  return { ctx: await harness.profile({ ...consented, ...prefs }), token };
}

describe('analytics.collector', () => {
  test('analytics.collector.first_run: after consent the app signs in to the collector once, keeps the token, and the guide is reported to both sinks', async () => {
    // step: a parent opens the app for the first time and accepts the privacy consent
    const page = await harness.open(await harness.profile());
    await new ConsentDialog(page).agree();
    await waitForTop(page, GuidePage.path);

    // check: one collector sign-in with the build's key, and the token is stored
    await expect.poll(() => signIns().length).toBe(1);
    expect(signIns()[0]!.body).toEqual({ appId: 'NuvikTst', appSecret: '<accepted>' });
    await expect.poll(() => storedPref(page, 'trackToken')).not.toBeNull();
    // check: the guide's page visit reached the SDK under its hashed id with its readable name
    const visit = await waitForSdkEvent(page, legacy('页面-首屏页面'));
    expect(visit.properties).toMatchObject({ event_name: '页面-首屏页面', loc: '/guidePage', brandName: 'Nuvik English', eventType: 'moveIn' });
    expect(visit.properties).not.toHaveProperty('user_id');
    // check: the guide's exposure reached the collector with its location
    await expect.poll(() => accepted().find((b) => b.page_path === '/guidePage/guidePageExposure')?.eventName).toBe('页面-首屏页面-guidePageExposure');

    // step: the parent opens the app again
    const before = accepted().length;
    await page.reload();
    await waitForTop(page, GuidePage.path);
    // check: no second sign-in: the stored token is used, and the collector takes the new events
    await expect.poll(() => accepted().length).toBeGreaterThan(before);
    expect(signIns()).toHaveLength(1);
  });

  test('analytics.collector.expired_token: when the collector stops taking the token the app signs in again and the next events arrive', async () => {
    // step: a returning parent's app is signed in to the collector and reporting
    const page = await harness.open(await harness.profile(consented));
    await waitForTop(page, HomePage.path);
    await expect.poll(() => accepted().length).toBeGreaterThan(0);
    const first = await storedPref(page, 'trackToken');
    // step: the collector's tokens expire; the parent opens another page
    await fetch(`${harness.demo.url}/__demo/collector/expire_tokens`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    await nav.pushNamed(page, '/about');

    // check: a second sign-in, a new stored token, and the page's visit accepted with it
    await expect.poll(() => signIns().length).toBe(2);
    await expect.poll(() => accepted().some((b) => b.page_path === '/home/about')).toBe(true);
    expect(await storedPref(page, 'trackToken')).not.toBe(first);
  });

  test('analytics.collector.funnel_queue: sign-in funnel events from before the collector is ready are posted in order once it is', async () => {
    // step: the collector answers its sign-in slowly; the funnel reports three events as the app starts
    harness.scenario({ name: 'delay', path: '/collector/v1/user/aoz', ms: 2500, times: 1 });
    const page = await harness.open(await harness.profile(consented));
    await hooks.funnelEvents(page, 3);
    expect(await hooks.collectorReady(page)).toBe(false);

    // check: once the collector is ready the three arrive on their own topics, in their order
    await expect.poll(() => accepted('topic').length, { timeout: 15_000 }).toBe(3);
    const topics = collector().filter((r) => r.kind === 'topic');
    expect(topics.map((r) => r.topic)).toEqual(['loginFlowStart', 'smsLoginEnter', 'smsLoginEnter']);
    expect(topics.map((r) => behaviourOf(r).properties?.['reason'])).toEqual([undefined, 'step_1', 'step_2']);
    expect(behaviourOf(topics[0]!).properties).not.toHaveProperty('time');
    // check: the SDK got them too
    expect((await sdkEvents(page)).filter((e) => e.id === 'loginFlowStart')).toHaveLength(1);
  });
});

describe('analytics.signed_in', () => {
  test('analytics.signed_in.page_visits: events carry the hashed parent id; "/login" over home is reported under both names; no personal data leaves', async () => {
    // step: signed-in parent 1001 opens the app and lands on home
    const { ctx, token } = await signedInProfile();
    const page = await harness.open(ctx);
    await waitForTop(page, HomePage.path);
    const home = await waitForSdkEvent(page, legacy('页面-主页'));
    // check: the common properties and the MD5 of the parent id
    expect(home.properties).toMatchObject({ user_id: md5('1001'), brandName: 'Nuvik English', loc: '/home' });
    expect(String(home.properties['time'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    expect(String(home.properties['deviceId'])).toMatch(/^[0-9a-f-]{36}$/);

    // step: the sign-in page opens over home
    await nav.pushNamed(page, '/login');
    // check: the SDK event of "页面-登录" and the collector's behaviour for "/home/login"
    const login = await waitForSdkEvent(page, legacy('页面-登录'));
    expect(login.properties).toMatchObject({ event_name: '页面-登录', loc: '/home/login', preloc: '/home', locdes: '主页-登录', prelocdes: '主页' });
    await expect.poll(() => accepted().find((b) => b.page_path === '/home/login')?.page_type).toBe('1');
    expect(accepted().find((b) => b.page_path === '/home/login')!.properties).toMatchObject({ user_id: md5('1001') });

    // check: neither sink got the phone number, the password or the session token
    const everything = JSON.stringify([await sdkEvents(page), collector()]);
    for (const secret of ['13800000001', 'demo1234', token]) expect(everything).not.toContain(secret);
  });

  test('analytics.signed_in.sign_out: a session refused at start-up signs the parent out and reports it with the ids it had', async () => {
    // step: the service refuses the session of signed-in parent 1001 as the app starts
    harness.scenario({ name: 'expired_session', path: '/api/user/logining/user/info/', times: 1 });
    const { ctx } = await signedInProfile();
    const page = await harness.open(ctx);
    // check: the parent sees the sign-in prompt, and the sign-out went out with the parent's id
    await new ReLoginDialog(page).shown();
    const out = await waitForSdkEvent(page, legacy('退出登录'));
    expect(out.properties).toMatchObject({ event_name: '退出登录', eventCode: 'parentAppLogout', parentUserId: '1001', user_id: md5('1001') });
    expect(await hooks.isLogin(page)).toBe(false);
  });
});

describe('analytics.screens', () => {
  test('analytics.screens.subject_and_developer_button: the subject choice and a developer page button report their taps', async () => {
    // step: a returning parent opens the subject choice and picks English
    const page = await harness.open(await harness.profile(consented));
    await waitForTop(page, HomePage.path);
    await nav.pushNamed(page, SelectSubjectPage.path);
    const subjects = await new SelectSubjectPage(page).shown();
    const exposure = await waitForSdkEvent(page, legacy('页面-选择科目-selectSubjectExposure'));
    expect(exposure.properties).toMatchObject({ loc: '/home/selectSubject/selectSubjectExposure' });
    await subjects.choose('english');
    // check: the named tap event with the subject; "channel" is one of the SDK's own keys, so
    // only the collector gets it
    const tap = await waitForSdkEvent(page, 'selectSubjectClick');
    expect(tap.properties).toMatchObject({ subject: 'English' });
    expect(tap.properties).not.toHaveProperty('channel');
    await expect
      .poll(() => accepted().find((b) => b.eventName === 'selectSubjectClick')?.properties)
      .toMatchObject({ subject: 'English', channel: 'phoneParent' });

    // step: a tester opens the proxy page and taps one of its buttons
    await nav.pushNamed(page, '/setproxy');
    await page.getByTestId('proxy.prompt_record.button').tap();
    // check: the click is reported at the page with the "default" component
    const click = await waitForSdkEvent(page, legacy('点击-开发者代理-default'));
    expect(click.properties['loc']).toMatch(/\/setproxy\/default$/);
  });

  test('analytics.screens.poster: the poster of the day reports its exposure', async () => {
    // step: a signed-in parent is shown the poster of the day
    const { ctx } = await signedInProfile();
    const page = await harness.open(ctx);
    await waitForTop(page, HomePage.path);
    await nav.pushNamed(page, PosterSplash.path);
    await new PosterSplash(page).skip.waitFor();
    // check: its exposure, named after the catalogue's label
    const shown = await waitForSdkEvent(page, legacy('页面_posterCampaignOpened'));
    expect(shown.properties).toMatchObject({ event_name: '页面_posterCampaignOpened', user_id: md5('1001') });
  });

  test('analytics.screens.dev_page: the development page lists what the SDK received, newest first', async () => {
    // step: a tester opens the analytics page of a development build
    const page = await harness.open(await harness.profile(consented));
    await waitForTop(page, HomePage.path);
    await waitForSdkEvent(page, legacy('页面-主页'));
    // (and the signed-out home's own exposure, which its tab reports once drawn)
    await expect.poll(async () => (await sdkEvents(page)).some((e) => JSON.stringify(e).includes('homePageUnLoginExposure')), { timeout: 15_000 }).toBe(true);
    await nav.pushNamed(page, AnalyticsDevPage.path);
    const dev = await new AnalyticsDevPage(page).shown();
    // check: its own visit is the newest, home's visit is listed with its readable name
    await expect.poll(async () => (await dev.events.first().textContent()) ?? '').toContain('/home/__dev/analytics');
    expect(await dev.root.textContent()).toContain('页面-主页');
    await page.screenshot({ path: 'e2e/out/analytics_dev_page.png' });
    // step: the tester clears the list
    await dev.clear();
    await expect.poll(() => dev.events.count()).toBe(0);
  });
});
