import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { nav, pushForResult, waitForTop } from './driver/hooks.ts';
import { BookingHomePage, TeacherListPage } from './pages/booking.ts';
import { RequestTimePage, SelectTimePage } from './pages/booking_two.ts';
import { HomeworkKinds, HomeworkMixPage } from './pages/homework.ts';
import { RewardListPage } from './pages/reward.ts';
import { SupportEntry, SupportHelp } from './pages/support.ts';
import { WebviewScreen } from './pages/webview.ts';
import { homeworkRouteMap } from './support/homework_maps.ts';

const harness = stackForThisFile({ dist: testDistDir });
const db = () => harness.demo.app.db;

/** A screen whose first request fails: what it shows instead, and how the parent gets the data. */
interface FailingScreen {
  name: string;
  /** What the service holds before the parent signs in (home reads some of it as it starts). */
  before?: () => void;
  /** Makes the screen's first request fail. */
  fail: () => void;
  open: (page: Page) => Promise<void>;
  failed: (page: Page) => Locator;
  text: string;
  /** The views that would pass the failure off as "nothing there". */
  notShown: (page: Page) => Locator[];
  /** What a retry brings, for the screens that offer one. */
  afterRetry?: (page: Page) => Locator;
}

const screens: FailingScreen[] = [
  {
    name: 'booking home',
    fail: () => harness.scenario({ name: 'server_error', path: '/api/multi/student/subject/list', times: 1 }),
    open: async (page) => {
      await nav.openPage(page, BookingHomePage.path);
      await new BookingHomePage(page).shown();
    },
    failed: (page) => new BookingHomePage(page).failed,
    text: '数据获取异常，请稍后重试',
    notShown: (page) => [new BookingHomePage(page).emptyText, page.getByTestId('booking_home.list')],
    afterRetry: (page) => new BookingHomePage(page).card(4001),
  },
  {
    name: 'lesson request times',
    fail: () => harness.scenario({ name: 'error_code', path: '/tutor/slot/request/', code: 500, message: 'down', times: 1 }),
    open: async (page) => {
      // from the former teacher's free times of Xiao Ming's first package to the request entry
      await nav.openPage(page, BookingHomePage.path);
      await new BookingHomePage(page).book(4001).click();
      const list = await new TeacherListPage(page).shown();
      await list.tabPage('former').getByTestId('teacher_list.former.3001').getByTestId('teacher_list.former.book').click();
      await waitForTop(page, SelectTimePage.path);
      await (await new SelectTimePage(page).shown()).request.click();
      await new RequestTimePage(page).shown();
    },
    failed: (page) => new RequestTimePage(page).failed,
    text: '数据获取异常，请稍后重试',
    notShown: (page) => [new RequestTimePage(page).list],
  },
  {
    name: 'help page',
    // without the chat the support entry presents the help page (home fetches the chat's
    // configuration as it starts, so the chat is off before that)
    before: () => db().exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001'),
    fail: () => harness.scenario({ name: 'server_error', path: '/api/v1/ticket/options', times: 1 }),
    open: async (page) => {
      await nav.openPage(page, SupportEntry.path);
      await new SupportHelp(page).shown();
    },
    failed: (page) => new SupportHelp(page).failed,
    text: '数据获取异常，请稍后重试',
    notShown: (page) => [new SupportHelp(page).blank, new SupportHelp(page).options],
  },
  {
    name: 'reward list',
    fail: () => harness.scenario({ name: 'server_error', path: '/campaign/welfare/list', times: 2 }),
    open: async (page) => {
      await nav.openPage(page, RewardListPage.path);
      await new RewardListPage(page).shown();
    },
    failed: (page) => new RewardListPage(page).failed,
    text: '数据获取异常，请稍后重试',
    notShown: (page) => [new RewardListPage(page).empty, new RewardListPage(page).list],
  },
  {
    name: 'game homework',
    fail: () => harness.scenario({ name: 'server_error', path: '/multimedia/homework/status/', times: 1 }),
    open: async (page) => {
      // the game homework of a past lesson, its only tab
      await pushForResult(page, '/homeworkmix', homeworkRouteMap(harness.demo, 5007, { tabs: ['after'] }));
      await waitForTop(page, '/homeworkmix');
      await new HomeworkMixPage(page).shown();
    },
    failed: (page) => page.getByTestId('homework.unity.failed'),
    text: '数据获取异常，请稍后重试',
    notShown: (page) => [new HomeworkKinds(page).unity, new HomeworkKinds(page).unityButton],
  },
  {
    name: 'PDF in the web view',
    fail: () => {},
    open: async (page) => {
      await nav.openPage(page, '/webview', { url: `${harness.demo.url}/demo-files/homework/missing.pdf`, title: '课件' });
      await waitForTop(page, '/webview');
      await new WebviewScreen(page).shown();
    },
    failed: (page) => new WebviewScreen(page).pdfFailed,
    text: '网络异常，请稍后重试',
    notShown: (page) => [new WebviewScreen(page).pdf],
  },
];

describe('load_failures', () => {
  test.each(screens.map((s) => [s.name, s] as const))('load_failures.first_request: the %s shows the failure, not an empty screen', async (_, s) => {
    s.before?.();
    const page = await signedInOn(harness);
    // step: the parent opens the screen while its first request fails
    s.fail();
    await s.open(page);
    const failed = s.failed(page);
    // check: the failure in words, and none of the views that would read as "nothing there"
    await expect.poll(() => failed.getByTestId(/\.text$/).textContent()).toBe(s.text);
    for (const view of s.notShown(page)) expect(await view.count()).toBe(0);
    await page.screenshot({ path: `e2e/out/load_failed_${s.name.replace(/\W+/g, '_')}.png` });
    const retry = failed.getByTestId(/\.retry$/);
    if (!s.afterRetry) {
      expect(await retry.count()).toBe(0);
      return;
    }
    // step: the parent taps retry; the service answers this time
    await retry.click();
    await s.afterRetry(page).waitFor();
    expect(await failed.count()).toBe(0);
  });
});
