import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { historyMoves, hooks, nav, settle, topArguments, waitForTop } from './driver/hooks.ts';
import { collectorState } from '../demo-service/src/routes/collector.ts';
import { AppShell, BannerCarousel, ChooseDialog, GuessYouLike, HomePage, LessonCard, RecordingHint, WebviewScreen } from './pages/index.ts';

// The main frame and the signed-in home against the demo service. The home's set-ups (the next
// lesson's start, the pending count, the banners, the courseware) are picked with the demo
// service's POST /__demo/home before the app starts.

const harness = stackForThisFile({ dist: testDistDir });

interface HomeSetUp {
  nextLesson?: number;
  lesson?: 5013 | 5014;
  courseware?: 'type2' | 'empty';
  pending?: number;
  topBanners?: number;
  groupBanner?: boolean;
}

/** The carousels' wait between turns (home_carousel.tsx). */
const AUTOPLAY_MS = 3000;
const pageTime = (page: Page) => page.evaluate(() => performance.now());
/** Waits until the page's own clock reads `at`: for a check that something did not happen by then. */
const untilPageTime = (page: Page, at: number) => page.waitForFunction((t) => performance.now() >= t, at, { timeout: at + 10_000 });

async function setUp(s: HomeSetUp): Promise<void> {
  const r = await fetch(`${harness.demo.url}/__demo/home`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(s) });
  expect(r.status).toBe(200);
}

// A returning parent who agreed to the privacy terms and was asked about notifications lately.
const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: '2099-01-01 00:00:00' };

async function openHome(prefs: Record<string, unknown>): Promise<{ page: Page; home: HomePage }> {
  const page = await harness.open(await harness.profile(prefs));
  const home = await new HomePage(page).reached();
  await hooks.ready(page);
  return { page, home };
}

