import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ApiConfig, ApiResponse, BaseApiConfig, OrvaApi, type BodyParser, type OrvaInterceptor } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { AccountCache } from './account_cache.ts';
import { parseIsoTime, type ParsedTime } from './iso_time.ts';
import type { KeyValueStore } from './key_value_store.ts';
import { tokenRefreshDue } from './token_refresh.ts';
import { LoginParamV2, LoginResult, RegisterParam } from './login_result.ts';

export const AccountPaths = {
  loginV2: '/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login',
  autoLogin: '/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/autologin',
  quickLogin: '/public/bff-user-client/auth/quick-login',
  registerNuvik: '/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/register/nuvik',
  register: '/api/studentcenter/api/v1/pub/studentcenter/user/center/parent/register',
  refreshToken: '/api/v1/uni/user/auth/token/refresh',
  invalidToken: '/api/v1/uni/user/auth/token/invalid',
} as const;

/** Settings of the account session that a build supplies. */
export interface AccountSettings {
  /** The account service's default host; the account-host interceptor replaces it per path. */
  defaultHost: string;
  /**
   * The constant the automatic sign-in digest is signed with, shared with the server. A
   * build setting: it must never appear in source or in a log line.
   */
  signingConstant: string;
  /** Where the session is kept (secure storage on a phone, the preferences in a browser). */
  store: KeyValueStore;
  now?: () => number;
  /** How reply bodies are parsed; the app passes its strict reader so records see the JSON's own number kinds. */
  parseBody?: BodyParser;
}

const loading = () => new ApiConfig<LoginResult>({ showLoading: true, allowClick: false });
const quiet = <T>() => new ApiConfig<T>({ showLoading: false, allowClick: true });
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The one account session of the run; reached only through `AccountGlobal`. */
export class AccountService {
  private token = '';
  /** Counts sign-outs begun and stored logins removed, so a refresh that outlives one can tell. */
  private removals = 0;
  /** Counts kept sign-ins, so a sign-out can tell that a new session began while it waited. */
  private signIns = 0;
  readonly _accountCache: AccountCache;
  readonly _api: OrvaApi;
  readonly _businessSourceFlag = 'broadcast';
  private readonly signingConstant: string;
  private readonly now: () => number;

  constructor(extraInterceptor: OrvaInterceptor, hostInterceptor: OrvaInterceptor, proxy: string | undefined, settings: AccountSettings) {
    this.now = settings.now ?? Date.now;
    this.signingConstant = settings.signingConstant;
    this._api = new OrvaApi(
      new BaseApiConfig({
        baseUrl: settings.defaultHost,
        enableLog: false,
        connectTimeout: 10000,
        sendTimeout: 10000,
        receiveTimeout: 10000,
        proxy: proxy || undefined,
        extraInterceptor,
        hostInterceptor,
        parseBody: settings.parseBody,
      }),
    );
    this._accountCache = new AccountCache(settings.store, this.now);
    this.token = this._accountCache.getToken();
    if (this._accountCache.isTokenExpired()) {
      if (this.token) void this.invalidToken().catch(() => {});
      void this.removeDiskLoginInfo();
    }
  }

  get currentToken(): string {
    return this.token;
  }

  set currentToken(value: string) {
    this.token = value;
  }

  async removeDiskLoginInfo(): Promise<void> {
    this.token = '';
    this.removals++;
    try {
      await this._accountCache.removeDiskLoginInfo();
    } catch (e) {
      VLog.e(`account: removing the stored login failed: ${errText(e)}`);
    }
  }

  async invalidToken(): Promise<boolean> {
    const r = await this._api.post<unknown>(AccountPaths.invalidToken, quiet());
    return r.code === 200;
  }

  isTokenExpired(): boolean {
    return this._accountCache.isTokenExpired();
  }

  needRefreshToken(): boolean {
    return tokenRefreshDue(this._accountCache.getTokenExpiredDate(), this.now());
  }

  /** A reply landing after a sign-out is dropped: it would sign the parent back in. */
  async refreshToken(): Promise<boolean> {
    const removals = this.removals;
    const r = await this._api.post<unknown>(AccountPaths.refreshToken, quiet());
    if (removals !== this.removals) return false;
    return this._updateTokenIfNeeded(r);
  }

  async loginV2(param: LoginParamV2, extra: Record<string, unknown> = {}, apiConfig?: ApiConfig<LoginResult>): Promise<ApiResponse<LoginResult>> {
    const body = { ...param.toJson(), source: this._businessSourceFlag, ...extra };
    const r = await this._api.post<LoginResult>(AccountPaths.loginV2, apiConfig, { data: body, fromJson: LoginResult.fromJson });
    return this._saveLoginInfoIfNeeded(r.data, r.message, r.code, r.detail);
  }

  /** The signed body of the automatic sign-in, for the given moment. */
  quickLoginBody(cid: number, device: string, timestamp: number): Record<string, unknown> {
    const signed = `${cid}_${this.signingConstant}_${device}_${timestamp}`;
    return { cid, validate: bytesToHex(sha1(utf8ToBytes(signed))), source: this._businessSourceFlag, timestamp };
  }

