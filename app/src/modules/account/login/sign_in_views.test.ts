import { describe, expect, test, vi } from 'vitest';
import { LoginLoadingOverlay } from './login_components.tsx';
import { signedInDestination } from './finish_sign_in.ts';
import { shownView } from './login_page.tsx';
import { codeIdentityError, filterCodeIdentity } from './phone_login_view.tsx';
import { filterPassword } from './password_text_field.tsx';
import { passwordError } from './username_login_view.tsx';

describe('code sign-in input', () => {
  test.each([
    ['13912345678', false, null],
    ['19912345678', false, null],
    ['12912345678', false, '请输入正确的11位手机号'],
    ['10912345678', false, '请输入正确的11位手机号'],
    ['1391234567', false, '请输入正确的11位手机号'],
    ['', false, '请输入手机号'],
    ['', true, '请输入已绑定邮箱'],
    ['parent@demo', true, '请输入正确的邮箱地址'],
    ['parent@demo.nuvik', true, null],
  ])('%j (e-mail %s) → %s', (text, email, error) => expect(codeIdentityError(text, email)).toBe(error));

  test('typed or pasted text: digits only and at most 11 for a phone; no blanks in an address', () => {
    expect(filterCodeIdentity('+86 138-0013-8000 9', false)).toBe('86138001380');
    expect(filterCodeIdentity('ab+c', false)).toBe('');
    expect(filterCodeIdentity(' pa rent@demo.nuvik\t', true)).toBe('parent@demo.nuvik');
  });
});

describe('password step', () => {
  test.each([
    ['', '请输入密码'],
    ['12345', '请输入6–16位密码'],
    ['a'.repeat(17), '请输入6–16位密码'],
    ['123456', null],
    ['a'.repeat(16), null],
  ])('%j → %s', (password, error) => expect(passwordError(password)).toBe(error));
});

describe('new-password field', () => {
  test('refuses blanks, backslash, brackets, backquote and non-ASCII; keeps 16', () => {
    expect(filterPassword('ab c\\d[e]f`g密h_!"#$%&\'()*+,-./:;<=>?^{}|~@')).toBe('abcdefgh_!"#$%&\'');
    expect(filterPassword('Abc-123_x@')).toBe('Abc-123_x@');
  });
});

describe('sign-in screen', () => {
  test.each([
    [[], false, 'blank'],
    [[], true, 'root'],
    [['email'], true, 'email'],
    [['otherPhone', 'email', 'account'], true, 'account'],
    [['otherPhone'], true, 'otherPhone'],
  ] as const)('secondary views %j (check done %s) show %s', (modes, checked, view) => expect(shownView(modes, checked)).toBe(view));

  test.each([
    [{ registration: true, children: [{}] }, '/addchild'],
    [{ registration: false, children: [] }, '/addchild'],
    [{ registration: false, children: [{}] }, '/home'],
    // the children request failed after the sign-in completed: home, where they are asked for again
    [{ registration: false, children: undefined }, '/home'],
  ])('%j → %s', (o, to) => expect(signedInDestination(o)).toBe(to));
});

describe('LoginLoadingOverlay', () => {
  test('two shows open one indicator; a hide after it closed by itself closes nothing; nothing after dispose', () => {
    const closers: Array<() => void> = [];
    let selfClose: () => void = () => {};
    const open = vi.fn((onClose: () => void) => {
      selfClose = onClose;
      const close = vi.fn();
      closers.push(close);
      return close;
    });
    const overlay = new LoginLoadingOverlay(open);
    overlay.show();
    overlay.show();
    expect(open).toHaveBeenCalledTimes(1);
    selfClose();
    overlay.hide();
    expect(closers[0]).not.toHaveBeenCalled();
    overlay.show();
    expect(open).toHaveBeenCalledTimes(2);
    overlay.dispose();
    expect(closers[1]).toHaveBeenCalledTimes(1);
    overlay.show();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
