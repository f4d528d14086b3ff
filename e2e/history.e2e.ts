/*
 * Drives the past-lessons view in a real browser against a demo service that records the requests
 * it gets. A test usually signs a parent in, opens the view through `history`, acts through page
 * objects, then compares the screen, the route stack and the recorded requests. Requests are
 * recorded in a shared log that `history` empties just before it opens the view, so request counts
 * start from the view's own first load. Failures are scripted as scenarios before the action that
 * should meet them. Long lists come from a route set on the browser context, which has to be in
 * place before the view asks for its first page.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, topArguments, waitForTop } from './driver/hooks.ts';
import { HomePage, MonthPickerSheet } from './pages/index.ts';
import { TimetablePage } from './pages/timetable.ts';
import { CommentScreen, HistoryView, PlaybackList, PlaybackScreen } from './pages/history.ts';
import { toast } from './pages/booking.ts';
import { designUnit } from './pages/adapt.ts';
import { testNow } from './support/clock.ts';

/**
 * The helpers below read the demo service's request log, database and scenarios through this one
 * object, so what a test changes there is seen by whatever asks next.
 */
const harness = stackForThisFile({ dist: testDistDir });
/**
 * Spread first into each profile, so a key of the same name in the sign-in preferences wins over
 * the value here.
 */
const consented = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
/**
 * Matches by substring on the path and keeps the order of arrival, so `asked(normal)[1]` is the
 * second completed-list request since the log was last emptied. The log is read again on each
 * call, which is what lets `poll` see it grow.
 */
const asked = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
/**
 * A function, so the database is looked up when a test needs it and not while the module loads.
 */
const db = () => harness.demo.app.db;
/** Polls with room for a machine shared by many browsers. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 });
/**
 * Both paths end in a slash because the child's id follows, as in `…/list/2001`. The slash before
 * "normal" matters too: without it the fragment would also match inside "abnormal" and the two
 * counts would mix.
 */
const normal = '/api/schedule/v2/student/history/normal/list/';
const abnormal = '/api/schedule/v2/student/history/abnormal/list/';
// app event kinds by their index, as web pages fire them
const NEW_SWITCH_CHILD = 23;
/**
 * These numbers are positions in the app's list of event kinds. A kind put in before them would
 * shift the positions, and the tests would then fire a different event.
 */
const SWITCH_COMPLETE_TYPE = 39;

/** The past-lessons view of a signed-in parent (Xiao Ming, or the child given), at UTC+8. */
/** `n` completed lessons a day apart from the first of January 2025, every other one open to an evaluation. */
const longList = (n: number): Array<Record<string, unknown>> =>
  Array.from({ length: n }, (_, i) => {
    // Each step goes back one day of 86 400 000 ms, so the list runs from newest to oldest: index
    // 0 is 1 January 2025, index 1 is 31 December 2024 and index 59 is 3 November 2024.
    const start = Date.UTC(2025, 0, 1) - i * 86_400_000;
    // The id carries the index: lesson 45 has id 9045, and a test gets the index back as id −
    // 9000. As 9000 is even, the lessons open to an evaluation are just those with an even id,
    // which the scroll report test relies on. The end lies 1 500 000 ms after the start, the same
    // 25 minutes that `duration` states.
    return {
      virtualclassId: 9000 + i,
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + 1_500_000).toISOString(),
      duration: 25,
      status: 3,
      classTypeId: 1,
      courseType: 1,
      lessonDescription: `Lesson ${i}`,
      tutorRealName: 'Emma Stone',
      showEvaluate: i % 2 === 0,
    };
  });

/** The completed list answered with `list` as its first page (longer than the five the app asks for) and nothing after. */
async function answerFirstPage(context: BrowserContext, list: unknown[], bom = '', written = (body: string) => body): Promise<void> {
  // The wildcards let the host, the child's id and the query vary. The route belongs to the
  // context, so it covers a page opened later, but it can't answer a request already sent: call
  // this before the view is opened.
  await context.route('**' + normal + '**', (route) => {
    // A browser refuses a credentialed reply whose allowed origin is `*`, so the caller's own
    // origin is echoed. The star remains only for a request without that header.
    const origin = route.request().headers()['origin'] ?? '*';
    // The header names a preflight asks for are echoed for the same reason: with credentials, `*`
    // isn't taken as a wildcard there either.
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': route.request().headers()['access-control-request-headers'] ?? '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    // The preflight has to succeed before the browser sends the real request, and it carries no
    // lessons, so it is answered here with an empty 204.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // Any page but the first gets an empty list. Without this, a pull past the end would append
    // the same lessons again under the same ids.
    const first = new URL(route.request().url()).searchParams.get('pageNum') === '1';
    // `written` works on the serialised text, so it can produce forms that `JSON.stringify` never
    // writes, such as `9045.0`. The `bom` is put in front afterwards and so stays the very first
    // character of the body.
    return route.fulfill({
      contentType: 'application/json',
      headers: cors,
      body: bom + written(JSON.stringify({ code: 200, message: 'success', data: { list: first ? list : [] } })),
    });
  });
}

/**
 * Sub-tab 0 is the completed list and 1 the missed one. Without a child the parent's preferences
 * decide whose lessons are shown, which the tests expect to be 2001. The fixed time zone matters
 * wherever a local date becomes a UTC range, as in the filter test.
 */
