/*
 * These browser tests drive the booking screens of the built app against the demo service, from
 * the package list through the teacher lists to a teacher's page. A test signs a parent in, opens
 * its screen through the shared helpers, acts through page objects, and then checks both what is
 * drawn and what the service was asked. The service's request log and database are shared state:
 * rows are changed before the screen that loads them opens, and exact request counts hold only
 * while no earlier matching request is in the log. Results that arrive later are polled, while
 * plain checks follow a wait that has already settled the screen.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { BookingHomePage, BookingSheet, TeacherDetailPage, TeacherFilterSheet, TeacherListPage, TeacherSearchPage, toast } from './pages/booking.ts';
import { testTime } from './support/clock.ts';

const harness = stackForThisFile({ dist: testDistDir });

/**
 * Matches by substring, so the fragment sets the scope: "/tutor/list/" takes in the requests of
 * several teacher lists, "/tutor/list/all" just those of the all-teachers tab. Results keep the
 * log's order, so at(-1) is the latest request.
 */
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const bodies = (fragment: string) => requested(fragment).map((r) => r.body as Record<string, unknown>);
/**
 * A function, so that harness.demo is read while a test runs and not while the module loads.
 */
const db = () => harness.demo.app.db;
/**
 * Filters by the eventCode property, not by the SDK id, which is a hash for Chinese labels. A hook
 * that returns nothing counts as no events, so the call can be polled from the start.
 */
const sdk = async (page: Page, code: string) => ((await hooks.sdkEvents(page)) ?? []).filter((e) => e.properties['eventCode'] === code);
/** The SDK id of a name it does not take as it is (a Chinese label). */
const legacy = (name: string) => `legacy_${createHash('md5').update(name, 'utf8').digest('hex')}`;

/** A signed-in parent of two children, on the home page. */
const signedIn = () => signedInOn(harness);

/**
 * Resolves once the page is shown, which does not mean its packages are loaded: callers wait for a
 * card before they count or compare. Rows a test adds must be in the database before this call.
 */
async function bookingHome(): Promise<{ page: Page; home: BookingHomePage }> {
  const page = await signedIn();
  await nav.openPage(page, '/bookingHome');
  const home = await new BookingHomePage(page).shown();
  return { page, home };
}

/** The teacher lists of Xiao Ming's first package. */
async function teacherList(): Promise<{ page: Page; list: TeacherListPage }> {
  return teacherListOn(await signedIn());
}

/**
 * Takes a page that is already signed in, so a test can attach listeners to it first. It goes
 * through package 4001's book button, as a parent would, so the list receives its route arguments
 * from the booking home. The wait for the first tab lets callers read or click tabs at once.
 */
async function teacherListOn(page: Page): Promise<{ page: Page; list: TeacherListPage }> {
  await nav.openPage(page, '/bookingHome');
  const home = await new BookingHomePage(page).shown();
  await home.book(4001).click();
  const list = await new TeacherListPage(page).shown();
  await list.tabs.first().waitFor();
  return { page, list };
}