async function signedInHome(s: HomeSetUp = {}, identity = '13800000001') {
  await setUp(s);
  const signed = await harness.signIn({ identity, remembered: false });
  return openHome({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
}

/** The home parts whose place on screen a parent's tap relies on. */
const PLACED = ['home.course', 'home.functional_area.study_report', 'home.guess_you_like', 'home.mascot.large'];

/** Runs in the page from its first script: every height on screen each part is drawn at, frame by frame (home slides in sideways). */
function trackPlaces(ids: string[]): void {
  const seen: Record<string, number[]> = {};
  (window as unknown as { __places: Record<string, number[]> }).__places = seen;
  const look = () => {
    for (const id of ids) {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!r) continue;
      const at = Math.round(r.top);
      const list = (seen[id] ??= []);
      if (list.at(-1) !== at) list.push(at);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe('home.main_frame', () => {
  test('home.main_frame.timetable_signed_out: a fresh device opens the guide; after an earlier sign-in the sign-in page; the bar stays on home', async () => {
    // step: a visitor who never signed in taps "课表"
    const fresh = await openHome(returning);
    await fresh.home.tab('schedule').tap();
    // check: the guide opens and the bar still marks home
    await waitForTop(fresh.page, '/guidePage');
    expect(await fresh.home.selectedTab()).toBe('home');

    // step: on a device where someone signed in before, the visitor taps "课表"
    const before = await openHome({ ...returning, hasLoggedInBefore: true });
    await before.home.tab('schedule').tap();
    // check: the sign-in page opens (no remembered account) and the bar still marks home
    await waitForTop(before.page, '/login');
    expect(await before.home.selectedTab()).toBe('home');
  });

  test('home.main_frame.timetable_no_child: a parent without a child is sent to add one and the bar does not move', async () => {
    // step: a parent without children starts the app (the start-up asks for a child first) and opens home from there
    const signed = await harness.signIn({ identity: '13800000002', remembered: false });
    const page = await harness.open(await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs }));
    const home = new HomePage(page);
    await waitForTop(page, '/addchild');
    await nav.pushNamed(page, '/home');
    await home.reached();
    // step: the parent taps "课表"
    await home.tab('schedule').tap();
    // check: "/addchild" opens; back on home the bar still marks home
    await waitForTop(page, '/addchild');
    await nav.pop(page);
    await home.reached();
    expect(await home.selectedTab()).toBe('home');
  });

  test('home.main_frame.tabs: the profile tab shows its page in the tab; browser back on home stays on home', async () => {
    // step: a signed-in parent taps "我的"
    const { page, home } = await signedInHome();
    await home.home.waitFor();
    await home.tab('me').tap();
    // check: the bar marks "我的" and the tab shows the profile page
    await expect.poll(() => home.selectedTab()).toBe('me');
    await expect.poll(() => home.tabPage('me').getByTestId('me.page').isVisible()).toBe(true);
    expect(await home.home.isVisible()).toBe(false);
    // step: back to home, then the browser's back button
    await home.tab('home').tap();
    await home.home.waitFor();
    await historyMoves.watch(page);
    await new AppShell(page).back({ waitUntil: 'commit' });
    await settle(page);
    // check: still home, home tab shown
    expect(await nav.stack(page)).toEqual(['/home']);
    expect(await home.selectedTab()).toBe('home');
    expect(await home.home.isVisible()).toBe(true);
  });
});

describe('home.opening', () => {
  test("home.opening.after_first_frame: a returning parent's next lesson is asked for as the home tab mounts, and the tab is drawn before its other opening calls go out: the frame's pending count, the tab's pending count, the deletion record; the support chat's configuration after the lesson", async () => {
    await setUp({ pending: 3 });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const context = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    // The end of the first frame that shows the home tab: the check runs first in every frame,
    // so what the page leaves until after that frame comes later.
    await context.addInitScript({
      content: `(() => {
        const frame = () => {
          if (!document.querySelector('[data-route="/home"] [data-testid="home.page"]')) return void requestAnimationFrame(frame);
          setTimeout(() => (window.__homeFrameAt = performance.now()), 0);
        };
        requestAnimationFrame(frame);
      })();`,
    });
    // step: the parent opens the app
    const page = await harness.open(context);
    const home = await new HomePage(page).reached();
    await expect.poll(() => home.pendingBadge.textContent()).toBe('4');
    const frameAt = (await (await page.waitForFunction(() => (window as unknown as { __homeFrameAt?: number }).__homeFrameAt)).jsonValue()) as number;
    // check: the next lesson's call went out first; each of the tab's other opening calls after that frame, in the tab's order
    const [pending, lesson, deletion, supportConfig] = [
      '/api/parent/work/count/pending',
      '/api/schedule/student/virtualclass/',
      '/api/coppa/get/apply/record',
      '/api/v1/ticket/im/config',
    ];
    const sent = async () =>
      (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))))
        .map((r) => ({ call: [pending, lesson, deletion, supportConfig].find((o) => r.path.startsWith(o!)), start: r.start }))
        .filter((r) => r.call !== undefined);
    await expect.poll(async () => (await sent()).filter((r) => r.call !== supportConfig).map((r) => r.call)).toEqual([lesson, pending, pending, deletion]);
    const early = (await sent()).filter((r) => r.call !== lesson && r.start < frameAt).map((r) => `${r.call} at ${Math.round(r.start)} ms`);
    expect(early, `sent before the frame that showed home (at ${Math.round(frameAt)} ms)`).toEqual([]);
    // the configuration is asked once, after the lesson (it no longer goes out in the middle of the start's chain)
    await expect.poll(async () => (await sent()).map((r) => r.call).filter((c) => c === lesson || c === supportConfig)).toEqual([lesson, supportConfig]);
  });
});

