/*
 * Follows remembered accounts through saving, forgetting and a new start. A second
 * RememberedAccounts over the same stores plays the next start, so what it loads must come from
 * what was written. Two rules are held: the account card is kept in the secret store alone with
 * its phone masked, and the signed-out page depends on both the remember choice and a card being
 * there.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefsStore } from 'ov_platform';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { PrefsKeyValueStore } from 'orvane_package_account';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { LoginChannel } from './app_keys.ts';
import { RememberedAccounts, type AccountStores } from './remembered_accounts.ts';
import { flush } from '../../../../test_support/flush.ts';

// The secret store under a prefix of its own, so a test sees which store each key went to.
let stores: AccountStores;
const prefs = () => new OvSharedPreferences('');
const secrets = () => new PrefsKeyValueStore('vault.');

beforeEach(async () => {
  OvSharedPreferences.resetForTesting();
  await OvSharedPreferences.init(new MemoryPrefsStore(new Map()));
  // Built once per test, so the accounts get the same two handles on each call, while the
  // assertions open their own.
  const p = prefs();
  const s = secrets();
  stores = { prefs: () => p, secrets: () => s };
});

/**
 * The full phone number and the time zone are the texts that later checks look for to prove they
 * stay out of the stored card.
 */
const parent = () => new UserParentInfo({ id: 1001, username: 'mia_mum', phonePlaintext: '13800000001', email: 'mia@demo.nuvik', timeZone: 'Asia/Shanghai' });

describe('remembered accounts', () => {
  test('what a sign-in keeps goes under the stored keys, and a later start reads it back', async () => {
    const accounts = new RememberedAccounts(stores);
    accounts.setHasRememberAccount();
    accounts.updateRememberStatus(true);
    await accounts.updateLoginChannel(LoginChannel.phoneCode);
    await accounts.updateUserPhone('+8613800000001', { needClear: true });
    accounts.updateUserNameList(parent());
    // updateUserNameList is not awaited, so its write may still be under way until this point.
    await flush();

    expect([
      prefs().getInt('userLoginChannel'),
      prefs().getString('userLocalPhone'),
      prefs().getBool('rememberAccount'),
      prefs().getBool('hasSelectRememberAccount'),
    ]).toEqual([1, '+8613800000001', true, true]);
    // The card, not the record: in the secret store only, with the phone masked and nothing else of the parent.
    expect(prefs().getStringList('historyUserNameList')).toEqual([]);
    const kept = secrets().getStringList('historyUserNameList');
    expect(kept).toHaveLength(1);
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
    expect(JSON.parse(kept[0]!)).toMatchObject({ id: 1001, username: 'mia_mum', phone: '138****0001' });
    expect(kept[0]).not.toContain('13800000001');
    expect(kept[0]).not.toContain('Asia/Shanghai');

    const next = new RememberedAccounts(stores);
    next.load();
    expect([next.loginChannel, next.userLocalPhone, next.rememberAccount, next.loginPage]).toEqual([
      LoginChannel.phoneCode,
      '+8613800000001',
      true,
      '/historyAccount',
    ]);
    expect(next.userNameList.map((c) => c.phone)).toEqual(['138****0001']);
  });

  // With an empty list of choices the loop makes no call, which shows that remembering is the
  // default. Each row has a card, so the page differs by the choice alone.
  test.each([
    ['no choice made yet', [] as boolean[], true, '/historyAccount'],
    ['chose to remember', [true], true, '/historyAccount'],
    ['chose not to remember', [false], false, '/login'],
  ])('%s: remembered %s, signed-out page %s', (_l, choices, remembers, page) => {
    const accounts = new RememberedAccounts(stores);
    for (const c of choices) {
      accounts.setHasRememberAccount();
      accounts.updateRememberStatus(c);
    }
    accounts.updateUserNameList(parent());
    expect(accounts.rememberAccount).toBe(remembers);
    expect(accounts.loginPage).toBe(page);
  });

  test('forgetting the account empties the card list and the secret entry', async () => {
    const accounts = new RememberedAccounts(stores);
    accounts.updateUserNameList(parent());
    // Lets the card reach the store first; otherwise the empty entry checked below could mean it
    // was never written.
    await flush();
    accounts.removeFromUserNameList();
    await flush();
    expect(accounts.userNameList).toEqual([]);
    expect(secrets().getStringList('historyUserNameList')).toEqual([]);
    // Remembering was not switched off, so the empty list alone leads to the plain login page.
    expect(accounts.loginPage).toBe('/login');
  });

  test("an older version's full record is read back as the card and cut down in the store; a newer card taken meanwhile wins over the stored one", async () => {
    await secrets().putStringList('historyUserNameList', [JSON.stringify(parent().toJson())]);
    const accounts = new RememberedAccounts(stores);
    accounts.load();
    // Checked before the flush: the card is already masked in memory, whether or not the stored
    // text has been rewritten.
    expect(accounts.userNameList.map((c) => [c.id, c.phone])).toEqual([[1001, '138****0001']]);
    await flush();
    const kept = secrets().getStringList('historyUserNameList');
    expect(JSON.parse(kept[0]!)).toMatchObject({ id: 1001, phone: '138****0001' });
    expect(kept[0]).not.toContain('Asia/Shanghai');

    // a start whose parent record came in before any screen read the stored card
    const next = new RememberedAccounts(stores);
    next.load();
    // The store holds card 1001 here; taking 1002 replaces it instead of adding a second, in
    // memory and in the store.
    next.updateUserNameList(new UserParentInfo({ id: 1002, username: 'leo_dad', phonePlaintext: '13800000002' }));
    expect(next.userNameList.map((c) => c.id)).toEqual([1002]);
    await flush();
    expect(
      secrets()
        .getStringList('historyUserNameList')
        .map((t) => (JSON.parse(t) as { id: number }).id),
    ).toEqual([1002]);
  });
});