describe('booking.pictures', () => {
  test('booking.pictures.teacher_list: the teacher list asks for nothing the app lacks; the applause pill shows its heart', async () => {
    const page = await signedIn();
    const failed: string[] = [];
    // Attached before the navigation, so failed responses of the booking home on the way are
    // collected as well as those of the teacher list.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    const { list } = await teacherListOn(page);
    const heart = list.root.locator('[data-testid="tools.applause"] img').first();
    // Gives false while the picture loads, 0 when it is broken and its width once decoded. The
    // complete flag alone would not do, since it is also true for a picture that failed.
    await expect.poll(() => heart.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(failed).toEqual([]);
  });
});

describe('booking.home', () => {
  test('booking.home.first_frame: the booking home slides in before it asks for the packages, which then show', async () => {
    const page = await signedIn();
    // count the packages requests made by the time the page's first frame is drawn
    await page.evaluate(() => {
      const w = window as unknown as { __asksAtFirstFrame?: number };
      const asked: string[] = [];
      // Bound to window because the browser's fetch throws when it is called with another
      // receiver.
      const fetchNow = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Callers may pass a Request, a URL or a string. String() on a Request would not give its
        // address, so that case reads url.
        asked.push(input instanceof Request ? input.url : String(input));
        return fetchNow(input, init);
      };
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="booking_home.page"]')) return;
        // Stops at the first sight of the page, so later changes to the document cannot overwrite
        // the number taken for the first frame.
        seen.disconnect();
        // the animation frame callback runs just before that frame is painted
        requestAnimationFrame(() => (w.__asksAtFirstFrame = asked.filter((u) => u.includes('/subject/list')).length));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await nav.openPage(page, '/bookingHome');
    // waitForFunction goes on until it gets a truthy value, and the expected count is 0, which is
    // falsy. Wrapping the number in an object lets 0 end the wait, and undefined still means not
    // measured yet.
    const at = await page.waitForFunction(() => {
      const n = (window as unknown as { __asksAtFirstFrame?: number }).__asksAtFirstFrame;
      return n === undefined ? false : { n };
    });
    expect(((await at.jsonValue()) as { n: number }).n).toBe(0);
    const home = await new BookingHomePage(page).shown();
    await home.card(4001).waitFor();
    // With the 0 above, this shows that the request was put off until after the first frame and
    // then made once, not dropped or doubled.
    expect(requested('/subject/list')).toHaveLength(1);
  });

  test('booking.home.packages: only English packages show, a missing balance as 0; two quick taps check once and open the teacher list', async () => {
    // a Chinese and a maths package and one without a balance
    db().exec(
      `INSERT INTO packages VALUES (4011, 2001, 'Chinese 1-on-1', 5, 0, 1, 25, 0, NULL), (4012, 2001, 'Maths', 5, 2, 1, 25, 0, NULL), (4013, 2001, 'Gift lessons', NULL, 1, 1, 25, 0, NULL)`,
    );
    const { page, home } = await bookingHome();
    await home.card(4001).waitFor();
    // Of the three added rows just 4013 shows. It is the one with 1 in its fifth column, where
    // 4011 has 0 and 4012 has 2. The exact list also fixes the order, with the added package last.
    await expect
      .poll(() => home.root.locator('[data-testid="booking_home.package.name"]').allTextContents())
      .toEqual(['Oxford Discover 1-on-1 · 48 lessons', 'Small Class Plus · 24 lessons', 'Trial pack (expired)', 'Gift lessons']);
    expect(await home.balance(4001).textContent()).toBe('24');
    // Package 4013 was stored with a NULL balance, which has to read as 0 and not as an empty
    // text.
    expect(await home.balance(4013).textContent()).toBe('0');
    await home.book(4001).dblclick();
    await waitForTop(page, TeacherListPage.path);
    // Checked after the teacher list is on top, so both clicks of the double click have been made;
    // the second must not have started another check.
    expect(requested('/checkSubscribe')).toHaveLength(1);
    // the tap goes out once, under the label the product team reads
    await expect
      .poll(async () => (await sdk(page, 'bookingCoursePackageClick')).map((e) => [e.id, e.properties['event_name'], e.properties['coursePackageId']]))
      .toEqual([[legacy('点击-课包'), '点击-课包', '4001']]);
    // These arguments are what the teacher list has to work with, so a renamed or lost key here
    // breaks the pages after it.
    const args = (await hooks.topRoute(page))?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ coursePackageId: 4001, studentUserId: 2001, lessonName: 'Oxford Discover 1-on-1 · 48 lessons', subjectType: 1, duration: 25 });
  });

  test('booking.home.refusals: 30014 opens the contact sheet and then support; an unknown code toasts and opens the course counsellor', async () => {
    // The last column holds 40001, the code for which the app has no special handling; it is used
    // in the second half of the test.
    db().exec(`INSERT INTO packages VALUES (4014, 2001, 'Held package', 3, 1, 1, 25, 0, 40001)`);
    const { page, home } = await bookingHome();
    await home.book(4004).click();
    const sheet = await new BookingSheet(page).shown();
    expect(await sheet.content.textContent()).toBe('您已约满最后一节课，请联系客服');
    await sheet.confirm.click();
    // support fetches its configuration for the consultation topic, then opens the chat (on for this parent)
    await waitForTop(page, '/webview');
    expect(requested('/ticket/im/config').at(-1)?.query).toMatchObject({ ext: 'IM_Issue_Consultation' });
    // Takes the chat off the stack, so that the booking home is on top again and its next book
    // button can be clicked.
    await nav.pop(page);
    await home.book(4014).click();
    await expect.poll(() => toast(page).textContent()).toBe('请联系您的课程顾问');
    await waitForTop(page, '/courseCounselorDetail');
  });

  test('booking.home.child_switch: a switch on the page loads once; a switch made by another page reloads the open booking home', async () => {
    const { page, home } = await bookingHome();
    await home.card(4001).waitFor();
    // Read after the first child's card is there, so the first load is already in the count and
    // the difference is down to the switch alone.
    const before = requested('/subject/list').length;
    await home.switchChild(2002);
    await home.card(4003).waitFor();
    expect(await home.card(4001).count()).toBe(0);
    expect(requested('/subject/list').length - before).toBe(1);
    // a link opens the booking home again for Xiao Ming, over this one; back on this page
    await nav.openPage(page, '/bookingHome', { studentUserId: '2001' });
    // The page must not be popped before its link has switched the child: the test would then go
    // back to a booking home that has no change to react to.
    await expect.poll(() => hooks.currentChildId(page)).toBe(2001);
    await nav.pop(page);
    // the covering page has gone from the screen: what shows is the first booking home
    await expect.poll(() => page.getByTestId('booking_home.page').count()).toBe(1);
    // Card 4001 belongs to child 2001 and 4003 to child 2002, so the swap back shows that the
    // covered page loaded again for the child chosen above it.
    await expect.poll(() => home.card(4001).count()).toBe(1);
    expect(await home.card(4003).count()).toBe(0);
  });
});

