/*
 * Exercises the countdown texts and the two pending-list controllers without a network or a
 * rendered page. The fake service records the list calls it receives and leaves their promises
 * open, so a test decides when and in what order the replies arrive. A controller test calls
 * onInit, flushes so that the first request goes out, settles a recorded call by its index,
 * flushes again and then reads the state. Skipping a flush would compare against the state from
 * before the reply.
 */
import { describe, expect, test } from 'vitest';
import { CommonPage } from '@/bos/common_page.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { PendingTaskModel, TaskType } from '@/models/pending_task_model.ts';
import { countdownTick, timeLeftText } from './countdown.ts';
import { PendingHistoryController, PendingUpcomingController, type PendingDeps } from './pending_controllers.ts';
import { flush } from '../../../../../test_support/flush.ts';

/**
 * The clock is a fixed instant handed to the countdown functions, so results do not depend on when
 * the tests run. The offset of after() is in seconds and may be fractional or negative: after(0.5)
 * lies 500 ms ahead, after(-1) has already passed.
 */
const now = Date.parse('2026-01-14T10:00:00Z');
const after = (s: number) => new Date(now + s * 1000);

describe('pending task countdown', () => {
  // Hours run on past 24, so 26 * 3600 s reads 26:00:00, and a rest below one second is cut to
  // zero. An expired date gives an empty text, while a missing one gives 00:00:00.
  test.each([
    ['1 h 0 min 5 s', after(3605), '01:00:05'],
    ['1 day and 2 hours, not wrapped', after(26 * 3600), '26:00:00'],
    ['half a second', after(0.5), '00:00:00'],
    ['expired', after(-1), ''],
    ['no expiry', undefined, '00:00:00'],
  ])('%s', (_name, expire, text) => {
    expect(timeLeftText(expire, now)).toBe(text);
  });

  test('a tick at or past the expiry shows 00:00:00 and stops', () => {
    // With an expiry at 2 s, one second remains at now + 1000. At now + 2000 nothing remains, and
    // equality already counts as over, so running turns false.
    expect(countdownTick(after(2), now + 1000)).toEqual({ text: '00:00:01', running: true });
    expect(countdownTick(after(2), now + 2000)).toEqual({ text: '00:00:00', running: false });
    expect(countdownTick(undefined, now)).toEqual({ text: '00:00:00', running: false });
  });
});

/** A list service whose replies the test releases. */
function fake(over: Partial<PendingDeps> = {}) {
  // Calls are kept in the order they were made, so s.calls[0] is the first load and later indexes
  // follow the test's refresh and loadMore calls.
  const calls: { page: number; status: number; resolve(p: CommonPage<PendingTaskModel> | undefined): void; reject(e: unknown): void }[] = [];
  const deps: PendingDeps = {
    // a page, or (undefined) a failed call with the service's failure text
    list: (page, status) =>
      new Promise((resolve, reject) =>
        calls.push({ page, status, resolve: (p) => resolve(p ? { ok: true, data: p } : { ok: false, error: '数据获取异常，请稍后重试' }), reject }),
      ),
    // By default both local cards apply. Overrides are spread last, so a test that passes
    // isDefaultPassword or showRecordTip replaces these answers.
    isDefaultPassword: () => true,
    showRecordTip: () => true,
    personalVideoStatus: () => 1,
    ...over,
  };
  return { deps, calls };
}
/**
 * Ids count up from the second argument: tasks(10) has 0 to 9 and tasks(5, 10) continues with 10
 * to 14, as a second page would.
 */
const tasks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new PendingTaskModel({ id: from + i, taskType: TaskType.reschedule }));
/**
 * A total above the list's length tells the controller that more pages exist: page(tasks(10), 15)
 * leaves five to load.
 */
const page = (list: PendingTaskModel[], total = list.length) => new CommonPage({ list, total });

