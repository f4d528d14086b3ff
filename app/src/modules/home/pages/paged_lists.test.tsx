// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { CourseUnitReportResult } from '@/models/course_unit_report_result.ts';
import { RecordListNetworkData } from '@/models/record_list_network_data.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import RecordListPage from './record_list_page.tsx';
import UnitReportPage from './unit_report_page.tsx';

// The pull-up at the end of a list stands in as a button: a parent can pull again before the
// first pull's page has come.
vi.mock('../views/pull_list.tsx', () => ({
  PullList: ({ children, onLoadMore }: { children: ReactNode; onLoadMore?: () => void }) => (
    <div>
      {children}
      <button type="button" data-testid="pull_up" onClick={() => onLoadMore?.()} />
    </div>
  ),
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Calls of one service method, each answered when the test says so. */
function heldReplies<R>() {
  const calls: Array<{ page: number; answer: (r: R) => void }> = [];
  const call = (page: number) => new Promise<R>((answer) => calls.push({ page, answer }));
  return { calls, call };
}

function show(page: ReactNode, services: Parameters<typeof fakeServices>[0]) {
  const set = fakeServices(services);
  const route = new OvPageRoute({
    settings: { name: '/page' },
    builder: () => <ServicesProvider value={set}>{page}</ServicesProvider>,
    transition: noTransition,
  });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);
}

beforeEach(async () => {
  await SpUtil.init();
});
afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
});

// Two pulls while page 2 is out both ask for page 2; which replies come and in which order.
const overlaps = [
  { what: 'both replies arrive, in order', order: [0, 1], fail: [] as number[] },
  { what: 'both replies arrive, the second first', order: [1, 0], fail: [] as number[] },
  { what: 'the first fails, the second arrives', order: [0, 1], fail: [0] },
];

describe('lesson reports: pulling up twice before the next page comes', () => {
  const report = (id: number) => CourseUnitReportResult.fromJson({ unitReportId: id, reportType: 2, readStatus: 1 });
  const page = (n: number) => (n === 1 ? [...Array(10).keys()].map((i) => report(100 + i)) : [200, 201, 202].map(report));

  test.each(overlaps)('$what: page 2 is added once', async ({ order, fail }) => {
    UserData.childrenList = [new UserStudentInfo({ id: 2001, realName: 'Mia' } as never)];
    const held = heldReplies<{ code: number; data?: CourseUnitReportResult[]; message?: string }>();
    show(<UnitReportPage />, { course: { getStudentFirstReportAndUnitReport1: (_c: number, p: number) => held.call(p) } as never });
    await act(flush);
    act(() => held.calls[0]!.answer({ code: 200, data: page(1) }));
    await act(flush);
    expect(screen.getAllByTestId('unit_report.card')).toHaveLength(10);
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    const more = held.calls.slice(1);
    expect(more.map((c) => c.page)).toEqual([2, 2]);
    for (const i of order) {
      act(() => more[i]!.answer(fail.includes(i) ? { code: 500, message: 'busy' } : { code: 200, data: page(2) }));
      await act(flush);
    }
    const ids = screen.getAllByTestId('unit_report.card').map((c) => Number(c.getAttribute('data-report')));
    expect(ids).toEqual([...page(1), ...page(2)].map((r) => r.unitReportId));
    // the next pull asks for page 3
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    expect(held.calls.at(-1)?.page).toBe(3);
  });
});

describe('recorded videos: pulling up twice before the next page comes', () => {
  const video = (i: number) => ({ available: 1, duration: 60, title: `v${i}`, url: `https://x/${i}.webm`, posterThumbnail: 'https://x/p.png' });
  const page = (n: number) =>
    RecordListNetworkData.fromJson({ list: (n === 1 ? [...Array(10).keys()] : [10, 11]).map(video), pageNum: n, pageSize: 10, total: 22, totalPage: 3 });
  const titles = () => screen.getAllByTestId('record_list.card.title').map((t) => t.textContent);

  test.each(overlaps)('$what: page 2 is added once', async ({ order, fail }) => {
    const held = heldReplies<{ code: number; data?: RecordListNetworkData; message?: string }>();
    show(<RecordListPage />, { course: { getVideoFind: (p: number) => held.call(p) } as never });
    await act(flush);
    act(() => held.calls[0]!.answer({ code: 200, data: page(1) }));
    await act(flush);
    expect(titles()).toHaveLength(10);
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    const more = held.calls.slice(1);
    expect(more.map((c) => c.page)).toEqual([2, 2]);
    for (const i of order) {
      act(() => more[i]!.answer(fail.includes(i) ? { code: 500, message: 'busy' } : { code: 200, data: page(2) }));
      await act(flush);
    }
    expect(titles()).toEqual([...Array(12).keys()].map((i) => `v${i}`));
    act(() => fireEvent.click(screen.getByTestId('pull_up')));
    expect(held.calls.at(-1)?.page).toBe(3);
  });
});
