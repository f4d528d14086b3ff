import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { askCardEarly, EARLY_CARD_FRESH_MS, EARLY_CARD_WAIT_MS, takeEarlyCard, type CardReply } from './early_card.ts';

const ok = new ApiResponse([new ClassroomVirtualclassResult({ virtualclassId: 5013 })], 'ok', 200);

afterEach(() => {
  vi.useRealTimers();
  takeEarlyCard(-1);
});

describe('the lesson card asked ahead of home', () => {
  test('the reply in time is handed over settled, once, to the same child only', async () => {
    const asked: number[] = [];
    await askCardEarly(2001, async (id) => (asked.push(id), ok), { now: () => 1000 });
    const e = takeEarlyCard(2001, 1000);
    expect([asked, e?.settled]).toEqual([[2001], ok]);
    expect(takeEarlyCard(2001, 1000)).toBeUndefined();
    await askCardEarly(2001, async () => ok, { now: () => 1000 });
    // another child's card finds none, and the early one is gone
    expect([takeEarlyCard(2002, 1000), takeEarlyCard(2001, 1000)]).toEqual([undefined, undefined]);
  });

  test('a reply older than the freshness window is not handed over', async () => {
    await askCardEarly(2001, async () => ok, { now: () => 1000 });
    expect(takeEarlyCard(2001, 1000 + EARLY_CARD_FRESH_MS + 1)).toBeUndefined();
  });

  test('a slow reply holds the start at most the wait, and is handed over still to come', async () => {
    vi.useFakeTimers();
    let answer!: (r: CardReply) => void;
    let waited = false;
    const start = askCardEarly(2001, () => new Promise((r) => (answer = r))).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(EARLY_CARD_WAIT_MS - 1);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    const e = takeEarlyCard(2001)!;
    expect(e.settled).toBeUndefined();
    answer(ok);
    expect(await e.reply).toBe(ok);
  });

  test('a question that throws or rejects is handed over as a failed reply, not as no lesson', async () => {
    for (const ask of [
      () => {
        throw new Error('no client');
      },
      () => Promise.reject(new Error('socket')),
    ]) {
      await askCardEarly(2001, ask);
      const r = takeEarlyCard(2001)?.settled;
      expect([r?.code, r?.data]).toEqual([-1, undefined]);
    }
  });
});
