import type { KeyValueStore } from 'orvane_package_account';
import type { OvSharedPreferences } from 'orvane_package_sp_cache';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { parseJson } from '@/models/json_reader.ts';
import { AppKeys, LoginChannel } from './app_keys.ts';
import { rememberedCard } from './remembered_card.ts';
import { session } from './session_state.ts';
import { errText, started } from './store_writes.ts';

export interface AccountStores {
  prefs(): OvSharedPreferences;
  secrets(): KeyValueStore;
}

const runStores: AccountStores = { prefs: () => SpUtil.pref, secrets: () => session.secrets };

/**
 * What the device keeps of the parent's sign-ins: the channel and identity last used, the
 * remember-account choice and the remembered parent's card, and the countries last picked.
 */
export class RememberedAccounts {
  userLocalPhone = '';
  userLocalEmail = '';
  userLocalUsername = '';
  /** The remembered parent's card, read from the secret store when first asked for. */
  private cards: UserParentInfo[] | undefined = [];
  private channel = 0;
  private remember = false;

  constructor(private readonly stores: AccountStores = runStores) {}

  private get pref(): OvSharedPreferences {
    return this.stores.prefs();
  }

  private get secrets(): KeyValueStore {
    return this.stores.secrets();
  }

  /** Reads what is stored (the start-up's step). */
  load(): void {
    const p = this.pref;
    this.channel = p.getInt(AppKeys.userLoginChannel);
    this.userLocalPhone = p.getString(AppKeys.userLocalPhone);
    this.userLocalEmail = p.getString(AppKeys.userLocalEmail);
    this.userLocalUsername = p.getString(AppKeys.userLocalUsername);
    this.remember = p.getBool(AppKeys.rememberAccount);
    // Only the sign-in screens read the card, and a signed-in start's user record replaces it:
    // the stored entry is decoded when first asked for, not on every start.
    this.cards = undefined;
  }

  get userNameList(): UserParentInfo[] {
    return (this.cards ??= this.decodeUserNameList());
  }

  set userNameList(list: UserParentInfo[]) {
    this.cards = list;
  }

  /** Until the parent has chosen, accounts are remembered. */
  get rememberAccount(): boolean {
    return this.pref.getBool(AppKeys.hasSelectRememberAccount) ? this.remember : true;
  }

  get loginPage(): string {
    return this.rememberAccount && this.userNameList.length > 0 ? '/historyAccount' : '/login';
  }

  get loginChannel(): LoginChannel {
    return this.channel as LoginChannel;
  }

  async updateLoginChannel(channel: LoginChannel): Promise<void> {
    this.channel = channel;
    started(this.pref.putInt(AppKeys.userLoginChannel, channel));
  }

  async updateUserPhone(phone: string | null | undefined, { needClear = false } = {}): Promise<void> {
    if (phone === null || phone === undefined) return;
    started(this.pref.putString(AppKeys.userLocalPhone, phone));
    this.userLocalPhone = phone;
    if (needClear) {
      started(this.pref.remove(AppKeys.userLocalEmail));
      started(this.pref.remove(AppKeys.userLocalUsername));
      this.userLocalEmail = '';
      this.userLocalUsername = '';
    }
  }

  async updateUserEmail(email: string | null | undefined, { needClear = false } = {}): Promise<void> {
    if (email === null || email === undefined) return;
    started(this.pref.putString(AppKeys.userLocalEmail, email));
    this.userLocalEmail = email;
    if (needClear) {
      for (const k of [AppKeys.userLocalPhone, AppKeys.userLocalCountryInfo, AppKeys.userLocalUsername]) started(this.pref.remove(k));
      this.userLocalPhone = '';
      this.userLocalUsername = '';
    }
  }

  async updateUsername(username: string): Promise<void> {
    started(this.pref.putString(AppKeys.userLocalUsername, username));
    this.userLocalUsername = username;
    for (const k of [AppKeys.userLocalPhone, AppKeys.userLocalCountryInfo, AppKeys.userLocalEmail]) started(this.pref.remove(k));
    this.userLocalPhone = '';
    this.userLocalEmail = '';
  }

  async updateUserCountryInfo(country: { toJson?: () => Record<string, unknown> } | Record<string, unknown>): Promise<void> {
    started(this.pref.putString(AppKeys.userLocalCountryInfo, JSON.stringify(country)));
  }

  updateRememberStatus(value: boolean): void {
    this.remember = value;
    started(this.pref.putBool(AppKeys.rememberAccount, value));
    if (value !== true) this.userNameList = [];
  }

  setHasRememberAccount(): void {
    started(this.pref.putBool(AppKeys.hasSelectRememberAccount, true));
  }

  updateUserNameList(parent: UserParentInfo | null | undefined): void {
    try {
      if (!parent) return;
      if (this.pref.getBool(AppKeys.hasSelectRememberAccount) && !this.remember) return;
      // Only what the account card shows stays on the device.
      const card = rememberedCard(parent);
      const text = JSON.stringify(card.toJson());
      this.userNameList = [card];
      started(this.secrets.putStringList(AppKeys.historyUserNameList, [text]));
    } catch (e) {
      VLog.e(`updateUserNameList: ${errText(e)}`);
    }
  }

  /** The remembered parent; an unreadable entry counts as none. */
  decodeUserNameList(): UserParentInfo[] {
    const list = this.secrets.getStringList(AppKeys.historyUserNameList);
    if (list.length === 0) return [];
    try {
      const stored = UserParentInfo.fromJson(parseJson(list[0]!));
      const card = rememberedCard(stored);
      // An entry kept in full by an older version is cut down to the card at once.
      const text = JSON.stringify(card.toJson());
      if (text !== JSON.stringify(stored.toJson())) started(this.secrets.putStringList(AppKeys.historyUserNameList, [text]));
      return [card];
    } catch (e) {
      VLog.e(`decodeUserNameList: ${errText(e)}`);
      return [];
    }
  }

  removeFromUserNameList(): void {
    started(this.secrets.remove(AppKeys.historyUserNameList));
    this.userNameList = [];
  }

  saveHistoryList(entry: string): void {
    const list = this.getHistoryList().filter((e) => e !== entry);
    if (list.length >= 3) list.pop();
    list.unshift(entry);
    started(this.pref.putStringList(AppKeys.historyCountryList, list));
  }

  getHistoryList(): string[] {
    return [...this.pref.getStringList(AppKeys.historyCountryList)];
  }

  /** Back to a fresh start's state (tests). */
  reset(): void {
    Object.assign(this, { userLocalPhone: '', userLocalEmail: '', userLocalUsername: '', userNameList: [], channel: 0, remember: false });
  }
}
