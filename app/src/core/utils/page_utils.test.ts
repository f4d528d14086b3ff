import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { ApiResponse } from 'orvane_package_net';
import type { OvRouteContext } from 'ov_route';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import type { ScheduleService } from '../services/schedule_service.ts';
import { PageUtils, type TrialReportDeps } from './page_utils.ts';

afterEach(() => vi.restoreAllMocks());

const context = {} as OvRouteContext;
const reportAt = (reply: ApiResponse<unknown>) => {
  const getTrialingReportInfo = vi.fn().mockResolvedValue(reply);
  return { schedule: { getTrialingReportInfo } as unknown as ScheduleService, getTrialingReportInfo };
};

function run(lesson: ClassroomVirtualclassResult, o: Partial<TrialReportDeps> & { reply?: ApiResponse<unknown> } = {}) {
  const { schedule, getTrialingReportInfo } = reportAt(o.reply ?? new ApiResponse<unknown>('https://report.nuvikenglish.com/feedback?id=9', 'success', 200));
  const open = vi.fn().mockResolvedValue(undefined);
  const deps: TrialReportDeps = {
    schedule,
    parent: () => new UserParentInfo({ id: 1001, referrerUserId: 77 }),
    child: () => new UserStudentInfo({ id: 2001, realName: 'Xiao Ming', avatar: 'https://cdn.example/a b.png' }),
    isRealPad: () => Promise.resolve(false),
    open,
    ...o,
  };
  return { result: PageUtils.jumpTrialingReport(context, lesson, deps), open, getTrialingReportInfo };
}

const opened = (open: ReturnType<typeof vi.fn>) => new URL((open.mock.calls[0]![2] as { url: string }).url);

describe('PageUtils.jumpTrialingReport', () => {
  it('templateId 2 opens the second report kind with referrerId, platform and parentUserId only', async () => {
    const { result, open, getTrialingReportInfo } = run(new ClassroomVirtualclassResult({ templateId: 2, firstReportId: 55 }), {
      isRealPad: () => Promise.resolve(true),
    });
    expect(await result).toBe(true);
    expect(getTrialingReportInfo).toHaveBeenCalledWith(55, 3);
    expect([...opened(open).searchParams]).toEqual([
      ['id', '9'],
      ['language', 'zh'],
      ['referrerId', '77'],
      ['platform', 'pad'],
      ['parentUserId', '1001'],
    ]);
    expect(open.mock.calls[0]!.slice(1, 2)).toEqual(['/webview']);
    expect(open.mock.calls[0]![2]).toMatchObject({
      usePageTitle: false,
      tokenFlag: true,
      appCacheEnabled: true,
      confirmShowAppBar: true,
      openChannel: true,
      source: '',
      setToken: false,
    });
  });

  it('the first kind carries the lesson and the child; a name holding "&parentUserId=" stays one value', async () => {
    const lesson = new ClassroomVirtualclassResult({
      firstReportId: 55,
      courseEditionId: 3,
      lessonNo: 4,
      courseLevel: 2,
      startTime: new Date('2026-03-05T09:30:00Z'),
    });
    const child = () => new UserStudentInfo({ realName: 'Ming&parentUserId=666', avatar: 'https://cdn.example/a.png?x=1&y=2' });
    const { result, open, getTrialingReportInfo } = run(lesson, { child });
    expect(await result).toBe(true);
    expect(getTrialingReportInfo).toHaveBeenCalledWith(55, 1);
    const q = opened(open).searchParams;
    expect([...q.keys()]).toEqual([
      'id',
      'language',
      'studenturl',
      'studentname',
      'courseEditionId',
      'startTime',
      'endTime',
      'lessonNo',
      'courseLevel',
      'feedback',
      'device',
      'platform',
      'parentUserId',
    ]);
    expect(q.getAll('parentUserId')).toEqual(['1001']);
    expect([q.get('studentname'), q.get('studenturl'), q.get('startTime'), q.get('endTime'), q.get('platform')]).toEqual([
      'Ming&parentUserId=666',
      'https://cdn.example/a.png?x=1&y=2',
      '2026-03-05T09:30:00.000Z',
      '',
      'phone',
    ]);
  });

  it('missing child and parent records are written as the word null', async () => {
    const { result, open } = run(new ClassroomVirtualclassResult({ firstReportId: 5 }), { child: () => undefined, parent: () => undefined });
    await result;
    const q = opened(open).searchParams;
    expect([q.get('studenturl'), q.get('studentname'), q.get('courseEditionId'), q.get('parentUserId')]).toEqual(['null', 'null', 'null', 'null']);
  });

  it('the log line names the report, never the child or the parent', async () => {
    const info = vi.spyOn(VLog, 'i');
    const { result } = run(new ClassroomVirtualclassResult({ firstReportId: 55 }));
    await result;
    const lines = info.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('TrialingReportUrl'));
    expect(lines).toEqual(['**TrialingReportUrl-1:https://report.nuvikenglish.com/feedback?id=9']);
  });

  it.each([
    ['a failed reply', new ApiResponse<unknown>(null, 'busy', 500)],
    ['data that is no text', new ApiResponse<unknown>({ url: 'x' }, 'success', 200)],
    ['an address that is no URL', new ApiResponse<unknown>('not a url', 'success', 200)],
  ])('%s answers false and opens nothing', async (_name, reply) => {
    const { result, open } = run(new ClassroomVirtualclassResult({ firstReportId: 5 }), { reply });
    expect(await result).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
