import type { ENV } from '../core/network/host_config.ts';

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

/** The app's session and settings store: static fields mirroring preference keys. */
export class Application {
  // ENV.prod; a literal here, because the host tables import this file.
  static env: ENV = 0 as ENV;
  static logoutInProgress = false;
  static homeDialogShown = false;
  static calendarSynced = false;
  static pendingAddChild = false;
  static payFixChecked = false;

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
  protected static _loginChannel = 0;
  protected static _rememberAccount = false;

  private static _testServer = '';
  static testPushServer = '';
  static testPushMarketServer = '';
  static testStaticServer = '';
  static testPosterServer = '';
  static testCoinServer = '';
  static testWebBaseServer = '';
  static testExamServer = '';
  static testImWebServer = '';
  static testServerEnvPrefix = '';
  static testDiscoverServer = '';
  static testProgramServer = '';
  static testAccountServer = '';
  static testClassroomOtoServer = '';
  static testRewardShopServer = '';
  static testUploadLogServer = '';

  static get testServer(): string {
    return Application._testServer;
  }
  static set testServer(value: string) {
    Application._testServer = value;
  }

  static get isLogin(): boolean {
    return Application.savedJwtToken !== '' && !Application.logoutInProgress;
  }

  static get jwtToken(): string | null {
    return Application.savedJwtToken || null;
  }
}
