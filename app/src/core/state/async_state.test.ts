/*
 * Checks how a service envelope becomes a screen state and how overlapping loads are settled. The
 * table sends each envelope through apiResult and then stateOf, so both steps are judged by the
 * final state. The LatestLoads tests hold some replies back by hand, which lets them choose when a
 * reply lands without timers.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { apiResult, LatestLoads, stateOf } from './async_state.ts';

describe('apiResult and stateOf', () => {
  test.each([
    ['200 with a list', new ApiResponse([1], 'ok', 200, true), undefined, { kind: 'ready', data: [1] }],
    ['200 with an empty list', new ApiResponse([], 'ok', 200, true), undefined, { kind: 'empty' }],
    ['200 without data, a fallback given', new ApiResponse(undefined, 'ok', 200, true), [], { kind: 'empty' }],
    ['200 without data, no fallback', new ApiResponse(undefined, 'ok', 200, true), undefined, { kind: 'failed', error: '网络异常，请稍后重试' }],
    ['the service refuses', new ApiResponse([], '今日已满', 5001, true), undefined, { kind: 'failed', error: '今日已满' }],
    [
      "a transport failure whose default data is an empty list: the toast's words",
      new ApiResponse([], '网络异常，请稍后重试', -1),
      undefined,
      { kind: 'failed', error: '网络连接错误，请检查网络情况' },
    ],
    [
      'a code of the table: its text over the message',
      new ApiResponse([], 'down', 500, true),
      undefined,
      { kind: 'failed', error: '数据获取异常，请稍后重试' },
    ],
    ['a code outside the table without words', new ApiResponse([], ' ', 5001, true), undefined, { kind: 'failed', error: '网络异常，请稍后重试' }],
  ])('%s', (_name, res, fallback, want) => {
    // An undefined fallback counts as none given, so a 200 without data fails, while a fallback of
    // [] turns the same reply into empty.
    expect(stateOf(apiResult(res as ApiResponse<number[]>, fallback as number[] | undefined))).toEqual(want);
  });
});

describe('LatestLoads', () => {
  test('only the newest load of a slot is applied, in whatever order the replies land; other slots are apart', async () => {
    const loads = new LatestLoads();
    const applied: string[] = [];
    const resolvers: Record<string, (v: string) => void> = {};
    // Parks each promise's resolver under its letter. run calls work before its first await, so a,
    // b and c are all filled in by the time they are resolved below.
    const later = (k: string) => () => new Promise<string>((r) => (resolvers[k] = r));
    const first = loads.run('page', later('a'), (v) => applied.push(v));
    const second = loads.run('page', later('b'), (v) => applied.push(v));
    const other = loads.run('count', later('c'), (v) => applied.push(v));
    // Slot page stands at ticket 2 after the second run, so b is applied and a, holding ticket 1,
    // is dropped. Slot count has its own ticket 1, so c is applied.
    resolvers.b!('b');
    resolvers.a!('a');
    resolvers.c!('c');
    expect(await Promise.all([first, second, other])).toEqual([false, true, true]);
    expect(applied).toEqual(['b', 'c']);
  });

  test("a reply no longer current by the caller's test, or after cancelAll, is dropped", async () => {
    const loads = new LatestLoads();
    const applied: number[] = [];
    let child = 1;
    const stale = loads.run(
      'lessons',
      async () => 5,
      (v) => applied.push(v),
      () => child === 1,
    );
    child = 2;
    let release!: () => void;
    const closing = loads.run(
      'x',
      () => new Promise<number>((r) => (release = () => r(7))),
      (v) => applied.push(v),
    );
    // Moves the ticket of x from 1 to 2 while its reply is pending, so the 7 released next no
    // longer matches and is not applied.
    loads.cancelAll();
    release();
    expect([await stale, await closing]).toEqual([false, false]);
    expect(applied).toEqual([]);
  });
});
