import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { storedPref, stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, topArguments, waitForStack, waitForTop } from './driver/hooks.ts';
import {
  BannerCarousel,
  FreeTrialPage,
  HomePage,
  HomePopup,
  LessonCard,
  LessonReportsPage,
  PlainToast,
  PublicClassesPage,
  RecordedVideosPage,
  SignInConsent,
  SignedOutHome,
  VideoPlayer,
  orientationLocks,
} from './pages/index.ts';

// The home's own pages against the demo service: the signed-out home, the start-up pop-ups,
// the free trial, public classes, lesson reports, recorded videos and the player. Set-ups of the
// pop-up and the video list are picked with POST /__demo/home_more before the app starts.

const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: '2099-01-01 00:00:00' };
// Parent 1001 also has the check-in campaign's alert; it shows at a start without the home pop-up.
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));

/** A phone-sized picture of the screen, for a person to look at (e2e/out/home_more_<name>.png). */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/out/home_more_${name}.png` });

async function setUp(s: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${harness.demo.url}/__demo/home_more`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(s) });
  expect(r.status).toBe(200);
}

async function openHome(prefs: Record<string, unknown>): Promise<Page> {
  const page = await harness.open(await harness.profile(prefs));
  await new HomePage(page).reached();
  await hooks.ready(page);
  return page;
}

async function signedIn(extra: Record<string, unknown> = {}): Promise<Page> {
  const signed = await harness.signIn({ identity: '13800000001', remembered: false });
  return openHome({ ...returning, hasLoggedInBefore: true, ...signed.prefs, ...extra });
}

describe('home.signed_out', () => {
  test('home.signed_out.banners: the gift banner always opens "/login"; the bottom banner "/register" on a device that never signed in', async () => {
    // step: a visitor who never signed in opens the app
    const page = await openHome(returning);
    const home = await new SignedOutHome(page).shown();
    // check: the gift banner carries the service's call-to-action
    await expect.poll(() => home.giftButton.textContent()).toBe('免费领取体验课');
    await shot(page, 'signed_out');
    // step: the visitor taps the bottom banner
    await home.bottomBanner.click();
    // check: registration opens, with home as where it came from
    await waitForTop(page, '/register');
    expect((await topArguments(page))['fromPath']).toBe('/home');
    await nav.pop(page);
    // step: the visitor taps the gift banner
    await home.gift.click();
    // check: sign-in opens
    await waitForTop(page, '/login');

    // step: on a device where someone signed in before, the bottom banner
    const before = await openHome({ ...returning, hasLoggedInBefore: true });
    await new SignedOutHome(before).bottomBanner.click();
    // check: sign-in opens
    await waitForTop(before, '/login');
  });
});

