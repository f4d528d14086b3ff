import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { resetEntryRequest, stepTokenOf, type ResetEntryDeps } from './reset_flow.ts';

const reply = (code: number, data: unknown = null, message = '') => new ApiResponse<unknown>(data, message, code);

function deps(over: Partial<ResetEntryDeps> = {}) {
  const d = {
    checkUserUnion: vi.fn(async () => reply(200, true)),
    runCaptcha: vi.fn(async () => ({ token: 'ok' }) as Record<string, unknown>),
    sendCode: vi.fn(async () => reply(200, true)),
    tip: vi.fn(),
    text: (k: string) => k,
    limitDialog: vi.fn(),
    openVerification: vi.fn(),
    ...over,
  };
  return d;
}

describe('reset entry', () => {
  test('an account check of 200 without data: "not found", no captcha', async () => {
    const d = deps({ checkUserUnion: vi.fn(async () => reply(200, null)) });
    await resetEntryRequest(1, '13800000001', d);
    expect(d.tip).toHaveBeenCalledWith('Mobile number is not found');
    expect(d.runCaptcha).not.toHaveBeenCalled();
  });

  test('a closed captcha sends nothing', async () => {
    const d = deps({ runCaptcha: vi.fn(async () => null) });
    await resetEntryRequest(2, 'a@b.cn', d);
    expect(d.sendCode).not.toHaveBeenCalled();
    expect(d.openVerification).not.toHaveBeenCalled();
  });

  test('a phone goes on with the captcha answer and the fixed country', async () => {
    const d = deps();
    await resetEntryRequest(1, '13800000001', d);
    expect(d.sendCode).toHaveBeenCalledWith(1, '13800000001', { token: 'ok' }, { countryCode: '+86', regionCode: 'CN' });
    expect(d.openVerification).toHaveBeenCalledWith(
      expect.objectContaining({ identity: '13800000001', findType: 1, countryInfo: expect.objectContaining({ tel: '+86', code: 'CN' }) }),
    );
  });

  test.each([
    [reply(10036, null, 'limit reached'), 'dialog'],
    [reply(10036, null, ''), 'tip'],
    [reply(500, null, 'busy'), 'tip'],
  ])('a refused send %#: %s', async (sent, shown) => {
    const d = deps({ sendCode: vi.fn(async () => sent) });
    await resetEntryRequest(2, 'a@b.cn', d);
    expect(d.limitDialog).toHaveBeenCalledTimes(shown === 'dialog' ? 1 : 0);
    expect(d.openVerification).not.toHaveBeenCalled();
  });
});

describe('the code check counts the step token', () => {
  test.each([
    [{ code: 500, data: 'step-1', message: 'x' }, 'step-1', ''],
    [{ code: 10008, message: 'wrong code' }, null, 'wrong code'],
    [{ code: 10008, message: '' }, null, '验证码错误'],
    [{ code: 10008 }, null, '验证码错误'],
    [{ code: 123 }, null, 'Incorrect verification code'],
  ])('%j', (r, token, error) => {
    expect(stepTokenOf(r, (k) => k)).toEqual({ token, error });
  });
});
