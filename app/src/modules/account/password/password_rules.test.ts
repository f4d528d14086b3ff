import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { I18n } from '@/shared/i18n/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import { checkNewPasswords, evaluateRules } from './password_form.ts';
import { ChangePasswordController, changeRefusalText } from './change_password_controller.ts';
import { ResetPasswordController } from './reset_password_controller.ts';

beforeAll(() => I18n.initLanguage());

describe('new-password rules', () => {
  test.each([
    ['Abcdefg1', true, true, true],
    ['Abcdefgh', true, true, false],
    ['Abcde1', false, true, true],
    ['abcdefg1', true, false, true],
    ['', false, false, false],
  ])('%j: length %s, upper and lower %s, letter and digit %s', (t, minLength, upperLower, letterNumber) => {
    expect(evaluateRules(t)).toEqual({ minLength, upperLower, letterNumber });
  });

  test.each([
    ['', '', 'EnterPassword', ''],
    ['abc', 'abc', 'passwordFormatError', ''],
    ['Abcdefg1', '', '', 'EnterPassword'],
    ['Abcdefg1', 'abcdefg1', '', 'passwordFormatError'],
    ['Abcdefg1', 'Abcdefg2', '', 'The two passwords are inconsistent'],
  ])('%j and %j stop at the first failure', (next, retype, newError, retypeError) => {
    expect(checkNewPasswords(next, retype)).toEqual({ newError, retypeError, ok: false });
  });
});

describe('password change', () => {
  const make = (reply = new ApiResponse<unknown>('success', 'success', 200)) => {
    const changePassword = vi.fn(async () => reply);
    const toast = vi.fn();
    const c = new ChangePasswordController({ changePassword, toast });
    c.typePasswordChanged('Newpass12');
    c.retypePasswordChanged('Newpass12');
    return { c, changePassword, toast };
  };

  test.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
  ])('a current password of %j is %s sent', async (old, sent) => {
    const { c, changePassword } = make();
    c.setOldPassword(old);
    expect(await c.changePassword()).toBe(sent);
    expect(changePassword).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  test('sends the MD5 digests, never the typed passwords', async () => {
    const { c, changePassword } = make();
    c.setOldPassword('demo1234');
    await c.changePassword();
    expect((changePassword.mock.calls[0] as unknown[])[0]).toMatchObject({
      oldPassword: Tools.encryptMD5('demo1234'),
      newPassword: Tools.encryptMD5('Newpass12'),
    });
  });

  test('a repeat that differs sends nothing', async () => {
    const { c, changePassword } = make();
    c.setOldPassword('demo1234');
    c.retypePasswordChanged('Newpass13');
    expect(await c.changePassword()).toBe(false);
    expect(changePassword).not.toHaveBeenCalled();
    expect(c.retypePasswordError).toBe(I18n.t('The two passwords are inconsistent'));
  });

  test.each([
    [{ code: 10008, message: 'ignored' }, '验证码错误'],
    [{ code: 10020, message: 'old password incorrect' }, 'old password incorrect'],
    [{ code: 10020, message: '' }, '请求失败，请稍后重试'],
  ])('a refusal %j never shows an empty toast: %j', (reply, text) => {
    expect(changeRefusalText(reply)).toBe(text);
  });
});

test('the reset sends the country codes only for a phone', async () => {
  const resetPassword = vi.fn(async () => new ApiResponse<unknown>(true, 'ok', 200));
  const c = new ResetPasswordController({ resetPassword, toast: vi.fn() });
  c.typePasswordChanged('Abcdefg1');
  c.retypePasswordChanged('Abcdefg1');
  await c.resetPassword({ identity: 'a@b.cn', findType: 2, stepToken: 't', countryCode: '+86', regionCode: 'CN' });
  await c.resetPassword({ identity: '13800000001', findType: 1, stepToken: 't', countryCode: '+86', regionCode: 'CN' });
  expect(resetPassword.mock.calls).toEqual([
    [undefined, 2, 'a@b.cn', 'Abcdefg1', undefined, 't'],
    ['+86', 1, '13800000001', 'Abcdefg1', 'CN', 't'],
  ]);
});
