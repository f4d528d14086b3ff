import { AccountGlobal, accountKeyPrefix, openSecretStore, parseIsoTime } from 'orvane_package_account';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { EventBus } from '../event/event_bus.ts';
import type { CurrentChild } from '../event/current_child.ts';
import { GlobalEventObserver } from '../event/observer/global_event_observer.ts';
import { ExtraHeaderInterceptor } from '../network/extra_header_interceptor.ts';
import { HeaderConfig } from '../network/header_config.ts';
import { HostConfig } from '../network/host_config.ts';
import { coppaOrigin } from '../network/web_urls.ts';
import { UserData } from '../services/userdata/user_data.ts';
import type { UserService } from '../services/user_service/user_service.ts';
import { DebugTool } from '../utils/debug/debug_tool.ts';
import { parseJsonReply } from '@/models/json_reader.ts';
import { AccountHostInterceptor } from './account_host_interceptor.ts';
import { AppKeys } from './app_keys.ts';
import { sessionStores, type SessionParts } from './session_parts.ts';
import { SessionHooks } from './session_hooks.ts';
import { FORCED_SIGN_OUT_REASON } from './session_expiry.ts';
import { SessionExpired, session, type SessionState } from './session_state.ts';
import { errText, started } from './store_writes.ts';

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta.env ?? {}) as Env;

/** Build settings of the session (see README: the signing constant is never in source). */
export const sessionSettings = {
  signingConstant: buildEnv.NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY ?? '',
  coppaOrigin,
};

/** The run's parts: the session and the stores the composition root handed on. */
export const runSessionParts: SessionParts = {
  session,
  get accounts() {
    return sessionStores.accounts;
  },
  get settings() {
    return sessionStores.settings;
  },
  get launch() {
    return sessionStores.launch;
  },
};

/**
 * The session's start-up load and its sign-out. What they read and write lives in the session
 * state and the small stores beside it; this holds only the user service the token refresh
 * calls, which the composition root hands over.
 */
export class Application {
  constructor(
    private readonly users: Pick<UserService, 'bindFcmToken'> | undefined,
    private readonly parts: SessionParts = runSessionParts,
  ) {}

  /**
   * Loads the stores once per start. Each step has its own guard: one unreadable value
   * must not leave the later steps (the route centre among them) undone for the run.
   */
  async initAppInfo(): Promise<void> {
    const { session: s, accounts, settings, launch } = this.parts;
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        VLog.e(`initAppInfo: step "${name}" failed: ${errText(e)}`);
      }
    };
    const p = SpUtil.pref;
    await step('secrets', () => s.openSecrets());
    await step('account', async () => {
      const proxy = p.getString(AppKeys.proxyIp);
      const store = await openSecretStore(accountKeyPrefix);
      AccountGlobal.init(new ExtraHeaderInterceptor(new HeaderConfig({})), new AccountHostInterceptor(), proxy || undefined, {
        defaultHost: HostConfig.getHostByApi('/api/studentcenter/api/'),
        signingConstant: sessionSettings.signingConstant,
        store,
        parseBody: parseJsonReply,
      });
    });
    await step('hasOpenedApp', () => launch.loadOpened());
    await step('reporter', () => SessionHooks.installReporterConfig());
    await step('policyInfoJson', () => settings.load());
    await step('testServer', () => {
      s.setHost('testServer', p.getString(AppKeys.testServer), { store: false });
      DebugTool.updateDebugModeStatus();
    });
    await step('overrides', () => s.loadHosts(p));
    await step('sign-in identity', () => {
      s.update({ registrationId: p.getString(AppKeys.localRegisterId) });
      accounts.load();
    });
    await step('childEventBus', () => s.update({ childEventBus: new EventBus<CurrentChild>() }));
    await step('saved token', () => {
      const text = s.secrets.getString(AppKeys.expireTime);
      if (!text) return;
      if (parseIsoTime(text).date.getTime() > Date.now()) s.update({ savedJwtToken: s.secrets.getString(AppKeys.jwtToken) });
    });
    await step('signed-in state', async () => {
      if (!s.isLogin) return;
      s.update({ userId: p.getInt(AppKeys.userId), childUserId: p.getInt(AppKeys.childUserId) });
      UserData.readUserInfoFromCache();
      UserData.readChildrenInfoFromCache();
      if (AccountGlobal.needRefreshToken()) await this.refreshToken();
    });
    await step('route centre', () => SessionHooks.configureRouteCentre());
    await step('app version and history', () => launch.loadHistory());
  }

  private async refreshToken(): Promise<void> {
    const s = this.parts.session;
    let ok = false;
    try {
      ok = await AccountGlobal.refreshToken();
    } catch (e) {
      VLog.e(`token refresh failed: ${errText(e)}`);
    }
    if (ok) {
      s.update({ savedJwtToken: '' });
      started(s.secrets.remove(AppKeys.jwtToken));
      started(s.secrets.remove(AppKeys.expireTime));
    }
    if (this.users) started(this.users.bindFcmToken(s.userId));
  }

  /** The one forced sign-out. Clears the local session at once; never navigates. */
  static async removeLoginInfo(reason?: string | null, s: SessionState = session): Promise<void> {
    try {
      SessionHooks.analyticsLogEvent('parentAppLogout', {
        parentUserId: String(s.userId ?? 0),
        studentUserId: String(s.childUserId ?? 0),
        reason: reason ?? '',
      });
    } catch {}
    s.update({ logoutInProgress: true });
    try {
      started(AccountGlobal.logout(() => s.update({ logoutInProgress: false })));
    } catch {
      // No account session (never started): nothing to invalidate.
      s.update({ logoutInProgress: false });
    }
    s.update({ savedJwtToken: '', userId: null, childUserId: null });
    UserData.clearSignedInRecords();
    // the next parent, who may sign in without naming a child, never sees this one's
    SessionHooks.changeCurrentChildName(null);
    s.countSignOut();
    const pref = SpUtil.pref;
    for (const k of [AppKeys.isShowOrvaIm, AppKeys.calendarUnreadExpiredTime]) started(pref.remove(k));
    started(s.secrets.remove(AppKeys.jwtToken), 'sign-out: removing the saved token');
    started(s.secrets.remove(AppKeys.expireTime), 'sign-out: removing the token expiry');
    for (const k of [AppKeys.userId, 'userAccountInfo', AppKeys.childUserId, 'childrenInfo', AppKeys.showAccountDialog]) started(pref.remove(k));
    GlobalEventObserver._getNotifierInstance().updateState(false);
  }

  /**
   * A body code 401 while signed in (the composition root hands this to the client's host
   * interceptor): forget the remembered account, sign out, and tell the session's listeners,
   * which show the re-login dialog. The sign-out makes `isLogin` false at once, so a second
   * 401 arriving meanwhile passes without a second dialog.
   */
  static onSessionExpired(parts: SessionParts = runSessionParts): void {
    if (!parts.session.isLogin) return;
    parts.accounts.removeFromUserNameList();
    void Application.removeLoginInfo(FORCED_SIGN_OUT_REASON, parts.session);
    parts.session.events.fire(new SessionExpired());
  }

  /** Back to a fresh start's state. Only for tests. */
  static resetForTesting(parts: SessionParts = runSessionParts): void {
    parts.session.reset();
    parts.accounts.reset();
    parts.settings.reset();
    parts.launch.reset();
  }
}
