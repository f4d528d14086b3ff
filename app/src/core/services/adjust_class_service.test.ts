import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../demo-service/src/server.ts';
import { ParentApi } from '../network/parent_api.ts';
import { AdjustClassService } from './adjust_class_service.ts';
import { lastRequest, signIn, startSignedInDemo } from './schedule_test_demo.ts';

let demo: DemoServer;
const service = new AdjustClassService(() => ParentApi.getInstance());
const ONE = '/api/classmanage/api/v1/class/manage/one/to/one/adjust/student';
const at = DateTime.fromISO('2030-03-05T09:30:00Z');

beforeAll(async () => {
  demo = await startSignedInDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.reseed();
  signIn(demo);
  demo.app.requests.length = 0;
});

describe('AdjustClassService requests', () => {
  it.each([
    [
      'pending tasks, status 1 by default',
      () => service.myPendingTaskList(1),
      'GET',
      '/api/parent/work/list',
      { status: '1', pageNum: '1', pageSize: '10' },
      undefined,
    ],
    [
      'expired tasks',
      () => service.myPendingTaskList(2, { status: 3 }),
      'GET',
      '/api/parent/work/list',
      { status: '3', pageNum: '2', pageSize: '10' },
      undefined,
    ],
    ['pending count', () => service.fetchPendingCount(), 'GET', '/api/parent/work/count/pending', {}, undefined],
    ['refuse', () => service.refuseAdjustClass(5014), 'POST', `${ONE}/refuse`, {}, { virtualclassId: 5014 }],
    [
      'reschedule detail',
      () => service.fetchRescheduleDetail(1, 7014, 2001, 5014),
      'GET',
      '/api/schedule/v2/student/adjust/detail/2001',
      { studentTimetableId: '7014', virtualclassId: '5014', classTypeId: '1' },
      undefined,
    ],
    ['reasons', () => service.fetchAdjustReason(), 'GET', `${ONE}/reason`, {}, undefined],
    ['one-to-one check', () => service.canAdjustClass1V1(7014), 'GET', `${ONE}/v2/initiative/check`, { studentTimetableId: '7014' }, undefined],
    [
      'one-to-one confirm',
      () => service.confirmAdjust1V1Class('Family trip', 1002, at, 7014),
      'POST',
      `${ONE}/v2/initiative`,
      {},
      { reasonDesc: 'Family trip', reasonType: 1002, startTime: '2030-03-05T09:30:00.000Z', studentTimetableId: 7014 },
    ],
    [
      'passive confirm',
      () => service.confirmPassiveClass(at, 5014),
      'POST',
      `${ONE}/passive`,
      {},
      { startTime: '2030-03-05T09:30:00.000Z', virtualclassId: 5014 },
    ],
    [
      'class-change check',
      () => service.canAdjustSmallClass(5016, 2001),
      'GET',
      '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/adjust/check/2001/5016',
      {},
      undefined,
    ],
    [
      'class change',
      () => service.confirmAdjustSmallClass(5016, 'School activity', 1003, 5028, 2001),
      'PUT',
      '/api/classmanage/api/v1/class/manage/small/class/adjust/usercenter/do/repair/2001',
      {},
      { adjustVirtualclassId: 5016, repairVirtualclassId: 5028, reasonDesc: 'School activity', reasonType: 1003 },
    ],
    [
      'leave check, both slashes kept',
      () => service.canLeaveSmallClass(99, 7),
      'GET',
      '/api/classmanage//api/v1/class/manage/small/class/leave/usercenter/check/7/99',
      {},
      undefined,
    ],
    [
      'leave',
      () => service.confirmLeaveSmallClass('The child is unwell', 1001, 2001, 5016),
      'PUT',
      '/api/classmanage//api/v1/class/manage/small/class/leave/usercenter/do/leave/2001',
      {},
      { virtualclassId: 5016, reasonDesc: 'The child is unwell', reasonType: 1001 },
    ],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await call();
    const r = lastRequest(demo);
    expect([r.method, r.path]).toEqual([method, path]);
    expect(Object.entries(r.query)).toEqual(Object.entries(query));
    if (body) expect(Object.entries(r.body as object)).toEqual(Object.entries(body));
  });
});

describe('AdjustClassService replies', () => {
  it('decodes the pending tasks with their lesson details, and a failure as an empty page', async () => {
    const page = await service.myPendingTaskList(1);
    expect(page.total).toBe(2);
    expect(page.list?.map((t) => t.info?.virtualclassId)).toEqual([5014, 5026]);
    expect((await service.fetchPendingCount()).data).toBe(2);
    demo.app.scenarios.add({ name: 'server_error', path: '/api/parent/work/list', times: 1 });
    const failed = await service.myPendingTaskList(1);
    expect(failed.list).toEqual([]);
    expect(failed.total).toBeUndefined();
    demo.app.scenarios.add({ name: 'server_error', path: '/api/parent/work/list', times: 1 });
    expect(await service.pendingTaskPage(1)).toEqual({ ok: false, error: '数据获取异常，请稍后重试' });
    expect(await service.pendingTaskPage(1)).toMatchObject({ ok: true, data: { total: 2 } });
  });

  it('the reschedule detail and reasons decode; none and empty when the call fails', async () => {
    const detail = await service.fetchRescheduleDetail(1, 7014, 2001, 5014);
    expect(detail?.studentUserName).toBe('Xiao Ming');
    expect(detail?.reasonList?.map((r) => r.reason)).toEqual([1001, 1002, 1003, 1099]);
    expect((await service.fetchAdjustReason()).length).toBe(4);
    demo.app.scenarios.add({ name: 'error_code', path: '/api/schedule/v2/student/adjust/detail/2001', code: 500, message: 'busy', times: 1 });
    expect(await service.fetchRescheduleDetail(1, 7014, 2001, 5014)).toBeUndefined();
    demo.app.scenarios.add({ name: 'malformed_body', path: `${ONE}/reason`, times: 1 });
    expect(await service.fetchAdjustReason()).toEqual([]);
  });

  it("a check answered 200 with data still allows; a refused check keeps the service's code and message", async () => {
    const allowed = await service.canLeaveSmallClass(5016, 2001);
    expect([allowed.code, allowed.data]).toEqual([200, true]);
    expect((await service.confirmLeaveSmallClass('x', 1001, 2001, 5016)).code).toBe(200);
    const again = await service.canLeaveSmallClass(5016, 2001);
    expect(again.code).toBe(60847);
    expect(again.message).toMatch(/leave/);
    expect((await service.canAdjustClass1V1(7017)).code).toBe(200);
  });
});
