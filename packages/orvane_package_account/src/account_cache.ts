import { formatIsoTime, parseIsoTime, type ParsedTime } from './iso_time.ts';
import type { KeyValueStore } from './key_value_store.ts';

export const accountKeyPrefix = 'orvane_package_account_';
export const AccountKeys = { jwtToken: 'jwtToken', expiredTime: 'expiredTime', customerId: 'customerId' } as const;

/** The stored session: token, expiry and customer id, under the package's own prefix. */
export class AccountCache {
  constructor(
    readonly _accountPref: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  getToken(): string {
    return this._accountPref.getString(AccountKeys.jwtToken);
  }

  getCustomerId(): number {
    return this._accountPref.getInt(AccountKeys.customerId);
  }

  /** None when nothing (or nothing readable) is stored. */
  getTokenExpiredDate(): Date | undefined {
    const text = this._accountPref.getString(AccountKeys.expiredTime);
    if (!text) return undefined;
    try {
      return parseIsoTime(text).date;
    } catch {
      return undefined;
    }
  }

  /** Expired also without an expiry, and at the very moment of it. */
  isTokenExpired(): boolean {
    const at = this.getTokenExpiredDate();
    return !at || at.getTime() <= this.now();
  }

  /** Stores token and expiry together; completes with whether both were kept. */
  async updateJwtToken(token: string, expiry: ParsedTime): Promise<boolean> {
    const [a, b] = await Promise.all([
      this._accountPref.putString(AccountKeys.jwtToken, token),
      this._accountPref.putString(AccountKeys.expiredTime, formatIsoTime(expiry)),
    ]);
    return a && b;
  }

  updateCustomerId(cid: number): Promise<boolean> {
    return this._accountPref.putInt(AccountKeys.customerId, cid);
  }

  async removeDiskLoginInfo(): Promise<void> {
    await Promise.all([
      this._accountPref.remove(AccountKeys.jwtToken),
      this._accountPref.remove(AccountKeys.expiredTime),
      this._accountPref.remove(AccountKeys.customerId),
    ]);
  }
}