describe('home.popups', () => {
  test('home.popups.rule: a pop-up without a link stays open on tap; closed, the same picture waits a week, a different one shows at once', async () => {
    // step: a signed-in parent starts the app; the service offers a pop-up without a link
    await setUp({ popup: 'no_link' });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    // (no "policyIsAgreed" stored: the start-up runs the pop-ups)
    const ctx = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs, policyIsAgreed: null });
    const page = await harness.open(ctx);
    const popup = await new HomePopup(page).shown();
    await shot(page, 'popup');
    // check: the week starts once it is laid out
    await expect.poll(() => storedPref(page, 'lastTimePopupDialogDisplayed')).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"$/);
    // step: the parent taps the picture
    await popup.image.click();
    // check: it stays open
    expect(await popup.isVisible()).toBe(true);
    // step: the parent closes it and restarts the app
    await popup.close.click();
    await expect.poll(() => popup.count()).toBe(0);
    await page.reload();
    await new HomePage(page).reached();
    // check: the same picture is not shown again (the calendar alert comes instead)
    await new HomePopup(page, 'calendar_alert').shown();
    expect(await popup.count()).toBe(0);
    // check: a screen reader names the reminder and its picture button after the campaign
    expect(await page.getByRole('dialog', { name: 'Lesson calendar' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Lesson calendar' }).count()).toBe(1);

    // step: the service offers a different picture and the parent restarts the app
    await setUp({ popup: 'b' });
    await page.reload();
    // check: it shows at once
    const again = await new HomePopup(page).shown();
    await expect.poll(() => again.picture()).toMatch(/res_poster_invite\.png$/);
  });
});

describe('home.popups.calendar_alert', () => {
  test("home.popups.calendar_alert.link: a tap on the check-in reminder closes it, leaves its campaign page in front and clears the profile's upload reminder", async () => {
    // step: a signed-in parent with the check-in campaign (its task not done) starts the app; there is no home pop-up
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const page = await harness.open(await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs, policyIsAgreed: null }));
    const alert = await new HomePopup(page, 'calendar_alert').shown();
    await waitForStack(page, ['/home']);
    // check: the frame asked for the campaign's tip and stored the profile's reminder to upload a poster, with the cycle's end
    await expect.poll(() => storedPref(page, 'uploadSharedPosterUnreadReminder')).toBe('true');
    expect(await storedPref(page, 'calendarUnreadExpiredTime')).toMatch(/^"\d{4}-\d\d-\d\dT/);
    expect(requested('/campaign/uploadscreenshot/user/red/remind').map((r) => r.body)).toEqual([{ campaignId: 11, parentUserId: 1001 }]);
    // step: the parent taps the reminder's picture
    await alert.image.click();
    // check: the reminder is gone and the campaign's page is on top of the home
    await expect.poll(() => alert.count()).toBe(0);
    await waitForStack(page, ['/home', '/webview']);
    expect((await topArguments(page))['routeurl']).toBe('https://student.nuvikenglish.com/campaign/calendar');
    // check: the profile's reminder is cleared
    await expect.poll(() => storedPref(page, 'uploadSharedPosterUnreadReminder')).toBe('false');
    await shot(page, 'calendar_alert_opened');
  });
});

describe('home.popups.load_failed', () => {
  test("home.popups.load_failed: the network drops as the pop-ups' code is fetched; once it is back the pop-up still shows", async () => {
    await setUp({ popup: 'no_link' });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const ctx = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs, policyIsAgreed: null });
    let blocked = true;
    let aborted = 0;
    // The drop comes at the pop-ups' own file, once the files fetched beside it have come: a
    // browser that keeps a failed module fetch for the page's life could never bring back code
    // whose shared files failed too.
    const beside = new Set<Request>();
    const isBeside = (r: Request) => r.url().includes('/assets/') && !/after_card_work-[^/]*\.js/.test(r.url());
    ctx.on('request', (r) => void (isBeside(r) && beside.add(r)));
    ctx.on('requestfinished', (r) => void beside.delete(r));
    ctx.on('requestfailed', (r) => void beside.delete(r));
    await ctx.route('**/assets/after_card_work-*.js', async (route) => {
      if (!blocked) return route.continue();
      aborted++;
      await expect.poll(() => beside.size).toBe(0);
      await ctx.setOffline(true);
      return route.abort();
    });
    const logged: string[] = [];
    ctx.on('console', (m) => logged.push(m.text()));
    // step: a signed-in parent starts the app while the network is down for the pop-ups' code
    const page = await harness.open(ctx);
    await new HomePage(page).reached();
    // the pop-ups have given up on it (or are waiting for the network)
    await expect.poll(() => aborted > 0 && logged.some((t) => t.includes('home pop-ups not shown') || t.includes('tried again once online'))).toBe(true);
    // step: the network is back
    blocked = false;
    await ctx.setOffline(false);
    // check: the pop-up shows
    await new HomePopup(page).shown();
    await shot(page, 'popup_after_load_failure');
  });
});

