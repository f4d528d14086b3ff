import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { I18n } from '@/shared/i18n/i18n.ts';
import { DateTimeUtils } from './date_time_utils.ts';
import { OV_SAVE_APP_VERSION, PwdRule, StringUtils, SubjectType, Tools } from './tools.ts';
import { debounceAction, resetDebounceForTests } from './debounce_utils.ts';
import { NetConnectUtil, type ConnectivitySource } from './net_connect_util.ts';

beforeAll(async () => {
  I18n.resetForTests();
  await I18n.initLanguage(async () => ({
    'Less than': '不足',
    year: '年',
    'years of school age': '年教龄',
    'years or more of school age': '年以上教龄',
    'Complex Points': '综合积分',
    ChineseSubject: '中文',
    EnglishSubject: '英语',
    MathSubject: '数学',
  }));
});

describe('checks', () => {
  it.each([
    ['+123456789', true],
    ['+12345678', false],
    ['12345678901', false],
    ['+1234567890a', false],
    ['+86 1234567890', false],
  ])('isPhone(%s)', (text, ok) => expect(Tools.isPhone(text)).toBe(ok));

  it.each([
    ['a@b.c', true],
    ['parent.name+x@mail-box.example.com', true],
    ['a@b', false],
    ['a@b.c.', false],
    ['@b.c', false],
    ['a@b!.c', false],
  ])('isEmail(%s)', (text, ok) => expect(Tools.isEmail(text)).toBe(ok));

  it.each([
    ['12', true],
    ['0.50', true],
    ['12.', false],
    ['.5', false],
    ['1.2.3', false],
    ['-1', false],
    ['', false],
  ])('isNumeric(%s)', (text, ok) => expect(Tools.isNumeric(text)).toBe(ok));

  it.each([
    ['Homework.PDF', ['.pdf'], true],
    ['Homework.PDF', ['.PDF'], false],
    ['photo.jpg', ['.pdf', '.jpg'], true],
    [null, ['.pdf'], false],
    ['', ['.pdf'], false],
    ['a.pdf', null, false],
  ])('supportUploadFile(%s, %j)', (name, exts, ok) => expect(Tools.supportUploadFile(name, exts)).toBe(ok));

  it.each([
    ['abcdefg', false],
    ['abcdefgh', true],
  ])('minLengthCheck(%s)', (text, ok) => expect(PwdRule.minLengthCheck(text)).toBe(ok));

  it('password rules', () => {
    expect(PwdRule.containLetterAndNumbers('abc123')).toBe(true);
    expect(PwdRule.containLetterAndNumbers('abcdef')).toBe(false);
    expect(PwdRule.containLetterAndNumbers('')).toBe(false);
    expect(PwdRule.containUpperAndLowerLetter('aB')).toBe(true);
    expect(PwdRule.containUpperAndLowerLetter('ab1')).toBe(false);
  });

  it('isNotEmpty', () => {
    expect(StringUtils.isNotEmpty('a')).toBe(true);
    expect(StringUtils.isNotEmpty('')).toBe(false);
    expect(StringUtils.isNotEmpty(null)).toBe(false);
  });
});

describe('number texts', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [392.5, '392.5'],
    [3.1, '3.1'],
    [800.0, '800'],
    [100, '100'],
    [0, '0'],
    [1024.125, '1024.125'],
  ])('formatDoubleToInt(%s)', (n, text) => expect(Tools.formatDoubleToInt(n)).toBe(text));

  it.each([
    [0, '0.00'],
    [7.0, '7.00'],
    [12.5, '12.50'],
    [12.345, '12.34'],
    [1.999, '1.99'],
  ])('formatNum(%s)', (n, text) => expect(Tools.formatNum(n)).toBe(text));

  it.each([
    [null, '0'],
    [10.0, '10'],
    [3, '3'],
    [2.25, '2.25'],
    [0.5, '0.5'],
  ])('toFormatNumber(%s)', (n, text) => expect(Tools.toFormatNumber(n)).toBe(text));

  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1K'],
    [999_999, '999K'],
    [1_234_567, '1M+'],
    [10_000_000, '10M+'],
  ])('StringUtils.formatNumber(%s)', (n, text) => expect(StringUtils.formatNumber(n)).toBe(text));

  it.each([
    [7, false, '5h'],
    [8, false, '6h'],
    [7, true, '7'],
    [3, false, '3'],
  ])('sgCourseLevelFilter(%s, math report %s)', (level, math, text) => {
    expect(Tools.sgCourseLevelFilter(level, { isShowMathReport: math })).toBe(text);
  });
});