async function history(initialSubTab = 0, child?: number, viewport?: { width: number; height: number }): Promise<{ page: Page; view: HistoryView }> {
  const { prefs } = await harness.signIn();
  const page = await harness.open(
    await harness.profile(
      { ...consented, ...prefs, ...(child ? { childUserId: child } : {}) },
      { timezoneId: 'Asia/Shanghai', ...(viewport ? { viewport } : {}) },
    ),
  );
  // The view is pushed on top of the home page, so home has to be up first. The expected stack
  // `['/home', HistoryView.path]` in later tests depends on this order.
  await waitForTop(page, HomePage.path);
  // A chosen child has to be current before the view opens, otherwise its first request could go
  // out for another child.
  if (child) await poll(() => hooks.currentChildId(page)).toBe(child);
  page.setDefaultTimeout(8000);
  // Emptied in place, so the service goes on recording into the same array. It has to happen after
  // home has come up and before the view opens: earlier, home's requests could slip into the
  // counts; later, the view's first list request could be lost.
  harness.demo.app.requests.length = 0;
  await nav.openPage(page, HistoryView.path, { initialSubTab });
  const view = await new HistoryView(page).shown();
  return { page, view };
}

/** A round trip through the page, after which a request started by an earlier tap would be recorded. */
const settled = (page: Page) => hooks.topRoute(page);

