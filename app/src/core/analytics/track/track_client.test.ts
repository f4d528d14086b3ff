/*
 * Runs the collector client against an in-memory collector, with the real network, data source and
 * report tool wired together and the request function, token store and clock replaced. An event
 * goes in at the report tool, becomes a record, waits for its upload moment and ends up in a list
 * of recorded calls, which the tests read. Uploads are not awaited by the code that starts them,
 * so a test must let pending work or fake timers run before it looks at that list. Some tests
 * replace globals, the zone or the timers, and undo this in a finally block so that a failed
 * expectation does not leak into the next test.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { behaviorRecord, collectorTime, TrackDataSource } from './track_data_source.ts';
import { GENERAL_TOPIC_PATH, SIGN_IN_PATH, TRACK_TOKEN_KEY, TrackNet, type Fetch } from './track_net.ts';
import { RENEW_PAUSE_MS, TrackReportTool, UPLOAD_FRAME_WAIT_MS, UPLOAD_IDLE_WAIT_MS } from './track_report_tool.ts';
import { flush } from '../../../../../test_support/flush.ts';

/**
 * One request as it left the client. The body is parsed back from the posted JSON text, so a
 * property left undefined is gone from it while a null stays.
 */
interface Call {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A collector of our own: answers by path, records every call. */
function collector(answer: (path: string, headers: Record<string, string>) => { status: number; body: unknown }) {
  const calls: Call[] = [];
  const fetcher: Fetch = async (url, init) => {
    // Recorded before the answer is worked out, so refused requests are listed too, in the order
    // they were sent.
    calls.push({ url, headers: init.headers, body: JSON.parse(init.body) });
    // Answers see the path without the host, so the same collector serves production and test
    // addresses.
    const r = answer(new URL(url).pathname, init.headers);
    return { status: r.status, json: async () => r.body };
  };
  const store = new Map<string, string>();
  const tokens = {
    // A missing token must read as an empty text: the tool takes whatever differs from '' for a
    // held token.
    getString: (k: string) => store.get(k) ?? '',
    putString: async (k: string, v: string) => void store.set(k, v),
    remove: async (k: string) => void store.delete(k),
  };
  const net = new TrackNet(tokens, fetcher);
  const facts = async () => ({ identityId: 'B1', deviceOS: 'Android', deviceModel: 'Pixel 8', networkType: 'wifi', appVersion: '3.2.0' });
  // Starting at 0 does not block a first renewal: the last failure starts at -Infinity, so the
  // time since then is infinite and above the pause.
  let clock = 0;
  // The key is passed as a function because it is still empty here; configTrackReport sets it
  // later. The device profile is built once and kept, so a test that checks the key has to
  // configure the tool before its first event.
  const tool = new TrackReportTool(net, new TrackDataSource(facts, () => net.appId), () => clock);
  // This moves the tool's own clock, which measures the pause between renewals. The upload waits
  // use real or fake timers and are not affected.
  return { calls, store, net, tool, advance: (ms: number) => (clock += ms) };
}

/**
 * Both callbacks write to one list, so comparing it with a single entry also proves that the other
 * callback stayed silent.
 */
const replies = async (tool: TrackReportTool) => {
  const out: string[] = [];
  await tool.trackReportOAuthTrack(
    (r) => void out.push(`ok ${r.data.msg}`),
    (r) => void out.push(`fail ${r.data.msg}`),
  );
  return out;
};

describe('sign-in', () => {
  test('a token kept from an earlier run answers "已授权" without a request', async () => {
    const c = collector(() => ({ status: 200, body: { code: 200, msg: 'T' } }));
    // Stored before the configuration, since configTrackReport is what reads the store and sets
    // hasToken; a token put in afterwards would go unnoticed and a sign-in would be sent.
    c.store.set(TRACK_TOKEN_KEY, 'kept');
    c.tool.configTrackReport('NuvikTst', 'f'.repeat(40), true);
    expect(await replies(c.tool)).toEqual(['ok 已授权']);
    expect(c.calls).toEqual([]);
  });

  // Success needs code 200 and a text that is not empty, because that text is the token. The
  // 'down' reply fails on its HTTP status before its body is read; the [1] reply has a good status
  // but is an array, which post turns into code 500.
  test.each([
    [{ status: 200, body: { code: 200, msg: 'T1' } }, ['ok 授权成功'], 'T1'],
    [{ status: 200, body: { code: 200, msg: '' } }, ['fail 授权失败'], ''],
    [{ status: 200, body: { code: 403, msg: 'no' } }, ['fail 授权失败'], ''],
    [{ status: 500, body: 'down' }, ['fail 授权失败'], ''],
    [{ status: 200, body: [1] }, ['fail 授权失败'], ''],
  ])('reply %o', async (reply, outcome, token) => {
    const c = collector(() => reply);
    c.tool.configTrackReport('NuvikTst', 'f'.repeat(40), true);
    expect(await replies(c.tool)).toEqual(outcome);
    expect(c.store.get(TRACK_TOKEN_KEY) ?? '').toBe(token);
    expect(c.tool.hasToken).toBe(token !== '');
    expect(c.calls[0]).toMatchObject({ headers: { 'Content-Type': 'application/json' }, body: { appId: 'NuvikTst', appSecret: 'f'.repeat(40) } });
  });

  // The key is checked before the secret, so an empty key gives the first message even though a
  // secret is there.
  test.each([
    ['', 's', 'fail AppKey或AppSecrect不能为空'],
    ['NuvikTst', '', 'fail AppSecrect不能为空'],
  ])('without a key or secret nothing is asked', async (key, secret, outcome) => {
    const c = collector(() => ({ status: 200, body: { code: 200, msg: 'T' } }));
    c.tool.configTrackReport(key, secret, true);
    expect(await replies(c.tool)).toEqual([outcome]);
    expect(c.calls).toEqual([]);
  });
});

describe('hosts and headers', () => {
  test.each([
    ['nuvikenglish.com', true, 'https://collector.nuvikenglish.com'],
    ['nuvikenglish.cn', false, 'https://test-collector.nuvikenglish.cn'],
    ['', true, 'https://collector.nuvikenglish.com'],
    ['', false, 'https://test-collector.nuvikenglish.com'],
  ])('domain %s, production %s: %s', (domain, product, base) => {
    const c = collector(() => ({ status: 200, body: {} }));
    c.net.init(domain, undefined, '');
    // The address is worked out at each read, so the flag may be set after init. With
    // 'nuvikenglish.cn' and false, the test label goes in front of the domain; without a domain
    // the full default host is used. The expected hosts hold while no environment setting replaces
    // the defaults.
    c.net.isProduct = product;
    expect(c.net.baseUrl).toBe(base);
  });

  test('topic calls carry the token itself and the key; the extra headers win', () => {
    const c = collector(() => ({ status: 200, body: {} }));
    c.store.set(TRACK_TOKEN_KEY, 'T');
    c.net.appId = 'NuvikTst';
    c.net.init('', { did: 'D', Client: 'override' }, '');
    // headersFor gives the headers before the extra ones are laid over them, which post does when
    // it sends; Client is therefore still the key here.
    expect(c.net.headersFor(GENERAL_TOPIC_PATH)).toEqual({ 'Content-Type': 'application/json', Authorization: 'T', Client: 'NuvikTst' });
    expect(c.net.headersFor(SIGN_IN_PATH)).toEqual({ 'Content-Type': 'application/json' });
    expect(c.net.headersFor('/other')).toEqual({});
  });
});

describe('event records', () => {
  // The first row shows that event types are matched by exact case: 'moveIn' is not a page kind,
  // so it counts as a click of page type 1, and its code is the last part of '/home/login'. In the
  // second row the given code 'c1' wins over 'home'. In the third, 14:07 at +08:00 becomes 06:07
  // UTC.
  test.each([
    [
      { loc: '/home/login', eventType: 'moveIn' },
      { eventCode: 'login', eventType: 'onClick', page_type: '1', page_path: '/home/login' },
    ],
    [
      { loc: '/home', eventType: 'MOVEIN', eventCode: 'c1' },
      { eventCode: 'c1', eventType: 'pageView', page_type: '2' },
    ],
    [
      { loc: '/home', preloc: '/', time: '2026-03-05T14:07:09.123+08:00' },
      { startTime: '2026-03-05T06:07:09.123Z', createTime: '2026-03-05T06:07:09.123Z', context: { loc: '/home', preloc: '/', lp: null } },
    ],
  ])('source %o', (source, expected) => {
    expect(behaviorRecord('ev', source, 'https://c')).toMatchObject({ eventName: 'ev', eventCategory: 'access', page_domain: 'https://c', ...expected });
  });

  test("a named event's local time, with microseconds, is read in the device zone", () => {
    // Digits after the third are cut, not rounded: .123456 becomes .123. The expected value is
    // built from local parts (month 2 is March), so the test does not assume a particular zone.
    expect(collectorTime('2026-03-05 14:07:09.123456')).toBe(new Date(2026, 2, 5, 14, 7, 9, 123).toISOString());
    expect(collectorTime('not a time')).toBeNull();
  });

  test('local times read as the date library reads them, in a zone with daylight saving and in a zone set for the library', () => {
    // The reference goes straight to the library, past the quick reading, with the same cut to
    // milliseconds.
    const library = (t: string) => {
      const d = DateTime.fromSQL(t.replace(/(\.\d{3})\d+$/, '$1'));
      return d.isValid ? d.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") + 'Z' : null;
    };
    // Most of these make the quick reading give up. Date moves 02:30 in the gap, 30 February and
    // 24:00 to other times, and takes year 99 for 1999, so the parts no longer match. The 01:30 in
    // the overlap does match, but the offset differs a day earlier or later. The December time
    // checks that .999999 is cut and does not roll into the next year.
    const times = [
      '2026-03-05 14:07:09.123',
      '2026-12-31 23:59:59.999999',
      '2026-03-08 02:30:00.000', // in New York's spring gap
      '2026-11-01 01:30:00.000', // in New York's autumn overlap
      '2026-02-30 10:00:00.000',
      '2026-03-05 24:00:00.000',
      '0099-03-05 14:07:09.123',
    ];
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'America/New_York';
      // The input is paired with its result so that a failure names the time that went wrong.
      for (const t of times) expect([t, collectorTime(t)]).toEqual([t, library(t)]);
      process.env.TZ = zone;
      // A zone set for the library turns the quick reading off, since that one knows just the
      // device zone. Without this, 14:07 would be read in the device zone and not as 06:07 UTC.
      Settings.defaultZone = 'Asia/Shanghai';
      for (const t of times) expect([t, collectorTime(t)]).toEqual([t, library(t)]);
      expect(collectorTime('2026-03-05 14:07:09.123')).toBe('2026-03-05T06:07:09.123Z');
    } finally {
      process.env.TZ = zone;
      Settings.defaultZone = 'system';
    }
  });

  test('an empty source gives a record with only the page domain', () => {
    const r = behaviorRecord('ev', {}, 'https://c');
    // With an empty source even the event name 'ev' is dropped. The context key is absent, not
    // null, which is why it has a check of its own.
    expect(Object.entries(r).filter(([, v]) => v !== null)).toEqual([['page_domain', 'https://c']]);
    expect(r).not.toHaveProperty('context');
  });

  test('a source value that is not a text abandons the event before any request', async () => {
    const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
    // The check throws while the record is being built, before the device facts are read or an
    // upload is scheduled, so the caller gets the rejection.
    await expect(c.tool.addTrackEventReport('ev', { loc: 7 }, {})).rejects.toThrow(TypeError);
    expect(c.calls).toEqual([]);
  });

  test('the upload holds the device profile and the behaviour with the properties unchanged', async () => {
    const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
    c.tool.configTrackReport('NuvikTst', 's', true);
    await c.tool.addTrackEventReport('ev', { loc: '/home' }, { loc: '/home', n: 1 });
    // The call above resolves once the upload is scheduled, so pending work has to run before the
    // request can be read.
    await flush();
    expect(c.calls[0]!.url).toBe('https://collector.nuvikenglish.com/collector/v1/event/topic/OVABL1/fireAndForget');
    expect(c.calls[0]!.body).toMatchObject({
      profile: {
        identityId: 'B1',
        appId: 'NuvikTst',
        properties: { deviceOS: 'Android', deviceModel: 'Pixel 8', deviceSubModel: 'B1', carrier: 'wifi', appVersion: '3.2.0' },
      },
      behavior: { eventName: 'ev', properties: { loc: '/home', n: 1 } },
    });
  });
});

