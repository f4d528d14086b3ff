import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '../event/index.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { CountryInfo } from '@/models/country_info.ts';
import { CountryInfoUtils } from './country_info_utils.ts';
import { LandingLocalizationsCenter } from './landing/index.ts';
import { OrvaToolLoginLanguage, USER_ISO_LOCAL } from './tool_login_language.ts';
import { flush } from '../../../../test_support/flush.ts';

let disk: MemoryPrefsStore;
beforeEach(async () => {
  disk = new MemoryPrefsStore(new Map());
  await OvSharedPreferences.init(disk);
  await SpUtil.init();
});
afterEach(() => {
  CountryInfoUtils.useReaderForTests(null);
  CountryInfoUtils.release();
  LandingLocalizationsCenter.resetForTests();
});

const reply = <T>(code: number, data?: T) => new ApiResponse<T>(data, '', code, true);

describe('getRegion', () => {
  const run = async (answer: () => Promise<ApiResponse<CountryInfo>>) => {
    const events: unknown[] = [];
    const sub = OvEventBus.on(OvEventBusEvent, (e) => e.type === OvEventBusEventType.region && events.push(e.type));
    const result = await OrvaToolLoginLanguage.getRegion({ getIpCountryInfo: answer });
    await flush();
    sub.cancel();
    return { result, events: events.length, stored: disk.entries.get(USER_ISO_LOCAL) };
  };

  it.each([
    ['a country', () => Promise.resolve(reply(200, new CountryInfo({ isoCode: 'SG' }))), 1, 'SG'],
    ['code 200 and no country', () => Promise.resolve(reply<CountryInfo>(200)), 1, ''],
    ['a failed reply', () => Promise.resolve(reply<CountryInfo>(500)), 0, undefined],
    ['an error', () => Promise.reject(new Error('offline')), 0, undefined],
  ])('%s', async (_name, answer, events, stored) => {
    await expect(run(answer)).resolves.toEqual({ result: '', events, stored });
  });
});

describe('country list', () => {
  const sg = { flag: '🇸🇬', code: 'SG', nameZh: '新加坡', nameEn: 'Singapore', nameFr: 'Singapour', tel: '+65', pyName: 'xin jia po' };

  it('getCountryPhoneCode gives the entry of the stored code, and with none stored reads nothing', async () => {
    const read = vi.fn(async () => [{ ...sg, code: 'CN' }, sg]);
    CountryInfoUtils.useReaderForTests(read);
    await expect(OrvaToolLoginLanguage.getCountryPhoneCode()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
    await SpUtil.pref.putString(USER_ISO_LOCAL, 'SG');
    expect((await OrvaToolLoginLanguage.getCountryPhoneCode())?.nameZh).toBe('新加坡');
    await SpUtil.pref.putString(USER_ISO_LOCAL, 'FR');
    await expect(OrvaToolLoginLanguage.getCountryPhoneCode()).resolves.toBeNull();
  });

  it.each([
    ['an empty list', async () => '[]'],
    ['bad JSON', async () => '[{'],
    ['an element that is no object', async () => [sg, 3]],
    ['a missing asset', async () => Promise.reject(new Error('404'))],
  ])('%s reads as no entries', async (_name, read) => {
    CountryInfoUtils.useReaderForTests(read);
    await expect(CountryInfoUtils._getInstance().getCountryList()).resolves.toEqual([]);
  });

  it('the shipped list reads, every entry with an ISO code and a dialling code', async () => {
    const list = await CountryInfoUtils._getInstance().getCountryList();
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.code ?? '') && /^\+\d+$/.test(c.tel ?? ''))).toBe(true);
  });
});

describe('landing centre', () => {
  it('keeps an address the service gave, with the stored country, and nothing for ""', async () => {
    await SpUtil.pref.putString(USER_ISO_LOCAL, 'SG');
    const answers = [reply(200, ''), reply(200, 'https://l.example/sg')];
    const api = { get: vi.fn(async () => answers.shift()) } as unknown as ParentApi;
    const centre = LandingLocalizationsCenter._getInstance();
    await centre.requestLandingUrl(api);
    expect(centre.cacheList).toEqual([]);
    const res = await centre.requestLandingUrl(api);
    expect(res.data).toBe('https://l.example/sg');
    expect(centre.cacheList.map((e) => e.toJson())).toEqual([{ bridgeName: 'zh', data: { isoCode: 'SG', landUrl: 'https://l.example/sg' } }]);
    expect(centre.model.list).toHaveLength(1);
    expect(api.get).toHaveBeenCalledWith('/api/common/feedback/url', expect.objectContaining({ showError: false }));
  });
});
