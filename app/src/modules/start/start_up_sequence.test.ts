import { describe, expect, test } from 'vitest';
import { runStartUpSequence, type StartUpReply, type StartUpSteps } from './start_up_sequence.ts';

interface User {
  id: number;
}
interface Child {
  id: number;
}

interface Fake {
  steps: StartUpSteps<User, Child>;
  calls: string[];
  clock: { t: number };
  state: { userId: number; pendingAddChild: boolean; hasBookedTrail?: boolean; mounted: boolean; signedOutReason?: string };
}

/** A signed-in parent with one child and no poster, unless told otherwise. */
function fake(over: Partial<StartUpSteps<User, Child>> & { login?: boolean; opened?: boolean } = {}): Fake {
  const calls: string[] = [];
  const clock = { t: 1000 };
  const state: Fake['state'] = { userId: 0, pendingAddChild: false, mounted: true };
  const login = over.login ?? true;
  const note = (name: string): void => void calls.push(name);
  const steps: StartUpSteps<User, Child> = {
    fetchCountryCodeAndConfig: async () => {
      note('config');
      clock.t += 120;
    },
    startBackgroundRequests: () => note('background'),
    isLogin: () => login,
    initGlobalEventState: (l) => note(`globalEvents:${l}`),
    updateUserDeviceLanguage: () => note('deviceLanguage'),
    initI18n: async () => note('i18n'),
    getUserInfo: async (ms) => {
      note(`getUserInfo:${ms}`);
      return { code: 200, data: { id: 7 } };
    },
    removeLoginInfo: (reason) => {
      note('removeLoginInfo');
      state.signedOutReason = reason;
      state.userId = 0;
    },
    cacheUserInfo: (u) => {
      note('cacheUser');
      state.userId = u.id;
    },
    defineHasLoggedInBefore: () => note('loggedInBefore'),
    userId: () => state.userId,
    getChildren: async (id, ms) => {
      note(`getChildren:${id}:${ms}`);
      return { code: 200, data: [{ id: 70 }] };
    },
    updateChildUser: async () => note('updateChildren'),
    clearCurrentChild: async () => note('clearChild'),
    setPendingAddChild: () => {
      state.pendingAddChild = true;
    },
    currentChildId: () => 70,
    regNotSchedule: async (u, c) => {
      note(`regNotSchedule:${u}:${c}`);
      return { code: 200, data: true };
    },
    setHasBookedTrail: (b) => {
      state.hasBookedTrail = b;
    },
    getImGrayStatus: async (id) => note(`imGray:${id}`),
    readPosterRecord: () => {
      throw new Error('no record');
    },
    isPosterClickedToday: () => false,
    hasOpenedApp: () => over.opened ?? false,
    isMounted: () => state.mounted,
    sleep: async (ms) => {
      note(`sleep:${ms}`);
      clock.t += ms;
    },
    now: () => clock.t,
    print: (m) => note(`print:${m}`),
    logError: () => note('logError'),
    ...over,
  };
  return { steps, calls, clock, state };
}

describe('signed out', () => {
  test.each([
    [false, '/guidePage'],
    [true, '/home'],
  ])('opened before %s: after 2 s → %s', async (opened, path) => {
    const f = fake({ login: false, opened });
    expect(await runStartUpSequence(f.steps)).toEqual({ path });
    expect(f.calls.filter((c) => !c.startsWith('print:'))).toEqual(['config', 'background', 'globalEvents:false', 'i18n', 'sleep:2000']);
    expect(f.calls).toContain('print:ConfigController SplashPage 获取国家码和配置完成耗时: 120毫秒');
  });

  test('a text table that fails to load is logged and the start goes on', async () => {
    const f = fake({ login: false, initI18n: async () => Promise.reject(new SyntaxError('bad table')) });
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/guidePage' });
    expect(f.calls).toContain('logError');
  });

  test('a page gone during the 2 s wait opens nothing', async () => {
    const f = fake({ login: false, sleep: async () => void (f.state.mounted = false) });
    expect(await runStartUpSequence(f.steps)).toBeNull();
  });
});

