/*
 * Tests that a long JSON reply gives the same values whether a worker, a failed worker or the page
 * itself looks for whole floats in it. A fake `Worker` is put in the global scope, then the reader
 * is loaded afresh, since the page side keeps its worker and its waiting replies in module
 * variables. The order matters: stub first, then `reader()`, then the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayHoldWholeFloat } from './whole_float_marks.ts';

/**
 * 'cannot tell' is an answer of null, after which the worker stays in use; the last two end with
 * the page giving the worker up for good.
 */
type Behaviour = 'answers' | 'cannot tell' | 'fails to load' | 'never answers';

/** A worker as the page makes it, answering as `behaviour` says; what it was posted is kept. */
function fakeWorker(behaviour: Behaviour) {
  // Returned to the test while still empty and filled as the page constructs workers, so its
  // length counts them.
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onmessageerror: (() => void) | null = null;
    posted: unknown[] = [];
    terminated = false;
    constructor() {
      made.push(this);
    }
    postMessage(msg: { id: number; bytes: Blob }) {
      // Recorded before the behaviour is looked at, so messages that get no answer are counted
      // too.
      this.posted.push(msg);
      if (behaviour === 'never answers') return;
      if (behaviour === 'fails to load') return void setTimeout(() => this.onerror?.(), 0);
      void msg.bytes.text().then((text) => {
        // The real look is used, so the answer fits the text; null makes the page look itself.
        const may = behaviour === 'answers' ? mayHoldWholeFloat(text) : null;
        this.onmessage?.({ data: { id: msg.id, may } });
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  // The page makes a worker only when both `window` and `Worker` exist.
  vi.stubGlobal('window', {});
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

/** A fresh copy of the reader and its worker's page side, with no worker made yet. */
async function reader() {
  // Without this, a worker given up on in one test would stay given up in the next. The fresh
  // module also has its own `JsonKindError` class, which is why tests take it from here.
  vi.resetModules();
  return import('./json_reader.ts');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const blob = (text: string) => new Blob([text]);

describe('a long reply parsed beside the worker', () => {
  // the reply with an integer written as a float, and one without; what the integer key reads
  const cases: [string, string, number | 'refused'][] = [
    ['a whole float', '{"k": 12.0, "t": "2026-01-01T00:00:00.000Z"}', 'refused'],
    ['a whole float in exponent form', '{"k": 1e3}', 'refused'],
    ['none', '{"k": 12, "t": "2026-01-01T00:00:00.000Z", "v": "1.0.2"}', 12],
  ];

  it.each(['answers', 'cannot tell', 'fails to load', 'never answers'] as const)('reads as parseJson does when the worker %s', async (behaviour) => {
    // Set before the reply is posted, so that the page's time limit is created on the fake clock.
    if (behaviour === 'never answers') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const made = fakeWorker(behaviour);
    const gaveUp = behaviour === 'fails to load' || behaviour === 'never answers';
    const { parseJsonReply, kinds, JsonKindError } = await reader();
    for (const [i, [, text, want]] of cases.entries()) {
      const reply = parseJsonReply(text, blob(text));
      // once a worker failed or stopped answering, the page looks itself and answers at once
      expect(reply instanceof Promise).toBe(!gaveUp || i === 0);
      // Reaches the page's limit of 2000 ms, which gives the worker up and answers the waiting
      // reply with null.
      if (behaviour === 'never answers' && i === 0) await vi.advanceTimersByTimeAsync(2000);
      // Awaiting also works for the replies that come as plain values.
      const holder = (await reply) as object;
      if (want === 'refused') expect(() => kinds.int.read(holder, 'k')).toThrow(JsonKindError);
      else expect(kinds.int.read(holder, 'k')).toBe(want);
    }
    // one worker for every reply; one given up on is not made again and is not asked again
    expect(made.length).toBe(1);
    // After giving up, replies two and three are never posted, hence 1 against 3.
    expect(made[0]!.posted.length).toBe(gaveUp ? 1 : cases.length);
    expect(made[0]!.terminated).toBe(gaveUp);
  });

  it('replies waiting together are all answered when the worker fails, and only then', async () => {
    const made = fakeWorker('never answers');
    const { parseJsonReply, kinds, JsonKindError } = await reader();
    const texts = ['{"k": 2.0}', '{"k": 2}'];
    let settled = 0;
    const replies = texts.map((t) => (parseJsonReply(t, blob(t)) as Promise<object>).finally(() => settled++));
    // A real wait, far below the time limit, so nothing but the error below can settle the
    // replies.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(0);
    // One error must release both waiting replies; the page then looks at each text, and only 2.0
    // is refused.
    made[0]!.onerror?.();
    const [a, b] = await Promise.all(replies);
    expect(() => kinds.int.read(a!, 'k')).toThrow(JsonKindError);
    expect(kinds.int.read(b!, 'k')).toBe(2);
  });

  it('a text that does not parse fails at once, as with parseJson', async () => {
    fakeWorker('answers');
    const { parseJsonReply } = await reader();
    // The throw must be immediate; a rejected promise would not satisfy this check.
    expect(() => parseJsonReply('{"k": 12.0', blob('{"k": 12.0'))).toThrow(SyntaxError);
  });

  it('without bytes, or where the page has no workers, the look is made on the spot and the value comes at once', async () => {
    const made = fakeWorker('answers');
    let { parseJsonReply, kinds, JsonKindError } = await reader();
    expect(() => kinds.int.read(parseJsonReply('{"k": 12.0}') as object, 'k')).toThrow(JsonKindError);
    expect(made.length).toBe(0);
    vi.unstubAllGlobals();
    // All three names are taken again, because the error class must come from the same load as the
    // reader that throws it.
    ({ parseJsonReply, kinds, JsonKindError } = await reader());
    const value = parseJsonReply('{"k": 12.0}', blob('{"k": 12.0}'));
    expect(value).not.toBeInstanceOf(Promise);
    expect(() => kinds.int.read(value as object, 'k')).toThrow(JsonKindError);
  });

  it('the worker is made ready when a long reply starts to come in, before its bytes are there', async () => {
    const made = fakeWorker('answers');
    const { parseJsonReply } = await reader();
    // Makes the worker without posting anything; the reply after it must reuse that one.
    parseJsonReply.longReplyComing();
    expect(made.length).toBe(1);
    await parseJsonReply('{"k": 1}', blob('{"k": 1}'));
    expect(made.length).toBe(1);
  });
});