describe('home.free_trial', () => {
  test('home.free_trial.checks: no country known reports the number format; an existing e-mail "email_existed" under its field', async () => {
    // step: a visitor with no country known claims the free trial
    const page = await openHome(returning);
    await nav.pushNamed(page, '/accessCourse');
    const trial = await new FreeTrialPage(page).shown();
    expect(await trial.country.textContent()).toContain('+1');
    await trial.claim('2025550123', 'new.parent@example.com');
    // check: the phone field reports the number format; nothing was sent
    await expect.poll(() => trial.phoneError.textContent()).toBe('手机号格式不正确');
    expect(requested('/user/center/parent/register')).toHaveLength(0);

    // step: a visitor in the United States claims it with an e-mail that has an account, and agrees to the terms
    const us = await openHome({ ...returning, userIsoLocal: 'US' });
    await nav.pushNamed(us, '/accessCourse');
    const second = await new FreeTrialPage(us).shown();
    await expect.poll(() => second.country.textContent()).toContain('+1');
    await second.claim('2025550123', 'parent@demo.nuvik');
    await new SignInConsent(us).agree();
    // check: the e-mail field says so; the parent is not signed in and accepted nothing
    await expect.poll(() => second.emailError.textContent()).toBe('该邮箱已被注册');
    expect(await hooks.isLogin(us)).toBe(false);
    expect(requested('/api/user/v2/policy/status')).toHaveLength(0);
  });

  test('home.free_trial.claim: after the consent a new parent is registered, signed in, and led home', async () => {
    // step: a visitor in the United States claims the free trial
    const page = await openHome({ ...returning, userIsoLocal: 'US' });
    await nav.pushNamed(page, '/accessCourse');
    const trial = await new FreeTrialPage(page).shown();
    await expect.poll(() => trial.country.textContent()).toContain('+1');
    await trial.claim('2025550199', 'trial.parent@example.com');
    // check: the consent is asked before anything is sent
    const consent = await new SignInConsent(page).shown();
    await shot(page, 'trial_consent');
    expect(requested('/user/center/parent/register')).toHaveLength(0);
    // step: the visitor agrees
    await consent.agree();
    // check: the success dialog; the acceptance went out after the sign-in
    await trial.success.waitFor();
    await shot(page, 'trial_success');
    expect(requested('/user/center/parent/register')[0]?.body).toMatchObject({
      phone: '+12025550199',
      email: 'trial.parent@example.com',
      countryCode: '+1',
      type: 'simple',
    });
    await expect.poll(() => requested('/api/user/v2/policy/status').length).toBe(1);
    expect(await hooks.isLogin(page)).toBe(true);
    // step: the parent goes on
    await trial.successButton.click();
    // check: home, signed in
    await waitForTop(page, '/home');
    await new HomePage(page).home.waitFor();
  });
});