describe('history.list', () => {
  test("history.list.timetable_tab: the timetable tab's second view is the past-lessons view with its own lessons", async () => {
    // step: a signed-in parent taps "课表" in the bottom bar, then the past-lessons tab
    const { prefs } = await harness.signIn();
    // Built by hand because `history` pushes the view as a page of its own, while this test needs
    // it inside the timetable tab.
    const page = await harness.open(await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' }));
    await waitForTop(page, HomePage.path);
    await page.getByTestId('main.tab_bar.schedule').click();
    const timetable = await new TimetablePage(page).shown();
    await timetable.tab(1).click();
    // check: the view shows the child's completed lessons inside the tab, on "/home"
    const view = await new HistoryView(page).shown();
    await view.cards(0).first().waitFor();
    expect(await nav.stack(page)).toEqual(['/home']);
  });

  test('history.list.start: opened on the missed sub-tab only its list is asked; the completed tab loads on a tap; a tap on the shown tab sends nothing', async () => {
    const { page, view } = await history(1);
    // Waiting for a missed card first gives the zero below its meaning: the view has loaded by
    // then and still hasn't asked for the completed list.
    await view.cards(1).first().waitFor();
    expect(asked(normal)).toHaveLength(0);
    expect(asked(abnormal).map((r) => r.path)).toEqual([`${abnormal}2001`]);
    await view.tab(0).click();
    await view.cards(0).first().waitFor();
    // The comparison is exact, so it also proves that no month range is sent while no filter is
    // set.
    expect(asked(normal).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '5', subjectType: '1' }]);
    await view.tab(0).click();
    // Something that should not happen can't be polled for. The round trip gives a wrongly sent
    // request time to be recorded before the count is taken.
    await settled(page);
    expect(asked(normal)).toHaveLength(1);
    await page.screenshot({ path: 'e2e/out/history_list.png' });
  });

  test('history.list.failed: a failed first page shows the failure, not "no lessons"; the next one that lands shows its lessons', async () => {
    // With `times: 1` only the opening request fails. The one sent on the return to this tab gets
    // the real reply, so the recovery needs no clean-up.
    harness.demo.app.scenarios.add({ name: 'server_error', path: normal, times: 1 });
    // step: the parent opens the past lessons while the completed list fails
    const { view } = await history(0);
    // check: the failure in words, no empty message
    await poll(() => view.failed(0).textContent()).toBe('数据获取异常，请稍后重试');
    // Read at once and not polled, since the failure text is already on the screen; a poll could
    // hide an empty message that shows briefly beside it.
    expect(await view.emptyMessage(0).count()).toBe(0);
    // step: the parent switches to the missed lessons and back (each switch asks its first page again)
    await view.tab(1).click();
    await view.cards(1).first().waitFor();
    await view.tab(0).click();
    // check: the completed lessons replace the failure
    await view.cards(0).first().waitFor();
    expect(await view.failed(0).count()).toBe(0);
  });

  test('history.list.filter: March 2024 at UTC+8 sends its month in UTC; the reset sends no range', async () => {
    const { page, view } = await history(0);
    await view.cards(0).first().waitFor();
    await view.filter.click();
    const sheet = await new MonthPickerSheet(page).shown();
    await sheet.turnYearTo('2024年');
    // Each choice is waited for before the next step. Confirming while the year or the month is
    // still changing could send the range of the former choice.
    await poll(() => sheet.selected(sheet.years)).toBe('2024年');
    await sheet.months.getByText('3月', { exact: true }).tap();
    await poll(() => sheet.selected(sheet.months)).toBe('3月');
    await sheet.confirm.click();
    // The first request came from opening the view, so the filtered one is the second, at index 1;
    // the reset makes the third.
    await poll(() => asked(normal).length).toBe(2);
    // Local midnight on 1 March 2024 at UTC+8 is 16:00 UTC the day before, and as 2024 is a leap
    // year that day is 29 February. The end is the last millisecond of 31 March, 23:59:59.999
    // local, which is 15:59:59.999 UTC.
    expect(asked(normal)[1]!.query).toEqual({
      pageNum: '1',
      pageSize: '5',
      subjectType: '1',
      startTime: '2024-02-29T16:00:00.000Z',
      endTime: '2024-03-31T15:59:59.999Z',
    });
    await poll(() => view.filterText.textContent()).toBe('2024年3月');
    await poll(() => view.emptyMessage(0).getAttribute('data-shown')).toBe('true');
    await view.filter.click();
    await (await new MonthPickerSheet(page).shown()).reset.click();
    await poll(() => asked(normal).length).toBe(3);
    expect(asked(normal)[2]!.query).toEqual({ pageNum: '1', pageSize: '5', subjectType: '1' });
    await view.cards(0).first().waitFor();
  });

  test('history.list.more_and_refresh: a pull past the end asks page 2 and appends it; a pull down reloads page 1', async () => {
    const { view } = await history(0);
    // Lesson 5006 is on the first page and 5005 on the second. It only has to be in the document,
    // as it may lie below the visible part of the list.
    await view.card(0, 5006).waitFor({ state: 'attached' });
    await view.scrollToCard(0, 5005);
    await poll(() => asked(normal).map((r) => r.query.pageNum)).toEqual(['1', '2']);
    await view.pullDown(0);
    await poll(() => asked(normal).map((r) => r.query.pageNum)).toEqual(['1', '2', '1']);
    // check: page 1's reply replaces the list (its first lesson was on screen all along)
    await poll(() => view.card(0, 5005).count()).toBe(0);
    await view.card(0, 5010).waitFor();
  });

  test('history.list.events: "switch to completed" makes the completed list current and reloads both without moving the tabs; a child switch reloads both', async () => {
    const { page, view } = await history(1);
    await view.cards(1).first().waitFor();
    await hooks.fireAppEvent(page, SWITCH_COMPLETE_TYPE);
    // Counts are pairs of completed and missed requests. Opening on the missed tab gives [0, 1],
    // this event adds one to each for [1, 2], and the child switch below adds one more for [2, 3].
    await poll(() => [asked(normal).length, asked(abnormal).length]).toEqual([1, 2]);
    expect(await view.root.getAttribute('data-selected')).toBe('1');
    // the missed tab's pane now lists the completed lessons
    await view.card(1, 5010).waitFor();
    await hooks.fireAppEvent(page, NEW_SWITCH_CHILD);
    await poll(() => [asked(normal).length, asked(abnormal).length]).toEqual([2, 3]);
  });

  test('history.list.scroll_reports: scrolling down a long list reports each card open to an evaluation once, when it is built; the cards already shown are not built again', async () => {
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' });
    // 60 completed lessons, every other one open to an evaluation
    await answerFirstPage(context, longList(60));
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, HistoryView.path, { initialSubTab: 0 });
    const view = await new HistoryView(page).shown();
    await view.card(0, 9000).waitFor();
    // Ids are turned into strings so that `indexOf` compares like with like, whatever type the
    // event carries. The empty array stands in while the page has no events to give.
    const reported = async () =>
      ((await hooks.sdkEvents(page)) ?? [])
        .filter((e) => e.properties['eventCode'] === 'evaluationEntranceDisplay')
        .map((e) => String(e.properties['virtualClassId']));
    await poll(async () => (await reported()).length).toBeGreaterThan(0);
    // The cards on the first screen report themselves too. This baseline keeps them from counting
    // as cards built by the scroll.
    const beforeScroll = (await reported()).length;
    // step: the parent scrolls down the list, half a screen a frame
    await page.evaluate(async () => {
      const el = document.querySelector('[data-testid="history.list.completed"]') as HTMLElement;
      // Sixteen half-screen moves cover eight screens. One move a frame lets the list build the
      // rows in between; a single jump could pass over them and leave little to report.
      for (let i = 0; i < 16; i++) {
        el.scrollTop += el.clientHeight / 2;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    // check: the cards the scroll built were reported, each once, only those open to an evaluation
    await poll(async () => (await reported()).length).toBeGreaterThan(beforeScroll + 3);
    await settled(page);
    const ids = await reported();
    // Keeps the entries whose id has occurred earlier: for 9000, 9002, 9000 the last one stays, as
    // its first position is 0 and not 2. Comparing with an empty list makes a failure print the
    // repeated ids.
    expect(
      ids.filter((id, i) => ids.indexOf(id) !== i),
      'reported more than once',
    ).toEqual([]);
    expect(ids.every((id) => Number(id) % 2 === 0)).toBe(true);
  });

  test("history.list.scroll_rows: after a scroll down and back up a long list of mixed lessons, every card drawn shows its own lesson, in the lessons' order on screen and for a screen reader", async () => {
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' });
    // cards of three builds: with a unit header, cancelled (no tiles, a stamp), plain
    const lessons = longList(60).map((l, i) => ({
      ...l,
      tutorRealName: `Teacher ${i}`,
      ...(i % 3 === 0 ? { unitReport: 1, unitReportId: 7000 + i, courseLevel: 1, unitNo: 1 } : {}),
      ...(i % 5 === 0 ? { status: 0 } : {}),
    }));
    // The two rules overlap, which gives a fourth mix: lesson 15 divides by 3 and by 5, so it has
    // a unit header and a stamp at once, while lesson 16 has neither.
    await answerFirstPage(context, lessons);
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, HistoryView.path, { initialSubTab: 0 });
    const view = await new HistoryView(page).shown();
    await view.card(0, 9000).waitFor();
    const check = async () => {
      const drawn = await view.drawnCards(0);
      // Without a minimum, the checks below would pass on an empty or nearly empty screen.
      expect(drawn.length).toBeGreaterThan(3);
      // If the topmost card is 9012, the ids have to read 9012, 9013, 9014 and so on. A gap, a
      // repeat or a swapped pair breaks the run.
      const ids = drawn.map((c) => Number(c.id));
      // one card a lesson, next to each other from the top down
      expect(ids).toEqual(ids.map((_, k) => ids[0]! + k));
      for (const c of drawn) {
        // The expected content is worked out from the card's own id, so a reused row that kept
        // something of its former lesson is caught. Card 9021 has to read "Lesson 21" and "Teacher
        // 21", with no stamp and with a unit header.
        const i = Number(c.id) - 9000;
        expect(c, `lesson ${i}`).toMatchObject({ title: `Lesson ${i}`, teacher: `Teacher ${i}`, stamp: i % 5 === 0 ? '已取消' : '', unit: i % 3 === 0 });
      }
      // The order on screen and the order in the document can differ when rows are placed by
      // position, and a screen reader follows the latter, so it is compared separately.
      expect(await view.readingOrder(0)).toEqual(drawn.map((c) => c.id));
    };
    // step: the parent scrolls well down the list, half a screen a frame, then back up a little
    await view.scrollSteps(0, 30);
    await check();
    // Going back up makes rows enter at the top, the opposite of the first scroll, so reuse is
    // tried in both directions.
    await view.scrollSteps(0, -9);
    await check();
  });

  test("history.list.scroll_focus: a tile reached with the keyboard keeps the focus to its own lesson: scrolled far away, no other lesson's card has it; the Tab key goes down the lessons in their order", async () => {
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' });
    // cards all alike, each with the tile that has the focus
    await answerFirstPage(context, longList(60));
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, HistoryView.path, { initialSubTab: 0 });
    const view = await new HistoryView(page).shown();
    await view.tile(view.card(0, 9001), 'homework').focus();
    expect(await view.focusedCard()).toBe('9001');
    await view.scrollSteps(0, 30);
    // If the focused element were handed on to another lesson, this would give that lesson's id.
    // Null means that no card has the focus.
    expect(await view.focusedCard()).toBeNull();
    await view.scrollSteps(0, -30);
    // The same number of steps back brings lesson 9001 near again, yet the focus is not given back
    // to it.
    expect(await view.focusedCard()).toBeNull();
    // step: a little way down, where rows that scrolled in took over the places of rows that
    // left, the parent goes through the cards with the keyboard's Tab
    await view.scrollSteps(0, 3);
    // Skips a card whose top is cut off, so that focusing its tile doesn't start from a row on its
    // way out.
    const first = (await view.drawnCards(0)).find((c) => c.top >= 0)!;
    await view.tile(view.card(0, Number(first.id)), 'homework').focus();
    const visited: number[] = [];
    // A card can hold several tiles, so one id may come up for several presses. Should the focus
    // leave the cards, the null becomes 0, which breaks the run of ids checked below.
    for (let n = 0; n < 12; n++) {
      await page.keyboard.press('Tab');
      visited.push(Number(await view.focusedCard()));
    }
    // check: the focus goes down the lessons one after another, in their order, skipping none,
    // whatever rows the scroll reused
    const cards = [...new Set(visited)];
    expect(cards.length).toBeGreaterThan(2);
    expect(cards).toEqual(cards.map((_, k) => cards[0]! + k));
    // The next stop is either another tile of the starting card or the card right after it, so the
    // first id may be at most one higher.
    expect(cards[0]! - Number(first.id)).toBeLessThanOrEqual(1);
  });

  test('history.list.long_reply: a first page of 1 000 lessons in Chinese, a reply of some 300 KB after a BOM, shows every lesson as written', async () => {
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' });
    // Chinese characters take several bytes each in UTF-8, so a reply decoded in pieces could
    // split one. The texts checked below would then no longer match.
    const list = longList(1000).map((l, i) => ({ ...l, lessonDescription: `第${i}课：复习“字母”` }));
    // JSON doesn't allow this mark before the value, so the lessons can appear only if it is
    // dropped before parsing.
    await answerFirstPage(context, list, '\uFEFF');
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, HistoryView.path, { initialSubTab: 0 });
    const view = await new HistoryView(page).shown();
    // check: the whole list is in, its first lesson and a far one read as the service wrote them
    await poll(() => page.getByTestId('history.list.completed.rows').getAttribute('data-count')).toBe('1000');
    await poll(() => view.card(0, 9000).textContent()).toContain('第0课：复习“字母”');
    const far = await view.scrollToCard(0, 9040);
    expect(await far.textContent()).toContain('第40课：复习“字母”');
    await page.screenshot({ path: 'e2e/out/history_long_reply.png' });
  });

  test.each([
    { name: 'its first row', bad: 0, lessons: 60, asFloat: false },
    { name: 'a row past the first screen, read after the list is shown', bad: 45, lessons: 60, asFloat: false },
    // a reply this long is looked at for whole floats away from the page's thread
    { name: 'its id written as 9045.0, past the first screen of a reply of some 200 KB', bad: 45, lessons: 1000, asFloat: true },
  ])('history.list.unreadable_row: a long list with a lesson that cannot be read ($name) shows the failure, no cards', async ({ bad, lessons, asFloat }) => {
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consented, ...prefs }, { timezoneId: 'Asia/Shanghai' });
    const list = longList(lessons);
    // The comma at the end closes the number, so the whole id is matched and not just the
    // beginning of a longer one.
    const id = `"virtualclassId":${9000 + bad},`;
    // Turns `"virtualclassId":9045,` into `"virtualclassId":9045.0,`. The edit has to be made in
    // the text, as a JavaScript number can't keep the ".0", and an ordinary JSON parse would read
    // both forms as the same value.
    if (asFloat) await answerFirstPage(context, list, '', (body) => body.replace(id, id.replace(',', '.0,')));
    else {
      // Only the one lesson is replaced, by a copy whose start is not a date, so all the others
      // stay readable and a single bad row has to fail the whole list.
      list[bad] = { ...list[bad], startTime: 'soon' };
      await answerFirstPage(context, list);
    }
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await nav.openPage(page, HistoryView.path, { initialSubTab: 0 });
    const view = await new HistoryView(page).shown();
    // check: the list ends as a reply that cannot be read does
    await poll(() => view.failed(0).textContent()).toBe('网络连接错误，请检查网络情况');
    expect(await view.cards(0).count()).toBe(0);
  });

  test('history.list.stamps: a cancelled lesson with reason 1 shows the cancelled stamp, an absent one (status 2, reason 1) the absent stamp; recording off hides the tip', async () => {
    // Written before the app is opened, so that the view already finds recording switched off when
    // it loads.
    db().exec('UPDATE parents SET personal_video_status = 0 WHERE id = 1001');
    const { page, view } = await history(1, 2002);
    await view.card(1, 5131).waitFor();
    expect(await view.card(1, 5131).getAttribute('data-stamp')).toBe('canceled');
    // Lessons 5131 and 5132 share reason 1, so the reason alone can't choose the stamp; the status
    // makes the difference.
    expect(await view.card(1, 5132).getAttribute('data-stamp')).toBe('absent');
    expect(await view.card(1, 5133).getAttribute('data-stamp')).toBe('canceled');
    expect(await view.card(1, 5131).getByTestId('history.card.tiles').count()).toBe(0);
    expect(await view.recordingTip(1).count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/history_missed.png' });
  });
});