describe('booking.teacher_list', () => {
  test('booking.teacher_list.tabs: former teachers give three tabs opening on "Frequently"; without them two, opening on the favourites', async () => {
    const { list } = await teacherList();
    await expect.poll(() => list.tabs.allTextContents()).toEqual(['常约老师', '我的收藏', '全部老师']);
    expect(await list.selectedTab.textContent()).toBe('常约老师');
    await list.rows('former').first().waitFor();
    // Removes the child's past lessons, which the "former" tab depends on. The list opened before
    // this is left as it is; a second one is opened from a new sign-in to see the two-tab form.
    db().exec('DELETE FROM taught WHERE child_id = 2001');
    const again = await teacherList();
    await expect.poll(() => again.list.tabs.allTextContents()).toEqual(['我的收藏', '全部老师']);
    await expect.poll(() => again.list.selectedTab.textContent()).toBe('我的收藏');
    await expect.poll(() => again.list.rows('favorite').count()).toBe(2);
  });

  test('booking.teacher_list.paging: the all-teachers tab asks for page 2 at its end and appends it', async () => {
    const { page, list } = await teacherList();
    await list.tab('all').click();
    await expect.poll(() => list.rows('all').count()).toBe(10);
    await list.rows('all').last().scrollIntoViewIfNeeded();
    // Bringing the last row into view may stop short of the very end, so the tab's own scroll box
    // is also moved to its full height, which is what triggers the next page.
    await list.tabPage('all').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 1 brings 10 rows and page 2 adds 4. A count of 14 shows that the new rows were appended
    // and did not replace the first ones.
    await expect.poll(() => list.rows('all').count()).toBe(14);
    expect(
      bodies('/tutor/list/all')
        .map((b) => b.pageNum)
        .slice(0, 2),
    ).toEqual([1, 2]);
    void page;
  });

  test('booking.teacher_list.search: the typed name searches all lists; coming back clears the filter and its red dot', async () => {
    const { page, list } = await teacherList();
    await list.filter.click();
    const sheet = await new TeacherFilterSheet(page).shown();
    await sheet.chip(7, 1).click();
    await sheet.sure.click();
    await list.filterDot.waitFor();
    // One chip stands for a range of years and goes out as the list 1, 2, 3. Waiting for this
    // request also makes sure that the filter was really in force before the search has to clear
    // it.
    await expect.poll(() => bodies('/tutor/list/all').at(-1)?.teachingYearList).toEqual([1, 2, 3]);
    await list.search.click();
    const search = await new TeacherSearchPage(page).shown();
    await search.input.fill('Emma');
    await search.searchButton.click();
    await waitForTop(page, TeacherListPage.path);
    await expect.poll(() => list.searchText.textContent()).toBe('Emma');
    expect(await list.filterDot.count()).toBe(0);
    // Checks both halves in one request: the name is sent and the filter's years are back to null,
    // so the search does not run inside the old filter.
    await expect.poll(() => bodies('/tutor/list/all').at(-1)).toMatchObject({ teacherRealName: 'Emma', teachingYearList: null });
    await list.tab('all').click();
    await expect.poll(() => list.rows('all').count()).toBe(1);
  });

  test('booking.teacher_list.filter: Reset reloads and keeps the sheet open; the picked day reads as a date in words; a chosen free time goes out as UTC', async () => {
    const { page, list } = await teacherList();
    await list.filter.click();
    const sheet = await new TeacherFilterSheet(page).shown();
    // check: the service's groups come with headings like the app's own
    await expect.poll(() => sheet.groupTitles.allTextContents()).toEqual(['性别', '老师年龄', '教龄', '学员年龄', '教学风格']);
    // Picked but never confirmed with Sure, so that Reset has something to clear.
    await sheet.chip(9, 2).click();
    const before = requested('/tutor/list/').length;
    await sheet.reset.click();
    // Reset asks for the three lists again, one request for each tab, hence 3 more than before.
    await expect.poll(() => requested('/tutor/list/').length).toBe(before + 3);
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.chip(9, 2).getAttribute('aria-pressed')).toBe('false');
    // the day after tomorrow at 09:30, Shanghai time
    const day = testTime().plus({ days: 2 }).toFormat('yyyy-MM-dd');
    await sheet.dateButton.click();
    // The calendar shows one month at a time, and the day after tomorrow may lie in the next: from
    // 30 June it is 2 July, which needs one step forward.
    if ((await sheet.day(day).count()) === 0) await page.getByTestId('free_time.calendar.next').click();
    await sheet.day(day).click();
    // check: the date button shows the picked day as "2026年12月31日"
    await expect.poll(() => sheet.dateButton.textContent()).toMatch(new RegExp(`^${testTime().plus({ days: 2 }).toFormat('yyyy年MM月dd日')} `));
    await sheet.timeButton.click();
    await sheet.entry('09:30').click();
    await sheet.sure.click();
    await list.filterDot.waitFor();
    // Shanghai is eight hours ahead of UTC, so 09:30 on the picked day is expected as 01:30 UTC on
    // the same date.
    const utc = new Date(`${day}T09:30:00+08:00`).toISOString();
    // The null gender shows that the chip cleared by Reset did not come back with the new filter.
    await expect.poll(() => bodies('/tutor/list/all').at(-1)).toMatchObject({ preferTime: utc, gender: null });
  });

  test('booking.teacher_list.late_reset: Reset, then a gender and Sure; the Reset list answering last does not replace the filtered one', async () => {
    const { page, list } = await teacherList();
    await list.tab('all').click();
    // The first list has to be in before the delay is set up: the delay works once, and a first
    // load still under way could use it up in place of the Reset's request.
    await expect.poll(() => list.rows('all').count()).toBe(10);
    // Takes the teacher's id from the last dotted part of each row's test id, in screen order, so
    // comparisons also cover the order of the rows.
    const shownIds = () => list.rows('all').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('.').pop())));
    await list.filter.click();
    const sheet = await new TeacherFilterSheet(page).shown();
    // the list Reset asks for (no filter) answers 3 s late
    harness.scenario({ name: 'delay', ms: 3000, path: '/tutor/list/all', times: 1 });
    // Set up before the click on Reset, because only responses from then on are seen. A null
    // gender tells the Reset's request from the filtered one, which has the same path.
    const late = page.waitForResponse((r) => r.url().includes('/tutor/list/all') && (r.request().postDataJSON() as { gender?: unknown }).gender === null);
    // (a test that fails before its check leaves this wait unanswered: not an error of its own)
    void late.catch(() => {});
    // step: Reset, then 女 and Sure before the Reset's list has come
    await sheet.reset.click();
    await sheet.chip(9, 2).click();
    await sheet.sure.click();
    await list.filterDot.waitFor();
    const women = [3001, 3003, 3005, 3101, 3103, 3105, 3107];
    await expect.poll(shownIds).toEqual(women);
    // check: once the late list has come, the tab still shows the women only, under the red dot
    await late;
    // The response reaching the browser does not mean that the app has handled it. Two animation
    // frames give it time to draw a wrong list, which the next check would then catch.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await shownIds()).toEqual(women);
    expect(await list.filterDot.count()).toBe(1);
  });
});

