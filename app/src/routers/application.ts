import { AccountGlobal, openSecretStore, accountKeyPrefix, PrefsKeyValueStore, parseIsoTime, type KeyValueStore } from 'orvane_package_account';
import { rememberedCard } from '../modules/account/remember_account/remembered_card.ts';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '../core/app_bootstrap/sp_util.ts';
import { EventBus } from '../core/event/event_bus.ts';
import type { CurrentChild } from '../core/event/current_child.ts';
import { GlobalEventObserver } from '../core/event/observer/global_event_observer.ts';
import { ExtraHeaderInterceptor } from '../core/network/extra_header_interceptor.ts';
import { HeaderConfig } from '../core/network/header_config.ts';
import { HostConfig } from '../core/network/host_config.ts';
import { formatTimezoneHeader } from '../core/network/time_zone_header.ts';
import { coppaOrigin, coppaPolicyUrl, coppaTermsUrl, rewardShareKeys, rewardShopUrl, selfRenewalPageUrl } from '../core/network/web_urls.ts';
import { AccountHostInterceptor } from '../core/session/account_host_interceptor.ts';
import { SessionHooks } from '../core/session/session_hooks.ts';
import { FORCED_SIGN_OUT_REASON } from '../core/session/session_expiry.ts';
import { ENV, SessionExpired, session } from '../core/session/session_state.ts';
import { UserData } from '../core/services/userdata/user_data.ts';
import type { UserService } from '../core/services/user_service/user_service.ts';
import { DebugTool } from '../core/utils/debug/debug_tool.ts';
import { ClientConfig } from '../models/client_config.ts';
import { UserParentInfo } from '../models/user_parent_info.ts';
import { parseJson } from '../models/json_reader.ts';
import { ProvisionBean } from '../core/services/user_service/service_records.ts';
import { fontFamily as styleFontFamily, SofiaWeight as StyleWeight } from '../shared/styles/index.ts';

/** Keys of the session store in the app's unprefixed preferences. */
export const AppKeys = {
  userId: 'userId',
  childUserId: 'childUserId',
  jwtToken: 'jwtToken',
  expireTime: 'expireTime',
  hasOpenedApp: 'hasOpenedApp',
  hasLoggedInBefore: 'hasLoggedInBefore',
  userLoginChannel: 'userLoginChannel',
  userLocalPhone: 'userLocalPhone',
  userLocalEmail: 'userLocalEmail',
  userLocalUsername: 'userLocalUsername',
  userLocalCountryInfo: 'userLocalCountryInfo',
  rememberAccount: 'rememberAccount',
  hasSelectRememberAccount: 'hasSelectRememberAccount',
  historyUserNameList: 'historyUserNameList',
  historyCountryList: 'historyCountryList',
  showDialogPrivacyClause: 'showDialogPrivacyClause',
  policyInfoJson: 'policyInfoJson',
  clientConfig: 'clientConfig',
  localRegisterId: 'localRegisterId',
  proxyIp: 'proxyIp',
  testServer: 'testServer',
  testPushServer: 'testPushServer',
  testPushMarketServer: 'testPushMarketServer',
  testStaticServer: 'testStaticServer',
  testPosterServer: 'testPosterServer',
  testCoinServer: 'testCoinServer',
  testWebBaseServer: 'testWebBaseServer',
  testExamServer: 'testExamServer',
  testImWebServer: 'testImWebServer',
  testServerEnvPrefix: 'testServerEnvPrefix',
  testDiscoverServer: 'testDiscoverServer',
  testProgramServer: 'testProgramServer',
  testAccountServer: 'testAccountServer',
  testClassroomOtoServer: 'testClassroomOtoServer',
  testRewardShopServer: 'testRewardShopServer',
  testUploadLogServer: 'testUploadLogServer',
  ovSaveAppVersion: 'OvSaveAppVersion',
  isShowOrvaIm: 'isShowOrvaIm',
  calendarUnreadExpiredTime: 'calendarUnreadExpiredTime',
  showAccountDialog: 'showAccountDialog',
} as const;

