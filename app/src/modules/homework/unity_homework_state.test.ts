/*
 * Tests the game homework controller through a hand-driven rig: the test decides when each service
 * reply arrives and when the app comes back. That control lets replies land out of order or after
 * the tab has gone. Each case checks the state drawn, and where it matters the calls made and the
 * page's model too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { UnityHomeworkStateController, UnityHomeworkStatusModel } from './unity_homework_state.ts';

const lesson = ClassroomVirtualclassResult.fromJson({ virtualclassId: 5007, classTypeId: 1, lessonId: 8007 });

/** A controller over a stand-in service whose replies the test releases one by one, and an app the test sends away and back. */
function rig(model = new UnityHomeworkStatusModel()) {
  // Resolvers in the order of the calls, so `reply(0, …)` answers the first question and `reply(1,
  // …)` the second, in whatever order the test runs them.
  const pending: Array<(r: ApiResponse<unknown>) => void> = [];
  const calls = {
    getHomeWorkState: vi.fn((..._args: unknown[]) => new Promise<ApiResponse<unknown>>((resolve) => pending.push(resolve))),
  };
  let resume: (() => void) | undefined;
  const c = new UnityHomeworkStateController(
    lesson,
    model,
    calls,
    () => 2001,
    (onResume) => {
      resume = onResume;
      // Stopping clears the callback, which makes a later `comeBack` do nothing, as with a removed
      // listener.
      return () => (resume = undefined);
    },
  );
  // The question must already have been asked: there is no resolver at index `i` before that.
  const reply = (i: number, data: unknown, code = 200) => pending[i]!(new ApiResponse(data, code === 200 ? 'ok' : 'failed', code));
  const comeBack = () => resume?.();
  return { c, model, calls, reply, comeBack };
}

describe('UnityHomeworkStateController', () => {
  // The two failures differ in wording: code 500 is worded by `failureText`, while code 200
  // without a number gets the fallback text.
  it.each([
    ['a failed first question is the failure in words', 'x', 500, { kind: 'failed', error: '数据获取异常，请稍后重试' }],
    ['an answer without a state is a failure too', undefined, 200, { kind: 'failed', error: '网络异常，请稍后重试' }],
    ['an answered state is drawn', 4, 200, { kind: 'ready', data: 4 }],
  ] as const)('%s', async (_, data, code, state) => {
    const { c, calls, reply } = rig();
    c.shown();
    expect(c.state.kind).toBe('loading');
    // Checked without waiting, so the question has to go out within `shown()` itself. The last
    // argument asks for the loading overlay.
    expect(calls.getHomeWorkState.mock.calls).toEqual([[5007, 1, 2001, 8007, true]]);
    reply(0, data, code);
    await vi.waitFor(() => expect(c.state).toEqual(state));
  });

  it('after a failure, the return to the app asks again without the overlay and shows the state; a later failure keeps it', async () => {
    const { c, model, calls, reply, comeBack } = rig();
    c.shown();
    reply(0, undefined, 500);
    await vi.waitFor(() => expect(c.state.kind).toBe('failed'));
    comeBack();
    expect(calls.getHomeWorkState.mock.calls[1]).toEqual([5007, 1, 2001, 8007, false]);
    reply(1, 6);
    await vi.waitFor(() => expect(c.state).toEqual({ kind: 'ready', data: 6 }));
    // The model is filled along with the controller; a tab rebuilt on it starts from 6 without
    // asking.
    expect([model.isLoaded, model.status]).toEqual([true, 6]);
    comeBack();
    reply(2, undefined, 500);
    await vi.waitFor(() => expect(calls.getHomeWorkState).toHaveBeenCalledTimes(3));
    expect(c.state).toEqual({ kind: 'ready', data: 6 });
  });

  it('the state the page kept is drawn without asking; only the newest reply counts, and none once the tab is gone', async () => {
    // A model as an earlier showing of the tab would have left it.
    const kept = Object.assign(new UnityHomeworkStatusModel(), { isLoaded: true, status: 5 });
    const { c, calls, reply, comeBack } = rig(kept);
    const hide = c.shown();
    expect(c.state).toEqual({ kind: 'ready', data: 5 });
    expect(calls.getHomeWorkState).not.toHaveBeenCalled();
    // two returns to the app: the older reply lands last and is dropped
    comeBack();
    comeBack();
    // The first showing asked nothing, so index 1 is the second return, the newest question.
    reply(1, 7);
    await vi.waitFor(() => expect(c.state).toEqual({ kind: 'ready', data: 7 }));
    reply(0, 4);
    await Promise.resolve();
    expect(c.state).toEqual({ kind: 'ready', data: 7 });
    // the tab goes while a question is out: its reply changes nothing, and returns ask no more
    comeBack();
    hide();
    reply(2, 4);
    comeBack();
    await vi.waitFor(() => expect(calls.getHomeWorkState).toHaveBeenCalledTimes(3));
    // The dropped 4 reached neither the controller nor the model, and the return after `hide`
    // added no fourth call.
    expect([c.state, kept.status]).toEqual([{ kind: 'ready', data: 7 }, 7]);
  });
});
