import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from './i18n.ts';
import { Localization } from './localization.ts';

beforeEach(() => I18n.resetForTests());

describe('I18n', () => {
  it('gives "" for every key before the table is loaded, and for a missing key after', async () => {
    expect(I18n.t('Cancel')).toBe('');
    await I18n.initLanguage(async () => '{"Cancel":"取消"}');
    expect(I18n.t('Cancel')).toBe('取消');
    expect(I18n.t('Nope')).toBe('');
    expect(I18n.language).toBe('zh');
  });

  it('reads the asset only once', async () => {
    const read = vi.fn(async () => ({ Sure: '确定' }));
    await I18n.initLanguage(read);
    await I18n.initLanguage(read);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{"Cancel":', {}],
    ['not an object', '["Cancel"]', {}],
    ['a value that is not a text stops the copy there', '{"A":"甲","B":2,"C":"丙"}', { A: '甲' }],
  ])('%s: fails to the caller and keeps what was copied', async (_n, text, kept) => {
    await expect(I18n.initLanguage(async () => text)).rejects.toThrow();
    for (const key of ['A', 'B', 'C', 'Cancel']) expect(I18n.t(key)).toBe((kept as Record<string, string>)[key] ?? '');
  });

  it('an empty asset leaves the table empty and a later call may load it', async () => {
    await I18n.initLanguage(async () => '');
    expect(I18n.t('Cancel')).toBe('');
    await I18n.initLanguage(async () => '{"Cancel":"取消"}');
    expect(I18n.t('Cancel')).toBe('取消');
  });

  it('the shipped table holds the start-up keys', async () => {
    await I18n.initLanguage();
    for (const key of ['Cancel', 'Sure', 'Confirm', 'Back to Log In page', 'New Update Incoming', 'skip', 'allow', 'Refused']) {
      expect(I18n.t(key), key).not.toBe('');
    }
  });
});

describe('Localization', () => {
  it('is always zh_CN', () => {
    Localization.init('fr');
    expect(String(Localization.getLocal())).toBe('zh_CN');
    expect(Localization.getLocal().languageCode).toBe('zh');
    expect(Localization.getLocalString()).toBe('zh_CN');
  });

  it.each([
    ['中文，123!', true],
    ['你好…\n好', true],
    ['中文a', false],
    ['😀', false],
    [null, true],
  ])('isAllChinese(%j)', (text, chinese) => {
    expect(Localization.isAllChinese(text).get()).toBe(chinese);
    expect(Localization.judgeLanguage(text)).toBe(!chinese);
  });
});
