/*
 * Gives the app one static way into the account session, held as a single `AccountService` that
 * `init` creates. Calls that reach the server are forwarded to it and throw before `init`. The
 * status reads answer as a signed-out app instead, so they may be called at any time. The token
 * itself lives in the service, which sign-in, refresh and sign-out change.
 */
import type { ApiConfig, ApiResponse, OrvaInterceptor } from 'orvane_package_net';
import { AccountService, type AccountSettings } from './account_service.ts';
import type { LoginParamV2, LoginResult, RegisterParam } from './login_result.ts';

/**
 * Throws synchronously, since the forwarding methods below are not async: a `.catch` on their
 * returned promise does not see this error.
 */
function service(): AccountService {
  const s = AccountGlobal._service;
  if (!s) throw new Error('AccountGlobal.init has not run');
  return s;
}

/** The account session's only entry point. */
export class AccountGlobal {
  static _service?: AccountService;

  /** Creates the session once; a second call keeps the first one (and its proxy). */
  static init(extraInterceptor: OrvaInterceptor, hostInterceptor: OrvaInterceptor, proxy: string | undefined, settings: AccountSettings): void {
    // Constructing the service reads the stored token and, when it has expired, starts the
    // sign-out requests, so a second construction would have side effects.
    if (AccountGlobal._service) return;
    AccountGlobal._service = new AccountService(extraInterceptor, hostInterceptor, proxy, settings);
  }

  static get isLogin(): boolean {
    return AccountGlobal._service ? AccountGlobal._service.currentToken !== '' : false;
  }

  static getToken(): string {
    return AccountGlobal._service?.currentToken ?? '';
  }

  /** Replaces the token in memory only (a web page's hand-over); nothing is stored. */
  static replaceToken(token: string): void {
    // The stored expiry stays as it was, so `needRefreshToken` keeps judging by the old one.
    if (AccountGlobal._service) AccountGlobal._service.currentToken = token;
  }

  static loginV2(param: LoginParamV2, extra: Record<string, unknown> = {}, apiConfig?: ApiConfig<LoginResult>): Promise<ApiResponse<LoginResult>> {
    return service().loginV2(param, extra, apiConfig);
  }

  static quicklyLogin(cid: number, device: string): Promise<ApiResponse<LoginResult>> {
    return service().quicklyLogin(cid, device);
  }

  static loginOrRegister(body: Record<string, unknown>): Promise<ApiResponse<LoginResult>> {
    return service().loginOrRegister(body);
  }

  static accessCourseRegister(param: RegisterParam): Promise<ApiResponse<unknown>> {
    return service().accessCourseRegister(param);
  }

  static registerForNuvikEnglish(param: RegisterParam): Promise<ApiResponse<LoginResult>> {
    return service().registerForNuvikEnglish(param);
  }

  static refreshToken(): Promise<boolean> {
    return service().refreshToken();
  }

  static needRefreshToken(): boolean {
    // Without a session the answer is true, the same as for an unknown expiry, although
    // `refreshToken` still throws until `init` has run.
    return AccountGlobal._service ? AccountGlobal._service.needRefreshToken() : true;
  }

  static logout(callback: () => void): Promise<void> {
    return service().logout(callback);
  }

  /** Forgets the session object, as before `init`. Only for tests. */
  static resetForTesting(): void {
    AccountGlobal._service = undefined;
  }
}