describe('pending task lists', () => {
  test('a default password, the recording tip and no service tasks: two cards, password first', async () => {
    const s = fake();
    const c = new PendingUpcomingController(s.deps);
    c.onInit();
    // the app's own tasks show at once; the service is asked once the first frame is up
    expect([s.calls.length, c.state.kind, c.taskList.map((t) => t.taskType)]).toEqual([0, 'ready', [TaskType.password, TaskType.record]]);
    await flush();
    s.calls[0]!.resolve(page([]));
    await flush();
    expect(c.taskList.map((t) => t.taskType)).toEqual([TaskType.password, TaskType.record]);
    expect([c.taskCount, c.isLoading]).toEqual([2, false]);
    // The refresh asks the service at once, which is why calls[1] can be settled without a flush.
    // Its empty reply must not add the two local cards a second time.
    c.refresh();
    s.calls[1]!.resolve(page([]));
    await flush();
    expect(c.taskCount).toBe(2);
    c.onClose();
  });

  test('a failed request ends the loading and keeps the list; a refresh during a load-more lands alone', async () => {
    const s = fake({ isDefaultPassword: () => false, showRecordTip: () => false });
    const c = new PendingUpcomingController(s.deps);
    c.onInit();
    await flush();
    s.calls[0]!.resolve(undefined);
    await flush();
    expect([c.isLoading, c.failed, c.taskCount]).toEqual([false, true, 0]);
    c.refresh();
    s.calls[1]!.resolve(page(tasks(10), 15));
    await flush();
    // The second loadMore finds the first still pending and sends nothing, whereas the refresh
    // goes out regardless. The load-more is therefore calls[2] and the refresh calls[3].
    c.loadMore();
    c.loadMore();
    c.refresh();
    // The replies land in reverse order. The late page 2 belongs to the list from before the
    // refresh and must be dropped, or ids 10 to 14 would follow the fresh ten.
    s.calls[3]!.resolve(page(tasks(10), 15));
    s.calls[2]!.resolve(page(tasks(5, 10), 15));
    await flush();
    expect(s.calls.map((x) => x.page)).toEqual([1, 1, 2, 1]);
    expect(c.taskList.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // After page 1 has landed, pageNum is already 2, the next page to ask for. The count is the
    // service's total of 15, not the ten tasks loaded.
    expect([c.pageNum, c.taskCount, c.isLoading]).toEqual([2, 15, false]);
    c.onClose();
  });

  // A reply that reports failure keeps the service's own text. A rejected promise gets a general
  // network text instead, so the thrown 'boom' does not reach the state.
  test.each([
    ['a failed reply', (call: ReturnType<typeof fake>['calls'][number]) => call.resolve(undefined), '数据获取异常，请稍后重试'],
    ['a call that threw', (call: ReturnType<typeof fake>['calls'][number]) => call.reject(new Error('boom')), '网络异常，请稍后重试'],
  ])('a first load that fails (%s) is a failure with its text, not the empty view; the retry shows the tasks', async (_, fail, text) => {
    const s = fake({ isDefaultPassword: () => false, showRecordTip: () => false });
    const c = new PendingHistoryController(s.deps, 3);
    c.onInit();
    await flush();
    expect(c.state.kind).toBe('loading');
    fail(s.calls[0]!);
    await flush();
    expect(c.state).toEqual({ kind: 'failed', error: text });
    c.refresh();
    s.calls[1]!.resolve(page(tasks(2)));
    await flush();
    expect(c.state.kind).toBe('ready');
    c.refresh();
    s.calls[2]!.resolve(page([], 0));
    await flush();
    expect(c.state.kind).toBe('empty');
  });

  test("the app's own tasks stay on the waiting tab when the service's list fails", async () => {
    const s = fake();
    const c = new PendingUpcomingController(s.deps);
    c.onInit();
    await flush();
    s.calls[0]!.resolve(undefined);
    await flush();
    // The kind check narrows the state so that data can be read. With another kind the expression
    // is false and the comparison fails.
    expect(c.state.kind === 'ready' && c.state.data.map((t) => t.taskType)).toEqual([TaskType.password, TaskType.record]);
    c.onClose();
  });

  test('bus events: one password card, the recording card as the only entry, removed on status 0, unchanged without a status', async () => {
    // The deps read these variables through closures, so the test can change the answers between
    // events and keep the same controller.
    let status: number | undefined = 1;
    let defaultPassword = false;
    const s = fake({ isDefaultPassword: () => defaultPassword, showRecordTip: () => false, personalVideoStatus: () => status });
    const c = new PendingUpcomingController(s.deps);
    c.onInit();
    await flush();
    s.calls[0]!.resolve(page([]));
    await flush();
    const fire = async (type: OvEventBusEventType) => {
      OvEventBus.fire(new OvEventBusEvent(type));
      await flush();
    };
    await fire(OvEventBusEventType.studentRecordingChange);
    expect(c.taskList.map((t) => t.taskType)).toEqual([TaskType.record]);
    defaultPassword = true;
    // The event is fired twice to show that an existing password card is not doubled. The card
    // also goes in front of the recording card that was there first.
    await fire(OvEventBusEventType.changePassword);
    await fire(OvEventBusEventType.changePassword);
    expect(c.taskList.map((t) => t.taskType)).toEqual([TaskType.password, TaskType.record]);
    // An undefined status means nothing is known and leaves both cards alone, while 0 takes the
    // recording card away.
    status = undefined;
    await fire(OvEventBusEventType.studentRecordingChange);
    expect(c.taskCount).toBe(2);
    status = 0;
    await fire(OvEventBusEventType.studentRecordingChange);
    expect([c.taskList.map((t) => t.taskType), c.taskCount]).toEqual([[TaskType.password], 1]);
    c.onClose();
  });

  test('a completed tab whose refresh finds total 0 shows the empty view although the old list is held', async () => {
    const s = fake();
    const c = new PendingHistoryController(s.deps, 2);
    c.onInit();
    await flush();
    s.calls[0]!.resolve(page(tasks(3)));
    await flush();
    c.refresh();
    s.calls[1]!.resolve(page([], 0));
    await flush();
    // The total follows the latest reply while the three old tasks stay in taskList, so the list's
    // length does not tell whether there is anything to show. The status of the second call proves
    // that a refresh keeps the controller's filter.
    expect([c.total, c.taskList.length, s.calls[1]!.status]).toEqual([0, 3, 2]);
  });
});
