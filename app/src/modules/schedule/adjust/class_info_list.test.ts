/*
 * Drives `ClassInfoListController` against a hand-made schedule service, without rendering a page.
 * `wire` scripts the answers and records the page numbers asked for; `flush` lets the pending
 * answers land before the controller's state is read. The current child lives in the shared
 * session, so the tests that load the list set it first.
 */
import { ApiResponse } from 'orvane_package_net';
import { afterEach, describe, expect, test } from 'vitest';
import { CommonPage } from '@/bos/common_page.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import { Get } from '@/core/state/index.ts';
import { ScheduleClassInfoResult } from '@/models/schedule_class_info_result.ts';
import { ScheduleClassTimeResult } from '@/models/schedule_class_time_result.ts';
import { StudentInfoResult } from '@/models/student_info_result.ts';
import type { ScheduleServices } from '../schedule_services.ts';
import { ClassInfoListController, experienceOf } from './class_info_list.tsx';
import { memberText } from './class_info_detail_page.tsx';
import { DateTime } from 'luxon';
import { flush } from '../../../../../test_support/flush.ts';

const reply = <T>(data: T | undefined, code = 200) => ({ code, message: '', data }) as ApiResponse<T>;

/** The services the controller under test is handed, as the last `wire` made them. */
let services: ScheduleServices;

/**
 * Answers come from `pages` at call time, so a test can replace `pages[1]` between two refreshes.
 * A page not in the map is a successful empty one, while a detail not given fails with 500. The
 * returned array keeps filling as calls are made.
 */
function wire(pages: Record<number, ApiResponse<CommonPage<ScheduleClassTimeResult>>>, detail?: ApiResponse<ScheduleClassInfoResult>) {
  const asked: number[] = [];
  services = {
    scheduleApi: {
      getClassInfoList: async (_c: number, _v: number, page: number) => {
        asked.push(page);
        return pages[page] ?? reply(new CommonPage({ list: [] }));
      },
      getClassInfoDetail: async () => detail ?? reply(undefined, 500),
    },
  } as never;
  return asked;
}
const classes = (...ids: number[]) => reply(new CommonPage({ list: ids.map((id) => new ScheduleClassTimeResult({ virtualclassId: id })) }));

describe('class change list', () => {
  afterEach(() => {
    // The session outlives a test; the case without a current child relies on this reset.
    session.childUserId = null;
  });

  test('the opened list asks for its first page once, again on a class change, and stops listening when closed', async () => {
    session.childUserId = 2001;
    const asked = wire({ 1: classes(1) });
    const c = Get.put(new ClassInfoListController(services));
    // The second call must be swallowed by the controller's once-only guard: one request, not two.
    c.openList({});
    c.openList({});
    await flush();
    expect([asked, c.listState.kind]).toEqual([[1], 'ready']);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.updateAdjustClassInfo));
    await flush();
    expect(asked).toEqual([1, 1]);
    Get.delete(ClassInfoListController);
    // Deleting the controller cancels its bus subscription, so this event adds no third request.
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.updateAdjustClassInfo));
    await flush();
    expect(asked).toEqual([1, 1]);
  });

  test('a failed pull-up steps back, so the next pull asks for the same page again', async () => {
    session.childUserId = 2001;
    const asked = wire({ 1: classes(1, 2), 2: reply<CommonPage<ScheduleClassTimeResult>>(undefined, 500) });
    const c = new ClassInfoListController(services);
    c.refresh();
    await flush();
    c.loadMore();
    await flush();
    // The failed page 2 put the counter back from 2 to 1, so this pull raises it to 2 again
    // instead of asking for page 3.
    c.loadMore();
    await flush();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.classList.map((x) => x.virtualclassId)).toEqual([1, 2]);
  });

  test('no current child asks for nothing; a failed detail keeps a fresh controller empty', async () => {
    const asked = wire({});
    const c = new ClassInfoListController(services);
    c.refresh();
    c.getClassInfoDetail(5016, 2001);
    await flush();
    expect([asked, c.memberList, c.description]).toEqual([[], [], '']);
  });

  test('a failed first page is a failure with the retry, not "no room"; rows shown stay through a failed refresh; a failed detail says so', async () => {
    session.childUserId = 2001;
    const failed = () => new ApiResponse<CommonPage<ScheduleClassTimeResult>>(undefined, 'Internal Server Error', 500);
    const pages: Record<number, ApiResponse<CommonPage<ScheduleClassTimeResult>>> = { 1: failed() };
    wire(pages);
    const c = new ClassInfoListController(services);
    c.refresh();
    // Read before `flush`: the loading flag is raised synchronously by `refresh`, ahead of the
    // answer.
    expect(c.listState.kind).toBe('loading');
    await flush();
    // The error is the general text for the user, not the response's own "Internal Server Error".
    expect(c.listState).toEqual({ kind: 'failed', error: '数据获取异常，请稍后重试' });
    pages[1] = classes(7);
    c.refresh();
    await flush();
    expect(c.listState.kind === 'ready' && c.listState.data.map((x) => x.virtualclassId)).toEqual([7]);
    // Row 7 is still listed when this failure arrives, and rows win over the failure text.
    pages[1] = failed();
    c.refresh();
    await flush();
    expect(c.listState.kind).toBe('ready');
    // A successful page without rows clears the earlier failure, which is why the state becomes
    // "empty" and not "failed".
    pages[1] = classes();
    c.refresh();
    await flush();
    expect(c.listState.kind).toBe('empty');
    c.getClassInfoDetail(5016, 2001);
    await flush();
    expect(c.detailFailure).not.toBe('');
  });

  test('member texts and teaching years', () => {
    expect(memberText(new StudentInfoResult({ gender: 1, age: 6 }))).toBe('男孩-6岁');
    expect(memberText(new StudentInfoResult({ age: 7 }))).toBe('女孩-7岁');
    // 23:00 UTC on 31 December 2019 is already 1 January 2020 in Shanghai, so the result is 2024 -
    // 2020 = 4; counted in UTC it would be 5.
    expect(experienceOf(new Date('2019-12-31T23:00:00Z'), DateTime.fromISO('2024-05-01', { zone: 'Asia/Shanghai' }))).toBe(4);
    expect(experienceOf(undefined)).toBe(0);
  });
});
