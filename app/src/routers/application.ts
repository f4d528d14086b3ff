import { AccountGlobal, openSecretStore, accountKeyPrefix, PrefsKeyValueStore, parseIsoTime, type KeyValueStore } from 'orvane_package_account';
import { VLog } from 'orvane_package_log';
import { SpUtil } from '../core/app_bootstrap/sp_util.ts';
import { EventBus } from '../core/event/event_bus.ts';
import type { CurrentChild } from '../core/event/current_child.ts';
import { GlobalEventObserver } from '../core/event/observer/global_event_observer.ts';
import { ExtraHeaderInterceptor } from '../core/network/extra_header_interceptor.ts';
import { HeaderConfig } from '../core/network/header_config.ts';
import type { ENV } from '../core/network/host_config.ts';
import { HostConfig } from '../core/network/host_config.ts';
import { fixedHosts } from '../core/network/host_settings.ts';
import { formatTimezoneHeader } from '../core/network/time_zone_header.ts';
import { AccountHostInterceptor } from '../core/session/account_host_interceptor.ts';
import { SessionHooks } from '../core/session/session_hooks.ts';
import { installSessionExpiryHandler } from '../core/session/session_expiry.ts';
import { UserData } from '../core/services/userdata/user_data.ts';
import { UserService } from '../core/services/user_service/user_service.ts';
import { DebugTool } from '../core/utils/debug/debug_tool.ts';
import { ClientConfig, builtInClientConfigJson } from '../models/client_config.ts';
import { UserParentInfo } from '../models/user_parent_info.ts';
import { parseJson } from '../models/json_reader.ts';
import { ProvisionBean } from '../core/services/user_service/service_records.ts';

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

/** The server overrides loaded after "testServer", in this order. */
const overrideKeys = [
  'testPushServer',
  'testPushMarketServer',
  'testStaticServer',
  'testPosterServer',
  'testCoinServer',
  'testWebBaseServer',
  'testExamServer',
  'testImWebServer',
  'testServerEnvPrefix',
  'testDiscoverServer',
  'testProgramServer',
  'testAccountServer',
  'testClassroomOtoServer',
  'testRewardShopServer',
  'testUploadLogServer',
] as const;

type Env = Record<string, string | undefined>;
const buildEnv = (import.meta.env ?? {}) as Env;

/** Build settings of the session (see README: the signing constant is never in source). */
export const sessionSettings = {
  signingConstant: buildEnv.NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY ?? '',
  coppaOrigin: buildEnv.NUVIK_PUBLIC_COPPA_ORIGIN || 'https://www.nuvikkids.com',
};

const pref = () => SpUtil.pref;
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** Writes are started, never awaited; their failures are not the caller's concern. */
const started = (p: Promise<unknown>) => void p.catch(() => {});

function defaultPolicy(): ProvisionBean {
  return ProvisionBean.withTypes([2, 1, 42]);
}

/** The app's session and settings store: static fields mirroring preference keys. */
export class Application {
  // ENV.prod; a literal, because the host tables import this file.
  static env: ENV = 0 as ENV;
  static logoutInProgress = false;
  static homeDialogShown = false;
  static calendarSynced = false;
  static pendingAddChild = false;
  static payFixChecked = false;
  static childEventBus?: EventBus<CurrentChild>;

  static userId: number | null = null;
  static childUserId: number | null = null;
  static savedJwtToken = '';
  static hasOpenedApp = false;
  static hasLoggedInBefore = false;
  static registrationId = '';
  static policyInfoJson = '';
  static userLocalPhone = '';
  static userLocalEmail = '';
  static userLocalUsername = '';
  static ovSaveAppVersion = '';
  static userNameList: UserParentInfo[] = [];
  static _loginChannel = 0;
  static _rememberAccount = false;

  private static _testServer = '';
  static testPushServer = '';
  static testPushMarketServer = '';
  static testStaticServer = '';
  static testPosterServer = '';
  static testCoinServer = '';
  static testWebBaseServer = '';
  static testExamServer = '';
  static testImWebServer: string = fixedHosts.supportChat;
  static testServerEnvPrefix = '';
  static testDiscoverServer = '';
  static testProgramServer = '';
  static testAccountServer = '';
  static testClassroomOtoServer = '';
  static testRewardShopServer = '';
  static testUploadLogServer: string = fixedHosts.uploadLog;

  private static _secrets?: KeyValueStore;

  /**
   * Where the token kept in the unprefixed store and the remembered parent live: the
   * phone's secure storage, or the preferences in a browser. Same keys either way.
   */
  static get secrets(): KeyValueStore {
    return (Application._secrets ??= new PrefsKeyValueStore(''));
  }

  static get testServer(): string {
    return Application._testServer;
  }
  static set testServer(value: string) {
    Application._testServer = value;
    DebugTool.updateDebugModeStatus();
  }

