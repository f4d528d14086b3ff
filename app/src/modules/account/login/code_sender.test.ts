import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { PhoneLoginCodeSender, type CodeSenderUsers } from './code_sender.ts';
import { LoginCodeCooldown } from './login_code_cooldown.ts';

const reply = (code: number, data: unknown = null, message = '') => new ApiResponse<unknown>(data, message, code);

function fixture(o: { check?: ApiResponse<unknown> | Error; send?: ApiResponse<unknown> | Error; answer?: Record<string, unknown> | undefined } = {}) {
  const clock = { t: 0 };
  const cooldown = new LoginCodeCooldown(() => clock.t);
  const answer = 'answer' in o ? o.answer : { captchaVerifyParam: 'ok' };
  const result = (r: ApiResponse<unknown> | Error | undefined, fallback: ApiResponse<unknown>) =>
    r instanceof Error ? Promise.reject(r) : Promise.resolve(r ?? fallback);
  const users = {
    isRegisterUser: vi.fn(() => result(o.check, reply(200, false))),
    sendLoginVerifyCodeV2: vi.fn(() => result(o.send, reply(200, true))),
    sendRegisterVerifyCodeV2: vi.fn(() => result(o.send, reply(200, true))),
  };
  const toast = { show: vi.fn(() => () => {}), showRateLimit: vi.fn(() => () => {}) };
  const captcha = vi.fn(async () => answer);
  const loading = vi.fn();
  const sender = new PhoneLoginCodeSender({ users: () => users as unknown as CodeSenderUsers, captcha, toast, cooldown });
  const opts = { live: () => true, loading };
  return { sender, users, toast, captcha, loading, cooldown, clock, opts };
}

describe('PhoneLoginCodeSender', () => {
  test('a known number: checked with "+86", sent the sign-in code (find type 1) with the captcha answer, then a minute of cooldown', async () => {
    const f = fixture();
    expect(await f.sender.send('13800138000', f.opts)).toBe(true);
    expect(f.users.isRegisterUser).toHaveBeenCalledWith('+8613800138000', { showLoading: false });
    expect(f.users.sendLoginVerifyCodeV2).toHaveBeenCalledWith('+86', 1, '13800138000', { captchaVerifyParam: 'ok' }, 'CN');
    expect(f.sender.phoneRegistration).toBe(false);
    expect(f.cooldown.remaining('13800138000', false)).toBe(60);
    // the overlay shown for the check and the send is hidden at the end
    expect(f.loading.mock.calls.at(-1)).toEqual([false]);
  });

  test('a number without an account gets the registration code; an e-mail address skips the check (find type 2)', async () => {
    const f = fixture({ check: reply(200, true) });
    await f.sender.send('13900001234', f.opts);
    expect(f.users.sendRegisterVerifyCodeV2).toHaveBeenCalledWith({ captchaVerifyParam: 'ok' }, '13900001234');
    expect(f.users.sendLoginVerifyCodeV2).not.toHaveBeenCalled();
    expect(f.sender.phoneRegistration).toBe(true);
    const e = fixture();
    expect(await e.sender.sendEmail('a@b.cn', e.opts)).toBe(true);
    expect(e.users.isRegisterUser).not.toHaveBeenCalled();
    expect(e.users.sendLoginVerifyCodeV2).toHaveBeenCalledWith('+86', 2, 'a@b.cn', { captchaVerifyParam: 'ok' }, 'CN');
  });

  test('a running cooldown refuses at once with the seconds left; nothing is asked', async () => {
    const f = fixture();
    await f.sender.send('13800138000', f.opts);
    f.clock.t = 30_500;
    expect(await f.sender.send('13800138000', f.opts)).toBe(false);
    expect(f.toast.showRateLimit).toHaveBeenLastCalledWith('为保护你的账号，请在 30 秒后重新获取验证码。');
    expect(f.users.isRegisterUser).toHaveBeenCalledTimes(1);
    expect(f.captcha).toHaveBeenCalledTimes(1);
  });

  test('a closed captcha sends nothing, says nothing and leaves no cooldown', async () => {
    const f = fixture({ answer: undefined });
    expect(await f.sender.send('13800138000', f.opts)).toBe(false);
    expect(f.users.sendLoginVerifyCodeV2).not.toHaveBeenCalled();
    expect(f.toast.show).not.toHaveBeenCalled();
    expect(f.cooldown.remaining('13800138000', false)).toBe(0);
  });

  test('a second send while one runs gives false without asking anything', async () => {
    const f = fixture();
    const first = f.sender.send('13800138000', f.opts);
    expect(await f.sender.send('13800138001', f.opts)).toBe(false);
    expect(await first).toBe(true);
    expect(f.users.isRegisterUser).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['check refused', { check: reply(500) }, 'show', '暂时无法查询账号，请稍后重试', 0],
    ['check without a flag', { check: reply(200, 'yes') }, 'show', '暂时无法查询账号，请稍后重试', 0],
    ['10037: the retry message, a minute', { send: reply(10037, null, 'too often') }, 'showRateLimit', '为保护你的账号，请在 60 秒后重新获取验证码。', 60],
    ['10036 without a message: the table text, an hour', { send: reply(10036) }, 'showRateLimit', '您已达到验证码上限，请在一小时后重试', 3600],
    ['10036 with a message', { send: reply(10036, null, 'limit') }, 'showRateLimit', 'limit', 3600],
    ['another code: its table text', { send: reply(10022) }, 'show', '手机号格式有误，请检查后重新输入', 0],
    ['a code with no text anywhere', { send: reply(99999) }, 'show', '暂时无法登录，请重试。', 0],
    ['a failing request', { send: new Error('offline') }, 'show', '网络异常，请稍后重试', 0],
  ] as const)('%s', async (_n, o, kind, text, cooldown) => {
    const f = fixture(o);
    expect(await f.sender.send('13800138000', f.opts)).toBe(false);
    expect(f.toast[kind]).toHaveBeenCalledWith(text);
    expect(f.cooldown.remaining('13800138000', false)).toBe(cooldown);
  });
});