describe('booking.teacher_page', () => {
  // Goes in through the all-teachers tab, so the teacher page has a list behind it to book from;
  // the no_list test opens the page without one.
  async function openTeacher(id: number) {
    const { page, list } = await teacherList();
    await list.tab('all').click();
    await list.row(id).click();
    return { page, detail: await new TeacherDetailPage(page).shown() };
  }

  test('booking.teacher_page.details: the teacher with videos; two quick favourite taps send one request; the video sheet closes only by its icon', async () => {
    const { page, detail } = await openTeacher(3003);
    await expect.poll(() => detail.name.textContent()).toBe('Olivia Brown');
    // The bar stays in the document and is marked by the text "true" or "false", so its attribute
    // is read and not its presence.
    expect(await detail.bottomBar.getAttribute('data-hidden')).toBe('false');
    await expect.poll(() => detail.introVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await detail.introControl('big_play').click();
    await expect.poll(async () => (await sdk(page, 'teacherPageClickIntroduceVideo')).length).toBe(1);
    await detail.favorite.dblclick();
    await expect.poll(() => detail.favorite.getAttribute('data-collected')).toBe('true');
    expect(requested('/api/tutor/favorite/2001/3003')).toHaveLength(1);
    await detail.teachingVideo.click();
    await detail.videoSheet.waitFor();
    // Raw clicks at fixed points low and high on the screen, aimed at no element, try to dismiss
    // the sheet from outside its close icon.
    await page.mouse.click(380, 800);
    await page.mouse.click(380, 40);
    expect(await detail.videoSheet.isVisible()).toBe(true);
    await detail.videoSheetClose.click();
    await detail.videoSheet.waitFor({ state: 'detached' });
  });

  test('booking.teacher_page.video: the player waits for its play button, steps 3 s either way, pauses, and counts only starts', async () => {
    const { page, detail } = await openTeacher(3003);
    const video = detail.introVideo;
    const at = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    const starts = async () => (await sdk(page, 'teacherPageClickIntroduceVideo')).length;
    await detail.introControl('big_play').waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.loop])).toEqual([false, false, false]);
    // A total other than 00:00 means that the video's length is known, so the steps later on have
    // a range to move in.
    await expect.poll(() => detail.introControl('total').textContent()).not.toBe('00:00');
    await detail.introControl('big_play').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await detail.introControl('big_play').waitFor({ state: 'detached' });
    await detail.introControl('play_pause').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await detail.introControl('big_play').waitFor();
    expect(await starts()).toBe(1);
    // Read once the video is paused, so the position stands still and the steps can be measured as
    // differences from it.
    const paused = await at();
    // the step buttons carry the 30-second icons, though they step 3 s
    for (const name of ['rewind', 'forward'] as const) expect(await detail.introControl(name).locator('svg text').textContent()).toBe('30');
    await detail.introControl('forward').click();
    // One decimal of closeness allows for less than 0.05 s either way, enough to tell a step of 3
    // s from the 30 on the icon.
    await expect.poll(async () => (await at()) - paused).toBeCloseTo(3, 1);
    // Holds because the video was paused within its first second: from 0.4 s, for example, the
    // step leads to 3.4 s, shown as 00:03.
    await expect.poll(() => detail.introControl('elapsed').textContent()).toBe('00:03');
    await detail.introControl('rewind').click();
    await expect.poll(async () => (await at()) - paused).toBeCloseTo(0, 1);
    // starting again with the bar's play button is a new start
    await detail.introControl('play_pause').click();
    // The count goes from 1 to 2: pausing and stepping added nothing, and the bar's button counts
    // as the large one does.
    await expect.poll(starts).toBe(2);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });

  test('booking.teacher_page.no_permission: booking a teacher the child may not book gives the sheet with its reason and the contact button', async () => {
    const { page, detail } = await openTeacher(3006);
    await expect.poll(() => detail.name.textContent()).toBe('Mason Lee');
    await detail.book.click();
    const sheet = await new BookingSheet(page).shown();
    expect(await sheet.content.textContent()).toBe('您暂时无法预约这位老师，请联系客服');
    expect(await sheet.confirm.textContent()).toBe('联系客服');
  });

  test('booking.teacher_page.failed: a 200 without data shows the error view and hides the bottom bar', async () => {
    // Set before the page opens, since it applies to one request. The code is 200, so the app has
    // to notice the missing data itself and cannot go by the code.
    harness.scenario({ name: 'error_code', path: '/api/tutor/v2/info/', code: 200, message: 'ok', times: 1 });
    const { detail } = await openTeacher(3001);
    await detail.error.waitFor();
    expect(await detail.bottomBar.getAttribute('data-hidden')).toBe('true');
  });

  test('booking.teacher_page.no_list: reached by a link without a teacher list, booking falls back to the booking home', async () => {
    const page = await signedIn();
    // Opened straight from home with ids alone, so there is no teacher list under it to go back to
    // when booking.
    await nav.openPage(page, '/teacherPage', { tutorUserId: 3001, coursePackageId: 4001, subjectType: 1 });
    const detail = await new TeacherDetailPage(page).shown();
    await expect.poll(() => detail.name.textContent()).toBe('Emma Stone');
    await detail.book.click();
    await new BookingHomePage(page).shown();
    await waitForTop(page, BookingHomePage.path);
    // The search page depends on a teacher list in the same way, and so gives way to a booking
    // home as well.
    await nav.openPage(page, '/teacherSearchPage', { subjectType: 1 });
    await waitForTop(page, BookingHomePage.path);
    // each fallback took the place of the page that could not work
    expect(await nav.stack(page)).toEqual(['/home', '/bookingHome', '/bookingHome']);
  });
});
