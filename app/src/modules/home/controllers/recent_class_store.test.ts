/*
 * Checks the store behind the next-lesson card using replies that the tests release by hand, so
 * they control which answer arrives first. The first group covers ordinary loads: success, a child
 * switch, failures and the cases where nothing is asked. The second covers a question already sent
 * before the store existed, whose reply may be in, on its way or no longer wanted.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { RecentClassStore } from './recent_class_store.ts';

const lessonOf = (id: number) => new ClassroomVirtualclassResult({ virtualclassId: id });

function store(o: { isLogin?: boolean; child?: number | null } = {}) {
  // Only undefined falls back to 2001; null is kept, because it stands for having no current
  // child.
  let child = o.child === undefined ? 2001 : o.child;
  // Holds one resolver per child id, so asking again for the same child replaces the earlier one.
  const pending = new Map<number, (r: ApiResponse<ClassroomVirtualclassResult[]>) => void>();
  const calls: number[] = [];
  const s = new RecentClassStore({
    isLogin: () => o.isLogin ?? true,
    currentChildId: () => child,
    getStudentRecentClass: (id) => {
      calls.push(id);
      return new Promise((resolve) => pending.set(id, resolve));
    },
  });
  // `answer` works only after the store has asked for that child, as there is no resolver before.
  // `switchTo` changes just what currentChildId returns; the store learns of the switch through
  // childChanged.
  return { s, calls, answer: (id: number, r: ApiResponse<ClassroomVirtualclassResult[]>) => pending.get(id)!(r), switchTo: (id: number) => (child = id) };
}

describe('the next-lesson card', () => {
  test('shows the first lesson of the reply and counts as settled', async () => {
    const { s, answer } = store();
    // Not awaited yet, since the reply is released on the next line and waiting here would never
    // end.
    const done = s.load();
    answer(2001, new ApiResponse([lessonOf(5013), lessonOf(5014)], 'ok', 200));
    await done;
    expect(s.lesson?.virtualclassId).toBe(5013);
    expect(s.settled).toBe(true);
  });

  test('a late reply for the previous child is dropped after a switch', async () => {
    const { s, answer, switchTo } = store();
    const first = s.load();
    switchTo(2002);
    const second = s.childChanged(2002);
    answer(2002, new ApiResponse([lessonOf(5026)], 'ok', 200));
    await second;
    // The replies arrive in reverse: 2002's lesson 5026 is on the card before 2001's 5013 comes
    // in, and must remain there.
    answer(2001, new ApiResponse([lessonOf(5013)], 'ok', 200));
    await first;
    expect(s.lesson?.virtualclassId).toBe(5026);
    expect(s.childId).toBe(2002);
  });

  test('a failed reply settles as a failure, not as "no lesson"; the next answer clears it; signed out or without a child nothing is asked', async () => {
    const { s, answer } = store();
    let done = s.load();
    answer(2001, new ApiResponse<ClassroomVirtualclassResult[]>(undefined, 'x', 500));
    await done;
    expect([s.loaded, s.lesson, s.failure]).toEqual([true, undefined, '数据获取异常，请稍后重试']);
    done = s.load();
    // An empty list with code 200 leaves `loaded` and `lesson` just as the failed reply did; only
    // `failure` going back to null tells the two apart.
    answer(2001, new ApiResponse<ClassroomVirtualclassResult[]>([], 'ok', 200));
    await done;
    expect([s.loaded, s.lesson, s.failure]).toEqual([true, undefined, null]);
    const thrown = new RecentClassStore({ isLogin: () => true, currentChildId: () => 2001, getStudentRecentClass: () => Promise.reject(new Error('socket')) });
    await thrown.load();
    expect(thrown.failure).toBe('网络连接错误，请检查网络情况');
    for (const o of [{ isLogin: false }, { child: null }]) {
      const quiet = store(o);
      await quiet.s.load();
      expect(quiet.calls).toEqual([]);
      expect(quiet.s.loaded).toBe(false);
    }
  });
});

describe("the start's early question", () => {
  const reply = (id: number) => new ApiResponse([lessonOf(id)], 'ok', 200);
  function withEarly(early: { reply: Promise<ApiResponse<ClassroomVirtualclassResult[]>>; settled?: ApiResponse<ClassroomVirtualclassResult[]> } | undefined) {
    const calls: number[] = [];
    const taken: number[] = [];
    const s = new RecentClassStore({
      isLogin: () => true,
      currentChildId: () => 2001,
      getStudentRecentClass: (id) => {
        calls.push(id);
        // The store's own question gives lesson 9999 and the early replies give 5013, so the
        // lesson on the card shows which source was used.
        return Promise.resolve(reply(9999));
      },
      takeEarlyReply: (id) => {
        taken.push(id);
        return early;
      },
    });
    return { s, calls, taken };
  }

  test('a reply already in is the card from its first render, and the first load asks nothing; the next load asks again', async () => {
    const { s, calls, taken } = withEarly({ reply: Promise.resolve(reply(5013)), settled: reply(5013) });
    // Checked before any load: the early reply was taken for child 2001 and put on the card during
    // construction.
    expect([taken, s.lesson?.virtualclassId, s.settled]).toEqual([[2001], 5013, true]);
    await s.load();
    expect([calls, s.lesson?.virtualclassId]).toEqual([[], 5013]);
    await s.load();
    expect([calls, s.lesson?.virtualclassId]).toEqual([[2001], 9999]);
  });

  test('a reply still on its way is awaited by the first load instead of a question of its own', async () => {
    // The promise constructor runs its callback at once, so `answer` is assigned before it is
    // used, which the `!` tells the type checker.
    let answer!: (r: ApiResponse<ClassroomVirtualclassResult[]>) => void;
    const { s, calls } = withEarly({ reply: new Promise((r) => (answer = r)) });
    expect(s.loaded).toBe(false);
    const done = s.load();
    answer(reply(5013));
    await done;
    expect([calls, s.lesson?.virtualclassId]).toEqual([[], 5013]);
  });

  test('a reply that comes in between the first render and the first load is the card, not lost', async () => {
    const early: { reply: Promise<ApiResponse<ClassroomVirtualclassResult[]>>; settled?: ApiResponse<ClassroomVirtualclassResult[]> } = {
      reply: Promise.resolve(reply(5013)),
    };
    const { s, calls } = withEarly(early);
    expect(s.loaded).toBe(false);
    // Fills in `settled` on the object the store was given earlier, as if the reply landed after
    // construction but before the first load.
    early.settled = await early.reply;
    await s.load();
    expect([calls, s.loaded, s.lesson?.virtualclassId]).toEqual([[], true, 5013]);
  });

  test('a child switch before the first load drops the early question', async () => {
    // This early reply never resolves, so the test could not finish if the switch waited for it.
    // The call list shows 2002, the id passed in, although currentChildId still returns 2001.
    const { s, calls } = withEarly({ reply: new Promise(() => {}) });
    await s.childChanged(2002);
    expect([calls, s.lesson?.virtualclassId]).toEqual([[2002], 9999]);
  });
});