describe('an expired collector token', () => {
  test('is forgotten, a new one asked for, and the refused event posted again with it', async () => {
    // The stored 'T0' matches neither this nor any later value, so the first post is refused.
    // Signing in raises the count to 2 and makes 'T2' the valid token at the same moment.
    let valid = 'T1';
    let issued = 1;
    const c = collector((path, headers) => {
      if (path === SIGN_IN_PATH) return { status: 200, body: { code: 200, msg: (valid = `T${++issued}`) } };
      return headers['Authorization'] === valid ? { status: 200, body: { code: 200, msg: 'ok' } } : { status: 401, body: { code: 401, msg: 'expired' } };
    });
    c.store.set(TRACK_TOKEN_KEY, 'T0');
    c.tool.configTrackReport('NuvikTst', 's', true);
    await c.tool.addTrackEventReport('ev', { loc: '/home' }, {});
    await flush();
    await flush();
    expect(c.calls.map((x) => [new URL(x.url).pathname, x.headers['Authorization'] ?? ''])).toEqual([
      [GENERAL_TOPIC_PATH, 'T0'],
      [SIGN_IN_PATH, ''],
      [GENERAL_TOPIC_PATH, 'T2'],
    ]);
    expect(c.store.get(TRACK_TOKEN_KEY)).toBe('T2');
    expect(c.tool.hasToken).toBe(true);
  });

  test('a body code of 401 counts too; a failed renewal is not tried again for a while', async () => {
    const c = collector((path) =>
      path === SIGN_IN_PATH ? { status: 200, body: { code: 500, msg: 'down' } } : { status: 200, body: { code: 401, msg: 'expired' } },
    );
    c.store.set(TRACK_TOKEN_KEY, 'T0');
    c.tool.configTrackReport('NuvikTst', 's', true);
    const post = () => c.tool.postTopic(GENERAL_TOPIC_PATH, {});
    await post();
    // The failed renewal was noted at time 0 and the clock still stands there: 0 is less than the
    // pause, so this post returns its refusal without signing in.
    await post();
    expect(c.calls.filter((x) => x.url.endsWith(SIGN_IN_PATH))).toHaveLength(1);
    expect(c.store.has(TRACK_TOKEN_KEY)).toBe(false);
    // Exactly the pause is enough, as the tool refuses only while the time passed is below it.
    c.advance(RENEW_PAUSE_MS);
    await post();
    expect(c.calls.filter((x) => x.url.endsWith(SIGN_IN_PATH))).toHaveLength(2);
  });
});

