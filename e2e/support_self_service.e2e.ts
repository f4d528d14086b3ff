import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { nav, waitForStack, watchNetwork } from './driver/hooks.ts';
import { SupportEntry, SupportHelp, SupportIssues } from './pages/support.ts';
import { SelfServiceAdjustPage, SelfServiceCancelPage } from './pages/support_self_service.ts';

const harness = stackForThisFile({ dist: testDistDir });

const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));
const courseLists = () => requested('/api/v1/ticket/course/info').length;
const CANCEL = '/api/schedule/student/cancel';
const FREE_TIMES = '/api/v1/ticket/tutor/adjust/time';
const MOVE = '/one/to/one/adjust/student/initiative';

/** Picks the demo's self-service case: which lessons are offered, whether teachers have free times. */
async function selfServiceCase(c: {
  lessons?: 'upcoming' | 'may_2024' | 'none';
  freeTimes?: 'slots' | 'none';
  reasons?: 'standard' | 'with_seven';
}): Promise<void> {
  const res = await fetch(`${harness.demo.url}/__demo/support/self_service`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(c),
  });
  expect(res.ok).toBe(true);
}

const signedIn = () => signedInOn(harness);

async function cancelPage(): Promise<{ page: Page; cancel: SelfServiceCancelPage; net: ReturnType<typeof watchNetwork> }> {
  const page = await signedIn();
  const net = watchNetwork(page);
  await nav.openPage(page, SelfServiceCancelPage.path);
  const cancel = await new SelfServiceCancelPage(page).shown();
  return { page, cancel, net };
}

async function adjustPage(): Promise<{ page: Page; adjust: SelfServiceAdjustPage; net: ReturnType<typeof watchNetwork> }> {
  const page = await signedIn();
  const net = watchNetwork(page);
  await nav.openPage(page, SelfServiceAdjustPage.path);
  const adjust = await new SelfServiceAdjustPage(page).shown();
  return { page, adjust, net };
}

