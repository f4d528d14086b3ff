import { afterEach, expect, test, vi } from 'vitest';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { StudentRecordingController, type RecordingSources } from './student_recording_controller.ts';

afterEach(() => UserData.resetForTesting());

function make(o: Partial<RecordingSources> = {}) {
  const c = new StudentRecordingController({
    parentId: () => 1001,
    save: async () => ({ code: 200 }),
    reload: async () => ({ code: 500 }),
    cache: async () => {},
    ...o,
  });
  c.onInit();
  return c;
}

test('a save whose reload fails still puts the sent status on the switch, the cached record and the listeners', async () => {
  UserData.userInfo = new UserParentInfo({ id: 1001, personalVideoStatus: 2 });
  const events: OvEventBusEventType[] = [];
  const sub = OvEventBus.on((e: OvEventBusEvent) => events.push(e.type));
  const save = vi.fn(async () => ({ code: 200 }));
  const c = make({ save });
  expect(c.recordingStatus).toBe(2);
  await c.updateRecordingStatus(0);
  sub.cancel();
  expect(save).toHaveBeenCalledWith(1001, 1001, 0);
  expect(c.recordingStatus).toBe(0);
  expect(UserData.userInfo?.personalVideoStatus).toBe(0);
  expect(events).toEqual([OvEventBusEventType.studentRecordingChange]);
});

test('no cached record shows off; a refused save changes nothing and fires nothing', async () => {
  const events: unknown[] = [];
  const sub = OvEventBus.on((e) => events.push(e));
  const c = make({ save: async () => ({ code: 500 }) });
  expect(c.recordingStatus).toBe(1);
  await c.updateRecordingStatus(0);
  sub.cancel();
  expect(c.recordingStatus).toBe(1);
  expect(events).toEqual([]);
});