/** The sign-in channels in the order their index is stored. */
export enum LoginChannel {
  emailCode,
  phoneCode,
  emailPassword,
  phonePassword,
  username,
}

export enum SofiaWeight {
  light,
  regular,
  medium,
  bold,
}

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta.env ?? {}) as Env;

/** Build settings of the session (see README: the signing constant is never in source). */
export const sessionSettings = {
  signingConstant: buildEnv.NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY ?? '',
  coppaOrigin,
};

const pref = () => SpUtil.pref;
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** Writes are started, never awaited: the caller goes on, and a failure is logged. */
const started = (p: Promise<unknown>, what = 'session store write') => void p.catch((e: unknown) => VLog.e(`${what} failed: ${errText(e)}`));


function defaultPolicy(): ProvisionBean {
  return ProvisionBean.withTypes([2, 1, 42]);
}

/**
 * The app's session and settings store. What network, service and event code reads (the
 * ids, the token, the environment, the host overrides) lives in the session state; the
 * fields of that name here read and write it. The rest mirrors preference keys.
 */
export class Application {
  static get env(): ENV {
    return session.env;
  }
  static set env(v: ENV) {
    session.update({ env: v });
  }
  static get logoutInProgress(): boolean {
    return session.logoutInProgress;
  }
  static set logoutInProgress(v: boolean) {
    session.update({ logoutInProgress: v });
  }
  static get payFixChecked(): boolean {
    return session.payFixChecked;
  }
  static set payFixChecked(v: boolean) {
    session.update({ payFixChecked: v });
  }
  static get childEventBus(): EventBus<CurrentChild> | undefined {
    return session.childEventBus;
  }
  static set childEventBus(v: EventBus<CurrentChild> | undefined) {
    session.update({ childEventBus: v });
  }
  static get userId(): number | null {
    return session.userId;
  }
  static set userId(v: number | null) {
    session.update({ userId: v });
  }
  static get childUserId(): number | null {
    return session.childUserId;
  }
  static set childUserId(v: number | null) {
    session.update({ childUserId: v });
  }
  static get savedJwtToken(): string {
    return session.savedJwtToken;
  }
  static set savedJwtToken(v: string) {
    session.update({ savedJwtToken: v });
  }
  static get registrationId(): string {
    return session.registrationId;
  }
  static set registrationId(v: string) {
    session.update({ registrationId: v });
  }

  static homeDialogShown = false;
  static calendarSynced = false;
  static pendingAddChild = false;
  static hasOpenedApp = false;
  static hasLoggedInBefore = false;
  static policyInfoJson = '';
  static userLocalPhone = '';
  static userLocalEmail = '';
  static userLocalUsername = '';
  static ovSaveAppVersion = '';
  static userNameList: UserParentInfo[] = [];
  static _loginChannel = 0;
  static _rememberAccount = false;

  /** The user service the session calls (the push-token binding after a token refresh); the composition root hands it over. */
  private static users?: Pick<UserService, 'bindFcmToken'>;

  static takeServices({ user }: { user: Pick<UserService, 'bindFcmToken'> }): void {
    Application.users = user;
  }


  private static _secrets?: KeyValueStore;

  /**
   * Where the token kept in the unprefixed store and the remembered parent live: the
   * phone's secure storage, or the preferences in a browser. Same keys either way.
   */
  static get secrets(): KeyValueStore {
    return (Application._secrets ??= new PrefsKeyValueStore(''));
  }