describe('support.self_service.cancel', () => {
  test('support.self_service.cancel.failed: a lesson list that could not be read shows the failure with a retry, not the empty hint; the retry shows the lessons', async () => {
    await selfServiceCase({ lessons: 'may_2024' });
    harness.scenario({ name: 'server_error', path: '/api/v1/ticket/course/info' });
    // step: the parent opens the cancellation page while its lesson list fails
    const { page, cancel } = await cancelPage();
    // check: the failure in words, no empty hint
    await expect.poll(() => cancel.failedText.textContent()).toBe('数据获取异常，请稍后重试');
    expect(await cancel.empty.count()).toBe(0);
    await page.screenshot({ path: 'e2e/out/support_cancel_failed.png' });
    // step: the service answers again and the parent taps retry
    harness.demo.app.scenarios.reset();
    await cancel.retry.click();
    // check: the lesson's card replaces the failure
    await cancel.card(0).time.waitFor();
    expect(await cancel.failedText.count()).toBe(0);
  });

  test('support.self_service.no_data: a lesson list answered with code 200 and no data shows the empty hint on both pages, not a failure', async () => {
    const page = await signedIn();
    const pages = [
      [SelfServiceCancelPage.path, new SelfServiceCancelPage(page)],
      [SelfServiceAdjustPage.path, new SelfServiceAdjustPage(page)],
    ] as const;
    for (const [path, screen] of pages) {
      harness.scenario({ name: 'error_code', path: '/api/v1/ticket/course/info', code: 200, times: 1 });
      // step: the parent opens the page while the service sends no list
      await nav.openPage(page, path);
      await screen.shown();
      // check: the empty hint, no failure text
      await expect.poll(() => screen.empty.textContent()).toBe('暂无可操作的课程');
      expect(await screen.failedText.count()).toBe(0);
    }
  });

  test("support.self_service.cancel.refused: the lesson's line and names; reason 7 of 3 and 7 confirmed sends its label, the class type and the end time; code 0 opens the failure dialog and reloads nothing", async () => {
    await selfServiceCase({ lessons: 'may_2024', reasons: 'with_seven' });
    const { page, cancel, net } = await cancelPage();
    const card = cancel.card(0);
    // check: the time line in the device zone (Asia/Shanghai), the teacher, five spaces, the student
    await expect.poll(() => card.time.textContent()).toBe('2024.05.01（ 周三 ） 09:05-09:30');
    expect(await card.names.textContent()).toBe('Emma Stone     Xiao Ming');
    // step: open the card, choose reason 3 and then 7, cancel and confirm
    await card.header.click();
    await card.reason(3).click();
    await card.reason(7).click();
    await card.cancel.click();
    await cancel.confirmDialog.shown();
    await net.quiet(page);
    const listsBefore = courseLists();
    harness.scenario({ name: 'error_code', path: CANCEL, code: 0, times: 1 });
    await cancel.confirmDialog.right.click();
    // check: the failure dialog, one request with the right body, no reload
    await cancel.failDialog.shown();
    expect(await cancel.failDialog.title.textContent()).toBe('取消失败');
    // the failure explains itself rather than asking the confirmation's question again
    expect(await cancel.failDialog.content.textContent()).toBe('操作没有成功，请稍后再试或联系客服。');
    expect(requested(CANCEL).map((r) => [r.query, r.body])).toEqual([
      [
        { source: 'ticket' },
        {
          startTime: '2024-05-01T01:05:00.000Z',
          startTimeFinal: '2024-05-01T01:30:00.000Z',
          studentUserId: 2001,
          tutorUserId: 3001,
          coursePackageId: 4001,
          cancelReasonType: 1,
          cancelReasonDesc: 'The time no longer suits us',
        },
      ],
    ]);
    await net.quiet(page);
    expect(courseLists()).toBe(listsBefore);
    expect(await card.expanded()).toBe(false);
    // step: the dialog's right button only closes it
    await cancel.failDialog.right.click();
    await expect.poll(() => cancel.failDialog.count()).toBe(0);
    await net.quiet(page);
    expect(await nav.stack(page)).toEqual(['/home', SelfServiceCancelPage.path]);
  });

  test('support.self_service.cancel.reset: a reason chosen, the card closed and opened shows none chosen and the button faded; a tap outside the confirmation cancels nothing', async () => {
    await selfServiceCase({ reasons: 'with_seven' });
    const { page, cancel, net } = await cancelPage();
    const card = cancel.card(0);
    await card.header.click();
    await card.reason(7).click();
    expect(await card.armed(card.cancel)).toBe(true);
    // step: close and open the card
    await card.header.click();
    await expect.poll(() => card.reason(7).count()).toBe(0);
    await card.header.click();
    await card.reason(7).waitFor();
    // check: nothing chosen, the button faded and a tap on it opens nothing
    expect(await card.chosen()).toEqual([]);
    expect(await card.armed(card.cancel)).toBe(false);
    await card.tapFaded(card.cancel);
    await net.quiet(page);
    expect(await cancel.confirmDialog.count()).toBe(0);
    // step: choose again, open the confirmation and tap outside it
    await card.reason(3).click();
    await card.cancel.click();
    await cancel.confirmDialog.shown();
    await cancel.confirmDialog.barrier.click({ position: { x: 10, y: 10 } });
    await expect.poll(() => cancel.confirmDialog.count()).toBe(0);
    await net.quiet(page);
    // check: no cancellation, the card still open with reason 3 chosen
    expect(requested(CANCEL)).toEqual([]);
    expect(await card.expanded()).toBe(true);
    expect(await card.chosen()).toEqual(['support_cancel.card.0.reason.3']);
  });

  test('support.self_service.cancel.done: a confirmed cancellation reloads lessons and reasons, and the lesson is gone', async () => {
    const { page, cancel, net } = await cancelPage();
    await cancel.contact.waitFor();
    const before = await cancel.cards.count();
    const times = await Promise.all(Array.from({ length: before }, (_, i) => cancel.card(i).time.textContent()));
    expect(before).toBeGreaterThan(1);
    await net.quiet(page);
    const [lists, reasons] = [courseLists(), requested('/cancelreason/config').length];
    // step: cancel the first lesson
    const card = cancel.card(0);
    await card.header.click();
    await card.reason(2).click();
    await card.cancel.click();
    await cancel.confirmDialog.right.click();
    // check: the lists load again and the first lesson is no longer offered
    await expect.poll(() => cancel.cards.count()).toBe(before - 1);
    expect(courseLists()).toBe(lists + 1);
    expect(requested('/cancelreason/config').length).toBe(reasons + 1);
    expect(await cancel.card(0).time.textContent()).toBe(times[1]);
    expect(await cancel.failDialog.count()).toBe(0);
  });

  test('support.self_service.cancel.close: from the help page down to an empty cancellation page (the hint, no contact row), the close button returns to the home', async () => {
    harness.demo.app.db.exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
    await selfServiceCase({ lessons: 'none' });
    const page = await signedIn();
    await nav.openPage(page, SupportEntry.path);
    const help = new SupportHelp(page);
    await help.options.first().waitFor();
    await help.options.nth(0).getByTestId('support.option.select').click();
    await new SupportIssues(page).issue('101').click();
    const cancel = await new SelfServiceCancelPage(page).shown();
    // check: the empty hint and no contact row
    await expect.poll(() => cancel.empty.textContent()).toBe('暂无可操作的课程');
    expect(await cancel.contact.count()).toBe(0);
    // step: the close button
    await cancel.close.click();
    await waitForStack(page, ['/home']);
  });
});