describe('history.tiles', () => {
  test.each([
    { width: 360, height: 740 },
    { width: 414, height: 896 },
  ])(
    'history.tiles.phone_width: at $width px wide a card with all five tiles shows each whole on the screen, four a row and square; a tap on the fifth opens the evaluation',
    async ({ width, height }) => {
      // step: the parent opens the past lessons on a phone of that width and scrolls to the lesson
      const { page, view } = await history(0, undefined, { width, height });
      const card = await view.scrollToCard(0, 5116);
      // Measured after the scroll, since a box taken earlier would give the card's former place on
      // the screen.
      const box = (await card.boundingBox())!;
      const tiles = await view.tileBoxes(card);
      await page.screenshot({ path: `e2e/out/history_tiles_${width}.png` });
      // check: every tile lies inside the card and the screen, and a finger on it reaches it
      expect(tiles.map((t) => t.kind)).toEqual(['comments', 'replay', 'homework', 'firstReport', 'evaluate']);
      // The limits are the overlap of card and screen. For a card at x 12 and 336 wide on a 360 px
      // phone, a tile may reach from 12 to 348, as the card ends before the screen does.
      for (const t of tiles) {
        expect(t, t.kind).toMatchObject({ reached: true });
        expect(t.x, t.kind).toBeGreaterThanOrEqual(Math.max(0, box.x));
        expect(t.y, t.kind).toBeGreaterThanOrEqual(Math.max(0, box.y));
        expect(t.x + t.width, t.kind).toBeLessThanOrEqual(Math.min(width, box.x + box.width));
        expect(t.y + t.height, t.kind).toBeLessThanOrEqual(Math.min(height, box.y + box.height));
      }
      // check: square tiles, four on the first row, the fifth under the first
      for (const t of tiles) expect(Math.abs(t.width - t.height), `${t.kind} is square`).toBeLessThan(1);
      const [first, fourth, fifth] = [tiles[0]!, tiles[3]!, tiles[4]!];
      expect(tiles.slice(0, 4).map((t) => Math.round(t.y))).toEqual(Array(4).fill(Math.round(first.y)));
      expect(fourth.x).toBeGreaterThan(first.x);
      expect(fifth.y).toBeGreaterThanOrEqual(first.y + first.height);
      expect(Math.round(fifth.x)).toBe(Math.round(first.x));
      // step: a tap on the fifth tile, where it is drawn
      await page.touchscreen.tap(fifth.x + fifth.width / 2, fifth.y + fifth.height / 2);
      // check: the lesson's evaluation opens
      await waitForTop(page, '/evaluation');
      expect(await topArguments(page)).toMatchObject({ virtualClassId: 5116 });
    },
  );
});

