/*
 * Runs the sign-in funnel against two arrays instead of real sinks and a hand-moved stopwatch, so
 * a test can compare exactly what was sent, where and in what order. The collector array fills at
 * once, while the SDK array fills only when `sdkReady` allows it, which lets the queue tests flip
 * readiness midway. Vitest's fake timers drive the flush interval. The funnel is one shared
 * object, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { funnelClock, funnelSinks, LoginAnalytics, sanitiseCode, SDK_FLUSH_MS, SDK_GIVE_UP_TICKS, SDK_QUEUE_LIMIT } from './login_analytics.ts';

let collector: Array<[string, Record<string, unknown>]>;
let sdk: Array<[string, Record<string, unknown>]>;
let sdkReady: boolean;
let ms: number;
/**
 * Taken when the module loads, before any stub is installed, so it holds the real functions for
 * `afterEach`. The two objects share no key, so one spread can hold both.
 */
const original = { ...funnelSinks, ...funnelClock };

beforeEach(() => {
  // Must come before any event is queued, because the funnel's interval has to be created on the
  // fake timers for a test to advance it.
  vi.useFakeTimers();
  collector = [];
  sdk = [];
  sdkReady = true;
  ms = 0;
  funnelSinks.collectorLog = (c, p) => void collector.push([c, p]);
  funnelSinks.sdkLog = (c, p) => void sdk.push([c, p]);
  // Reads the variable at call time, so a test changes readiness by assigning `sdkReady` without
  // installing a new stub.
  funnelSinks.sdkReady = () => sdkReady;
  funnelClock.ms = () => ms;
  // A fixed value leaves the sequence number as the only part in which attempt ids differ.
  funnelClock.epochMicros = () => 1_766_789_012_345_678;
  funnelClock.localIso = () => '2026-12-26T20:00:00.000+08:00';
  // Also puts the sequence back to 0, which is why the first attempt of each test has an id ending
  // in "-1".
  LoginAnalytics.resetForTesting();
});
afterEach(() => {
  Object.assign(funnelSinks, { sdkReady: original.sdkReady, sdkLog: original.sdkLog, collectorLog: original.collectorLog });
  Object.assign(funnelClock, { ms: original.ms, epochMicros: original.epochMicros, localIso: original.localIso });
  // Runs while the fake timers are still installed, so an interval left by a test is cleared by
  // the same timers that made it.
  LoginAnalytics.resetForTesting();
  vi.useRealTimers();
});

const codes = (list: typeof collector) => list.map(([c]) => c);

