/*
 * Checks where an issue leads and how the help options are loaded, without rendering a page. The
 * controller is built over a fake service that offers getOptionsInfo alone. Most cases await
 * loadOptions directly and then look at the resulting state; the timing case goes through onInit
 * and onClose instead, with a flush to let the scheduled work run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { ApiResponse } from 'orvane_package_net';
import type { SupportApi } from '@/core/services/support_api_provider.ts';
import { SupportIssueEntity, SupportOptionListEntity } from '@/models/support_option_list_entity.ts';
import { SupportController } from './support_controller.ts';
import { issueTarget } from './support_issue_page.tsx';
import { flush } from '../../../../test_support/flush.ts';

afterEach(() => vi.restoreAllMocks());

describe('issue routing', () => {
  // The first row has both a cancel code and servingType 2 and still gets the cancel page, which
  // fixes the order of the checks: the code wins over the serving type.
  it.each([
    ['cancel code with servingType 2', { optionCode: 'cancel_class_code', servingType: 2 }, '/supportCancelCoursePage'],
    ['adjust code', { optionCode: 'adjust_class_code', servingType: 1 }, '/supportAdjustCoursePage'],
    ['servingType 2, another code', { optionCode: 'x', servingType: 2 }, null],
    ['no servingType', { name: 'Other' }, '/supportIssueReportPage'],
  ])('%s', (_n, init, target) => {
    expect(issueTarget(new SupportIssueEntity(init))).toBe(target);
  });
});

describe('help options', () => {
  let support: SupportApi;
  // The controller keeps the service it is constructed with, so serve has to be called before the
  // controller is created.
  const serve = (r: ApiResponse<SupportOptionListEntity>) => void (support = { getOptionsInfo: () => Promise.resolve(r) } as unknown as SupportApi);

  it('a code 0 reply fills the list; the visitor facts are logged by key, never by value', async () => {
    serve(
      new ApiResponse(
        SupportOptionListEntity.fromJson({ options: [{ name: 'Lessons' }, { name: 'App' }], imExtendInfo: { email: 'parent@mail.test', vip: true } }),
        '',
        0,
      ),
    );
    // The spy keeps the lines out of the test output and records them for the checks below.
    const log = vi.spyOn(VLog, 'i').mockImplementation(() => {});
    const c = new SupportController(support);
    await c.loadOptions();
    expect(c.options.map((o) => o.name)).toEqual(['Lessons', 'App']);
    const lines = log.mock.calls.map((x) => String(x[0]));
    expect(lines.some((l) => l.includes('email'))).toBe(true);
    // The lines are joined so that the value is searched for in everything logged at info level,
    // not just in the line naming its key.
    expect(lines.join('\n')).not.toContain('parent@mail.test');
  });

  // Each row expects a different text. Code 200 is not a success here, and its message "ok" is not
  // shown; the general fallback is. A refusal gets its text from failureText, and a rejected call
  // is first turned into a reply by answered, so loadOptions itself does not throw.
  it.each([
    [
      'a code 200 reply',
      () => Promise.resolve(new ApiResponse(SupportOptionListEntity.fromJson({ options: [{ name: 'Lessons' }] }), 'ok', 200)),
      '网络异常，请稍后重试',
    ],
    ['a refusal', () => Promise.resolve(new ApiResponse<SupportOptionListEntity>(undefined, 'Internal Server Error', 500)), '数据获取异常，请稍后重试'],
    ['a call that threw', () => Promise.reject(new Error('boom')), '网络连接错误，请检查网络情况'],
  ])('%s is the failure, not the blank of no options', async (_, reply, text) => {
    const c = new SupportController({ getOptionsInfo: reply } as unknown as SupportApi);
    await c.loadOptions();
    expect(c.state).toEqual({ kind: 'failed', error: text });
  });

  it('the options are asked for after the first frame, and not at all when the page closed before it', async () => {
    const ask = vi.fn(() => Promise.resolve(new ApiResponse(SupportOptionListEntity.fromJson({ options: [{ name: 'Lessons' }] }), '', 0)));
    const c = new SupportController({ getOptionsInfo: ask } as unknown as SupportApi);
    c.onInit();
    // Right after onInit nothing has been asked yet, and the state is already "loading".
    expect([ask.mock.calls.length, c.state.kind]).toEqual([0, 'loading']);
    await flush();
    expect(ask).toHaveBeenCalledOnce();
    const closed = new SupportController({ getOptionsInfo: ask } as unknown as SupportApi);
    closed.onInit();
    closed.onClose();
    await flush();
    // Both controllers share the same mock, so a count still at one means that the closed
    // controller never asked.
    expect(ask).toHaveBeenCalledOnce();
  });

  // With no options in the reply the list has length 0, but loaded is true; that flag is what
  // separates "empty" from "loading".
  it('a code 0 reply without options is the empty view', async () => {
    serve(new ApiResponse(SupportOptionListEntity.fromJson({}), '', 0));
    const c = new SupportController(support);
    await c.loadOptions();
    expect(c.state).toEqual({ kind: 'empty' });
  });
});
