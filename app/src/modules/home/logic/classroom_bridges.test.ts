import { registerStandIn } from 'ov_platform';
import { describe, expect, test } from 'vitest';
import { TalkCloud } from '@/core/platform/talk_cloud.ts';
import { classroomStandIn, loadOnTap, patrolCalls } from './classroom_bridges.ts';

describe('the classroom bridge in the browser', () => {
  test('a replay is recorded and opens the demo replay classroom on the replay host; a patrol opens nothing', async () => {
    const opened: string[] = [];
    registerStandIn(
      'tkcloud/channel',
      classroomStandIn((u) => opened.push(u) > 0),
    );
    await TalkCloud.joinPlayBackRoom('tk-5102-a', 2001, 'http://127.0.0.1:9/demo-room/replay-5102-a', 'Part <1>');
    await TalkCloud.patrolClassRoom('tk-1', 2001, 'Lin', 0);
    expect(opened).toEqual(['http://127.0.0.1:9/demo-classroom-replay?tkClassId=tk-5102-a&userId=2001&recordTitle=Part+%3C1%3E']);
    expect(patrolCalls.map((c) => c.method)).toEqual(['joinPlayBackRoom', 'patrolClassRoom']);
  });

  test('a replay address that is not http names no page', async () => {
    const opened: string[] = [];
    registerStandIn(
      'tkcloud/channel',
      classroomStandIn((u) => opened.push(u) > 0),
    );
    await TalkCloud.joinPlayBackRoom('tk-1', 2001, 'javascript:alert(1)', null);
    await TalkCloud.joinPlayBackRoom('tk-1', 2001, null, null);
    expect(opened).toEqual([]);
  });
});

describe("a tap's code fetched at the tap", () => {
  test('a fetch that fails tells the parent the network failed and fails the tap; the next tap fetches again and goes on', async () => {
    const toasts: string[] = [];
    let fetches = 0;
    const get = () => (++fetches === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ ok: true }));
    await expect(loadOnTap(get, (t) => toasts.push(t))).rejects.toThrow('Failed to fetch');
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    await expect(loadOnTap(get, (t) => toasts.push(t))).resolves.toEqual({ ok: true });
    expect([fetches, toasts.length]).toEqual([2, 1]);
  });
});
