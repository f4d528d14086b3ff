/*
 * Covers the captcha flow from the page's raw text to what the app does with it: parsing results,
 * routing channel messages to callbacks, limiting navigation, choosing error texts and stripping
 * log events. Callbacks and sinks are mocks, so the cases need no dialog or web page. Malformed
 * results become a result with code -1, whereas malformed log events throw.
 */
import { describe, expect, test, vi } from 'vitest';
import { deliverCaptchaMessage, type CaptchaCallbacks } from './captcha_view.tsx';
import { captchaNavigationAllowed, TrackingEvent, VerificationResult } from './verification_result.ts';
import { forwardCaptchaLog, getErrorMessage, handleVerificationError } from './captcha_mixin.tsx';
import { configureSignInAnalytics } from '../login/sign_in_analytics.ts';

describe('VerificationResult.fromJson', () => {
  // The code must be a JSON number: "200" in quotes gives -1. A missing code also gives -1 but
  // keeps the other fields, and a message of 12 is turned into the text "12".
  test.each([
    ['empty text', '', { code: -1, message: 'Empty response' }],
    ['a text code', '{"code":"200"}', { code: -1 }],
    ['no code keeps the rest', '{"message":"ok","platform":"web","data":{"token":"t"}}', { code: -1, message: 'ok', platform: 'web', data: { token: 't' } }],
    ['any JSON value as message text', '{"code":0,"message":12,"platform":true}', { code: 0, message: '12', platform: 'true' }],
    ['data that is not a map', '{"code":0,"data":[1]}', { code: -1 }],
    ['not JSON at all', 'passed!', { code: -1 }],
  ])('%s', (_name, text, expected) => {
    expect(VerificationResult.fromJson(text)).toMatchObject(expected);
  });

  test('a parse failure names itself in the message', () => {
    // The pattern asks for the word "code" after the prefix, so the message has to point to the
    // offending field.
    expect(VerificationResult.fromJson('{"code":"200"}').message).toMatch(/^Failed to parse response: .*code/);
  });
});

describe('captcha page messages', () => {
  // Fresh mocks for each test keep calls from leaking between them; satisfies checks the shape
  // while leaving the mock types readable.
  const callbacks = () => ({ onSuccess: vi.fn(), onError: vi.fn(), onDismiss: vi.fn(), onLog: vi.fn() }) satisfies CaptchaCallbacks;

  test('each channel reaches its own callback; unknown channels reach none', () => {
    const cb = callbacks();
    deliverCaptchaMessage({ channel: 'onVerificationSuccess', message: '{"code":0,"data":{"k":1}}' }, cb);
    deliverCaptchaMessage({ channel: 'onVerificationError', message: '{"code":3}' }, cb);
    deliverCaptchaMessage({ channel: 'onVerificationDismiss', message: '' }, cb);
    deliverCaptchaMessage({ channel: 'onVerificationLog', message: '{"eventName":"shown","params":{"a":1}}' }, cb);
    // The false return is how a caller learns that no channel matched.
    expect(deliverCaptchaMessage({ channel: 'other', message: '{}' }, cb)).toBe(false);
    expect(cb.onSuccess.mock.calls[0]![0].data).toEqual({ k: 1 });
    expect(cb.onError.mock.calls[0]![0].code).toBe(3);
    // A dismissal is parsed like the other results, so its empty text arrives as "Empty response"
    // instead of raising.
    expect(cb.onDismiss.mock.calls[0]![0].message).toBe('Empty response');
    expect(cb.onLog.mock.calls[0]![0]).toEqual(new TrackingEvent('shown', { a: 1 }));
  });

  test('a log message that is not an event raises and reaches no callback', () => {
    const cb = callbacks();
    expect(() => deliverCaptchaMessage({ channel: 'onVerificationLog', message: '{"eventName":1,"params":{}}' }, cb)).toThrow();
    // Params must be a map: an array is refused even with a valid event name.
    expect(() => deliverCaptchaMessage({ channel: 'onVerificationLog', message: '{"eventName":"x","params":[]}' }, cb)).toThrow();
    expect(cb.onLog).not.toHaveBeenCalled();
  });

  test("the challenge's legal and product pages are refused", () => {
    expect(captchaNavigationAllowed('https://challenges.example/privacypolicy/')).toBe(false);
    expect(captchaNavigationAllowed('https://challenges.example/website-terms/x')).toBe(false);
    expect(captchaNavigationAllowed('https://account.example/h5/#/verification?language=zh&terminal=app')).toBe(true);
  });
});

describe('messages of failed code requests', () => {
  // The rows walk the fallback order: a non-empty message wins, then the table text of the code,
  // and a code outside the table gives an empty string.
  test.each([
    ['the server message first', { code: 10008, message: '验证码过期' }, '验证码过期'],
    ['the table text when the message is empty', { code: 10008, message: '' }, '验证码错误'],
    ['nothing for a code missing from the table', { code: 99999, message: '' }, ''],
  ])('%s', (_n, reply, expected) => expect(getErrorMessage(reply)).toBe(expected));

  test('10022 goes to the field, anything else to a toast', () => {
    const field = vi.fn();
    const toast = vi.fn();
    handleVerificationError({ code: 10022, message: '号码格式不正确' }, field, toast);
    // With an empty message, the toast shows the table's text for 10037.
    handleVerificationError({ code: 10037, message: '' }, field, toast);
    expect(field.mock.calls).toEqual([['号码格式不正确']]);
    expect(toast.mock.calls).toEqual([['您操作过于频繁，请稍后再试']]);
  });
});

test('a forwarded captcha log event names no phone, e-mail address or account', () => {
  const logEvent = vi.fn();
  const undo = configureSignInAnalytics({ logEvent });
  try {
    // Keys are matched in lower case, so "Email" is dropped just like "phone" and "identify"; only
    // step remains.
    forwardCaptchaLog(new TrackingEvent('captcha_shown', { phone: '+8613800000001', Email: 'a@b.cn', identify: 'demo_parent', step: 1 }));
    // Returns early without logging, which is why exactly one call is expected below.
    forwardCaptchaLog(undefined);
  } finally {
    // Runs even when forwarding throws, so this test's analytics setup is undone in either case.
    undo();
  }
  expect(logEvent.mock.calls).toEqual([['captcha_shown', { step: 1 }]]);
});