describe('history.actions', () => {
  test('history.actions.comments: a report lesson dimmed with switch 2 does nothing; without a report it toasts; with one it opens the report with the child and the token; a plain lesson opens the summary', async () => {
    const { page, view } = await history(0);
    const dimmed = view.tile(await view.scrollToCard(0, 5109), 'comments');
    expect(await dimmed.getAttribute('data-dimmed')).toBe('true');
    await dimmed.click();
    await settled(page);
    // The stack is read after a round trip, so a page opened by the tap on the dimmed tile would
    // already be on it.
    expect(await nav.stack(page)).toEqual(['/home', HistoryView.path]);
    await view.tile(await view.scrollToCard(0, 5110), 'comments').click();
    await poll(() => toast(page).textContent()).toBe('报告尚未生成');
    await view.tile(await view.scrollToCard(0, 5108), 'comments').click();
    await waitForTop(page, '/jsweb');
    const args = await topArguments<{ webtitle: string; weburl: string }>(page);
    expect(args.webtitle).toBe('本课小结');
    // Anchored at the end, so the order of the parameters and the absence of further ones are
    // checked as well. The token may be anything that is not empty.
    expect(args.weburl).toMatch(
      /\/web\/class-report\?id=5108&virtualClassId=5108&classTypeId=1&studentUserId=2001&token=[^&]+&status=3&tutorUserId=\d+&device=parentApp&language=zh$/,
    );
  });

  test('history.actions.homework: an empty homework reply with an interactive entry opens the homework page with that entry only; neither toasts', async () => {
    const { page, view } = await history(0);
    // Two uses, because both lessons below ask for their homework: 5009 has an interactive entry
    // to open and 5008 has nothing. It has to be added before the first tap.
    harness.demo.app.scenarios.add({ name: 'error_code', path: '/homework/v3/student/info/', code: 200, message: 'success', times: 2 });
    await view.tile(view.card(0, 5009), 'homework').click();
    await waitForTop(page, '/homeworkmix');
    const args = await topArguments<Record<string, unknown>>(page);
    expect(args).toMatchObject({ learnosity: { homeTypeName: 'Interactive' }, classroomVirtualclassResult: { virtualclassId: 5009 } });
    // Looks for the keys and not their values, so an entry passed along as null would fail too.
    expect(['afterHomework', 'expandHomework', 'onlineHomework'].filter((k) => k in args)).toEqual([]);
    await nav.pop(page);
    await waitForTop(page, HistoryView.path);
    await view.tile(view.card(0, 5008), 'homework').click();
    await poll(() => toast(page).textContent()).toBe('本节课暂无作业');
    // The toast comes without navigation, so the stack still ends at the past-lessons view.
    expect(await nav.stack(page)).toEqual(['/home', HistoryView.path]);
  });
});