  async quicklyLogin(cid: number, device: string): Promise<ApiResponse<LoginResult>> {
    // Without the shared constant the server would refuse the digest anyway; asking it
    // with a digest of an empty constant would only leak a guessable signature.
    if (!this.signingConstant) return new ApiResponse<LoginResult>(undefined, '', -1, false, 'automatic sign-in is not configured');
    const body = this.quickLoginBody(cid, device, Math.floor(this.now()));
    const r = await this._api.post<LoginResult>(AccountPaths.autoLogin, loading(), { data: body, fromJson: LoginResult.fromJson });
    return this._saveLoginInfoIfNeeded(r.data, r.message, r.code, r.detail);
  }

  async loginOrRegister(body: Record<string, unknown>): Promise<ApiResponse<LoginResult>> {
    const r = await this._api.post<LoginResult>(AccountPaths.quickLogin, loading(), { data: body, fromJson: LoginResult.fromJson });
    return this._saveLoginInfoIfNeeded(r.data, r.message, r.code, r.detail);
  }

  async registerForNuvikEnglish(param: RegisterParam): Promise<ApiResponse<LoginResult>> {
    const body = { ...param.toJson(), registerSource: this._businessSourceFlag };
    const r = await this._api.post<LoginResult>(AccountPaths.registerNuvik, loading(), { data: body, fromJson: LoginResult.fromJson });
    return this._saveLoginInfoIfNeeded(r.data, r.message, r.code, r.detail);
  }

  async accessCourseRegister(param: RegisterParam): Promise<ApiResponse<unknown>> {
    const body = { ...param.toJson(), registerSource: this._businessSourceFlag };
    const r = await this._api.post<unknown>(AccountPaths.register, new ApiConfig({ showLoading: true, allowClick: false }), { data: body });
    if (r.code === 200 && param.needCache === true && isMap(r.data)) {
      let result: LoginResult | undefined;
      try {
        result = LoginResult.fromJson(r.data);
      } catch (e) {
        VLog.e(`account: registration reply not readable: ${errText(e)}`);
      }
      if (result) this._saveLoginInfoIfNeeded(result, r.message, r.code);
    }
    return r;
  }

  /**
   * Keeps a sign-in reply's session. Everything is checked before anything changes: a reply
   * whose expiry is missing or unreadable leaves the previous session exactly as it was.
   * Why a reply was not kept is the detail, for the log: the message stays the service's own
   * (none for these), and the sign-in screens show their failure text.
   */
  _saveLoginInfoIfNeeded(result: LoginResult | undefined, message: string | undefined, code: number | undefined, detail?: string): ApiResponse<LoginResult> {
    const msg = message ?? '';
    const c = code ?? 0;
    if (detail) VLog.w(detail);
    if (!result) return new ApiResponse<LoginResult>(undefined, msg, c, false, detail);
    if (result.cid === undefined || !result.jwtToken) return new ApiResponse(result, '', c, false, 'cid/token is empty');
    let expiry: ParsedTime;
    try {
      if (!result.jwtExpireTime) throw new RangeError('no expiry in the sign-in reply');
      expiry = parseIsoTime(result.jwtExpireTime);
    } catch (e) {
      VLog.e(`account: token save failed: ${errText(e)}`);
      return new ApiResponse(result, '', 0, false, 'token save failed');
    }
    this.token = result.jwtToken;
    this.signIns++;
    const cache = this._accountCache;
    void cache.updateCustomerId(result.cid).catch((e: unknown) => VLog.e(`account: storing the customer id failed: ${errText(e)}`));
    void cache.updateJwtToken(result.jwtToken, expiry).catch((e: unknown) => VLog.e(`account: storing the token failed: ${errText(e)}`));
    return new ApiResponse(result, msg, c);
  }

  /** The refresh reply names the token "token". The current token changes only once the new one is stored. */
  async _updateTokenIfNeeded(r: ApiResponse<unknown>): Promise<boolean> {
    if (r.code !== 200 || !isMap(r.data)) return false;
    const { token, jwtExpireTime } = r.data;
    if (typeof token !== 'string' || !token || typeof jwtExpireTime !== 'string' || !jwtExpireTime) return false;
    try {
      const expiry = parseIsoTime(jwtExpireTime);
      const stored = await this._accountCache.updateJwtToken(token, expiry);
      if (!stored) throw new Error('the platform store refused the token');
      this.token = token;
      return true;
    } catch (e) {
      VLog.e(`account: token refresh not kept: ${errText(e)}`);
      return false;
    }
  }

  async logout(callback: () => void): Promise<void> {
    this.removals++;
    const signIns = this.signIns;
    try {
      await this.invalidToken();
    } catch {}
    // The invalidation may take the whole time-out; a parent who signed in again meanwhile
    // (from the re-login dialog) keeps that new session.
    if (signIns === this.signIns) await this.removeDiskLoginInfo();
    callback();
  }
}