  /** The main host override; a change redraws the test-server banner. */
  static get testServer(): string {
    return session.hosts.testServer;
  }
  static set testServer(value: string) {
    session.setHost('testServer', value, { store: false });
    DebugTool.updateDebugModeStatus();
  }
  static get testPushServer(): string {
    return session.hosts.testPushServer;
  }
  static set testPushServer(v: string) {
    session.setHost('testPushServer', v, { store: false });
  }
  static get testPushMarketServer(): string {
    return session.hosts.testPushMarketServer;
  }
  static set testPushMarketServer(v: string) {
    session.setHost('testPushMarketServer', v, { store: false });
  }
  static get testStaticServer(): string {
    return session.hosts.testStaticServer;
  }
  static set testStaticServer(v: string) {
    session.setHost('testStaticServer', v, { store: false });
  }
  static get testPosterServer(): string {
    return session.hosts.testPosterServer;
  }
  static set testPosterServer(v: string) {
    session.setHost('testPosterServer', v, { store: false });
  }
  static get testCoinServer(): string {
    return session.hosts.testCoinServer;
  }
  static set testCoinServer(v: string) {
    session.setHost('testCoinServer', v, { store: false });
  }
  static get testWebBaseServer(): string {
    return session.hosts.testWebBaseServer;
  }
  static set testWebBaseServer(v: string) {
    session.setHost('testWebBaseServer', v, { store: false });
  }
  static get testExamServer(): string {
    return session.hosts.testExamServer;
  }
  static set testExamServer(v: string) {
    session.setHost('testExamServer', v, { store: false });
  }
  static get testImWebServer(): string {
    return session.hosts.testImWebServer;
  }
  static set testImWebServer(v: string) {
    session.setHost('testImWebServer', v, { store: false });
  }
  static get testServerEnvPrefix(): string {
    return session.hosts.testServerEnvPrefix;
  }
  static set testServerEnvPrefix(v: string) {
    session.setHost('testServerEnvPrefix', v, { store: false });
  }
  static get testDiscoverServer(): string {
    return session.hosts.testDiscoverServer;
  }
  static set testDiscoverServer(v: string) {
    session.setHost('testDiscoverServer', v, { store: false });
  }
  static get testProgramServer(): string {
    return session.hosts.testProgramServer;
  }
  static set testProgramServer(v: string) {
    session.setHost('testProgramServer', v, { store: false });
  }
  static get testAccountServer(): string {
    return session.hosts.testAccountServer;
  }
  static set testAccountServer(v: string) {
    session.setHost('testAccountServer', v, { store: false });
  }
  static get testClassroomOtoServer(): string {
    return session.hosts.testClassroomOtoServer;
  }
  static set testClassroomOtoServer(v: string) {
    session.setHost('testClassroomOtoServer', v, { store: false });
  }
  static get testRewardShopServer(): string {
    return session.hosts.testRewardShopServer;
  }
  static set testRewardShopServer(v: string) {
    session.setHost('testRewardShopServer', v, { store: false });
  }
  static get testUploadLogServer(): string {
    return session.hosts.testUploadLogServer;
  }
  static set testUploadLogServer(v: string) {
    session.setHost('testUploadLogServer', v, { store: false });
  }

  static get isLogin(): boolean {
    return session.isLogin;
  }

  static get jwtToken(): string | null {
    return session.jwtToken;
  }

  static get rememberAccount(): boolean {
    return pref().getBool(AppKeys.hasSelectRememberAccount) ? Application._rememberAccount : true;
  }

  static get loginPage(): string {
    return Application.rememberAccount && Application.userNameList.length > 0 ? '/historyAccount' : '/login';
  }

  static get loginChannel(): LoginChannel {
    return Application._loginChannel as LoginChannel;
  }