describe('attempts', () => {
  test('an attempt reports its start with its properties to both sinks; the SDK gets them without code, kind and time', () => {
    const a = LoginAnalytics.start('phone_code', 'login_page');
    expect(a.attemptId).toBe('1766789012345678-1');
    expect(collector).toEqual([
      [
        'loginFlowStart',
        {
          eventCode: 'loginFlowStart',
          auth_attempt_id: '1766789012345678-1',
          auth_intent: 'login',
          login_method: 'phone_code',
          trigger_source: 'login_page',
          auth_new_user: 'unknown',
          eventType: 'request',
          time: '2026-12-26T20:00:00.000+08:00',
        },
      ],
    ]);
    // The event code still reaches the SDK as the first element of the pair; only the copy of the
    // properties lacks it.
    expect(sdk[0]![1]).not.toHaveProperty('eventCode');
    expect(sdk[0]![1]).not.toHaveProperty('time');
    expect(sdk[0]![1]).toMatchObject({ auth_attempt_id: '1766789012345678-1' });
  });

  test('starting a second attempt cancels the first: it is not found and never reports its duration', () => {
    const first = LoginAnalytics.start('phone_code', 'login_page');
    first.businessResult(true);
    first.accountReady();
    const second = LoginAnalytics.start('email_code', 'login_page');
    expect(second.attemptId.endsWith('-2')).toBe(true);
    expect(LoginAnalytics.find(first.attemptId)).toBeUndefined();
    expect(LoginAnalytics.find(second.attemptId)).toBe(second);
    // The first attempt has a credential and a ready account, so without the second start this
    // call would report a duration.
    LoginAnalytics.homeDisplayed(first);
    expect(codes(collector)).not.toContain('loginDuration');
  });

  test.each([
    ['a failure', (a: ReturnType<typeof LoginAnalytics.start>) => a.businessResult(false)],
    ['a success without a valid session', (a: ReturnType<typeof LoginAnalytics.start>) => a.businessResult(true, { sessionValid: false })],
  ])('%s never leads to "loginDuration"', (_what, result) => {
    const a = LoginAnalytics.start('phone_code', 'login_page');
    result(a);
    // The account is made ready on purpose: what stops the duration is the cancellation and the
    // missing credential, not a missing account.
    a.accountReady();
    LoginAnalytics.homeDisplayed(a);
    expect(a.cancelled).toBe(true);
    expect(codes(collector)).not.toContain('loginDuration');
  });

  test('a valid success whose account is ready reports the duration once, split at the credential', () => {
    const a = LoginAnalytics.start('phone_code', 'login_page');
    ms = 1200;
    expect(a.businessResult(true)).toBe(true);
    // The refused second outcome must not cancel the attempt either, otherwise the duration
    // expected below would never be sent.
    expect(a.businessResult(false)).toBe(false);
    a.accountReady();
    ms = 2000;
    LoginAnalytics.homeDisplayed(a);
    LoginAnalytics.homeDisplayed(a);
    const durations = collector.filter(([c]) => c === 'loginDuration');
    expect(durations).toHaveLength(1);
    // The attempt starts at 0, the credential comes at 1200 and home at 2000, so the home part is
    // 2000 - 1200 = 800.
    expect(durations[0]![1]).toMatchObject({ duration: 2000, credential_ms: 1200, home_ms: 800 });
  });

  test('the business result is reported once, with its type from the registered flag or the intent', () => {
    const a = LoginAnalytics.start('one_key', 'register_page', { intent: 'register' });
    LoginAnalytics.businessResult(a, 'business_rejected', false, { code: 10033 });
    // Dropped although its outcome differs, because the first call has already marked the attempt
    // as reported.
    LoginAnalytics.businessResult(a, undefined, true);
    const results = collector.filter(([c]) => c === 'authBusinessResult');
    expect(results).toHaveLength(1);
    // An unset registered flag with intent "register" and method "one_key" gives the type
    // "unknown". The code becomes text and passes the sanitiser, having only five digits.
    expect(results[0]![1]).toMatchObject({ auth_business_type: 'unknown', result: 'failure', reason: 'business_rejected', auth_error_code: '10033' });
    const b = LoginAnalytics.start('phone_code', 'login_page');
    // The flag wins over the attempt's "login" intent, and `auth_new_user` follows it because the
    // properties are built when the event is sent.
    b.registered = true;
    LoginAnalytics.businessResult(b, undefined, true);
    expect(collector.at(-1)![1]).toMatchObject({ auth_business_type: 'register', result: 'success', auth_new_user: 'true' });
    expect(collector.at(-1)![1]).not.toHaveProperty('reason');
  });
});

