import { beforeEach, describe, expect, test } from 'vitest';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { ApiResponse } from 'orvane_package_net';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { CountryInfoUtils } from '@/core/utils/country_info_utils.ts';
import { RegisterController } from '../register/register_controller.ts';
import { CityListController, groupCountries } from './city_list_controller.ts';

const c = (nameZh: string | undefined, tel: string, code: string, extra: Partial<CountryCodeInfo> = {}) => new CountryCodeInfo({ nameZh, tel, code, ...extra });
const fixture = () => [
  c('中国', '+86', 'CN', { pyName: 'zhong guo' }),
  c('阿联酋', '+971', 'AE', { nameEn: 'United Arab Emirates' }),
  c('中国香港', '+852', 'HK', { pyName: 'xianggang' }),
  c('巴西', '+55', 'BR'),
  c('澳大利亚', '+61', 'AU'),
];

function controller(o: { list?: CountryCodeInfo[]; island?: boolean; switchAnswer?: ApiResponse<unknown>; registration?: RegisterController } = {}) {
  const calls: string[] = [];
  const ctl = new CityListController(
    {
      readCountries: async () => o.list ?? fixture(),
      users: () => ({
        getChinesePhoneEnabled: async () => {
          calls.push('switch');
          return (o.switchAnswer ?? new ApiResponse(0, '', 200)) as never;
        },
      }),
      registration: () => o.registration,
    },
    o.island ?? false,
  );
  return { ctl, calls };
}

const names = (list: CountryCodeInfo[]) => list.map((e) => e.nameZh);

// An empty preference store (so an empty history) for each case.
beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore());
  await SpUtil.init();
});

describe('country picker grouping', () => {
  test('sorted by pinyin with group starts; the bar begins with "#" even when nothing falls under it', () => {
    const list = fixture();
    expect(groupCountries(list)).toEqual(['#', 'A', 'B', 'Z']);
    expect(names(list)).toEqual(['阿联酋', '澳大利亚', '巴西', '中国', '中国香港']);
    expect(list.map((e) => [e.groupTag, e.showGroupHeader])).toEqual([
      ['A', true],
      ['A', false],
      ['B', true],
      ['Z', true],
      ['Z', false],
    ]);
  });

  test('an entry without a Chinese name is grouped under "#" and the rest still shows', async () => {
    const { ctl } = controller({ list: [...fixture(), c(undefined, '+999', 'XX', { nameEn: 'Nowhere' })] });
    await ctl.load();
    expect(ctl.displayList).toHaveLength(6);
    const lone = ctl.displayList.find((e) => e.code === 'XX')!;
    expect([lone.groupTag, lone.showGroupHeader]).toEqual(['#', true]);
  });

  test('the shipped list loads and groups', async () => {
    const ctl = new CityListController({ users: () => ({ getChinesePhoneEnabled: async () => new ApiResponse(1, '', 200) as never }) });
    CountryInfoUtils.useReaderForTests(null);
    await ctl.load();
    expect(ctl.displayList.length).toBeGreaterThan(30);
    expect(ctl.barIndexList[0]).toBe('#');
  });

  test.each([
    ['a list that cannot be fetched', () => Promise.reject(new Error('chunk not fetched'))],
    ['a list that is not one', async () => ({ not: 'a list' })],
  ])('%s is a failure, not "no data"; a load that reads it clears the failure', async (_name, broken) => {
    const ctl = new CityListController({ users: () => ({ getChinesePhoneEnabled: async () => new ApiResponse(1, '', 200) as never }) });
    CountryInfoUtils.useReaderForTests(broken);
    await ctl.load();
    expect([ctl.failure, ctl.displayList.length]).toEqual(['网络异常，请稍后重试', 0]);
    // other readers of the list still get an empty one
    expect(await CountryInfoUtils._getInstance().getCountryList()).toEqual([]);
    CountryInfoUtils.useReaderForTests(null);
    await ctl.load();
    expect(ctl.failure).toBeNull();
  });
});

describe('country picker search', () => {
  test.each<[string, string[]]>([
    ['xiang', ['中国香港']], // a syllable of the pinyin of the name
    ['gang', ['中国香港']], // pyName lacks it ("xianggang"), the pinyin has it
    ['+8', ['中国', '中国香港']],
    ['emirates', ['阿联酋']],
    ['中国', ['中国', '中国香港']],
    ['nothing', []],
  ])('%j finds %j', async (text, expected) => {
    const { ctl } = controller();
    await ctl.load();
    ctl.search(text);
    expect(names(ctl.displayList)).toEqual(expected);
  });

  test('clearing the search shows history and countries again', async () => {
    CityListController.remember(c('巴西', '+55', 'BR'));
    const { ctl } = controller();
    await ctl.load();
    ctl.search('xiang');
    ctl.search('');
    expect(names(ctl.displayList)).toEqual(['巴西', '阿联酋', '澳大利亚', '巴西', '中国', '中国香港']);
    expect(ctl.barIndexList).toEqual(['#', 'A', 'B', 'Z']);
  });
});

describe('country picker history and the mainland switch', () => {
  test('three distinct choices, newest first', async () => {
    const [cn, ae, hk, br] = fixture();
    for (const e of [cn!, ae!, cn!, hk!, br!]) CityListController.remember(e);
    const { ctl } = controller();
    await ctl.load();
    const history = ctl.displayList.slice(0, 3);
    expect(history.map((e) => e.code)).toEqual(['BR', 'HK', 'CN']);
    expect(history.map((e) => e.showGroupHeader)).toEqual([true, false, false]);
  });

  test('not an island page: "+86" listed, no switch asked', async () => {
    const { ctl, calls } = controller();
    await ctl.load();
    expect(ctl.displayList.some((e) => e.tel === '+86')).toBe(true);
    expect(calls).toEqual([]);
  });

  test.each<[string, ApiResponse<unknown>, boolean, boolean | undefined]>([
    ['switch on', new ApiResponse(1, '', 200), true, true],
    ['switch off', new ApiResponse(0, '', 200), false, false],
    ['switch call failed', new ApiResponse(undefined, 'x', 500), false, undefined],
  ])('island page, %s', async (_n, answer, listed, stored) => {
    CityListController.remember(c('中国', '+86', 'CN'));
    const registration = new RegisterController(() => ({}) as never);
    const { ctl } = controller({ island: true, switchAnswer: answer, registration });
    await ctl.load();
    expect(ctl.displayList.filter((e) => e.tel === '+86')).toHaveLength(listed ? 2 : 0);
    expect(registration.mainlandPhoneEnabled).toBe(stored);
  });
});