describe('support.self_service.adjust', () => {
  test("support.self_service.adjust.reopen: each opening asks for free times; a second answer without slots leaves the first's, none chosen", async () => {
    const { page, adjust, net } = await adjustPage();
    const card = adjust.card(0);
    await card.header.click();
    await expect.poll(() => card.slots.count()).toBe(4);
    const first = await card.slots.allTextContents();
    await card.slot(1).click();
    expect(await card.armed(card.confirm)).toBe(true);
    // step: close, then open again while the teacher has no free times
    await card.header.click();
    await expect.poll(() => card.slots.count()).toBe(0);
    await selfServiceCase({ freeTimes: 'none' });
    await card.header.click();
    await expect.poll(() => requested(FREE_TIMES).length).toBe(2);
    await net.quiet(page);
    // check: both requests named the lesson; the first's slots are on show, none chosen
    const lessonId = requested(FREE_TIMES)[0]!.query.virtualClassId;
    expect(lessonId).toMatch(/^\d+$/);
    expect(requested(FREE_TIMES).map((r) => r.query.virtualClassId)).toEqual([lessonId, lessonId]);
    expect(await card.slots.allTextContents()).toEqual(first);
    expect(await card.chosen()).toEqual([]);
    expect(await card.armed(card.confirm)).toBe(false);
  });

  test('support.self_service.adjust.move: a move answered with code 0 opens the failure dialog; one that goes through reloads the list with the lesson at its new time; close returns home', async () => {
    const { page, adjust, net } = await adjustPage();
    const card = adjust.card(0);
    await card.header.click();
    await card.slot(1).click();
    await net.quiet(page);
    const lists = courseLists();
    harness.scenario({ name: 'error_code', path: MOVE, code: 0, times: 1 });
    await card.confirm.click();
    // check: the failure dialog, the card closed, nothing reloaded
    await adjust.failDialog.shown();
    expect(await adjust.failDialog.title.textContent()).toBe('调课失败');
    await net.quiet(page);
    expect(courseLists()).toBe(lists);
    expect(await card.expanded()).toBe(false);
    await adjust.failDialog.left.click();
    await expect.poll(() => adjust.failDialog.count()).toBe(0);
    // step: choose the third slot and move
    await card.header.click();
    await card.slot(2).click();
    const slot = (await card.slot(2).textContent()) ?? '';
    await card.confirm.click();
    // check: the request, the reload and the new time on show
    await expect.poll(() => courseLists()).toBe(lists + 1);
    const moves = requested(MOVE);
    expect(moves).toHaveLength(2);
    expect(moves[1]!.body).toMatchObject({ reasonDesc: '', reasonType: 1, virtualclassId: Number(requested(FREE_TIMES)[0]!.query.virtualClassId) });
    const [, date, hours] = slot.split('/');
    const day = slot.startsWith('今天') ? undefined : slot.split('/')[0];
    await expect
      .poll(() => adjust.cards.locator('[data-testid$=".time"]').allTextContents())
      .toContainEqual(expect.stringMatching(new RegExp(`^${date!.replace(/\./g, '\\.')}（ ${day ?? '周.'} ） ${hours}$`)));
    expect(await adjust.failDialog.count()).toBe(0);
    // step: the close button
    await adjust.close.click();
    await waitForStack(page, ['/home']);
  });
});
