import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TrackDataSource } from '../track/track_data_source.ts';
import { TrackNet, type Fetch } from '../track/track_net.ts';
import { TrackReportTool } from '../track/track_report_tool.ts';
import { OvAnalytics, OvTrackLogger } from './ov_analytics.ts';
import { FLUSH_PERIOD_MS, GIVE_UP_TICKS, QUEUE_LIMIT, TopicAnalytics } from './topic_analytics.ts';

interface Posted {
  path: string;
  body: { profile: { properties: Record<string, unknown> }; behavior: Record<string, unknown> };
}

function setUp({ token = '' } = {}) {
  const posted: Posted[] = [];
  const fetcher: Fetch = async (url, init) => {
    const path = new URL(url).pathname;
    posted.push({ path, body: JSON.parse(init.body) });
    return { status: 200, json: async () => ({ code: 200, msg: path.endsWith('/aoz') ? 'T' : 'ok' }) };
  };
  const store = new Map<string, string>(token ? [['trackToken', token]] : []);
  const net = new TrackNet(
    { getString: (k) => store.get(k) ?? '', putString: async (k, v) => void store.set(k, v), remove: async (k) => void store.delete(k) },
    fetcher,
  );
  const facts = async () => ({ identityId: 'B1', deviceOS: 'Android', deviceModel: '', networkType: 'wifi', appVersion: '3.2.0' });
  const track = new TrackReportTool(net, new TrackDataSource(facts, () => net.appId));
  const logger = new OvTrackLogger(track);
  const analytics = new OvAnalytics([logger]);
  const topic = new TopicAnalytics(analytics, track);
  const config = { ovTrack: { appKey: 'NuvikTst', appSecret: 's', isProduct: true } };
  return { posted, store, track, logger, analytics, topic, config };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the collector logger', () => {
  test('events before the sign-in has answered are dropped; after it they go out as copies', async () => {
    const s = setUp();
    await s.analytics.initializeWithParams(s.config, '', { did: 'D' }, '');
    const props: Record<string, unknown> = { loc: '/home', n: 1 };
    // The sign-in is on its way: this one is dropped at the logger.
    await s.analytics.logEvent('early', props);
    await settle();
    expect(s.logger.enabled).toBe(true);
    await s.analytics.logEvent('late', props);
    props['n'] = 2;
    await settle();
    expect(s.posted.map((p) => p.path)).toEqual(['/collector/v1/user/aoz', '/collector/v1/event/topic/OVABL1/fireAndForget']);
    expect(s.posted[1]!.body.behavior).toMatchObject({ eventName: 'late', properties: { loc: '/home', n: 1 } });
  });

  test.each([
    [{}, false],
    [{ ovTrack: null }, false],
  ])('settings %o leave the logger off without an error', async (config, enabled) => {
    const s = setUp();
    await s.analytics.initializeWithParams(config, '', undefined, '');
    await settle();
    expect(s.logger.enabled).toBe(enabled);
    expect(s.posted).toEqual([]);
  });

  test('settings without "isProduct" fail the start without signing in', async () => {
    const s = setUp();
    await expect(s.analytics.initializeWithParams({ ovTrack: { appKey: 'NuvikTst', appSecret: 's' } }, '', undefined, '')).rejects.toThrow(TypeError);
    expect(s.posted).toEqual([]);
  });
});

