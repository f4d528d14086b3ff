/*
 * Runs the app's own schedule and classroom services against the demo service and checks that its
 * data covers what the history screens need. The first test walks the pages of both children, the
 * second looks up replays and comments. Both share one fixture, including who is signed in.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '@/core/services/app_services.ts';
import { withDemoService } from '@/core/services/lesson_services_fixture.ts';

// The demo service's past lessons as the history screens read them.
const fixture = withDemoService();
const { schedule, classroom } = createServices();

describe('the demo history', () => {
  it('lists both children over several months, newest first, missed lessons with their reasons', async () => {
    // Joins eight pages in page order, so the sorting check also covers page boundaries; a page
    // without data adds nothing.
    const pages = async (normal: boolean, child: number) => {
      const out = [];
      for (let p = 1; p <= 8; p++) {
        const r = normal ? await schedule.getHistoryClassTypeCompleteInfoList(child, p) : await schedule.getHistoryClassTypeUnusualInfoList(child, p);
        out.push(...(r.data?.toArray() ?? []));
      }
      return out;
    };
    const done = await pages(true, 2001);
    const months = new Set(done.map((l) => `${l.startTime!.getFullYear()}-${l.startTime!.getMonth()}`));
    expect(months.size).toBeGreaterThanOrEqual(4);
    expect(done.map((l) => l.startTime!.getTime())).toEqual([...done.map((l) => l.startTime!.getTime())].sort((a, b) => b - a));
    const missed = await pages(false, 2002);
    // Missing reasons become null so that they can be compared.
    expect(missed.filter((l) => l.virtualclassId! > 5100).map((l) => [l.status, l.reason ?? null])).toEqual([
      [0, 1],
      [2, 1],
      [2, 2],
      [0, null],
    ]);
  });

  it('answers replays of every kind, and nothing of a lesson of another parent', async () => {
    const kinds = await Promise.all([5101, 5102, 5103].map(async (id) => (await classroom.getVirtualclassReplayUrl(id, 1, 2001)).data));
    expect(kinds.map((r) => [r?.virtualclassTypeId, (r?.bjReplayMP4Url ?? r?.tkReplayNormalUrl ?? r?.replayNormalUrl)?.length])).toEqual([
      [2, 1],
      [1, 2],
      [3, 1],
    ]);
    const comments = (await classroom.classValuation(5121, 1)).data!;
    expect(comments[0]).toMatchObject({ role: 3, studentUserId: 2002, subject: 0, translateType: 0 });
    // The same ids are asked again as another parent, so 403 can only come from the sign-in. It
    // changes the shared fixture and therefore comes last.
    fixture.signInAs(1002);
    expect((await classroom.getVirtualclassReplayUrl(5101, 1, 2001)).code).toBe(403);
    expect((await classroom.classValuation(5121, 1)).code).toBe(403);
  });
});