describe('history.reports', () => {
  test('history.reports.links: highlights, the unit report, the progress report, the first-lesson report and the evaluation open their pages; the recording tip opens its setting', async () => {
    const { page, view } = await history(0);
    const card = view.card(0, 5010);
    await card.getByTestId('history.card.highlights').click();
    await waitForTop(page, '/webview');
    expect((await topArguments<{ weburl: string }>(page)).weburl).toMatch(/\/web\/moments\?lesson=5010&role=7&language=zh&appVersion=/);
    await nav.pop(page);
    await waitForTop(page, HistoryView.path);
    await view.tile(card, 'evaluate').click();
    await waitForTop(page, '/evaluation');
    expect(await topArguments(page)).toMatchObject({ virtualClassId: 5010 });
    await nav.pop(page);
    // A locator finds its element again at each use, so `unit` still works after the report page
    // has been opened and closed.
    const unit = view.pane(0).getByTestId('history.unit').first();
    await unit.getByTestId('history.unit.report').click();
    await waitForTop(page, '/webview');
    expect(await topArguments(page)).toMatchObject({
      url: expect.stringMatching(/\/demo-room\/report-7003-phone$/),
      title: '单元报告',
      tokenFlag: true,
      openChannel: true,
    });
    // Ties the opened address to the version check for report 7003, and shows that one tap asks
    // for it once.
    expect(asked('/api/report/check/version/7003')).toHaveLength(1);
    await nav.pop(page);
    await unit.getByTestId('history.unit.progress').click();
    await waitForTop(page, '/jsweb');
    expect((await topArguments<{ weburl: string }>(page)).weburl).toMatch(
      /\/assessment\/#\/report\/math-stage\?lessonId=\d+&studentId=2001&xlng=zh&from=app_parent&virtualClassId=5008$/,
    );
    await nav.pop(page);
    await view.tile(await view.scrollToCard(0, 5111), 'firstReport').click();
    await waitForTop(page, '/webview');
    expect(await topArguments(page)).toMatchObject({ title: '课后反馈' });
    await nav.pop(page);
    // The scroll to lesson 5111 moved the list down. It goes back to the top so that the recording
    // tip can be reached.
    await view.list(0).evaluate((el) => el.scrollTo({ top: 0 }));
    await view.recordingTip(0).getByTestId('history.recording_tip.link').click();
    await waitForTop(page, '/studentRecordPage');
  });
});