describe('signed in', () => {
  test('with a child and no poster: the whole road in order, then "/home"', async () => {
    const f = fake();
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/home' });
    expect(f.calls.filter((c) => !c.startsWith('print:'))).toEqual([
      'config',
      'background',
      'globalEvents:true',
      'deviceLanguage',
      'i18n',
      'getUserInfo:5000',
      'cacheUser',
      'loggedInBefore',
      'getChildren:7:5000',
      'updateChildren',
      'regNotSchedule:7:70',
      'imGray:7',
    ]);
    expect(f.state.hasBookedTrail).toBe(true);
  });

  test('no child: "/addchild" with empty arguments, pendingAddChild set, no poster check', async () => {
    for (const data of [[], null]) {
      let posterRead = false;
      const f = fake({
        getChildren: async () => ({ code: 200, data }),
        readPosterRecord: () => ((posterRead = true), { isShowOpenPage: true }),
      });
      expect(await runStartUpSequence(f.steps)).toEqual({ path: '/addchild', args: {} });
      expect(f.state.pendingAddChild).toBe(true);
      expect(f.calls).toContain('clearChild');
      expect(f.calls).not.toContain('imGray:7');
      expect(posterRead).toBe(false);
    }
  });

  test.each<[string, StartUpReply<User>, string]>([
    ['401', { code: 401, message: 'token expired', envelope: true }, 'token expired'],
    ['500 with a message', { code: 500, message: 'x', envelope: true }, 'x'],
    ['a business code without message', { code: 10008, message: null, envelope: true }, '获取用户信息失败'],
    ['200 without data', { code: 200, message: 'success', data: null, envelope: true }, '获取用户信息失败'],
  ])('user fetch answering %s signs out with its reason and still reaches the first page', async (_n, reply, reason) => {
    const f = fake({ getUserInfo: async () => reply, readPosterRecord: () => ({ isShowOpenPage: true }) });
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/activitysplash' });
    expect(f.state.signedOutReason).toBe(reason);
    expect(f.calls.some((c) => c.startsWith('getChildren') || c.startsWith('imGray'))).toBe(false);
  });

  // The service gave no judgement of the session: the parent stays signed in.
  test.each<[string, StartUpReply<User>]>([
    ['a time-out', { code: -1, message: 'path: /u error:OrvaHttpError [receiveTimeout]', envelope: false }],
    ['a dropped connection', { code: -1, message: null, envelope: false }],
    ['HTTP 503', { code: 503, message: 'Service Unavailable', envelope: false }],
    ['HTTP 401', { code: 401, message: 'Unauthorized', envelope: false }],
    ['a body that is not an envelope', { code: -1, message: 'reply is not a JSON object' }],
    ['a body without a code', { code: undefined, data: { id: 7 }, envelope: false }],
  ])('user fetch with %s keeps the session and goes on to the first page', async (_n, reply) => {
    const f = fake({ getUserInfo: async () => reply, readPosterRecord: () => ({ isShowOpenPage: true }) });
    f.state.userId = 7;
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/activitysplash' });
    expect(f.calls).not.toContain('removeLoginInfo');
    expect(f.calls.some((c) => c.startsWith('getChildren') || c === 'cacheUser')).toBe(false);
    // Step 6 still runs with the cached id.
    expect(f.calls).toContain('imGray:7');
  });

  test('a failed children fetch skips the booked-trial check and goes on', async () => {
    const f = fake({ getChildren: async () => ({ code: 500, data: [] }) });
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/home' });
    expect(f.calls).not.toContain('updateChildren');
    expect(f.calls.some((c) => c.startsWith('regNotSchedule'))).toBe(false);
    expect(f.calls).toContain('imGray:7');
  });

  test.each<[string, unknown, boolean | undefined, boolean]>([
    ['none counts as false', null, false, false],
    ['a non-bool is logged and leaves the record', 'yes', undefined, true],
  ])('booked-trial data: %s', async (_n, data, booked, logged) => {
    const f = fake({ regNotSchedule: async () => ({ code: 200, data }) });
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/home' });
    expect(f.state.hasBookedTrail).toBe(booked);
    expect(f.calls.includes('logError')).toBe(logged);
  });

  test('support-chat errors are ignored', async () => {
    const f = fake({ getImGrayStatus: async () => Promise.reject(new Error('down')) });
    expect(await runStartUpSequence(f.steps)).toEqual({ path: '/home' });
  });

  test.each<[string, () => unknown, boolean, string]>([
    ['a poster due', () => ({ isShowOpenPage: true }), false, '/activitysplash'],
    ['a poster already tapped today', () => ({ isShowOpenPage: true }), true, '/home'],
    ['a poster switched off', () => ({ isShowOpenPage: false }), false, '/home'],
    ['isShowOpenPage not a bool', () => ({ isShowOpenPage: 'true' }), false, '/home'],
    ['a record that is not JSON', () => JSON.parse('{oops'), false, '/home'],
    ['no record', () => null, false, '/home'],
  ])('%s → %s', async (_n, readPosterRecord, clicked, path) => {
    const f = fake({ readPosterRecord, isPosterClickedToday: () => clicked });
    expect(await runStartUpSequence(f.steps)).toEqual({ path });
  });
});