describe('the topic tracker', () => {
  const ready = async (s: ReturnType<typeof setUp>) => {
    s.track.configTrackReport('NuvikTst', 's', true);
    s.topic.started = true;
    await s.track.trackReportOAuthTrack(
      () => {},
      () => {},
    );
  };
  const funnel = (code: string, extra: Record<string, unknown> = {}) => ({
    eventCode: code,
    auth_attempt_id: 'a-1',
    eventType: 'request',
    time: '2026-03-05T14:07:09.123+08:00',
    ...extra,
  });

  test('named events pass only while the collector is ready', async () => {
    const s = setUp();
    s.logger.enabled = true;
    s.topic.logEvent('before', { loc: '/home' });
    await ready(s);
    s.topic.logEvent('after', { loc: '/home', identify: '13800000001' });
    await settle();
    const events = s.posted.filter((p) => p.path.endsWith('/OVABL1/fireAndForget'));
    expect(events.map((p) => p.body.behavior['eventName'])).toEqual(['after']);
    expect(events[0]!.body.behavior['properties']).toEqual({ loc: '/home', identify: 'true' });
  });

  test('funnel events waiting for the collector go out in order on the first ready tick, and the timer stops', async () => {
    const s = setUp();
    for (const c of ['loginFlowStart', 'smsLoginEnter', 'authBusinessResult']) s.topic.logLoginEvent(c, funnel(c));
    expect(s.topic.pendingCount).toBe(3);
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS * 4);
    expect(s.posted).toEqual([]);
    await ready(s);
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    await settle();
    const topics = s.posted.filter((p) => p.path.includes('/OVABL1/') && !p.path.endsWith('/OVABL1/fireAndForget')).map((p) => p.path);
    expect(topics).toEqual([
      '/collector/v1/event/topic/OVABL1/loginFlowStart/fireAndForget',
      '/collector/v1/event/topic/OVABL1/smsLoginEnter/fireAndForget',
      '/collector/v1/event/topic/OVABL1/authBusinessResult/fireAndForget',
    ]);
    expect(s.topic.timerRunning).toBe(false);
  });

  test('a slow funnel post holds the next one back, so the collector receives them in order', async () => {
    const s = setUp();
    await ready(s);
    const started: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const post = s.track.postTopic.bind(s.track);
    vi.spyOn(s.track, 'postTopic').mockImplementation(async (path, payload) => {
      started.push(path);
      if (started.length === 1) await held;
      return post(path, payload);
    });
    s.topic.logLoginEvent('loginFlowStart', funnel('loginFlowStart'));
    s.topic.logLoginEvent('smsLoginEnter', funnel('smsLoginEnter'));
    await settle();
    expect(started).toEqual(['/collector/v1/event/topic/OVABL1/loginFlowStart/fireAndForget']);
    release();
    await settle();
    expect(started).toHaveLength(2);
  });

  test('with the collector never ready the queue is empty after 60 ticks, and a new event starts afresh', async () => {
    const s = setUp();
    s.topic.logLoginEvent('loginFlowStart', funnel('loginFlowStart'));
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS * (GIVE_UP_TICKS - 1));
    expect(s.topic.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    expect(s.topic.pendingCount).toBe(0);
    expect(s.topic.timerRunning).toBe(false);
    s.topic.logLoginEvent('smsLoginEnter', funnel('smsLoginEnter'));
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS * (GIVE_UP_TICKS - 1));
    expect(s.topic.pendingCount).toBe(1);
  });

  test('a 65th waiting event drops the first', async () => {
    const s = setUp();
    for (let i = 1; i <= QUEUE_LIMIT + 1; i++) s.topic.logLoginEvent(`e${i}`, funnel(`e${i}`));
    expect(s.topic.pendingCount).toBe(QUEUE_LIMIT);
    await ready(s);
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    await settle();
    const codes = s.posted.filter((p) => p.path.includes('/OVABL1/e')).map((p) => p.body.behavior['eventName']);
    expect(codes[0]).toBe('e2');
    expect(codes).toHaveLength(QUEUE_LIMIT);
  });

  test('the posted record is trimmed: no empty values, no code, kind or time among the properties, no page fields', async () => {
    const s = setUp();
    await ready(s);
    s.topic.logLoginEvent('smsLoginEnter', funnel('smsLoginEnter', { reason: '', auth_prepare_id: null, identify: '13800000001' }));
    await settle();
    const body = s.posted.find((p) => p.path.includes('/smsLoginEnter/'))!.body;
    expect(body.behavior).toEqual({
      eventCode: 'smsLoginEnter',
      eventName: 'smsLoginEnter',
      startTime: '2026-03-05T06:07:09.123Z',
      createTime: '2026-03-05T06:07:09.123Z',
      eventCategory: 'access',
      eventType: 'onClick',
      properties: { auth_attempt_id: 'a-1', identify: 'true' },
    });
    expect(body.profile.properties).toEqual({ deviceOS: 'Android', deviceSubModel: 'B1', carrier: 'wifi', appVersion: '3.2.0' });
  });
});

describe('a refused token renewed', () => {
  test('an event reported while the new sign-in is on its way is posted with the new token, and no second renewal starts', async () => {
    const posts: Array<{ kind: 'signIn' | 'event'; auth?: string; loc?: unknown }> = [];
    let answerSignIn: (() => void) | undefined;
    const store = new Map<string, string>([['trackToken', 'old']]);
    const net = new TrackNet(
      { getString: (k) => store.get(k) ?? '', putString: async (k, v) => void store.set(k, v), remove: async (k) => void store.delete(k) },
      async (url, init) => {
        if (new URL(url).pathname.endsWith('/aoz')) {
          posts.push({ kind: 'signIn' });
          await new Promise<void>((r) => (answerSignIn = r));
          return { status: 200, json: async () => ({ code: 200, msg: 'new' }) };
        }
        const auth = (init.headers as Record<string, string>)['Authorization'];
        posts.push({ kind: 'event', auth, loc: (JSON.parse(init.body) as Posted['body']).behavior['page_path'] });
        return auth === 'new' ? { status: 200, json: async () => ({ code: 200, msg: 'ok' }) } : { status: 401, json: async () => ({}) };
      },
    );
    const facts = async () => ({ identityId: 'B1', deviceOS: 'Android', deviceModel: '', networkType: 'wifi', appVersion: '3.2.0' });
    const track = new TrackReportTool(net, new TrackDataSource(facts, () => net.appId));
    const logger = new OvTrackLogger(track);
    const topic = new TopicAnalytics(new OvAnalytics([logger]), track);
    await logger.initializeWithParams({ ovTrack: { appKey: 'NuvikTst', appSecret: 's', isProduct: true } }, '', undefined, '');
    topic.setStarted(true);
    await settle();
    expect(logger.enabled).toBe(true);
    // an event of home goes with the token the collector no longer takes: the renewal's sign-in is held
    topic.logEvent('home', { loc: '/home' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts.map((p) => p.kind)).toEqual(['event', 'signIn']);
    // the next page's visit is reported meanwhile
    topic.logEvent('about', { loc: '/home/about', eventType: 'moveIn' });
    await vi.advanceTimersByTimeAsync(2000);
    answerSignIn!();
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([
      { kind: 'event', auth: 'old', loc: '/home' },
      { kind: 'signIn' },
      { kind: 'event', auth: 'new', loc: '/home' },
      { kind: 'event', auth: 'new', loc: '/home/about' },
    ]);
  });
});
