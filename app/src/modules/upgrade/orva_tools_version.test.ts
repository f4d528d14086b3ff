/*
 * Checks when an upgrade prompt is due, how its showings are counted, how developer taps add up
 * and which download addresses get opened. The version rules read the reply through a static
 * function, so the tests point that function at one shared variable and assign the reply each case
 * needs. Showings live in the preferences, which are emptied before each test because a count left
 * behind would change the next result. The link tests pass in their own opener and look at the
 * addresses it receives.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import type { AppVersionData } from './app_version_data.ts';
import { appVersionFromJson, appVersionToJson } from './app_version_data.ts';
import { OrvaToolsVersion, UpgradeKeys, UpgradeTapCounter, readVersionSaves } from './orva_tools_version.ts';
import { registerStandIn, unregisterStandIn } from 'ov_platform';
import { productSiteBaseUrl } from '@/core/third_party/push/push_settings.ts';
import { openExternalHttps, openUpdate } from './upgrade_links.ts';

let reply: AppVersionData | null = null;
beforeAll(async () => {
  await SpUtil.init();
  // The closure reads the variable at call time, so installing it once is enough for every later
  // assignment to take effect.
  OrvaToolsVersion.reply = () => reply;
});
beforeEach(async () => {
  reply = null;
  await SpUtil.pref.putStringList(UpgradeKeys.ovToolStartDialogVersions, []);
  await SpUtil.pref.putObjectList(UpgradeKeys.ovToolStartDialogTestVersions, []);
});

describe('version rules', () => {
  // The last row passes because nothing is stored yet: the count is 0 and a missing popCount
  // allows 3 showings.
  test.each([
    [null, false],
    [{ winOpenFlag: 0, version: '2.0.0' }, false],
    [{ version: '2.0.0' }, false],
    [{ winOpenFlag: 1, version: '2.0.0' }, true],
  ])('update needed for %j: %s', async (r, want) => {
    reply = r;
    expect(await OrvaToolsVersion.checkNeedUpdate()).toBe(want);
  });

  // In test style the list argument is ignored and the stored count decides. The checks see no
  // record, then 1 >= 2, then 2 >= 2, so only the third answers true. Afterwards 2 < 2 fails in
  // checkNeedUpdate as well, unless the count is ignored.
  test('test style with popCount 2: counted twice, then used up', async () => {
    reply = { winOpenFlag: 1, winOpenType: 1, popCount: 2, version: '2.0.0' };
    for (const expected of [false, false, true]) {
      expect(OrvaToolsVersion.checkExist('2.0.0', [])).toBe(expected);
      if (!expected) await OrvaToolsVersion.saveList(reply);
    }
    expect(readVersionSaves()).toEqual([{ count: 2, version: '2.0.0' }]);
    expect(await OrvaToolsVersion.checkNeedUpdate()).toBe(false);
    expect(await OrvaToolsVersion.checkNeedUpdate({ ignoreOpenCount: true })).toBe(true);
  });

  // Both methods stop at a version of length 1 or less: saveList before writing, getCount before
  // reading.
  test('a one-character version is never counted', async () => {
    reply = { winOpenFlag: 1, version: '2' };
    await OrvaToolsVersion.saveList(reply);
    expect(readVersionSaves()).toEqual([]);
    expect(OrvaToolsVersion.getCount(reply)).toBe(0);
  });

  test('normal style: used up once the version is in the list (trimmed)', () => {
    reply = { winOpenFlag: 1, version: '2.0.0' };
    expect(OrvaToolsVersion.checkExist('2.0.0', [])).toBe(false);
    expect(OrvaToolsVersion.checkExist(' 2.0.0', ['1.0.0', '2.0.0 '])).toBe(true);
    // A blank version is never used up, even with an equal entry in the list, because the trimmed
    // text is tested for emptiness first.
    expect(OrvaToolsVersion.checkExist('  ', ['  '])).toBe(false);
  });

  test('an unreadable count list counts as empty', async () => {
    // Text that is not JSON goes under the key that is read back as objects. No record with a
    // matching version comes out, so the count falls back to 0.
    await SpUtil.pref.putStringList(UpgradeKeys.ovToolStartDialogTestVersions, ['not json']);
    expect(OrvaToolsVersion.getCount({ version: '2.0.0' })).toBe(0);
  });

  test('the record writes its keys in order, the descriptions last and only when present', () => {
    const v = appVersionFromJson({ version: '2.0.0', forceType: 2, descriptionCommon: ['a', 3, 'b'] });
    expect(Object.keys(appVersionToJson(v)).at(-1)).toBe('descriptionCommon');
    expect(appVersionToJson(v).descriptionCommon).toEqual(['a', 'b']);
    expect('descriptionCommon' in appVersionToJson(appVersionFromJson({}))).toBe(false);
  });
});

describe('developer tap count', () => {
  // Five taps end at 1500 with a count of 5. The tap at 2300 is exactly 800 ms later, so it resets
  // the count and returns false. The next tap, at 3099, finds a count of 0 and takes its own time
  // as the start, which is why that gap does no harm. Nine taps 799 ms apart reach 9, and the
  // tenth opens the dialog.
  test('ten quick taps open; a pause of 800 ms restarts and that tap is not counted', () => {
    const open = vi.fn();
    const c = new UpgradeTapCounter(open);
    let t = 1000;
    for (let i = 0; i < 5; i++) c.onTap((t += 100));
    c.onTap((t += 800));
    expect(c.count).toBe(0);
    for (let i = 0; i < 9; i++) c.onTap((t += 799));
    expect(open).not.toHaveBeenCalled();
    expect(c.onTap(t + 100)).toBe(true);
    expect(open).toHaveBeenCalledOnce();
  });
});

test.each([
  ['https://store.example.com/app.apk', true],
  ['http://store.example.com/app.apk', false],
  ['javascript:alert(1)', false],
  ['', false],
])('the download address %j is opened: %s', (url, opened) => {
  const open = vi.fn();
  expect(openExternalHttps(url, open)).toBe(opened);
  expect(open.mock.calls.length).toBe(opened ? 1 : 0);
});

describe('"Update Now"', () => {
  const site = productSiteBaseUrl();
  // With the store present, an address that is not https opens nothing; there is no fall back to
  // the web site. The site's address gains a slash because the parsed URL's href is what gets
  // opened.
  test.each([
    [true, 'https://store.nuvikenglish.com/app.apk', ['https://store.nuvikenglish.com/app.apk']],
    [true, 'http://store.nuvikenglish.com/app.apk', []],
    [true, undefined, []],
    [false, 'https://store.nuvikenglish.com/app.apk', [`${site}/`]],
    [null, 'https://store.nuvikenglish.com/app.apk', [`${site}/`]],
  ])('store installed %s, download address %j: opens %j', async (installed, apkS3Url, want) => {
    registerStandIn('deviceInfo/plugin', (call) => {
      // A throwing channel is caught by the store check and counts as "not installed", so the site
      // opens.
      if (installed === null) throw new Error('no answer');
      return call.method === 'isClientInstalled' && call.arguments.packageName === 'com.android.vending' ? { res: installed } : null;
    });
    const opened: string[] = [];
    try {
      await openUpdate(apkS3Url, (u) => void opened.push(u));
    } finally {
      // Removed even when the call throws, so one row's answer cannot leak into the next.
      unregisterStandIn('deviceInfo/plugin');
    }
    expect(opened).toEqual(want);
  });
});
