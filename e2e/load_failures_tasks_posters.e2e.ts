import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { consentedPrefs } from './support/signed_in.ts';
import { APP_WAIT_MS, hooks, nav, pushForResult, waitForStartUpLanded, waitForTop } from './driver/hooks.ts';
import { HomePage, PosterEditorPage, PostersPage, TimeZonePage, TopupCouponPage } from './pages/index.ts';
import { ClassChange, PendingTasksPage, ReschedulePage, TimetablePage } from './pages/timetable.ts';
import type { Scenario } from '../demo-service/src/scenarios.ts';

// Screens whose first request fails: each shows the failure in words (and its retry where the
// screen can ask again), never the view that says there is nothing, and the retry brings the data.

const harness = stackForThisFile({ dist: testDistDir });

const SERVER_FAILURE = '数据获取异常，请稍后重试';

async function signedIn(identity?: string, extra: Record<string, unknown> = {}): Promise<Page> {
  const prefs = { ...consentedPrefs(), ...extra, ...(await harness.signIn({ identity })).prefs };
  const page = await harness.open(await harness.profile(prefs));
  page.setDefaultTimeout(APP_WAIT_MS);
  await expect.poll(() => hooks.isLogin(page), { timeout: APP_WAIT_MS }).toBe(true);
  await waitForStartUpLanded(page);
  await new HomePage(page).reached({ timeout: APP_WAIT_MS });
  return page;
}

/** The timetable tab, with lesson `lessonId`'s card on screen. */
async function timetableCard(page: Page, lessonId: number): Promise<TimetablePage> {
  await page.getByTestId('main.tab_bar.schedule').click();
  const tt = await new TimetablePage(page).shown();
  await tt.card(lessonId).waitFor();
  return tt;
}

interface Row {
  name: string;
  identity?: string;
  prefs?: Record<string, unknown>;
  /** The failing request, armed once the app is up and just before the screen opens. */
  fault: Scenario;
  /** Opens the screen as a parent does (the failure armed meanwhile by `arm`). */
  open(page: Page, arm: () => void): Promise<void>;
  /** The failure view's test id. */
  failed: string;
  /** What the retry brings, when the screen can ask again. */
  retried?: (page: Page) => Promise<unknown>;
  /** The view that says there is nothing, which must not show. */
  empty?: string;
}

const rows: Row[] = [
  {
    name: 'pending tasks',
    // no task of the app's own: the recording tip was dismissed, the password is not the default
    prefs: { studentRecordingTipsHide: true },
    fault: { name: 'server_error', path: '/api/parent/work/list', times: 1 },
    open: async (page, arm) => {
      arm();
      await nav.openPage(page, PendingTasksPage.path, { studentUserId: 2001 });
      await new PendingTasksPage(page).shown();
    },
    failed: 'pending.upcoming.failed',
    retried: (page) => new PendingTasksPage(page).request(8001).waitFor(),
    empty: 'pending.upcoming.empty',
  },
  {
    name: 'small classes to change to',
    fault: { name: 'server_error', path: '/repair/list/', times: 1 },
    open: async (page, arm) => {
      const tt = await timetableCard(page, 5013);
      arm();
      await tt.button(5013, 'RescheduleClass').click();
      await waitForTop(page, '/classinfolist');
    },
    failed: 'class_list.failed',
    retried: (page) => new ClassChange(page).card(5801).waitFor(),
    empty: 'class_list.empty',
  },
  {
    name: 'a small class and its members',
    fault: { name: 'server_error', path: '/repair/detail/', times: 1 },
    open: async (page, arm) => {
      const tt = await timetableCard(page, 5013);
      await tt.button(5013, 'RescheduleClass').click();
      await waitForTop(page, '/classinfolist');
      const cc = new ClassChange(page);
      arm();
      await cc.card(5801).getByTestId('class_list.card.avatar').click();
      await waitForTop(page, '/classinfo');
    },
    failed: 'class_info.failed',
  },
  {
    name: 'reschedule times',
    fault: { name: 'server_error', path: '/tutor/slot/available/', times: 1 },
    open: async (page, arm) => {
      const tt = await timetableCard(page, 5014);
      arm();
      await tt.button(5014, 'RescheduleClass').click();
      await waitForTop(page, ReschedulePage.path);
    },
    failed: 'reschedule.slots.failed',
    empty: 'reschedule.slots.empty',
  },
  {
    name: 'top-up coupons',
    fault: { name: 'server_error', path: '/api/finance/coupon/code/product/', times: 1 },
    open: async (page, arm) => {
      arm();
      await pushForResult(page, TopupCouponPage.path, { rechargeAmount: 2500, productId: 1, productPackageId: 9001, currency: 'CNY' });
      await new TopupCouponPage(page).shown();
    },
    failed: 'topup_coupon.failed',
  },
  {
    name: 'share posters',
    identity: '13800000001',
    fault: { name: 'server_error', path: '/api/app-poster-list', times: 1 },
    open: async (page, arm) => {
      arm();
      await nav.pushNamed(page, PostersPage.path, {});
      await waitForTop(page, PostersPage.path);
    },
    failed: 'posters.failed',
  },
  {
    name: 'personal poster templates',
    identity: '13800000001',
    fault: { name: 'server_error', path: '/api/app-personal-poster-list', times: 1 },
    open: async (page, arm) => {
      arm();
      await nav.pushNamed(page, PosterEditorPage.path, { resourceId: 7328, posterIndex: 1, subject: 'en', subjectType: 1, loc: '' });
      await waitForTop(page, PosterEditorPage.path);
    },
    failed: 'posters.editor.failed',
  },
  {
    name: 'lesson evaluation form',
    fault: { name: 'server_error', path: '/evaluate/init/config', times: 1 },
    open: async (page, arm) => {
      arm();
      await nav.openPage(page, '/evaluation', { virtualClassId: 5001 });
      await page.getByTestId('evaluation.page').waitFor();
    },
    // the form stays usable: the missing lesson and teacher are said in words
    failed: 'evaluation.sub_title.failed',
    empty: 'evaluation.sub_title',
  },
];

describe('load failures', () => {
  test.each(rows)('$name: a failed first request shows the failure, not "nothing here"', async (row) => {
    const page = await signedIn(row.identity, row.prefs);
    await row.open(page, () => harness.scenario(row.fault));
    // check: the failure in the words of the client's toast, and no empty view
    const failed = page.getByTestId(row.failed);
    await expect.poll(() => page.getByTestId(`${row.failed}.text`).textContent()).toBe(SERVER_FAILURE);
    if (row.empty) expect(await page.getByTestId(row.empty).count()).toBe(0);
    await page.screenshot({ path: `e2e/out/load_failed_${row.name.replace(/\W+/g, '_')}.png` });
    const retry = page.getByTestId(`${row.failed}.retry`);
    if (!row.retried) {
      expect(await retry.count()).toBe(0);
      return;
    }
    // step: the parent taps "try again": the data shows in place of the failure
    await retry.click();
    await row.retried(page);
    await expect.poll(() => failed.count()).toBe(0);
  });

  test('time zones: a zone list that could not be loaded shows the failure, not an empty page', async () => {
    const page = await signedIn();
    // the shipped zone list is a file of its own, fetched when the page opens
    await page.route(/TimeZone[^/]*\.js/, (route) => route.abort());
    await nav.openPage(page, TimeZonePage.path, {});
    await new TimeZonePage(page).shown();
    await expect.poll(() => page.getByTestId('time_zone.failed.text').textContent()).toBe('网络异常，请稍后重试');
    expect(await page.getByTestId('time_zone.entry').count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/load_failed_time_zones.png' });
  });
});
