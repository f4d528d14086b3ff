/*
 * Checks how a recording status travels from the cached parent record to the switch and back after
 * a save. Most cases build a controller on fake sources, with the real UserData and event bus as
 * shared state, so that state is cleared between tests. The last case runs the real session wiring
 * to show that a sign-out ends the controller's life.
 */
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { Get } from '@/core/state/index.ts';
import { installSessionWiring } from '@/app/composition_root.ts';
import { logout } from '@/modules/account/settings/sign_out.ts';
import { recordingSources, StudentRecordingController, type RecordingSources } from './student_recording_controller.ts';

beforeAll(async () => {
  // An in-memory store comes first, so SpUtil initialises over it and not over real preferences.
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  await SpUtil.init();
});
// The cached record is static state; left in place, it would give the "no cached record" case a
// status.
afterEach(() => UserData.resetForTesting());

/**
 * Defaults describe a save that succeeds and a reload that fails, so a test overrides just the
 * source it is about.
 */
function make(o: Partial<RecordingSources> = {}) {
  const c = new StudentRecordingController({
    parentId: () => 1001,
    save: async () => ({ code: 200 }),
    reload: async () => ({ code: 500 }),
    cache: async () => {},
    ...o,
  });
  // Called by hand because this controller is built directly and not registered through Get;
  // without it the status would stay at the default 1.
  c.onInit();
  return c;
}

test('a save whose reload fails still puts the sent status on the switch, the cached record and the listeners', async () => {
  // Starts from 2, which differs from both the default 1 and the sent 0, so each later value shows
  // where it came from.
  UserData.userInfo = new UserParentInfo({ id: 1001, personalVideoStatus: 2 });
  const events: OvEventBusEventType[] = [];
  const sub = OvEventBus.on((e: OvEventBusEvent) => events.push(e.type));
  const save = vi.fn(async () => ({ code: 200 }));
  const c = make({ save });
  expect(c.recordingStatus).toBe(2);
  await c.updateRecordingStatus(0);
  sub.cancel();
  // The parent's id fills both the parent and the operator argument.
  expect(save).toHaveBeenCalledWith(1001, 1001, 0);
  expect(c.recordingStatus).toBe(0);
  // The reload answered 500, so this 0 can only be the sent status written into the cached record.
  expect(UserData.userInfo?.personalVideoStatus).toBe(0);
  expect(events).toEqual([OvEventBusEventType.studentRecordingChange]);
});

test('no cached record shows off; a refused save changes nothing and fires nothing', async () => {
  const events: unknown[] = [];
  const sub = OvEventBus.on((e) => events.push(e));
  // A refused save returns before the reload, the cache write and the event.
  const c = make({ save: async () => ({ code: 500 }) });
  expect(c.recordingStatus).toBe(1);
  await c.updateRecordingStatus(0);
  sub.cancel();
  expect(c.recordingStatus).toBe(1);
  expect(events).toEqual([]);
});

test('the reload after a save asks for the parent record by role 1, not by the parent id', async () => {
  const getUserInfo = vi.fn(async () => ({ code: 500 }) as never);
  const sources = recordingSources({ updateRecordingStatus: async () => ({ code: 200 }) as never, getUserInfo });
  await new StudentRecordingController(sources).updateRecordingStatus(0);
  expect(getUserInfo).toHaveBeenCalledWith(1);
});

test('signing out drops the registered controller, so the next parent sees their own status', async () => {
  const unwire = installSessionWiring();
  try {
    const sources = { parentId: () => 1001, save: async () => ({ code: 200 }), reload: async () => ({ code: 500 }), cache: async () => {} };
    UserData.userInfo = new UserParentInfo({ id: 1001, personalVideoStatus: 0 });
    const first = StudentRecordingController.ensure(() => new StudentRecordingController(sources));
    // 0 is not the field's default, so this also proves that ensure ran onInit on the new
    // controller.
    expect(first.recordingStatus).toBe(0);
    logout({ routes: [{ name: '/home' }], popUntil: () => {} } as never, { unbindFcmToken: async () => {} } as never);
    // Polled because logout is not awaited here and the controller may be dropped a little later.
    await expect.poll(() => Get.isRegistered(StudentRecordingController)).toBe(false);
    // The second parent's record is set after the drop, so the next controller reads 1 from it
    // when it starts.
    UserData.userInfo = new UserParentInfo({ id: 1002, personalVideoStatus: 1 });
    const next = StudentRecordingController.ensure(() => new StudentRecordingController(sources));
    expect(next).not.toBe(first);
    expect(next.recordingStatus).toBe(1);
  } finally {
    // Runs even when an assertion fails, so neither the wiring nor a registered controller reaches
    // another test.
    unwire();
    Get.reset();
  }
});