  /**
   * Loads the store once per start. Each step has its own guard: one unreadable value
   * must not leave the later steps (the route centre among them) undone for the run.
   */
  static async initAppInfo(): Promise<void> {
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        VLog.e(`initAppInfo: step "${name}" failed: ${errText(e)}`);
      }
    };
    const p = pref();
    await step('secrets', async () => {
      Application._secrets = await openSecretStore('');
    });
    await step('account', async () => {
      const proxy = p.getString(AppKeys.proxyIp);
      const store = await openSecretStore(accountKeyPrefix);
      AccountGlobal.init(new ExtraHeaderInterceptor(new HeaderConfig({})), new AccountHostInterceptor(), proxy || undefined, {
        defaultHost: HostConfig.getHostByApi('/api/studentcenter/api/'),
        signingConstant: sessionSettings.signingConstant,
        store,
        parseBody: parseJson,
      });
    });
    await step('hasOpenedApp', () => (Application.hasOpenedApp = p.getBool(AppKeys.hasOpenedApp)));
    await step('reporter', () => SessionHooks.installReporterConfig());
    await step('policyInfoJson', () => (Application.policyInfoJson = p.getString(AppKeys.policyInfoJson)));
    await step('testServer', () => (Application.testServer = p.getString(AppKeys.testServer)));
    await step('overrides', () => session.loadHosts(p));
    await step('sign-in identity', () => {
      Application.registrationId = p.getString(AppKeys.localRegisterId);
      Application._loginChannel = p.getInt(AppKeys.userLoginChannel);
      Application.userLocalPhone = p.getString(AppKeys.userLocalPhone);
      Application.userLocalEmail = p.getString(AppKeys.userLocalEmail);
      Application.userLocalUsername = p.getString(AppKeys.userLocalUsername);
      Application._rememberAccount = p.getBool(AppKeys.rememberAccount);
      Application.userNameList = Application.decodeUserNameList();
    });
    await step('childEventBus', () => (Application.childEventBus = new EventBus<CurrentChild>()));
    await step('saved token', () => {
      const text = Application.secrets.getString(AppKeys.expireTime);
      if (!text) return;
      if (parseIsoTime(text).date.getTime() > Date.now()) Application.savedJwtToken = Application.secrets.getString(AppKeys.jwtToken);
    });
    await step('signed-in state', async () => {
      if (!Application.isLogin) return;
      Application.userId = p.getInt(AppKeys.userId);
      Application.childUserId = p.getInt(AppKeys.childUserId);
      UserData.readUserInfoFromCache();
      UserData.readChildrenInfoFromCache();
      if (AccountGlobal.needRefreshToken()) await Application._refreshToken();
    });
    await step('route centre', () => SessionHooks.configureRouteCentre());
    await step('app version and history', () => {
      Application.ovSaveAppVersion = p.getString(AppKeys.ovSaveAppVersion);
      Application.hasLoggedInBefore = p.getBool(AppKeys.hasLoggedInBefore);
    });
  }

  static async _refreshToken(): Promise<void> {
    let ok = false;
    try {
      ok = await AccountGlobal.refreshToken();
    } catch (e) {
      VLog.e(`token refresh failed: ${errText(e)}`);
    }
    if (ok) {
      Application.savedJwtToken = '';
      started(Application.secrets.remove(AppKeys.jwtToken));
      started(Application.secrets.remove(AppKeys.expireTime));
    }
    if (Application.users) started(Application.users.bindFcmToken(Application.userId));
  }

  /** The one forced sign-out. Clears the local session at once; never navigates. */
  static async removeLoginInfo(reason?: string | null): Promise<void> {
    try {
      SessionHooks.analyticsLogEvent('parentAppLogout', {
        parentUserId: String(Application.userId ?? 0),
        studentUserId: String(Application.childUserId ?? 0),
        reason: reason ?? '',
      });
    } catch {}
    Application.logoutInProgress = true;
    try {
      started(AccountGlobal.logout(() => (Application.logoutInProgress = false)));
    } catch {
      // No account session (never started): nothing to invalidate.
      Application.logoutInProgress = false;
    }
    Application.savedJwtToken = '';
    Application.userId = null;
    Application.childUserId = null;
    UserData.userInfo = undefined;
    UserData.childrenList = undefined;
    Application.homeDialogShown = false;
    Application.calendarSynced = false;
    for (const k of [AppKeys.isShowOrvaIm, AppKeys.calendarUnreadExpiredTime]) started(pref().remove(k));
    started(Application.secrets.remove(AppKeys.jwtToken), 'sign-out: removing the saved token');
    started(Application.secrets.remove(AppKeys.expireTime), 'sign-out: removing the token expiry');
    for (const k of [AppKeys.userId, 'userAccountInfo', AppKeys.childUserId, 'childrenInfo', AppKeys.showAccountDialog]) started(pref().remove(k));
    GlobalEventObserver._getNotifierInstance().updateState(false);
  }

  static markOpenAppState(): void {
    if (Application.hasOpenedApp) return;
    started(pref().putBool(AppKeys.hasOpenedApp, true));
    Application.hasOpenedApp = true;
  }

  static async defineHasLoggedInBefore(): Promise<void> {
    Application.hasLoggedInBefore = true;
    started(pref().putBool(AppKeys.hasLoggedInBefore, true));
  }

  static updatePrivacyClauseValue(): void {
    started(pref().putBool(AppKeys.showDialogPrivacyClause, true));
  }

  static async updateUserId(id: number | null | undefined): Promise<void> {
    session.setUserId(id);
  }

  static async updateChildUserId(id: number | null | undefined): Promise<void> {
    session.setChildUserId(id);
  }

  static async updateLoginChannel(channel: LoginChannel): Promise<void> {
    Application._loginChannel = channel;
    started(pref().putInt(AppKeys.userLoginChannel, channel));
  }

  static async updateUserPhone(phone: string | null | undefined, { needClear = false } = {}): Promise<void> {
    if (phone === null || phone === undefined) return;
    started(pref().putString(AppKeys.userLocalPhone, phone));
    Application.userLocalPhone = phone;
    if (needClear) {
      started(pref().remove(AppKeys.userLocalEmail));
      started(pref().remove(AppKeys.userLocalUsername));
      Application.userLocalEmail = '';
      Application.userLocalUsername = '';
    }
  }

  static async updateUserEmail(email: string | null | undefined, { needClear = false } = {}): Promise<void> {
    if (email === null || email === undefined) return;
    started(pref().putString(AppKeys.userLocalEmail, email));
    Application.userLocalEmail = email;
    if (needClear) {
      for (const k of [AppKeys.userLocalPhone, AppKeys.userLocalCountryInfo, AppKeys.userLocalUsername]) started(pref().remove(k));
      Application.userLocalPhone = '';
      Application.userLocalUsername = '';
    }
  }

  static async updateUsername(username: string): Promise<void> {
    started(pref().putString(AppKeys.userLocalUsername, username));
    Application.userLocalUsername = username;
    for (const k of [AppKeys.userLocalPhone, AppKeys.userLocalCountryInfo, AppKeys.userLocalEmail]) started(pref().remove(k));
    Application.userLocalPhone = '';
    Application.userLocalEmail = '';
  }

  static async updateUserCountryInfo(country: { toJson?: () => Record<string, unknown> } | Record<string, unknown>): Promise<void> {
    started(pref().putString(AppKeys.userLocalCountryInfo, JSON.stringify(country)));
  }

  static updateRememberStatus(value: boolean): void {
    Application._rememberAccount = value;
    started(pref().putBool(AppKeys.rememberAccount, value));
    if (value !== true) Application.userNameList = [];
  }

  static setHasRememberAccount(): void {
    started(pref().putBool(AppKeys.hasSelectRememberAccount, true));
  }

  static updateUserNameList(parent: UserParentInfo | null | undefined): void {
    try {
      if (!parent) return;
      if (pref().getBool(AppKeys.hasSelectRememberAccount) && !Application._rememberAccount) return;
      // Only what the account card shows stays on the device.
      const card = rememberedCard(parent);
      const text = JSON.stringify(card.toJson());
      Application.userNameList = [card];
      started(Application.secrets.putStringList(AppKeys.historyUserNameList, [text]));
    } catch (e) {
      VLog.e(`updateUserNameList: ${errText(e)}`);
    }
  }

  /** The remembered parent; an unreadable entry counts as none. */
  static decodeUserNameList(): UserParentInfo[] {
    const list = Application.secrets.getStringList(AppKeys.historyUserNameList);
    if (list.length === 0) return [];
    try {
      const stored = UserParentInfo.fromJson(parseJson(list[0]!));
      const card = rememberedCard(stored);
      // An entry kept in full by an older version is cut down to the card at once.
      const text = JSON.stringify(card.toJson());
      if (text !== JSON.stringify(stored.toJson())) started(Application.secrets.putStringList(AppKeys.historyUserNameList, [text]));
      return [card];
    } catch (e) {
      VLog.e(`decodeUserNameList: ${errText(e)}`);
      return [];
    }
  }

  static removeFromUserNameList(): void {
    started(Application.secrets.remove(AppKeys.historyUserNameList));
    Application.userNameList = [];
  }

  static saveHistoryList(entry: string): void {
    const list = Application.getHistoryList().filter((e) => e !== entry);
    if (list.length >= 3) list.pop();
    list.unshift(entry);
    started(pref().putStringList(AppKeys.historyCountryList, list));
  }

  static getHistoryList(): string[] {
    return [...pref().getStringList(AppKeys.historyCountryList)];
  }

  static getPolicyInfo(): ProvisionBean {
    if (!Application.policyInfoJson) return defaultPolicy();
    try {
      return ProvisionBean.fromJson(parseJson(Application.policyInfoJson));
    } catch {
      return defaultPolicy();
    }
  }

  /** The stored configuration; the built-in rules and extensions wherever it has none. */
  static getClientConfig(): ClientConfig {
    return Application.storedClientConfig().withRulesFrom(ClientConfig.builtIn());
  }

  /** What is stored; an empty record when nothing (or nothing readable) is. */
  private static storedClientConfig(): ClientConfig {
    const text = pref().getString(AppKeys.clientConfig);
    try {
      return text ? ClientConfig.fromJson(parseJson(text)) : new ClientConfig();
    } catch {
      return new ClientConfig();
    }
  }

  /**
   * Only the fields a `ClientConfig` knows are kept; a reply without rules or extensions keeps
   * the stored ones; an unreadable map stores nothing.
   */
  static setClientConfig(map: unknown): void {
    try {
      const config = ClientConfig.fromJson(map).withRulesFrom(Application.storedClientConfig());
      started(pref().putString(AppKeys.clientConfig, JSON.stringify(config.toJson())));
    } catch (e) {
      VLog.e(`setClientConfig: ${errText(e)}`);
    }
  }

  /** The X-TZ value: zone name, a blank, and the offset as sign and four digits. */
  static async timezone(): Promise<string> {
    return formatTimezoneHeader(await Application.localTimezone());
  }

  static async localTimezone(): Promise<string> {
    return SessionHooks.timeZoneName();
  }

  // The addresses are built next to the host tables (core/network/web_urls.ts).
  static get rewardShopUrl(): string {
    return rewardShopUrl();
  }

  static selfRenewalPageUrl(lastClassCoursePackageId: number, subjectTypeId: number): string {
    return selfRenewalPageUrl(lastClassCoursePackageId, subjectTypeId);
  }

  static getCoppaTermsUrl(): string {
    return coppaTermsUrl();
  }

  static getCoppaPolicyUrl(): string {
    return coppaPolicyUrl();
  }

  static get homePageLocalRewardShareKey(): string {
    return rewardShareKeys.homePage();
  }

  static get mePageLocalRewardShareKey(): string {
    return rewardShareKeys.mePage();
  }

  /** The font names live in shared/styles. */
  static fontFamily({ level = SofiaWeight.regular }: { level?: SofiaWeight } = {}): string {
    return styleFontFamily({ level: level === SofiaWeight.bold ? StyleWeight.bold : StyleWeight.regular });
  }

  /**
   * A body code 401 while signed in (the composition root hands this to the client's host
   * interceptor): forget the remembered account, sign out, and tell the session's listeners,
   * which show the re-login dialog. The sign-out makes `isLogin` false at once, so a second
   * 401 arriving meanwhile passes without a second dialog.
   */
  static onSessionExpired(): void {
    if (!Application.isLogin) return;
    Application.removeFromUserNameList();
    void Application.removeLoginInfo(FORCED_SIGN_OUT_REASON);
    session.events.fire(new SessionExpired());
  }

  /** Back to a fresh start's state. Only for tests. */
  static resetForTesting(): void {
    session.reset();
    Object.assign(Application, {
      homeDialogShown: false,
      calendarSynced: false,
      pendingAddChild: false,
      hasOpenedApp: false,
      hasLoggedInBefore: false,
      policyInfoJson: '',
      userLocalPhone: '',
      userLocalEmail: '',
      userLocalUsername: '',
      userNameList: [],
      _loginChannel: 0,
      _rememberAccount: false,
      _secrets: undefined,
    });
  }
}
