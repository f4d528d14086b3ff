/*
 * Drives the adjustment controller against the demo service through the real ParentApi client,
 * with only the toast function replaced. The first suite gives the check request a prepared answer
 * and compares both the yes or no and the full list of toasts, so the client and the controller
 * are judged together. The second suite picks the free-text reason, confirms through three
 * different methods and reads the body the demo recorded last. The demo and the session are shared
 * by the tests, so the setup before each test puts them back to a known state.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '../../../../../demo-service/src/server.ts';
import type { Scenario } from '../../../../../demo-service/src/scenarios.ts';
import { ParentApi } from '@/core/network/parent_api.ts';
import { AdjustClassService } from '@/core/services/adjust_class_service.ts';
import { signIn, startSignedInDemo } from '@/core/services/schedule_test_demo.ts';
import { session } from '@/core/session/session_state.ts';
import { ReasonModel } from '@/models/reason_model.ts';
import { AdjustClassController, OTHER_REASON } from './adjust_class_controller.ts';

// Every toast the screen sees, the client's own and the controller's alike.
const toasts: string[] = [];
// Vitest hoists this call above the imports. That works with `toasts` declared as a const because
// the replacement reads it only when a toast is shown, not when the module is mocked.
vi.mock('ov_toast', async (orig) => ({ ...(await orig<object>()), showToast: (t: string) => void toasts.push(t) }));

let demo: DemoServer;
const service = new AdjustClassService(() => ParentApi.getInstance());
const CHECK = 'one/to/one/adjust/student/v2/initiative/check';

beforeAll(async () => {
  demo = await startSignedInDemo();
});
afterAll(() => demo.close());
// The demo is reseeded before the sign-in, and the recorded requests are emptied after it, so a
// test starts with none left from the setup. `toasts` is emptied in place because the mock keeps
// writing to that same array.
beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.reseed();
  signIn(demo);
  session.childUserId = 2001;
  demo.app.requests.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  session.childUserId = null;
});

describe('the one-to-one reschedule check', () => {
  it.each<[string, Omit<Scenario, 'path'> | undefined, string[]]>([
    ['allowed', undefined, []],
    ['no answer', { name: 'unreachable' }, ['网络异常，请稍后重试']],
    ['code 0, kept silent by the client', { name: 'error_code', code: 0, message: 'not allowed now' }, ['not allowed now']],
    ['code 50001, kept silent by the client', { name: 'error_code', code: 50001, message: 'taken' }, ['taken']],
    ['code 41008 without a message', { name: 'error_code', code: 41008 }, ['网络异常，请稍后重试']],
    ['a code the client reports: its toast, not a second', { name: 'error_code', code: 60842, message: 'within 24 hours' }, ['within 24 hours']],
    ['a code of the error table, reported by the client', { name: 'error_code', code: 500, message: 'busy' }, ['数据获取异常，请稍后重试']],
  ])('%s', async (_name, scenario, shown) => {
    if (scenario) demo.app.scenarios.add({ ...scenario, path: CHECK });
    // An empty toast list in the row means the check should pass. Code 0 with 'not allowed now'
    // expects false and exactly that one toast; comparing the whole list also catches a second
    // one.
    expect(await AdjustClassController.canAdjust1V1Class(service, 7014)).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });
});

describe('the free-text reason with nothing typed', () => {
  // Each row adapts one confirmation to the same (description, type) call, as the methods order
  // their parameters differently. The last item is the expected body keys; the child id handed to
  // the class change and the leave is not among them.
  const confirmations: Array<[string, (desc: string | null, type: number) => Promise<unknown>, string[]]> = [
    [
      'reschedule',
      (d, t) => new AdjustClassController(service).confirmAdjust1V1Class(d, t, DateTime.fromISO('2030-03-05T09:30:00Z'), 7014),
      ['reasonDesc', 'reasonType', 'startTime', 'studentTimetableId'],
    ],
    [
      'class change',
      (d, t) => new AdjustClassController(service).confirmAdjustSmallClass(5016, d, t, 5028),
      ['adjustVirtualclassId', 'repairVirtualclassId', 'reasonDesc', 'reasonType'],
    ],
    ['leave', (d, t) => AdjustClassController.confirmLeaveSmallClass(service, d, t, 5016), ['virtualclassId', 'reasonDesc', 'reasonType']],
  ];

  it.each(confirmations)('%s: the body carries "reasonDesc" null, its keys in order; typed and cleared it carries ""', async (_name, confirm, keys) => {
    const c = new AdjustClassController(service);
    c.chooseReason(new ReasonModel({ reason: OTHER_REASON, desc: 'Other' }));
    const untouched = c.chosen()!;
    await confirm(untouched.reasonDesc, untouched.reasonType);
    const body = demo.app.requests.at(-1)!.body as Record<string, unknown>;
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(body)).toEqual(keys);
    expect([body.reasonDesc, body.reasonType]).toEqual([null, OTHER_REASON]);
    // typed in and cleared again
    c.setOtherReason('abc');
    // Two spaces trim to "", and `?? null` in chosen() replaces only an unset text, so "" survives
    // as the description.
    c.setOtherReason('  ');
    const cleared = c.chosen()!;
    demo.app.reseed();
    signIn(demo);
    await confirm(cleared.reasonDesc, cleared.reasonType);
    expect((demo.app.requests.at(-1)!.body as Record<string, unknown>).reasonDesc).toBe('');
  });
});