describe('home.pending', () => {
  test("home.pending.code_offline: when the pending list's code cannot be fetched, the page says it failed; back, and with the network back, the next open shows the list", async () => {
    // step: a parent with pending tasks opens home; the network drops the pending page's code
    await setUp({ pending: 3 });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const context = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    let offline = true;
    // (a second ask for a failed file goes out under an address of its own: "?again=1")
    await context.route(/\/assets\/pending_task_page-[^/]*\.js/, (route) => (offline ? route.abort() : route.continue()));
    const page = await harness.open(context);
    const home = await new HomePage(page).reached();
    await expect.poll(() => home.pendingBadge.textContent()).toBe('4');
    await home.pendingButton.tap();
    // check: the page says it failed and offers the way back
    await waitForTop(page, '/pendingTaskPage');
    await page.getByTestId('navigator.page_error').getByText('页面加载失败').waitFor();
    // step: back to home; the network is back; the parent opens the pending tasks again
    await page.getByTestId('navigator.page_error.back').tap();
    await waitForTop(page, '/home');
    offline = false;
    await home.pendingButton.tap();
    // check: the list shows, and no failure
    await waitForTop(page, '/pendingTaskPage');
    await page.getByTestId('pending.upcoming').waitFor();
    await expect.poll(() => page.getByTestId('navigator.page_error').count()).toBe(0);
  });

  test('home.pending.recording_hint: 3 pending and the recording to-do show 4; the to-do is in the pending list only, and dismissing it there shows 3, also after a reload', async () => {
    // step: a parent with three pending tasks and student recording on opens home
    const { page, home } = await signedInHome({ pending: 3 });
    // check: the badge counts the recording to-do too; the pill shows its icon; the home tab has its red dot; home draws no hint of its own
    await expect.poll(() => home.pendingBadge.textContent()).toBe('4');
    await home.pendingIcon.waitFor();
    await home.homeDot.waitFor();
    expect(await home.tabPage('home').getByText('孩子上课时可开启学生录像', { exact: false }).count()).toBe(0);
    // step: the parent opens the pending tasks and dismisses the recording hint
    await home.pendingButton.tap();
    await waitForTop(page, '/pendingTaskPage');
    const hint = await new RecordingHint(page).shown();
    expect(await hint.count()).toBe(1);
    await hint.dismissLink.tap();
    // check: the list no longer holds it; back on home the badge shows 3
    await expect.poll(() => hint.count()).toBe(0);
    await nav.pop(page);
    await expect.poll(() => home.pendingBadge.textContent()).toBe('3');
    // step: the parent reloads the app
    await page.reload();
    await home.reached();
    // check: still 3, and the pending list has no hint
    await home.home.waitFor();
    await expect.poll(() => home.pendingBadge.textContent()).toBe('3');
    await home.pendingButton.tap();
    await waitForTop(page, '/pendingTaskPage');
    await page.getByTestId('pending.upcoming').waitFor();
    expect(await new RecordingHint(page).count()).toBe(0);
  });
});

