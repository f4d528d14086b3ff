import { describe, expect, test } from 'vitest';
import { LoginAnalytics } from '@/core/analytics/index.ts';
import { CarrierWeb, OnekeyAuth, PreloginResult, type CarrierMode } from '@/core/platform/carrier/index.ts';
import {
  CarrierExchangeResult,
  CarrierLoginOutcome,
  CarrierLoginService,
  OnekeyCarrierLoginSdk,
  carrierPolicyName,
  phoneInfoOf,
  quickLoginNumber,
} from './carrier_login_service.ts';

/** A service over the browser stand-in in the given mode. */
function serviceWith(mode: Omit<Extract<CarrierMode, { kind: 'fake' }>, 'kind'> | 'unavailable', appId = 'AbCdEfGhIjKlMnOpQrStUv') {
  const web = new CarrierWeb();
  web.setMode(mode === 'unavailable' ? { kind: 'unavailable' } : { kind: 'fake', ...mode });
  const auth = new OnekeyAuth({ invokeMethod: async (method, args = {}) => (await web.handle({ method, arguments: args })) as never }, web.events, () => appId);
  const sdk = new OnekeyCarrierLoginSdk(auth, () => appId);
  return { web, sdk, service: new CarrierLoginService(sdk, 50) };
}

const attempt = () => LoginAnalytics.start('one_key', 'login_page');

describe('carrier preparation', () => {
  test('a fake carrier: number split in three, terms titled in angle quotes, operator slogan', async () => {
    const { service } = serviceWith({ phone: '13812341234', privacyName: 'X' });
    expect(await service.available(true)).toBe(true);
    expect(quickLoginNumber(service.phoneInfo!)).toEqual({ number: '138 **** 1234', slogan: '中国移动提供认证服务', policyName: '《X》' });
  });

  test.each([
    ['http terms', 'http://carrier.example/terms'],
    ['no terms address', ''],
    ['a terms address without host', 'https://'],
  ])('%s: not offered, reason invalid_prelogin', async (_n, privacyUrl) => {
    const { service, sdk } = serviceWith({ phone: '13812341234', privacyUrl });
    expect(await service.available(true)).toBe(false);
    expect(sdk.unavailableReason).toBe('invalid_prelogin');
  });

  test('no consent, no carrier, no app id: false', async () => {
    const a = serviceWith({ phone: '13812341234' });
    expect(await a.service.available(false)).toBe(false);
    expect(a.web.calls).toEqual([]);
    const b = serviceWith('unavailable');
    expect(await b.service.available(true)).toBe(false);
    expect(b.sdk.unavailableReason).toBe('unsupported_platform');
    const c = serviceWith({ phone: '13812341234' }, ' ');
    expect(await c.service.available(true)).toBe(false);
    expect(c.web.calls).toEqual([]);
  });

  test.each<[string | undefined, string | undefined]>([
    ['X', '《X》'],
    ['《中国移动认证服务条款》', '《中国移动认证服务条款》'],
    ['  ', undefined],
    [undefined, undefined],
  ])('policy name %j → %j', (name, expected) => expect(carrierPolicyName(name)).toBe(expected));

  test('a slogan of the SDK wins over the operator line', () => {
    expect(phoneInfoOf(new PreloginResult(true, '138****1234', 'CU', 'Own line', undefined, 'https://a.example/t'))?.slogan).toBe('Own line');
    expect(phoneInfoOf(new PreloginResult(true, '138****1234', 'CT', ' ', undefined, 'https://a.example/t'))?.slogan).toBe('中国电信提供认证服务');
  });
});

describe('carrier sign-in', () => {
  const run = async (service: CarrierLoginService, answers: CarrierExchangeResult[], o: { enabled?: boolean; stillShown?: () => boolean } = {}) => {
    const tokens: string[] = [];
    const outcome = await service.login({
      attempt: attempt(),
      enabled: o.enabled ?? true,
      stillShown: o.stillShown ?? (() => true),
      exchange: async (token) => {
        tokens.push(token);
        return answers.shift() ?? CarrierExchangeResult.success;
      },
    });
    return { outcome, tokens };
  };

  test('30001 twice: two token requests, the second after a forced pre-load, then failed', async () => {
    const { service, web } = serviceWith({ phone: '13812341234' });
    const r = await run(service, [CarrierExchangeResult.credentialExpired, CarrierExchangeResult.credentialExpired]);
    expect(r.outcome).toBe(CarrierLoginOutcome.failed);
    expect(r.tokens).toEqual(['carrier:13812341234', 'carrier:13812341234']);
    const methods = web.calls.map((c) => c.method);
    expect(methods).toEqual(['initialize', 'getPreLoginResult', 'requestToken', 'preload', 'requestToken']);
  });

  test.each<[string, CarrierExchangeResult[], CarrierLoginOutcome, string]>([
    [
      '30001 once, then accepted',
      [CarrierExchangeResult.credentialExpired, CarrierExchangeResult.success],
      CarrierLoginOutcome.success,
      'capability_unavailable',
    ],
    ['30002: code sign-in', [CarrierExchangeResult.useSms], CarrierLoginOutcome.unavailable, 'server_fallback'],
    ['refused by the server', [CarrierExchangeResult.rejected], CarrierLoginOutcome.rejected, 'capability_unavailable'],
    ['exchange no longer matters', [CarrierExchangeResult.failed], CarrierLoginOutcome.cancelled, 'capability_unavailable'],
  ])('%s', async (_n, answers, outcome, reason) => {
    const { service } = serviceWith({ phone: '13812341234' });
    expect((await run(service, answers)).outcome).toBe(outcome);
    expect(service.failureReason).toBe(reason);
  });

  test.each<[string, 'cancel' | 'switch' | 'failure' | 'timeout' | 'wrongRequestId', CarrierLoginOutcome]>([
    ['the parent closed the page', 'cancel', CarrierLoginOutcome.cancelled],
    ['the parent chose another way', 'switch', CarrierLoginOutcome.unavailable],
    ['the SDK failed', 'failure', CarrierLoginOutcome.failed],
    ['the SDK timed out', 'timeout', CarrierLoginOutcome.unavailable],
    ['an answer for another request', 'wrongRequestId', CarrierLoginOutcome.failed],
  ])('%s', async (_n, answer, outcome) => {
    const { service } = serviceWith({ phone: '13812341234', answers: [answer] });
    const r = await run(service, []);
    expect(r.outcome).toBe(outcome);
    expect(r.tokens).toEqual([]);
  });

  test('not enabled: unavailable, nothing asked, reason kept', async () => {
    const { service, web } = serviceWith({ phone: '13812341234' });
    expect((await run(service, [], { enabled: false })).outcome).toBe(CarrierLoginOutcome.unavailable);
    expect(web.calls).toEqual([]);
    expect(service.failureReason).toBe('capability_unavailable');
  });

  test('disposed while the carrier page is open: cancelled and the token is dropped', async () => {
    const { service } = serviceWith({ phone: '13812341234' });
    const pending = run(service, []);
    service.dispose();
    const r = await pending;
    expect(r.outcome).toBe(CarrierLoginOutcome.cancelled);
    expect(r.tokens).toEqual([]);
  });
});