describe('home.public_classes', () => {
  test("home.public_classes.list: months across years, the preview, another student's class, a cancellation", async () => {
    // step: a parent whose current child is Xiao Hong opens the public classes
    const page = await signedIn({ childUserId: 2002 });
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await classes.cards.first().waitFor();
    await shot(page, 'public_classes');
    // check: the two January classes of different years follow each other under one "一月"
    // (near a year's end the classes of the coming days fall in January too and share it)
    const rows = await classes.rows();
    const first = rows.indexOf('5956');
    expect(first).toBeGreaterThan(0);
    expect(rows[first + 1]).toBe('5957');
    expect(rows.slice(0, first).findLast((r) => !/^\d+$/.test(r))).toBe('一月');
    // check: the class that started shows no buttons; the one in 10 minutes a lit "Preview"; the one in 20 minutes a plain one
    expect(await classes.card(5951).locator('button').count()).toBe(0);
    expect(await classes.card(5952).getByTestId('public_class.card.preview').getAttribute('data-lit')).toBe('true');
    expect(await classes.card(5953).getByTestId('public_class.card.preview').getAttribute('data-lit')).toBe('false');

    // step: the parent taps "Cancel" on a class another student booked
    await classes.card(5954).getByTestId('public_class.card.cancel').click();
    // check: the toast names who can cancel; no dialog
    await expect.poll(() => new PlainToast(page).text.textContent()).toBe('只有上课学员本人可以取消该课程');
    expect(await classes.dialog.count()).toBe(0);

    // step: the parent cancels her own class, confirms, and closes the confirmation
    await classes.card(5952).getByTestId('public_class.card.cancel').click();
    await shot(page, 'cancel_dialog');
    await classes.dialogCancel.click();
    await classes.successOk.waitFor();
    await shot(page, 'cancelled');
    await classes.successOk.click();
    // check: both dialogs closed, the list reloaded without it
    await expect.poll(() => classes.dialog.count()).toBe(0);
    await expect.poll(() => classes.card(5952).count()).toBe(0);
    await classes.card(5953).waitFor();
    expect(requested('/api/schedule/student/cancel')[0]?.body).toMatchObject({ studentUserId: 2002, tutorUserId: 3002, coursePackageId: 4003 });

    // step: the parent previews the next class
    await classes.card(5953).getByTestId('public_class.card.preview').click();
    // check: its courseware opens in the web view
    await waitForTop(page, '/webview');
    expect(String((await topArguments(page))['url'])).toMatch(/\/demo-room\/open-class-5953$/);
  });

  test('home.public_classes.cancel_twice: a double tap on "Cancel" cancels once; "OK" closes both dialogs and the list reloads', async () => {
    // step: Xiao Hong's parent opens the public classes and asks to cancel her class; the service is slow
    const page = await signedIn({ childUserId: 2002 });
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await classes.card(5952).getByTestId('public_class.card.cancel').click();
    await classes.dialog.waitFor();
    harness.scenario({ name: 'delay', path: '/api/schedule/student/cancel', ms: 800 });
    // step: the parent taps "Cancel" twice
    await classes.dialogCancel.dblclick();
    // check: the confirmation shows over the cancel dialog; one cancellation went out
    await classes.successOk.waitFor();
    await settle(page);
    expect(requested('/api/schedule/student/cancel')).toHaveLength(1);
    expect(await classes.dialog.count()).toBe(1);
    // step: the parent closes the confirmation
    await classes.successOk.click();
    // check: both dialogs closed and the list reloaded without the class
    await expect.poll(() => classes.dialog.count()).toBe(0);
    await expect.poll(() => classes.card(5952).count()).toBe(0);
  });

  test('home.public_classes.paging: the end of the list brings the next page', async () => {
    // step: the parent opens the public classes and scrolls to the end
    const page = await signedIn({ childUserId: 2002 });
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await expect.poll(() => classes.cards.count()).toBe(10);
    await classes.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // check: page 2 is appended
    await expect.poll(() => classes.cards.count()).toBe(12);
  });

  test('home.public_classes.end_twice: the end reached again while page 2 is slow to come adds it once', async () => {
    // step: the parent opens the public classes; page 2 is slow to come
    const page = await signedIn({ childUserId: 2002 });
    harness.scenario({ name: 'delay', path: '/api/schedule/student/openclass/2002/2/', ms: 2000, times: 1 });
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await expect.poll(() => classes.cards.count()).toBe(10);
    const pageTwo = page.waitForResponse((r) => r.url().includes('/api/schedule/student/openclass/2002/2/'));
    // step: she scrolls to the end, and once page 2 is asked for, up and to the end again
    await classes.scrollToEnd();
    await expect.poll(() => requested('/api/schedule/student/openclass/2002/2/').length).toBe(1);
    await classes.scrollToTop();
    await settle(page);
    await classes.scrollToEnd();
    // check: once page 2 has come, its two classes are there once each; it was asked for once
    await pageTwo;
    await settle(page);
    expect(await classes.cards.count()).toBe(12);
    expect(requested('/api/schedule/student/openclass/2002/2/')).toHaveLength(1);
  });

  test('home.public_classes.reload_failed: a cancellation\'s reload that fails shows the failure and a retry, not "no class"', async () => {
    // step: Xiao Hong's parent cancels her class and confirms
    const page = await signedIn({ childUserId: 2002 });
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await classes.card(5952).getByTestId('public_class.card.cancel').click();
    await classes.dialogCancel.click();
    await classes.successOk.waitFor();
    // step: the list's reload fails as she closes the confirmation
    harness.scenario({ name: 'server_error', path: '/api/schedule/student/openclass/', times: 1 });
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/schedule/student/openclass/2002/1/'));
    await classes.successOk.click();
    await reloaded;
    await settle(page);
    // check: the failure in words with a retry; not the empty list's picture
    expect(await classes.empty.count()).toBe(0);
    expect(await classes.failed.textContent()).toBe('数据获取异常，请稍后重试');
    await shot(page, 'public_classes_reload_failed');
    // step: she taps retry
    await classes.retry.click();
    // check: the classes are back, without the cancelled one
    await classes.card(5953).waitFor();
    expect(await classes.card(5952).count()).toBe(0);
    expect(await classes.failed.count()).toBe(0);
  });

  test('home.public_classes.failed: a failed first page shows the failure, not a blank page', async () => {
    const page = await signedIn({ childUserId: 2002 });
    harness.scenario({ name: 'server_error', path: '/api/schedule/student/openclass/', times: 1 });
    // step: the parent opens the public classes while the service fails
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    // check: the failure in words, no cards
    await expect.poll(() => classes.failed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await classes.cards.count()).toBe(0);
    await shot(page, 'public_classes_failed');
  });
});