describe('localised texts (fixed clock)', () => {
  const zone = Settings.defaultZone;
  beforeEach(() => {
    Settings.defaultZone = 'Asia/Shanghai';
    DateTimeUtils.setClock(() => DateTime.fromISO('2024-05-01T10:00').toMillis());
  });
  afterEach(() => {
    Settings.defaultZone = zone;
    DateTimeUtils.setClock(null);
  });

  it.each([
    [null, ''],
    ['2024-01-01', '不足 1 年'],
    ['2023-12-31', '1~3 年教龄'],
    ['2021-06-01', '3~5 年教龄'],
    ['2019-06-01', '5~8 年教龄'],
    ['2016-06-01', '8~10 年教龄'],
    ['2014-06-01', '10 年以上教龄'],
  ])('showTeachingYear(%s)', (iso, text) => {
    expect(Tools.showTeachingYear(iso ? DateTime.fromISO(iso) : null)).toBe(text);
  });

  it.each([
    [0, '中文'],
    [1, '英语'],
    [2, '数学'],
    [3, ''],
  ])('getSubjectName(%s)', (type, text) => expect(SubjectType.getSubjectName(type)).toBe(text));

  it('edition names come from the table once it has arrived', () => {
    expect(Tools.editionInChinese(5)).toBe('');
    Tools.setEditionTable(
      new Map([
        [5, { editionNameCZh: '人教版' }],
        [6, {}],
      ]),
    );
    expect(Tools.editionInChinese(5)).toBe('人教版');
    expect(Tools.editionInChinese(6)).toBe('');
    expect(Tools.editionInChinese(7)).toBe('');
    Tools.setEditionTable(null);
    expect(Tools.pointUnit()).toBe('综合积分');
  });
});

describe('digests', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['中文', '7be2d2d20c106eee0836c9bc2b939890a78e8fb3'],
  ])('encryptSHA1(%j)', (text, hex) => expect(Tools.encryptSHA1(text)).toBe(hex));

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('encryptMD5(%j)', (text, hex) => expect(Tools.encryptMD5(text)).toBe(hex));
});

describe('appVersion', () => {
  afterEach(() => OvSharedPreferences.resetForTesting());

  it('prefers the developer-set version, else the package version', async () => {
    await OvSharedPreferences.init(new MemoryPrefsStore());
    Tools.setPackageVersionReader(async () => '3.2.1');
    expect(await Tools.appVersion()).toBe('3.2.1');
    await new OvSharedPreferences().putString(OV_SAVE_APP_VERSION, '9.9.9');
    expect(await Tools.appVersion()).toBe('9.9.9');
    await new OvSharedPreferences().putString(OV_SAVE_APP_VERSION, '');
    expect(await Tools.appVersion()).toBe('3.2.1');
  });

  it('falls back to the package version before the preferences are open', async () => {
    Tools.setPackageVersionReader(async () => '3.2.1');
    expect(await Tools.appVersion()).toBe('3.2.1');
  });
});

describe('debounceAction', () => {
  beforeEach(() => resetDebounceForTests());

  it('drops calls within 1,500 ms of the last accepted one and runs again after', () => {
    const action = vi.fn();
    let now = 10_000;
    debounceAction(action, () => now);
    now += 1_500;
    debounceAction(action, () => now);
    expect(action).toHaveBeenCalledTimes(1);
    now = 10_000 + 1_501;
    debounceAction(action, () => now);
    expect(action).toHaveBeenCalledTimes(2);
    now -= 5; // the clock went back
    debounceAction(action, () => now);
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('waitForNetwork', () => {
  const fake = (online: boolean) => {
    let listener: ((o: boolean) => void) | null = null;
    const source: ConnectivitySource = {
      isOnline: () => online,
      onChange: (l) => ((listener = l), () => (listener = null)),
    };
    return { source, emit: (o: boolean) => listener?.(o), subscribed: () => listener !== null };
  };
  afterEach(() => vi.useRealTimers());

  it('returns at once when online, waits for a change that has a connection, fails after 60 s', async () => {
    vi.useFakeTimers();
    const on = fake(true);
    NetConnectUtil.source = on.source;
    await expect(NetConnectUtil.waitForNetwork()).resolves.toBeUndefined();

    const off = fake(false);
    NetConnectUtil.source = off.source;
    const waiting = NetConnectUtil.waitForNetwork();
    off.emit(false);
    off.emit(true);
    await expect(waiting).resolves.toBeUndefined();
    expect(off.subscribed()).toBe(false);

    const never = fake(false);
    NetConnectUtil.source = never.source;
    const timedOut = NetConnectUtil.waitForNetwork();
    vi.advanceTimersByTime(60_000);
    await expect(timedOut).rejects.toThrow(/no network/);
    expect(never.subscribed()).toBe(false);
  });
});