describe('home.lesson', () => {
  test('home.lesson.failed: a failed next-lesson request shows the failure with a retry, not "no lesson"; the retry shows the lesson', async () => {
    harness.demo.app.scenarios.add({ name: 'server_error', path: '/api/schedule/student/virtualclass/2001' });
    // step: the parent opens home while the next lesson cannot be read
    const { page } = await signedInHome({ nextLesson: 20 });
    // check: the failure in the API client's words, not the invitation to book
    await expect.poll(() => page.getByTestId('home.lesson.failed.text').textContent()).toBe('数据获取异常，请稍后重试');
    expect(await page.getByTestId('home.lesson.none').count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/home_lesson_failed.png' });
    // step: the service answers again and the parent taps retry
    harness.demo.app.scenarios.reset();
    await page.getByTestId('home.lesson.failed.retry').tap();
    // check: the lesson replaces the failure
    const card = await new LessonCard(page).shown();
    await expect.poll(() => card.previewButton.textContent()).toBe('预习');
    expect(await page.getByTestId('home.lesson.failed').count()).toBe(0);
  });

  test('home.lesson.preview: 20 minutes ahead the card offers "预习"; with flash cards the choice opens, then the courseware', async () => {
    // step: the next lesson (with flash cards) starts in 20 minutes
    const { page } = await signedInHome({ nextLesson: 20 });
    const card = await new LessonCard(page).shown();
    // check: the button reads "预习"
    await expect.poll(() => card.previewButton.textContent()).toBe('预习');
    expect(await card.visitButton.count()).toBe(0);
    // step: the parent taps it
    await card.previewButton.tap();
    // check: the choice between flash cards and courseware opens
    const choice = await new ChooseDialog(page, 'home.preview_choice').shown();
    expect(await choice.part('first.button').textContent()).toBe('闪卡预习');
    // step: the parent picks the courseware
    await choice.part('second.button').tap();
    // check: the courseware opens in the web view (type 1: the platform file), with the second item to print
    await waitForTop(page, '/webview');
    const args = await topArguments<{ weburl?: string; webtitle?: string; printCoursewareUrl?: string }>(page);
    expect(args.webtitle).toBe('课件');
    expect(args.weburl).toMatch(/\/demo-files\/worksheet_sample\.pdf$/);
    expect(args.printCoursewareUrl).toMatch(/\/demo-files\/worksheet_sample\.pdf$/);
  });

  test('home.lesson.courseware: courseware of type 2 opens its own address; an empty list toasts "课件不存在"', async () => {
    // step: the next lesson (without flash cards) starts in 20 minutes and has only printable courseware
    const { page } = await signedInHome({ nextLesson: 20, lesson: 5013, courseware: 'type2' });
    const card = await new LessonCard(page).shown();
    await card.previewButton.tap();
    // check: no choice; the web view opens the courseware's own address
    await waitForTop(page, '/webview');
    expect((await topArguments<{ weburl?: string }>(page)).weburl).toMatch(/\/demo-files\/worksheet_sample\.pdf$/);
    await expect.poll(() => harness.demo.app.requests.some((r) => r.path === '/program/course/homework/preview/buried/point')).toBe(true);

    // step: the same with no courseware at all
    harness.reset();
    const empty = await signedInHome({ nextLesson: 20, lesson: 5013, courseware: 'empty' });
    const again = await new LessonCard(empty.page).shown();
    await again.previewButton.tap();
    // check: the toast says so and nothing opens
    await expect.poll(() => new AppShell(empty.page).toast.textContent()).toBe('课件不存在');
    expect(await nav.stack(empty.page)).toEqual(['/home']);
  });

  test('home.lesson.visit: 10 minutes ahead "进入教室" enters the live room as a parent', async () => {
    // step: the next lesson (a live-room lesson) starts in 10 minutes; the parent taps "进入教室"
    const { page } = await signedInHome({ nextLesson: 10 });
    const card = await new LessonCard(page).shown();
    await expect.poll(() => card.visitButton.textContent()).toBe('进入教室');
    await card.visitButton.tap();
    // check: the live room is entered with the room, the parent and role "3"
    await expect
      .poll(async () => (await hooks.classroomCalls(page))?.filter((c) => c.channel === 'ov_liveroom' && c.method === 'enterClassRoom'))
      .toEqual([{ channel: 'ov_liveroom', method: 'enterClassRoom', arguments: expect.objectContaining({ roomId: 'room-5014', userId: '1001', role: '3' }) }]);
    // the frame told the live room the brand when it started
    expect((await hooks.classroomCalls(page))?.[0]?.method).toBe('setBrand');
  });

  test('home.lesson.visit_offline: when the classroom\'s code cannot be fetched, "进入教室" says the network failed; the next tap enters', async () => {
    // step: the next lesson starts in 10 minutes; the network drops the live room's code
    await setUp({ nextLesson: 10 });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const context = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    let offline = true;
    await context.route('**/assets/live_room-*.js', (route) => (offline ? route.abort() : route.continue()));
    const page = await harness.open(context);
    await new HomePage(page).reached();
    const card = await new LessonCard(page).shown();
    await expect.poll(() => card.visitButton.textContent()).toBe('进入教室');
    await card.visitButton.tap();
    const tappedBy = await page.evaluate(() => performance.now());
    // check: the parent is told, and no classroom opened
    await expect.poll(() => new AppShell(page).toast.textContent()).toBe('网络异常，请稍后重试');
    expect((await hooks.classroomCalls(page))?.filter((c) => c.method === 'enterClassRoom')).toEqual([]);
    // step: the network is back; the parent taps again, once the button takes a tap again (one
    // every 2 s); check: the live room is entered
    offline = false;
    await page.waitForFunction((t) => performance.now() - t >= 2000, tappedBy);
    await card.visitButton.tap();
    await expect.poll(async () => (await hooks.classroomCalls(page))?.filter((c) => c.method === 'enterClassRoom').length).toBe(1);
  });

  test("home.lesson.refused: a refused entry shows the error table's text", async () => {
    // step: the classroom refuses with 30442; the parent taps "进入教室"
    const { page } = await signedInHome({ nextLesson: 10 });
    harness.scenario({ name: 'error_code', path: '/api/classroom/enter/classroom/info', code: 30442, message: 'occupied' });
    const card = await new LessonCard(page).shown();
    await card.visitButton.tap();
    // check: the table's text, and no classroom
    await expect.poll(() => new AppShell(page).toast.textContent()).toBe('由于老师时间被占，无法预约，请选择其他时间');
    expect((await hooks.classroomCalls(page))?.filter((c) => c.method !== 'setBrand')).toEqual([]);
  });
});

describe('home.sections', () => {
  test('home.sections.single_banner: one top banner shows no dots and stays still', async () => {
    // step: the service has one top banner
    const { page } = await signedInHome({ topBanners: 1 });
    const carousel = await new BannerCarousel(page).shown();
    // check: one page, no dots, no autoplay; after more than one autoplay period it is still on it
    await expect.poll(() => carousel.pages.count()).toBe(1);
    expect(await carousel.dots.count()).toBe(0);
    expect(await carousel.autoplays()).toBe(false);
    // check: the activity banners (moments and the centre banner) play by themselves
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => activity.pages.count()).toBe(2);
    expect(await activity.autoplays()).toBe(true);
    await expect.poll(() => activity.selected(), { timeout: 8000 }).toBe(1);
    expect(await carousel.selected()).toBe(0);
  });

  test('home.sections.covered_carousel: a page pushed over home stops the banners at once; back on home they play again', async () => {
    // step: a parent on home, the activity banners playing
    const { page } = await signedInHome();
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => activity.playing()).toBe(true);
    // step: the parent opens the children list over home
    await nav.pushNamed(page, '/children');
    // check: the banners stop as the page starts sliding in, not once it has entered
    expect(await activity.playing()).toBe(false);
    await waitForTop(page, '/children');
    // check: the banners under it stand still
    await expect.poll(() => activity.playing()).toBe(false);
    // step: back to home
    await nav.pop(page);
    await waitForTop(page, '/home');
    // check: they play again and turn to the next banner
    await expect.poll(() => activity.playing()).toBe(true);
    await expect.poll(() => activity.selected(), { timeout: 8000 }).toBe(1);
  });

  test('home.sections.covered_mid_glide: a page pushed while the banners glide holds them where they were; back on home the glide ends on the same banner, then they move on', async () => {
    // step: a parent on home as the activity banners start gliding to the second banner
    const { page } = await signedInHome();
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => activity.selected(), { timeout: 8000, interval: 20 }).toBe(1);
    // step: the parent opens the children list while the glide is under way
    await nav.pushNamed(page, '/children');
    expect(await activity.offsetOf(1)).toBeGreaterThan(1);
    await waitForTop(page, '/children');
    // check: beneath the page the banners stand where they were
    const held = await activity.stripPlace();
    await untilPageTime(page, (await pageTime(page)) + 1500);
    expect(await activity.stripPlace()).toBe(held);
    // step: back to home
    await nav.pop(page);
    await waitForTop(page, '/home');
    // check: the glide ends on the second banner before the next turn, then the banners move on
    await expect
      .poll(async () => ({ selected: await activity.selected(), offset: Math.round(await activity.offsetOf(1)) }), { timeout: 2500 })
      .toEqual({ selected: 1, offset: 0 });
    await expect.poll(() => activity.selected(), { timeout: 8000 }).toBe(0);
  });

  test('home.sections.glide_lands: after a turn the banners come to rest on the new banner and stand still until the next turn', async () => {
    // step: a parent on home watches the activity banners turn to the second banner
    const { page } = await signedInHome();
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => activity.selected(), { timeout: 8000, interval: 20 }).toBe(1);
    const turnedAt = await pageTime(page);
    // check: well before the next turn the strip has stood still on the second banner for a while
    const stillAt = await activity.stillFor(500);
    expect(stillAt - turnedAt).toBeLessThan(AUTOPLAY_MS);
    expect(await activity.selected()).toBe(1);
    expect(await activity.offsetOf(1)).toBeLessThan(0.01);
  });

  test('home.sections.hidden_tab_carousel: while another main tab shows, the top banners stand still and report no exposure; back on home they turn again', async () => {
    // step: a parent on home watches the top banners turn to the second one
    const reported = () =>
      collectorState(harness.demo.app).records.filter((r) => r.kind === 'event' && r.authorised && JSON.stringify(r.body).includes('homePageBannerExposure'))
        .length;
    const earlier = reported();
    const exposures = () => reported() - earlier;
    const { page, home } = await signedInHome();
    const banners = await new BannerCarousel(page).shown();
    await expect.poll(() => banners.selected(), { timeout: 8000 }).toBe(1);
    // the first banner's exposure and the second's
    await expect.poll(exposures, { timeout: 8000 }).toBe(2);
    // step: the parent opens the profile tab
    await home.tab('me').tap();
    await expect.poll(() => home.selectedTab()).toBe('me');
    const hiddenAt = await pageTime(page);
    expect(await banners.playing()).toBe(false);
    // check: past the moment the next banner was due (and more), home's banners have not moved nor reported
    await untilPageTime(page, hiddenAt + 1.5 * AUTOPLAY_MS);
    expect(await banners.selected()).toBe(1);
    expect(exposures()).toBe(2);
    // step: back to home
    await home.tab('home').tap();
    // check: they play again, turn to the third banner and report it
    await expect.poll(() => banners.playing()).toBe(true);
    await expect.poll(() => banners.selected(), { timeout: 8000 }).toBe(2);
    await expect.poll(exposures).toBe(3);
  });

  test("home.sections.join_group: the join-group banner opens the parents' group page with the parent's id", async () => {
    // step: the activity banners hold the moments and the join-group banner; the parent taps the latter
    const { page } = await signedInHome({ groupBanner: true });
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => activity.pages.count()).toBe(2);
    await activity.tapPageOnArrival(1);
    // check: the group's page opens in the web view under its title, with the language and the parent's id
    await waitForTop(page, '/webview');
    expect(await topArguments<{ url?: string }>(page)).toMatchObject({ url: 'https://www.nuvikenglish.com/group?from=app&lan=zh&userId=1001' });
    await expect.poll(() => new WebviewScreen(page).title.textContent()).toBe('进群领福利');
    await settle(page);
    await page.screenshot({ path: 'e2e/out/home_join_group_page.png' });
  });

  test('home.sections.join_group_offline: with the group unreachable the banner says the network failed; once it is back the banner opens the group', async () => {
    // step: the parent opens home while the group's configuration cannot be reached
    await setUp({ groupBanner: true });
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const context = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    let offline = true;
    const asked: string[] = [];
    await context.route('**/api/resouce-list', (route) => {
      const loc = (route.request().postDataJSON() as { loc?: string } | null)?.loc ?? '';
      if (loc === 'nuvikapp/towechat/config/') asked.push(offline ? 'dropped' : 'answered');
      return offline && loc === 'nuvikapp/towechat/config/' ? route.abort() : route.continue();
    });
    const page = await harness.open(context);
    await new HomePage(page).reached();
    const activity = await new BannerCarousel(page, 'activity').shown();
    await expect.poll(() => asked).toEqual(['dropped']);
    // step: the parent taps the join-group banner
    await activity.tapPageOnArrival(1);
    // check: the parent is told, and home stays
    await expect.poll(() => new AppShell(page).toast.textContent()).toBe('网络连接错误，请检查网络情况');
    await page.screenshot({ path: 'e2e/out/home_join_group_failed.png' });
    expect(asked).toEqual(['dropped', 'dropped']);
    expect(await nav.stack(page)).toEqual(['/home']);
    // step: the network is back; the parent taps the banner again
    offline = false;
    await activity.tapPageOnArrival(1);
    // check: the group's page opens
    await waitForTop(page, '/webview');
    expect(await topArguments<{ url?: string }>(page)).toMatchObject({ url: 'https://www.nuvikenglish.com/group?from=app&lan=zh&userId=1001' });
  });

  test('home.sections.guess_you_like: recommendations in slot order; a card opens its link with its attributes', async () => {
    // step: a parent whose subject is not English-only (the subject call fails) opens home
    harness.scenario({ name: 'server_error', path: '/api/group/buy/app/subject' });
    const { page } = await signedInHome();
    const guess = await new GuessYouLike(page).shown();
    // check: the cards in slot order 1, 2, 10
    await expect.poll(() => guess.titles.allTextContents()).toEqual(['Phonics for beginners', 'Story reading', 'Speaking club']);
    // step: the parent taps the second card's "去看看"
    expect(await guess.buttons.nth(1).textContent()).toBe('去看看');
    await guess.buttons.nth(1).tap();
    // check: its link opens with the attributes appended
    await waitForTop(page, '/webview');
    const args = await topArguments<{ weburl?: string; routeurl?: string }>(page);
    const url = new URL(String(args.routeurl));
    expect(url.origin + url.pathname).toBe('https://www.nuvikenglish.com/story');
    expect([url.searchParams.get('from'), url.searchParams.get('linkId'), url.searchParams.get('subjectTitle'), url.searchParams.get('sort')]).toEqual([
      'home',
      '2',
      'Story reading',
      '2',
    ]);
    // check: the tap is reported under the catalogue's name and code, with the card's title
    await expect
      .poll(async () => ((await hooks.sdkEvents(page)) ?? []).find((e) => e.id === 'homePageGuessYouLickButtonClick')?.properties)
      .toMatchObject({ eventCode: 'homePageGuessYouLickButtonClick', title: 'Story reading' });
  });

  test('home.sections.in_place: the later sections and their answers arrive without moving the card, the shortcuts or the mascot', async () => {
    // step: a parent with every later section (the subject call fails, so the recommendations show) opens home on a slow phone
    harness.scenario({ name: 'server_error', path: '/api/group/buy/app/subject' });
    await setUp({});
    const signed = await harness.signIn({ identity: '13800000001', remembered: false });
    const context = await harness.profile({ ...returning, hasLoggedInBefore: true, ...signed.prefs });
    await context.addInitScript(trackPlaces, PLACED);
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(harness.app.url + '/');
    await new HomePage(page).reached();
    await new GuessYouLike(page).shown();
    await page.getByTestId('home.mascot.large').waitFor();
    await page.getByTestId('home.activity').waitFor();
    await settle(page);
    // check: each part was drawn in one place only, from its first frame on
    const places = await page.evaluate(() => (window as unknown as { __places: Record<string, number[]> }).__places);
    expect(Object.fromEntries(PLACED.map((id) => [id, places[id]?.length]))).toEqual(Object.fromEntries(PLACED.map((id) => [id, 1])));
  });
});
