import type { OrvaInterceptor, OrvaResponse, RequestOptions } from 'orvane_package_net';
import { session } from '../session/session_state.ts';
import { HostConfig } from './host_config.ts';
import { orLogged } from '../state/or_logged.ts';

export type SessionExpiredHandler = (response: OrvaResponse) => void | Promise<void>;

/** Sends each request of the app's client to its role's host under the country domain. */
export class HostInterceptor implements OrvaInterceptor {
  /**
   * What a body code 401 does while a parent is signed in (forget the remembered account,
   * sign out, show the re-login dialog). The composition root installs it; it is started
   * without waiting, and the reply goes on to the caller unchanged either way.
   */
  static onSessionExpired?: SessionExpiredHandler;

  static setSessionExpiredHandler(handler: SessionExpiredHandler | undefined): void {
    HostInterceptor.onSessionExpired = handler;
  }

  onRequest(options: RequestOptions): void {
    // The client's own base URL is never used: every request is placed anew, so a
    // developer's server switch shows in the very next request.
    options.baseUrl = HostConfig.getHostByApiWithCountryDomain(options.path);
  }

  onResponse(response: OrvaResponse): void {
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error(`reply is not a JSON object: ${typeof body === 'string' ? body.slice(0, 200) : Array.isArray(body) ? 'a list' : String(body)}`);
    }
    // Only a reply with body code 401 signs out; an HTTP 401 is an error of the client and never does.
    if (response.statusCode !== 200 || (body as { code?: unknown }).code !== 401) return;
    if (!session.isLogin) return;
    // A reply to a request sent with an earlier parent's token (or with none, before this
    // sign-in) speaks of that token, not of the session now: it signs nobody out.
    if (response.requestOptions.headers.get('Authorization') !== `Bearer ${session.jwtToken ?? ''}`) return;
    const handler = HostInterceptor.onSessionExpired;
    if (!handler) return;
    try {
      void Promise.resolve(handler(response)).catch(orLogged('expired session handler', undefined));
    } catch {}
  }
}
