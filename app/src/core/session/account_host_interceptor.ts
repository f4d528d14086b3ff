import type { OrvaInterceptor, OrvaResponse, RequestOptions } from 'orvane_package_net';
import { HostConfig } from '../network/host_config.ts';

export const QUICK_LOGIN_PATH = '/public/bff-user-client/auth/quick-login';
const ATTEMPT_KEY = 'login_analytics_attempt';

/** What the sign-in funnel's attempt exposes to this interceptor. */
export interface LoginAttemptLike {
  registered?: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Places each request of the account client on its host and notes whether a quick login registered. */
export class AccountHostInterceptor implements OrvaInterceptor {
  /** The current attempt of the sign-in funnel; its owner installs the reader. */
  static currentLoginAttempt: () => LoginAttemptLike | undefined = () => undefined;

  /** Where the quick sign-in's current attempt is read (the sign-in funnel, installed by the composition root). */
  static setLoginAttemptSource(source: () => LoginAttemptLike | undefined): void {
    AccountHostInterceptor.currentLoginAttempt = source;
  }
  /** Keyed by the body object itself, so a body nobody holds any more is forgotten. */
  private static _registered = new WeakMap<object, boolean>();

  /** True only when the reply to this very body object said "registered": true. */
  static wasQuickLoginRegistered(body: unknown): boolean {
    return isMap(body) ? AccountHostInterceptor._registered.get(body) === true : false;
  }

  onRequest(options: RequestOptions): void {
    const path = options.path;
    if (path === QUICK_LOGIN_PATH) options.extra[ATTEMPT_KEY] = AccountHostInterceptor.currentLoginAttempt();
    if (path.startsWith('/public/bff-user-client/')) options.baseUrl = HostConfig.bffUserClientHost;
    else if (path.startsWith('/api/studentcenter/api/') || path.startsWith('/api/v1/uni/user/auth/token/')) {
      options.baseUrl = HostConfig.getHostByApiWithCountryDomain(path);
    }
  }

  onResponse(response: OrvaResponse): void {
    const o = response.requestOptions;
    if (o.path !== QUICK_LOGIN_PATH) return;
    const body = response.data;
    const registered = isMap(body) && isMap(body.data) ? body.data.registered : undefined;
    if (isMap(o.data)) AccountHostInterceptor._registered.set(o.data, registered === true);
    const attempt = o.extra[ATTEMPT_KEY];
    if (isMap(attempt) && typeof registered === 'boolean') (attempt as LoginAttemptLike).registered = registered;
  }
}