describe('history.replay', () => {
  test('history.replay.video: a kind 2 replay with one address opens the video page with it and plays; a broken video closes with its toast', async () => {
    const { page, view } = await history(0);
    await view.tile(await view.scrollToCard(0, 5101), 'replay').click();
    await waitForTop(page, PlaybackScreen.path);
    expect((await topArguments<{ videoUrl: string }>(page)).videoUrl).toMatch(/\/demo-assets\/teacher_intro\.webm$/);
    const video = await new PlaybackScreen(page).shown();
    // An open page doesn't prove that the video runs, so the player's own phase is awaited.
    await poll(() => video.video.getAttribute('data-phase')).toBe('playing');
    await page.screenshot({ path: 'e2e/out/history_playback.png' });
    await nav.pop(page);
    await view.tile(await view.scrollToCard(0, 5113), 'replay').click();
    await poll(() => toast(page).textContent()).toBe('回放播放失败');
    await waitForTop(page, HistoryView.path);
  });

  test('history.replay.native_parts: two native parts and one title: the first opens the replay classroom, the second does nothing', async () => {
    const { page, view } = await history(0);
    await view.tile(await view.scrollToCard(0, 5102), 'replay').click();
    const list = await new PlaybackList(page).shown();
    // The entries are named by their position and not by the lesson's one record title, which is
    // why there are two names here.
    expect(await list.items.allTextContents()).toEqual(['playback video1', 'playback video2']);
    // check: the box is 224 + 3 × 88 design units high and 900 wide at the phone's scale
    const unit = await designUnit(page);
    // The measured pixels are divided by the size of one design unit, which makes the figures
    // independent of the phone's scale. The expected height comes to 488 units.
    const box = (await list.root.boundingBox())!;
    expect([box.width, box.height].map((v) => Math.round(v / unit))).toEqual([900, 224 + 3 * 88]);
    await page.screenshot({ path: 'e2e/out/history_parts.png' });
    // Listening starts before the tap and is awaited after it. Begun later, it could miss a window
    // that opens at once and wait until it times out.
    const popup = page.context().waitForEvent('page');
    await list.items.nth(0).click();
    const room = await popup;
    await room.getByTestId('demo_replay.title').waitFor();
    expect([await room.getByTestId('demo_replay.title').innerText(), await room.getByTestId('demo_replay.record').innerText()]).toEqual([
      '课堂回放 tk-5102-a',
      'Part 1',
    ]);
    await room.close();
    // Filters the recorded classroom calls down to the joins. It is a function because the record
    // grows: one join after the first part, and still one after the tap on the second.
    const plays = async () => ((await hooks.classroomCalls(page)) ?? []).filter((c) => c.method === 'joinPlayBackRoom');
    await poll(async () => (await plays()).map((c) => c.arguments)).toEqual([
      { tkClassId: 'tk-5102-a', userId: '2001', path: expect.stringContaining('/demo-room/replay-5102-a'), recordTitle: 'Part 1' },
    ]);
    await list.items.nth(1).click();
    await settled(page);
    expect(await plays()).toHaveLength(1);
    await list.close.click();
    await poll(() => list.count()).toBe(0);
  });

  test('history.replay.video_parts: a chosen part of a two-part video opens on top of the list, plays and takes taps; back shows the list again', async () => {
    const { page, view } = await history(0);
    await view.tile(await view.scrollToCard(0, 5104), 'replay').click();
    const list = await new PlaybackList(page).shown();
    expect(await list.items.allTextContents()).toEqual(['playback video1', 'playback video2']);
    await list.items.nth(0).click();
    await waitForTop(page, PlaybackScreen.path);
    expect((await topArguments<{ videoUrl: string }>(page)).videoUrl).toMatch(/\/demo-assets\/teacher_intro\.webm$/);
    const video = await new PlaybackScreen(page).shown();
    await poll(() => video.video.getAttribute('data-phase')).toBe('playing');
    // the page's own back arrow takes the tap: nothing lies over the video page
    const back = page.getByTestId('playback.app_bar.back.button');
    // A click waits until the element itself would receive it, so something lying over the arrow
    // makes this fail after 3 s.
    await back.click({ timeout: 3000 });
    await waitForTop(page, 'history.playback_list');
    await list.items.nth(1).waitFor();
    await list.items.nth(1).click();
    await waitForTop(page, PlaybackScreen.path);
    // Same file as the first part but with `?part=2`, which shows that the second entry opens its
    // own address.
    expect((await topArguments<{ videoUrl: string }>(page)).videoUrl).toMatch(/\/demo-assets\/teacher_intro\.webm\?part=2$/);
    // A click on a locator that matches two elements is an error, so the test waits until just one
    // back arrow is left.
    await poll(() => back.count()).toBe(1);
    await back.click({ timeout: 3000 });
    await waitForTop(page, 'history.playback_list');
    await list.close.click();
    await poll(() => list.count()).toBe(0);
    await waitForTop(page, HistoryView.path);
  });

  test('history.replay.web: a web classroom replay opens the web view with the token after the checked address, source "playback"', async () => {
    const { page, view } = await history(0);
    await view.tile(await view.scrollToCard(0, 5103), 'replay').click();
    await waitForTop(page, '/webview');
    const args = await topArguments<{ url: string; source: string; landScape: boolean; title: string }>(page);
    expect(args).toMatchObject({ source: 'playback', landScape: true, title: '课堂回放' });
    // The address already has a query, so the token is joined with `&`; the end anchor keeps it
    // the last parameter.
    expect(args.url).toMatch(/\/web\/replay\?lesson=5103&part=1&business=parent&token=[^&]+$/);
  });

  test('history.replay.failures: 30519, 30520 and the expired lesson (61038) say the replay expired, a transport failure says there is no video; a renewal marks the lesson as requested', async () => {
    const { page, view } = await history(0);
    // Each row gives a lesson, the reply forced on its replay request and the toast expected. The
    // lessons differ from row to row, and a null scenario leaves the answer to the service.
    for (const [lesson, scenario, text] of [
      [5010, { name: 'error_code', code: 30519 }, '该回放已过期'],
      [5009, { name: 'error_code', code: 30520 }, '该回放已过期'],
      // the seeded expired replay, answered 61038 by the service itself
      [5005, null, '该回放已过期'],
      [5007, { name: 'unreachable' }, '暂无回放视频'],
    ] as const) {
      if (scenario) harness.demo.app.scenarios.add({ ...scenario, path: '/api/classroom/replay/by/userinfo/', times: 1 });
      await view.tile(await view.scrollToCard(0, lesson), 'replay').click();
      // Without a toast the read gives up after 500 ms and yields null, so the poll tries again.
      // With the page's default timeout, one read could use up the whole 8 s.
      const shown = () =>
        toast(page)
          .textContent({ timeout: 500 })
          .catch(() => null);
      await expect.poll(shown, { timeout: 8000, message: `the toast of lesson ${lesson}` }).toBe(text);
      // Three of the four rows expect the same words, so an old toast still on the screen would
      // let the next row pass without showing its own.
      await toast(page).waitFor({ state: 'detached' });
    }
    // The locator is kept and read again after the tap, so the change of label is seen on the same
    // tile.
    const renew = view.tile(await view.scrollToCard(0, 5105), 'replay');
    expect(await renew.textContent()).toContain('激活回放');
    await renew.click();
    await poll(() => renew.textContent()).toContain('回放激活中');
    expect(asked('/api/classroom/replay/renew/1/5105/2001/2')).toHaveLength(1);
    // a reloaded list still says the renewal is under way
    await view.pullDown(0);
    // The card has to go first, which proves that the list was replaced. Otherwise the label below
    // could come from the old row and say nothing about the reloaded data.
    await poll(() => view.card(0, 5105).count()).toBe(0);
    // The scroll is part of the poll because 5105 is not on the first page and comes back only
    // once further pages have loaded.
    await poll(async () => view.tile(await view.scrollToCard(0, 5105), 'replay').textContent()).toContain('回放激活中');
  });

  test('history.replay.no_address: "/playback" without an address toasts and closes', async () => {
    const { page } = await history(0);
    await nav.openPage(page, PlaybackScreen.path, {});
    await poll(() => toast(page).textContent()).toBe('回放播放失败');
    await waitForTop(page, HistoryView.path);
  });
});