describe('an upload in a page that draws frames', () => {
  /** A page's frame clock of our own: frames are drawn only when the test says so. */
  function frames() {
    const pending: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => pending.push(f));
    // The list is emptied before the callbacks run, so a frame asked for during a draw waits for
    // the next one.
    return { draw: () => pending.splice(0).forEach((f) => f()) };
  }

  test('goes after the frame being drawn, each event in its order', async () => {
    vi.useFakeTimers();
    try {
      const page = frames();
      const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
      await c.tool.addTrackEventReport('first', { loc: '/home' }, {});
      await c.tool.addTrackEventReport('second', { loc: '/home' }, {});
      await vi.advanceTimersByTimeAsync(0);
      expect(c.calls).toEqual([]);
      // Drawing cancels each upload's 100 ms bound and starts a zero timer for it; the uploads
      // leave when the timers are advanced, not within the draw.
      page.draw();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.calls.map((x) => (x.body as { behavior: { eventName: string } }).behavior.eventName)).toEqual(['first', 'second']);
      // the frame-less bound passing later sends nothing twice
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_WAIT_MS);
      expect(c.calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  test('where the page reports idle moments, waits after the frame for one, within its own bound', async () => {
    vi.useFakeTimers();
    try {
      const page = frames();
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
      const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
      await c.tool.addTrackEventReport('first', { loc: '/home' }, {});
      await c.tool.addTrackEventReport('second', { loc: '/home' }, {});
      page.draw();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.calls).toEqual([]);
      // Hands the idle moment to the first upload alone; the second stays queued and has to rely
      // on its time bound.
      idle.splice(0, 1).forEach((f) => f());
      await vi.advanceTimersByTimeAsync(0);
      expect(c.calls.map((x) => (x.body as { behavior: { eventName: string } }).behavior.eventName)).toEqual(['first']);
      // no idle moment for the second: the frame-less bound has been called off with the frame,
      // the idle wait's bound sends it, and a late idle call sends nothing twice
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_WAIT_MS);
      expect(c.calls).toHaveLength(1);
      // The idle bound began right after the draw: 100 ms have passed, and 900 more reach its
      // 1000.
      await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_WAIT_MS - UPLOAD_FRAME_WAIT_MS);
      idle.splice(0).forEach((f) => f());
      await vi.advanceTimersByTimeAsync(0);
      expect(c.calls.map((x) => (x.body as { behavior: { eventName: string } }).behavior.eventName)).toEqual(['first', 'second']);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  test('goes at once from a page already hidden (put in the background or being left)', async () => {
    // Frames are stubbed but not drawn, so an upload that waited for one would not be in the list
    // yet.
    frames();
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    try {
      const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
      await c.tool.addTrackEventReport('ev', { loc: '/home' }, {});
      // No flush is needed: for a hidden page the send runs within the call, and the request is
      // recorded before its first wait.
      expect(c.calls).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('goes anyway once the wait is over when no frame comes (a hidden page)', async () => {
    vi.useFakeTimers();
    try {
      frames();
      const c = collector(() => ({ status: 200, body: { code: 200, msg: 'ok' } }));
      await c.tool.addTrackEventReport('ev', { loc: '/home' }, {});
      // At 99 ms the bound has not passed; the one further millisecond below reaches 100 and sends
      // the event without a frame.
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_WAIT_MS - 1);
      expect(c.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.calls).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