  static get isLogin(): boolean {
    return (AccountGlobal.isLogin || Application.savedJwtToken !== '') && !Application.logoutInProgress;
  }

  static get jwtToken(): string | null {
    const t = AccountGlobal.getToken();
    return t !== '' ? t : Application.savedJwtToken || null;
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
    installSessionExpiryHandler();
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
    await step('overrides', () => {
      for (const k of overrideKeys) {
        const v = p.getString(k, { defValue: Application[k] });
        // The log-upload host keeps its start value unless a non-empty one is stored.
        if (k === 'testUploadLogServer' && v === '') continue;
        Application[k] = k === 'testImWebServer' || k === 'testUploadLogServer' ? v : p.getString(k);
      }
    });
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
    if (typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__ && typeof window !== 'undefined') {
      await step('test hooks', async () => (await import('../core/session/session_test_hooks.ts')).installSessionTestHooks());
    }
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
    started(UserService.bindFcmToken(Application.userId));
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
    started(Application.secrets.remove(AppKeys.jwtToken));
    started(Application.secrets.remove(AppKeys.expireTime));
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
    Application.userId = id ?? null;
    if (id !== null && id !== undefined) started(pref().putInt(AppKeys.userId, id));
  }

  static async updateChildUserId(id: number | null | undefined): Promise<void> {
    Application.childUserId = id ?? null;
    if (id !== null && id !== undefined) started(pref().putInt(AppKeys.childUserId, id));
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
      const text = JSON.stringify(parent.toJson());
      Application.userNameList = [parent];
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
      return [UserParentInfo.fromJson(parseJson(list[0]!))];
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

  /** The stored configuration; the built-in one when nothing (or nothing readable) is stored. */
  static getClientConfig(): ClientConfig {
    const text = pref().getString(AppKeys.clientConfig);
    try {
      return ClientConfig.fromJson(text ? parseJson(text) : builtInClientConfigJson());
    } catch {
      return ClientConfig.fromJson(builtInClientConfigJson());
    }
  }

  /** Only the fields a `ClientConfig` knows are kept; an unreadable map stores nothing. */
  static setClientConfig(map: unknown): void {
    try {
      started(pref().putString(AppKeys.clientConfig, JSON.stringify(ClientConfig.fromJson(map).toJson())));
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

  static get rewardShopUrl(): string {
    const path = '/points-mall/#/?terminal=app';
    return HostConfig.getHostByApi(path) + path + 'webtype=webview&terminal=app&clearCache=true&appCacheEnabled=false&returnJs=true&closeJs=true';
  }

  static selfRenewalPageUrl(lastClassCoursePackageId: number, subjectTypeId: number): string {
    return (
      `${HostConfig.webStudentBaseUrl}/activity/app-renewal/index.html?lan=zh&parentUserId=${Application.userId ?? 0}` +
      `&studentUserId=${Application.childUserId ?? 0}&subjectTypeId=${subjectTypeId}&lastClassCoursePackageId=${lastClassCoursePackageId}` +
      '&UTMSource=schedule_home&UTMMedium=parent_app&UTMName=self_service_renewal&UTMTerm=renewal_reminder&UTMContent=schedule_home&UTMLanguage=zh-CN&returnJs=true'
    );
  }

  static getCoppaTermsUrl(): string {
    return encodeURI(`${sessionSettings.coppaOrigin}/terms`);
  }

  static getCoppaPolicyUrl(): string {
    return encodeURI(`${sessionSettings.coppaOrigin}/privacy`);
  }

  static get homePageLocalRewardShareKey(): string {
    return `${Application.testServer}/homePageRewardResource/zh`;
  }

  static get mePageLocalRewardShareKey(): string {
    return `${Application.testServer}/mePageRewardResource/zh`;
  }

  static fontFamily({ level = SofiaWeight.regular }: { level?: SofiaWeight } = {}): string {
    return level === SofiaWeight.bold ? 'fzy4j' : 'fzy3j';
  }

  /** Back to a fresh start's state. Only for tests. */
  static resetForTesting(): void {
    Object.assign(Application, {
      logoutInProgress: false,
      homeDialogShown: false,
      calendarSynced: false,
      pendingAddChild: false,
      payFixChecked: false,
      childEventBus: undefined,
      userId: null,
      childUserId: null,
      savedJwtToken: '',
      hasOpenedApp: false,
      hasLoggedInBefore: false,
      registrationId: '',
      policyInfoJson: '',
      userLocalPhone: '',
      userLocalEmail: '',
      userLocalUsername: '',
      userNameList: [],
      _loginChannel: 0,
      _rememberAccount: false,
      _secrets: undefined,
    });
    Application._testServer = '';
  }
}