describe('history.summary', () => {
  test('history.summary.share: ratings and the comment; the long link until the short one arrives; a share without a platform copies the text and says so', async () => {
    const { page, view } = await history(0, 2002);
    // Holds back the short link for 1.5 s, which leaves time to read the long one. It is added
    // before the summary opens, as that is when the link may be requested.
    harness.demo.app.scenarios.add({ name: 'delay', path: '/api/shortlink', ms: 1500, times: 1 });
    await view.tile(await view.scrollToCard(0, 5121), 'comments').click();
    const summary = await new CommentScreen(page).shown();
    await summary.content.waitFor();
    expect(await summary.ratings.count()).toBe(3);
    expect(await summary.text.textContent()).toContain('Xiao Hong answered every question');
    const long = (await summary.share.getAttribute('data-url'))!;
    // Encoded twice, a space would be `%2520`, which one decoding turns into `%20` and not into a
    // space; the comparison with the plain name would then fail.
    expect(long).toContain('/activity/mounting/ClueReport/?');
    // the query is encoded once: one decoding shows the child's name as it stands
    expect(decodeURIComponent(long.split('/activity/mounting/ClueReport/?')[1]!)).toContain('&studentname=Xiao Hong&');
    await expect.poll(() => summary.share.getAttribute('data-url'), { timeout: 8000 }).toMatch(/^https:\/\/nvk\.link\//);
    await page.screenshot({ path: 'e2e/out/history_summary.png' });
    await summary.share.click();
    await page.getByTestId('share.dialog').waitFor();
    await page.getByTestId('share.dialog.copy_link').click();
    await poll(() => toast(page).textContent()).toBe('链接已复制成功，快去分享吧');
    const copied = (await hooks.clipboardTexts(page)) ?? [];
    // The last copied text is taken, and it has to start with the title and the description on
    // lines of their own, followed by the short link.
    expect(copied.at(-1)).toMatch(/^送你一份学习礼包\n看看孩子本节课的学习成果\nhttps:\/\/nvk\.link\//);
  });

  test('history.summary.failed: a failed comment request shows the failure with a retry; the retry loads the summary', async () => {
    const { page, view } = await history(0, 2002);
    // Fails just one request, so the tap on retry reaches the working service without the scenario
    // being removed.
    harness.demo.app.scenarios.add({ name: 'server_error', path: '/api/classroom/student/evaluate/', times: 1 });
    // step: the parent opens the summary while the service fails
    await view.tile(await view.scrollToCard(0, 5121), 'comments').click();
    const summary = await new CommentScreen(page).shown();
    // check: the failure in words and a retry, not a blank page
    await summary.failed.waitFor();
    expect(await page.getByTestId('comment.failed.text').textContent()).toBe('网络异常，请稍后重试');
    // Failure and summary exclude each other: no content here, and no failure once the retry has
    // loaded the summary.
    expect(await summary.content.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/history_summary_failed.png' });
    // step: the parent taps retry
    await summary.retry();
    // check: the summary with its ratings and comment
    await summary.content.waitFor();
    expect(await summary.ratings.count()).toBe(3);
    expect(await summary.failed.count()).toBe(0);
  });

  test('history.summary.translate: a translation replaces the text and goes back; a failed one reads "try again"; translateType 1 has no button but the hint; subject 1 has no share', async () => {
    const { page, view } = await history(0, 2002);
    await view.tile(await view.scrollToCard(0, 5121), 'comments').click();
    const summary = await new CommentScreen(page).shown();
    await summary.translate.waitFor();
    expect(await summary.hint.count()).toBe(0);
    // Added after the summary has loaded and used up by the first tap, so that tap fails and a
    // later one gets the translation.
    harness.demo.app.scenarios.add({ name: 'error_code', path: '/tutorRemark/translate', code: 500, times: 1 });
    await summary.translate.click();
    await poll(() => summary.translate.textContent()).toBe('重试');
    // the button takes one tap in 2 s: tap until the translation is shown
    await expect
      .poll(
        async () => {
          // Taps only while the label is not "原文" (original text). Once the translation is shown
          // the button leads back, so a further tap would undo the result the poll is waiting for.
          if ((await summary.translate.textContent()) !== '原文') await summary.translate.click();
          return summary.text.textContent();
        },
        { timeout: 8000, interval: 500 },
      )
      .toMatch(/^【译】/);
    expect(await summary.translate.textContent()).toBe('原文');
    await summary.hint.waitFor();
    await summary.back();
    await view.tile(await view.scrollToCard(0, 5122), 'comments').click();
    // The same page object serves the next lesson's summary, which works because its locators look
    // at the page now shown. The content is awaited before anything is said to be missing.
    await summary.content.waitFor();
    await summary.hint.waitFor();
    // The hint has appeared by now, so a count of zero means that there is no button, not that the
    // page is still loading.
    expect(await summary.translate.count()).toBe(0);
    expect(await summary.share.count()).toBe(1);
    await summary.back();
    await view.tile(await view.scrollToCard(0, 5123), 'comments').click();
    await summary.content.waitFor();
    expect(await summary.ratings.count()).toBe(3);
    // The ratings are there at this point, so the summary has loaded and just the share is left
    // out for this lesson.
    expect(await summary.share.count()).toBe(0);
  });
});
