// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import type { ApiResponse } from 'orvane_package_net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParentApi } from '@/core/network/parent_api.ts';
import { AdjustClassService } from '@/core/services/adjust_class_service.ts';
import { CancelReasonItemInfo } from '@/models/cancel_reason_item_info.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import { flush } from '../../../../../test_support/flush.ts';
import { showBookCancelDialog } from './cancel_dialogs.tsx';

// Every toast the parent sees, the client's own and the dialog's alike.
const toasts: string[] = [];
// The mock is hoisted above the imports, but it touches `toasts` only when a toast is shown, by
// which time the array exists.
vi.mock('ov_toast', async (orig) => ({ ...(await orig<object>()), showToast: (t: string) => void toasts.push(t) }));

afterEach(() => {
  // Open dialogs are reset before the tree is unmounted, inside act so that React applies the
  // resulting updates.
  act(() => resetDialogsForTests());
  cleanup();
  toasts.length = 0;
});

const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

/**
 * The two dialogs over a timetable, their cancellation answered with `reply`. The request goes
 * out with the client's error toast on, so the client's own decision whether to toast it runs.
 */
function cancelAnswered(reply: ApiResponse<unknown>) {
  // The same client instance toasts the reply and sits behind `adjustClass`, so the dialog's
  // question whether it was toasted already is put to the client that handled it.
  const api = ParentApi.getInstance();
  const set = fakeServices({
    classroom: { getClassCancelReason: async () => ({ code: 200, data: [new CancelReasonItemInfo({ id: 4, describeCommon: 'Other' })] }) } as never,
    booking: {
      // Imitates a real request: the client deals with the refusal first, then the very same reply
      // object goes to the dialog.
      cancelScheduleTime: async () => {
        api.showErrorResult(reply, undefined, true);
        return reply;
      },
    } as never,
    adjustClass: new AdjustClassService(() => api),
  });
  // The second dialog reads its services from context, so the provider has to be mounted before
  // the dialogs open.
  render(
    <ServicesProvider value={set}>
      <OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />
    </ServicesProvider>,
  );
  // The lesson starts 24 hours from now (86,400,000 ms).
  const lesson = new ScheduleTimetableResult({ startTime: new Date(Date.now() + 86_400_000), tutorUserId: 3002, coursePackageId: 1 });
  let result!: Promise<number | undefined>;
  // `void` makes the callback return undefined, so act stays synchronous. The promise is handed
  // back unawaited because it settles only after the taps that follow.
  act(() => void (result = showBookCancelDialog(lesson, set.services)));
  return result;
}
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

describe('a refused cancellation', () => {
  // The columns are the case, the reply's code, its message and the one text expected, with null
  // for no toast. For 50001 the table's text replaces 'already cancelled'; 30515 shows its
  // message, 'booked again'.
  it.each<[string, number | undefined, string | undefined, string | null]>([
    ['code 0, kept silent by the client', 0, 'cannot cancel now', 'cannot cancel now'],
    ['code 0 without a message: the failure all the same', 0, undefined, '网络异常，请稍后重试'],
    ['401: the sign-out tells it with its own dialog, no toast', 401, 'token expired', null],
    ['code 30515, kept silent by the client', 30515, 'booked again', 'booked again'],
    ['code 50001, kept silent by the client: the table text over the message', 50001, 'already cancelled', '请勿重复提交'],
    ['code 41008, kept silent by the client', 41008, undefined, '您有2笔待支付订单，请前往订单中心继续支付或取消订单后重新下单'],
    ['no answer: the table text of -1', -1, '网络异常，请稍后重试', '网络连接错误，请检查网络情况'],
    ['a reply without a code counts as -1', undefined, undefined, '网络连接错误，请检查网络情况'],
    ['a code of the table, toasted by the client', 30001, 'too late', '上课前两小时不能取消预约'],
    ['another code, toasted by the client', 777001, 'the service says no', 'the service says no'],
  ])('%s: one message, the dialog closes without a value', async (_name, code, message, shown) => {
    const result = cancelAnswered({ code, message, data: undefined } as ApiResponse<unknown>);
    // Each flush lets an awaited step finish: the reasons load and the first dialog opens, then
    // the second dialog opens, then the refusal is handled. The reason must be tapped first, as
    // confirming without one does nothing.
    await act(flush);
    tap('cancel.first.reason.0');
    tap('cancel.first.confirm');
    await act(flush);
    tap('cancel.second.confirm');
    await act(flush);
    // A refusal resolves to undefined, just as closing the dialog would; only the toast tells the
    // parent what happened.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('cancel.second')).toBeNull();
    expect(toasts).toEqual(shown === null ? [] : [shown]);
  });
});