describe('home.lesson_time', () => {
  /** Answers the service's lessons at `pattern` as they are, less the end and the length of those `pick` chooses. */
  const withoutEnd = (ctx: BrowserContext, pattern: string, pick: (lesson: Record<string, unknown>) => boolean) =>
    ctx.route(pattern, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown };
      const data = body.data as Array<Record<string, unknown>> | { list: Array<Record<string, unknown>> };
      for (const lesson of Array.isArray(data) ? data : data.list) {
        if (!pick(lesson)) continue;
        delete lesson['endTime'];
        delete lesson['duration'];
      }
      return route.fulfill({ response, json: body });
    });
  const startAlone = /^\d{4}\.\d\d\.\d\d \(周.\) \d\d:\d\d$/;

  test('home.lesson_time.no_end: a lesson without an end or a length shows its start alone; home and the public classes still show', async () => {
    // step: Xiao Hong's parent opens the app; the service gives her lessons and one public class no end and no length
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const ctx = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs, childUserId: 2002 });
    await withoutEnd(ctx, '**/api/schedule/student/virtualclass/**', () => true);
    await withoutEnd(ctx, '**/api/schedule/student/openclass/**', (c) => c['virtualclassId'] === 5953);
    const page = await harness.open(ctx);
    await new HomePage(page).reached();
    await hooks.ready(page);
    const pageError = page.getByTestId('navigator.page_error');
    // check: home shows, not "页面加载失败"; the next-lesson card shows its start alone, with its teacher
    const card = new LessonCard(page);
    await card.root.or(pageError).first().waitFor();
    expect(await pageError.count()).toBe(0);
    await expect.poll(() => card.time.textContent()).toMatch(startAlone);
    expect(await card.teacher.textContent()).not.toBe('');
    // step: the parent opens the public classes
    await nav.pushNamed(page, '/publicclass');
    const classes = await new PublicClassesPage(page).shown();
    await classes.card(5953).or(pageError).first().waitFor();
    expect(await pageError.count()).toBe(0);
    // check: that class shows its start alone; the others their start and end
    expect(await classes.timeOf(5953)).toMatch(startAlone);
    expect(await classes.timeOf(5952)).toMatch(/^\d{4}\.\d\d\.\d\d \(周.\) \d\d:\d\d-\d\d:\d\d$/);
    await shot(page, 'public_classes_start_alone');
  });
});

