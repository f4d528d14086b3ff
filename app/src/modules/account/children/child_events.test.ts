import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { CurrentChild } from '@/core/event/current_child.ts';
import { EventBus } from '@/core/event/event_bus.ts';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { session } from '@/core/session/session_state.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { switchChildOnChildrenPage } from './child_events.ts';

beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
  UserData.childrenList = [new UserStudentInfo({ id: 1, realName: 'A' }), new UserStudentInfo({ id: 2, realName: 'B' })];
  session.setChildUserId(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  session.update({ childEventBus: undefined });
  UserData.resetForTesting();
});

test('"Switch" stores the id and fires one of each, reported from the student page', async () => {
  const bus = new EventBus<CurrentChild>();
  session.update({ childEventBus: bus });
  const children: number[] = [];
  bus.on(CurrentChild, (e) => children.push(e.childUserId));
  const app: OvEventBusEventType[] = [];
  const sub = OvEventBus.on((e: OvEventBusEvent) => app.push(e.type));
  const report = vi.spyOn(SessionHooks, 'analyticsLogEventComponent').mockImplementation(() => {});
  const name = vi.spyOn(SessionHooks, 'changeCurrentChildName').mockImplementation(() => {});

  switchChildOnChildrenPage(2);
  await new Promise((r) => setTimeout(r, 0));

  expect(SpUtil.pref.getInt('childUserId')).toBe(2);
  expect(children).toEqual([2]);
  expect(app.filter((t) => t === OvEventBusEventType.newSwitchChild)).toHaveLength(1);
  expect(name).toHaveBeenCalledWith('B');
  expect(report.mock.calls).toEqual([['switchChild', { student_id: '2', pageName: 'student_page' }]]);
  sub.cancel();
});

test('without the child bus no child event is fired, and the rest still happens', () => {
  const report = vi.spyOn(SessionHooks, 'analyticsLogEventComponent').mockImplementation(() => {});
  switchChildOnChildrenPage(2);
  expect(session.childUserId).toBe(2);
  expect(report).toHaveBeenCalledTimes(1);
});
