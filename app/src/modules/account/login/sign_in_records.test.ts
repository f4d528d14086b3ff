import { describe, expect, test } from 'vitest';
import { NetUrlItem, ProvisionBean } from '@/core/services/user_service/service_records.ts';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { LoginCodeCooldown } from './login_code_cooldown.ts';
import { getConditionItem, getPrivacyItem, policyAcceptances, UpdatePolicyParam } from './policy_records.ts';

describe('CountryCodeInfo', () => {
  test('equal by code alone; JSON has the seven keys, absent ones null, and none of the picker fields', () => {
    const a = new CountryCodeInfo({ code: 'CN', tel: '+86', nameZh: '中国' });
    const b = new CountryCodeInfo({ code: 'CN', nameEn: 'China' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CountryCodeInfo({ code: 'HK' }))).toBe(false);
    a.groupTag = 'Z';
    a.pinyin = 'zhong guo';
    expect(a.toJson()).toEqual({ flag: null, code: 'CN', nameZh: '中国', nameEn: null, nameFr: null, tel: '+86', pyName: null });
    expect(String(a)).toBe('+86');
  });

  test('reading: missing and null keys are absent; a value of another kind fails the read', () => {
    const r = CountryCodeInfo.fromJson({ code: 'CN', tel: null });
    expect([r.code, r.tel, r.showGroupHeader]).toEqual(['CN', undefined, false]);
    expect(() => CountryCodeInfo.fromJson({ tel: 86 })).toThrow(/"tel"/);
  });
});

describe('policy acceptance records', () => {
  const who = { role: 1, userId: 1001 };
  const bean = (...items: Array<{ type: number; version?: string }>) => new ProvisionBean(items.map((i) => new NetUrlItem(i)));

  test.each([
    ['the first terms item in list order wins', bean({ type: 2, version: 'p3' }, { type: 1, version: 't3' }, { type: 1, version: 't9' }), 't3', 'p3'],
    ['a list without the item gives "v1.0"', bean({ type: 42 }), 'v1.0', 'v1.0'],
    ['the built-in default (items without versions) sends no version', ProvisionBean.withTypes([2, 1, 42]), undefined, undefined],
    ['no list at all gives "v1.0"', new ProvisionBean(undefined), 'v1.0', 'v1.0'],
  ])('%s', (_name, b, terms, privacy) => {
    expect(getConditionItem(b, who).version).toBe(terms);
    expect(getPrivacyItem(b, who).version).toBe(privacy);
  });

  test('the sent list is privacy then terms, keys in order, status always 1', () => {
    const sent = policyAcceptances(bean({ type: 1, version: 't3' }), { userId: 7 });
    expect(sent).toEqual([
      { type: 2, role: null, version: 'v1.0', status: 1, userId: 7 },
      { type: 1, role: null, version: 't3', status: 1, userId: 7 },
    ]);
    expect(Object.keys(sent[0]!)).toEqual(['type', 'role', 'version', 'status', 'userId']);
    expect(new UpdatePolicyParam(1, 1, 'x', 2, 0).toJson().status).toBe(1);
  });
});

describe('LoginCodeCooldown', () => {
  const clock = (start: number) => {
    const c = { t: start, now: () => c.t };
    return c;
  };

  test('a send at 12:00:00 blocks until 12:01:00; at 12:00:30.5 30 seconds are left', () => {
    const c = clock(Date.UTC(2026, 0, 1, 12));
    const cd = new LoginCodeCooldown(c.now);
    cd.start('13800138000', false);
    c.t += 30_500;
    expect(cd.remaining('13800138000', false)).toBe(30);
    c.t += 29_499;
    expect(cd.remaining('13800138000', false)).toBe(1);
    c.t += 1;
    expect(cd.remaining('13800138000', false)).toBe(0);
  });

  test('keys: surrounding blanks are one identity; the same text as phone and e-mail are two', () => {
    const cd = new LoginCodeCooldown(clock(0).now);
    cd.start(' a@b.cn ', true);
    expect(cd.remaining('a@b.cn', true)).toBe(60);
    expect(cd.remaining('a@b.cn', false)).toBe(0);
  });

  test('a minute asked for during an hour leaves the hour; rounding is up (59.001 s shows 60)', () => {
    const c = clock(0);
    const cd = new LoginCodeCooldown(c.now);
    cd.start('1', false, 3600);
    cd.start('1', false, 60);
    expect(cd.remaining('1', false)).toBe(3600);
    cd.start('2', false, 60);
    c.t += 999;
    expect(cd.remaining('2', false)).toBe(60);
    expect(LoginCodeCooldown.retryMessage(42)).toBe('为保护你的账号，请在 42 秒后重新获取验证码。');
  });
});