describe('home.lesson_reports', () => {
  test('home.lesson_reports.failed: a failed first page shows the failure, not "no report"', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'server_error', path: '/api/course/report/list/', times: 1 });
    // step: the parent opens the lesson reports while the service fails
    await nav.pushNamed(page, '/unitreport');
    const reports = await new LessonReportsPage(page).shown();
    // check: the failure in words, no empty picture
    await expect.poll(() => reports.failed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await reports.empty.count()).toBe(0);
    await shot(page, 'reports_failed');
  });

  test('home.lesson_reports.unread: "只看未读" lists the unread reports; an opened one leaves that list at once', async () => {
    // step: a parent opens the lesson reports
    const page = await signedIn();
    await nav.pushNamed(page, '/unitreport');
    const reports = await new LessonReportsPage(page).shown();
    await expect.poll(() => reports.shownIds()).toEqual(['7004', '7003', '7002', '7001']);
    await shot(page, 'reports');
    // step: the parent ticks "只看未读"
    await reports.unreadOnly.click();
    // check: a fresh list of the unread ones, loaded from page 1 with filter 2
    await expect.poll(() => reports.shownIds()).toEqual(['7004', '7003']);
    expect(requested('/api/course/report/list/2001/2/1/10').length).toBeGreaterThan(0);
    // step: the parent opens report 7003 (a tap within a second of the list being drawn does not count)
    await expect
      .poll(
        async () => {
          if ((await hooks.topRoute(page))?.name !== '/webview') await reports.card(7003).click();
          return (await hooks.topRoute(page))?.name;
        },
        { timeout: 10_000, interval: 250 },
      )
      .toBe('/webview');
    // check: the report's page opened; back, it is no longer in the unread list
    expect(String((await topArguments(page))['url'])).toMatch(/\/demo-room\/report-7003/);
    await nav.pop(page);
    await expect.poll(() => reports.shownIds()).toEqual(['7004']);
  });
});