describe('reported values', () => {
  test.each([
    ['a'.repeat(65), 'unknown'],
    ['a'.repeat(64), 'a'.repeat(64)],
    ['bad reason', 'unknown'],
    ['原因', 'unknown'],
    ['123456789', 'unknown'],
    ['12345678', '12345678'],
    ['request_exception', 'request_exception'],
    ['a.b:c-d_e', 'a.b:c-d_e'],
    ['', ''],
  ])('%s is reported as %s', (v, out) => {
    // The rows sit on the limits: 64 characters pass and 65 do not, eight digits pass and nine do
    // not, and an empty value stays empty.
    expect(sanitiseCode(v)).toBe(out);
  });

  test('codes sent, rate limits and account checks', async () => {
    const a = LoginAnalytics.start('phone_code', 'login_page');
    await LoginAnalytics.sendCode(async () => ({ code: 10037 }), a, 'sms', { resend: true });
    await LoginAnalytics.checkAccount(async () => ({ code: 200, data: true }), a, 'registration_check');
    await expect(LoginAnalytics.sendCode(() => Promise.reject(new Error('offline')), a, 'email')).rejects.toThrow('offline');
    // The first collector entry is "loginFlowStart", so it is skipped to leave one entry for each
    // of the three requests.
    const [sent, checked, failed] = collector.slice(1).map(([, p]) => p);
    // 10037 is one of the server limit codes, so the result is "rate_limited" rather than the
    // plain "failure" of other codes that are not 200.
    expect(sent).toMatchObject({
      send_channel: 'sms',
      send_type: 'resend',
      result: 'rate_limited',
      auth_error_code: '10037',
      limit_source: 'server',
      reason: '',
    });
    expect(checked).toMatchObject({ result: 'new_user', stage: 'registration_check', auth_error_code: '200' });
    expect(failed).toMatchObject({ send_type: 'first', result: 'failure', reason: 'request_exception', auth_error_code: '' });
  });

  test('a request that throws records a failed business result and throws on', async () => {
    const a = LoginAnalytics.start('phone_password', 'login_page');
    await expect(LoginAnalytics.authenticate(() => Promise.reject(new Error('x')), a)).rejects.toThrow('x');
    // The wrapper records the failure on the attempt itself as well as sending the event checked
    // next.
    expect(a.cancelled).toBe(true);
    expect(collector.at(-1)).toMatchObject(['authBusinessResult', { reason: 'request_exception', result: 'failure' }]);
  });
});

describe('the SDK queue', () => {
  test('events wait while the SDK is not ready and go out in order on the first ready tick', async () => {
    sdkReady = false;
    const a = LoginAnalytics.start('phone_code', 'login_page');
    LoginAnalytics.enterSms(a, 'manual_switch');
    LoginAnalytics.event('captchaVerifyResult', { attempt: a });
    expect(sdk).toEqual([]);
    expect(codes(collector)).toEqual(['loginFlowStart', 'smsLoginEnter', 'captchaVerifyResult']);
    sdkReady = true;
    // One period is enough: the first tick that finds the SDK ready sends the whole queue and
    // stops the interval.
    await vi.advanceTimersByTimeAsync(SDK_FLUSH_MS);
    expect(codes(sdk)).toEqual(['loginFlowStart', 'smsLoginEnter', 'captchaVerifyResult']);
    expect(LoginAnalytics.timerRunning).toBe(false);
  });

  test('never ready: dropped after 60 ticks; more than 64 waiting drops the oldest', async () => {
    sdkReady = false;
    // The `<=` sends 65 events, e0 to e64, one more than the queue holds, so e0 is pushed out.
    for (let i = 0; i <= SDK_QUEUE_LIMIT; i++) LoginAnalytics.event(`e${i}`);
    expect(LoginAnalytics.pendingCount).toBe(SDK_QUEUE_LIMIT);
    // Stops at 59 ticks, one short of giving up, so the 64 waiting events are still there.
    await vi.advanceTimersByTimeAsync(SDK_FLUSH_MS * (SDK_GIVE_UP_TICKS - 1));
    sdkReady = true;
    LoginAnalytics.event('now');
    expect(codes(sdk)[0]).toBe('e1');
    // The 64 waiting events go out first and "now" follows them, 65 in all.
    expect(sdk).toHaveLength(SDK_QUEUE_LIMIT + 1);
    sdkReady = false;
    sdk = [];
    LoginAnalytics.event('lost');
    // The flush above set the tick count back to 0, so this event gets its own full 60 ticks.
    await vi.advanceTimersByTimeAsync(SDK_FLUSH_MS * SDK_GIVE_UP_TICKS);
    expect(LoginAnalytics.pendingCount).toBe(0);
    expect(LoginAnalytics.timerRunning).toBe(false);
    sdkReady = true;
    // Readiness after giving up brings nothing back, as the queue was emptied and the interval
    // stopped.
    await vi.advanceTimersByTimeAsync(SDK_FLUSH_MS * 2);
    expect(sdk).toEqual([]);
  });
});