describe('home.recorded_videos', () => {
  test('home.recorded_videos.pages: a reply for page 2 that reports page 1 adds nothing; a locked video only explains', async () => {
    // step: a parent opens the recorded videos; the service answers page 2 as page 1
    await setUp({ videoPageTwoAs: 1 });
    const page = await signedIn();
    await nav.pushNamed(page, '/indonesiaVideoClass');
    const videos = await new RecordedVideosPage(page).shown();
    await expect.poll(() => videos.cards.count()).toBe(10);
    // step: the parent scrolls to the end
    await videos.scrollToEnd();
    // check: page 2 was asked for and nothing was added
    await expect.poll(() => requested('/discover/video/find/activity/1001/2/10').length).toBe(1);
    expect(await videos.cards.count()).toBe(10);
    await shot(page, 'videos');
    // check: durations as the service gives them (180 s → 03:00)
    expect(await videos.cards.first().getByTestId('record_list.card.duration').textContent()).toBe('03:00');
    // step: the parent taps a locked video
    await videos.cards.nth(9).click();
    // check: the explanation only
    await videos.locked.waitFor();
    await videos.lockedSure.click();
    await expect.poll(() => videos.locked.count()).toBe(0);
    expect((await hooks.topRoute(page))?.name).toBe('/indonesiaVideoClass');
  });

  test('home.recorded_videos.pull_twice: pulling up at the end again before page 2 has come adds it once', async () => {
    // step: a parent opens the recorded videos; page 2 is slow to come
    const page = await signedIn();
    harness.scenario({ name: 'delay', path: '/discover/video/find/activity/1001/2/10', ms: 1500, times: 2 });
    let pageTwoAnswers = 0;
    page.on('response', (r) => void (r.url().includes('/discover/video/find/activity/1001/2/10') && pageTwoAnswers++));
    await nav.pushNamed(page, '/indonesiaVideoClass');
    const videos = await new RecordedVideosPage(page).shown();
    await expect.poll(() => videos.cards.count()).toBe(10);
    // step: the parent scrolls to the end, then pulls up there again while page 2 loads
    await videos.scrollToEnd();
    await expect.poll(() => requested('/discover/video/find/activity/1001/2/10').length).toBe(1);
    // (a finger drawn up the grid at its end)
    await videos.grid.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })];
      const fire = (type: string, y: number, lifted = false) =>
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: lifted ? [] : at(y), targetTouches: lifted ? [] : at(y), changedTouches: at(y) }),
        );
      const from = r.bottom - 20;
      fire('touchstart', from);
      for (let d = 20; d <= 120; d += 20) fire('touchmove', from - d);
      fire('touchend', from - 120, true);
    });
    await expect.poll(() => requested('/discover/video/find/activity/1001/2/10').length, { timeout: 8_000 }).toBe(2);
    // check: once both replies are in, the last two videos are there once each
    await expect.poll(() => pageTwoAnswers, { timeout: 8_000 }).toBe(2);
    await settle(page);
    expect(await videos.cards.count()).toBe(12);
  });

  test('home.recorded_videos.failed: a failed first page shows the failure, not "stay tuned"', async () => {
    const page = await signedIn();
    harness.scenario({ name: 'server_error', path: '/discover/video/find/activity/', times: 1 });
    // step: the parent opens the recorded videos while the service fails
    await nav.pushNamed(page, '/indonesiaVideoClass');
    const videos = await new RecordedVideosPage(page).shown();
    // check: the failure in words, no empty picture, no cards
    await expect.poll(() => videos.failed.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await videos.empty.count()).toBe(0);
    expect(await videos.cards.count()).toBe(0);
    await shot(page, 'videos_failed');
  });

  test('home.recorded_videos.player: an unlocked video plays; the back arrow returns to the page before the list, in portrait', async () => {
    // step: a parent opens the recorded videos and taps the first one
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const ctx = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    const page = await ctx.newPage();
    await orientationLocks.install(page);
    await page.goto(harness.app.url + '/');
    await new HomePage(page).reached();
    await hooks.ready(page);
    await nav.pushNamed(page, '/indonesiaVideoClass');
    const videos = await new RecordedVideosPage(page).shown();
    await videos.cards.first().click();
    // check: the player shows the title and plays the service's video
    const player = await new VideoPlayer(page).shown();
    expect(await player.title.textContent()).toBe('Story time 1');
    await expect.poll(() => player.currentTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await orientationLocks.read(page)).toContain('landscape-secondary');
    await shot(page, 'player');
    // step: the parent pauses
    await player.play.click();
    await expect.poll(() => player.paused()).toBe(true);
    // step: the parent taps the back arrow
    await player.back.click();
    // check: both the player and the list closed; the screen ends in portrait
    await waitForTop(page, '/home');
    await expect.poll(async () => (await orientationLocks.read(page)).at(-1)).toBe('portrait-primary');
  });
});

describe('home.activity_banners', () => {
  test("home.activity_banners.child_switch: a child switched while the moments picture loads keeps the new child's moments; the earlier child's late reply never replaces it", async () => {
    // Xiao Ming's moments answer late
    harness.scenario({ name: 'delay', ms: 3000, path: '/newest/moments/info', times: 1 });
    const momentsOf = (child: number) => requested('/newest/moments/info').filter((r) => (r.body as { userId?: string }).userId === String(child));
    // step: a parent whose current child is Xiao Ming opens the app
    const page = await signedIn({ childUserId: 2001 });
    await expect.poll(() => momentsOf(2001).length).toBe(1);
    const lateReply = page.waitForResponse(
      (r) => r.url().includes('/newest/moments/info') && (r.request().postDataJSON() as { userId?: string }).userId === '2001',
    );
    // (a test that fails before its check leaves this wait unanswered: not an error of its own)
    void lateReply.catch(() => {});
    // step: before that reply, the parent switches to Xiao Hong on home
    await page.getByTestId('home.child_bar.child.pill').click();
    await page.getByTestId('home.child_bar.child.child.2002').click();
    await expect.poll(() => momentsOf(2002).length).toBe(1);
    await lateReply;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // step: the parent taps the moments picture
    const activity = await new BannerCarousel(page, 'activity').shown();
    await activity.pages.first().click();
    // check: Xiao Hong's moments open
    await waitForTop(page, '/webview');
    expect((await topArguments<{ weburl?: string }>(page)).weburl).toContain('moments?user=2002');
  });
});
