/*
 * Turns the account, children, verification-code, policy, reminder, push-token and version
 * endpoints into typed methods. A call typically builds a body or query, picks an `ApiConfig`
 * through one of the small builders, fetches the current `ParentApi` and returns its reply with
 * the code unjudged, so checking `code` is mostly the caller's job. Typed results come from a
 * `fromJson` reader passed with the request; the others stay undecoded. The signed-in user, the
 * registration id and the login flag are read from `session` at the moment of the call, so they
 * must be set before the methods that use them. A few methods start work without waiting for it
 * and log a failure instead of passing it on.
 */
import { AccountGlobal, type LoginResult } from 'orvane_package_account';
import { VLog } from 'orvane_package_log';
import { ApiConfig, ApiResponse, LoadingUtils, type FromJson } from 'orvane_package_net';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { currentDeviceInfo } from '../../network/device_facts.ts';
import type { ParentApi } from '../../network/parent_api.ts';
import { AccountHostInterceptor } from '../../session/account_host_interceptor.ts';
import { Tools } from '../../utils/tools.ts';
import { session } from '../../session/session_state.ts';
import { PreClassReminderInfo } from '@/bos/pre_class_reminder_info.ts';
import { PreClassReminderPhoneEmail } from '@/bos/pre_class_reminder_phone_email.ts';
import { PreClassReminderWechatInfo } from '@/bos/pre_class_reminder_wechat_info.ts';
import type { UserChangePwdParam } from '@/bos/user_changepwd.ts';
import { CountryInfo } from '@/models/country_info.ts';
import { asJsonMap } from '@/models/json_reader.ts';
import type { UserChildAddParam } from '@/models/user_child_add_param.ts';
import type { UserChildUpdateParam } from '@/models/user_child_update_param.ts';
import { UserInfo } from '@/models/user_login_result.ts';
import type { ActivityUserRefeerInfo } from '@/models/activity_user_refeer_info.ts';
import type { ActivityService } from '../activity_service.ts';
import type { UserParentInfo } from '@/models/user_parent_info.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { AppVersionResult, NetUrlItem, OrvaChannelModel, ProvisionBean } from './service_records.ts';
import { withQuery } from '../../utils/url_query.ts';
import { orLogged } from '../../state/or_logged.ts';

type Body = Record<string, unknown>;
/**
 * The payload stays undecoded, so its type has to be checked before use, as `getUserSubjectInfo`
 * does with `typeof`.
 */
type Raw = ApiResponse<unknown>;

/**
 * The empty object stands in where `import.meta.env` is not defined, so reading a setting below
 * gives undefined instead of throwing while the module loads.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/** The free-trial campaign's application id (a setting, not a secret). */
export const trialCampaignAppId = env.NUVIK_PUBLIC_TRIAL_CAMPAIGN_APP_ID || 'nuviktry';

/**
 * `o` is spread last, so a field given by the caller wins over the two defaults. A key passed with
 * the value undefined is still present in the config, as happens when `getChildrens` gets no
 * timeout.
 */
const loading = <T>(o: { defaultData?: T; receiveTimeout?: number } = {}) => new ApiConfig<T>({ showLoading: true, allowClick: true, ...o });
/**
 * Used by the two identity checks, `isRegisterUser` and `checkUserUnion`; it differs from
 * `loading` in `allowClick` and takes no default data or timeout.
 */
const loadingBlocked = <T>() => new ApiConfig<T>({ showLoading: true, allowClick: false });
const quiet = <T>(o: { defaultData?: T; receiveTimeout?: number } = {}) => new ApiConfig<T>({ showLoading: false, ...o });
/**
 * A function rather than a constant, so `SpUtil.pref` is looked up when a value is stored and not
 * when this module is loaded.
 */
const pref = () => SpUtil.pref;

/**
 * Makes a list reader out of an element reader. If `read` throws for one element, the whole list
 * fails; no entry is skipped. `map` also hands the index to `read` as a second argument, so a
 * reader with an optional second parameter must be wrapped in an arrow.
 */
const listOf =
  <T>(read: (json: unknown) => T): FromJson<T[]> =>
  (json) => {
    // Null or a single object is an error here, not an empty list. An empty array is fine and
    // gives an empty array.
    if (!Array.isArray(json)) throw new TypeError('reply data is not a list');
    return json.map(read);
  };

/** The push registration id addresses this device's notifications: log lines show only its end. */
const maskedId = (id: string | null | undefined) => (!id ? String(id ?? '') : id.length > 8 ? `…${id.slice(-4)}` : '…');

/** Adds the caller's entries after the service's own keys, so same-named entries win. */
const withExtra = (own: Body, extra?: Body | null) => ({ ...own, ...(extra ?? {}) });
/** Phone identities carry their dialling and region codes; e-mail ones never do. */
const phoneCodes = (findType: number, countryCode?: string | null, regionCode?: string | null) => (findType === 1 ? { countryCode, regionCode } : {});

/** The API service of the parent's account and profile. Stateless but for the last version reply. */
export class UserService {
  /** The last decoded version-check reply; the request headers send its tag. */
  currentVersion?: AppVersionResult;

  /**
   * `api` is a function so that each request uses the `ParentApi` current at that time; keep
   * calling it per request instead of storing its result. `activity` serves only the referral
   * poster lookup.
   */
  constructor(
    private readonly api: () => ParentApi,
    private readonly activity: ActivityService,
  ) {}

  // --- account and identity

  async getUserInfo(userId: number | null | undefined, { isShowLoading = true, timeout = 20000 } = {}): Promise<ApiResponse<UserInfo>> {
    // The two requests run side by side. The subject lookup turns its own failures into "", so a
    // failed subject cannot make the pair reject; only the base request can. `timeout` applies to
    // the base request alone.
    const [base, subject] = await Promise.all([this.getUserBaseInfo(userId, isShowLoading, { timeout }), this.getUserSubjectInfo()]);
    if (base.data) {
      // The subject is merged into the decoded record. With 'en' the record gets `isEnglish` true;
      // with "" after a failed lookup it gets false, which cannot be told apart from a subject
      // that is not English. The reply's code still comes from the base request.
      base.data.subject = subject;
      base.data.isEnglish = subject === 'en';
    }
    return base;
  }

  getUserBaseInfo(userId: number | null | undefined, isShowLoading: boolean, { timeout = 20000 } = {}): Promise<ApiResponse<UserInfo>> {
    const config = isShowLoading ? loading<UserInfo>({ receiveTimeout: timeout }) : quiet<UserInfo>({ receiveTimeout: timeout });
    return this.api().get(`/api/user/logining/user/info/${userId}`, { apiConfig: config, fromJson: UserInfo.fromJson });
  }

  /** Never fails: anything but a text on code 200 gives "". */
  async getUserSubjectInfo(): Promise<string> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // pass by the `catch`.
      const r = await this.api().get<unknown>('/api/group/buy/app/subject', { apiConfig: quiet(), showError: false });
      return r.code === 200 && typeof r.data === 'string' ? r.data : '';
    } catch {
      return '';
    }
  }

  /**
   * Without `showLoading` no config is passed at all, so the network layer's own defaults apply
   * rather than those of `quiet`.
   */
  isRegisterUser(identity: string, { showLoading = true } = {}): Promise<Raw> {
    return this.api().get('/api/studentcenter/api/v2/pub/studentcenter/user/center/customer/check/union', {
      queryParams: { identity, loginType: 1 },
      apiConfig: showLoading ? loadingBlocked() : undefined,
      showError: false,
    });
  }

  /**
   * For `findType` 1 the body holds `countryCode` and `regionCode`; for another value, such as 2,
   * both keys are left out even when the caller supplied them.
   */
  checkUserUnion(findType: number, identify: string, { countryCode, regionCode }: { countryCode?: string; regionCode?: string } = {}): Promise<Raw> {
    return this.api().post('/api/user/v2/check/parent/identify', {
      data: { role: 1, identify, findType, ...phoneCodes(findType, countryCode, regionCode) },
      apiConfig: loadingBlocked(),
      showError: false,
    });
  }

  /**
   * Changes the server's record only. The copy held in memory by `UserDataStore` has its own
   * `updateDisplayName`, which must be called separately.
   */
  updateDisplayName(displayName: string): Promise<Raw> {
    return this.api().post('/api/studentcenter/api/v1/pub/studentcenter/user/center/update/parent/displayname', {
      data: { displayName },
      apiConfig: loading(),
    });
  }

  /** Sends only the entries that have a value, in the record's key order. */
  updateParent(info: UserParentInfo): Promise<Raw> {
    // Only null and undefined are dropped, so `{ a: 0, b: '', c: null }` is sent as `{ a: 0, b: ''
    // }`. Consequently a field cannot be cleared by setting it to null here; the server never sees
    // that key.
    const body: Body = {};
    for (const [k, v] of Object.entries(info.toJson())) if (v !== null && v !== undefined) body[k] = v;
    return this.api().put('/api/user/parent/update', { data: body, apiConfig: loading() });
  }

  upgradeParent(id: number): Promise<Raw> {
    return this.api().get(`/api/user/upgrade/parent/${id}`, { apiConfig: quiet() });
  }

  /**
   * The account is taken from `session.userId` at the time of the call, not from `param`, so the
   * session must already hold the right user.
   */
  changePassword(param: UserChangePwdParam): Promise<ApiResponse<string>> {
    return this.api().put<string>(`/api/user/modify/password/${session.userId}/1`, { data: param.toJson(), apiConfig: loading() });
  }

  /**
   * Works without a session user: the account is named by `identify` and `findType`, and
   * `stepToken` is passed on as received. The dialling and region codes follow the same `findType`
   * 1 rule as in `checkUserUnion`.
   */
  resetPassword(
    countryCode: string | null | undefined,
    findType: number,
    identify: string,
    password: string,
    regionCode: string | null | undefined,
    stepToken: string,
  ): Promise<Raw> {
    return this.api().post('/api/user/v2/update/password', {
      data: { role: 1, identify, findType, stepToken, password, ...phoneCodes(findType, countryCode, regionCode) },
      apiConfig: quiet(),
      showError: false,
    });
  }

  /**
   * Unlike the `findType` methods, this sends `countryCode` whatever the kind of identity, so the
   * caller decides whether it has a value.
   */
  updateEmailOrPhone(bindType: number, countryCode: string | null | undefined, identity: string, verifyCode: string): Promise<Raw> {
    return this.api().post('/api/studentcenter/api/v2/pub/studentcenter/user/center/bind/identity', {
      data: { identity, bindType, verifyCode, countryCode },
      apiConfig: quiet(),
      showError: false,
    });
  }

  updateRecordingStatus(parentUserId: number, operatorId: number, personalVideoStatus: number): Promise<Raw> {
    return this.api().put('/api/studentcenter/api/v1/pub/studentcenter/user/parent/info/parent/info/person/video/status', {
      data: { parentUserId, operatorId, personalVideoStatus },
      apiConfig: loading(),
    });
  }

  getChinesePhoneEnabled(): Promise<Raw> {
    return this.api().get('/api/studentcenter/api/v2/pub/studentcenter/user/center/get/chinesePhone/enabled', {
      queryParams: { terminalType: 'parentApp' },
      apiConfig: quiet(),
      showError: false,
    });
  }

  /**
   * Builds a fresh object on each call, so the body of one sign-in is not shared with another.
   */
  carrierQuickLoginBody(business: string | null | undefined, gyuid: string, token: string): Body {
    return {
      appName: 'parent_nuvik',
      token,
      gyuid,
      authType: 'APP',
      source: 'broadcast',
      countryCode: '+86',
      haveBusiness: 1,
      intent: 'REGISTER',
      business,
    };
  }

  /** The sign-in screen shows its own loading dialog, so every overlay is closed once the request is on its way. */
  carrierQuickLogin(
    business: string | null | undefined,
    gyuid: string,
    callback: (registered: boolean) => void,
    token: string,
  ): Promise<ApiResponse<LoginResult>> {
    // Kept in a variable because the same object is needed twice: to send the request and, after
    // the reply, to ask the interceptor whether this sign-in registered a new account.
    const body = this.carrierQuickLoginBody(business, gyuid, token);
    const pending = AccountGlobal.loginOrRegister(body);
    // Runs without waiting for the reply. A failure to close an overlay is swallowed, since
    // throwing here would lose the sign-in already under way.
    try {
      LoadingUtils.closeAll();
    } catch {}
    // The callback runs before the caller receives the reply, and whatever code that reply has. An
    // error thrown by the callback is logged and the reply still goes through. If the request
    // itself rejects, the callback is not called and the rejection reaches the caller.
    return pending.then((reply) => {
      try {
        callback(AccountHostInterceptor.wasQuickLoginRegistered(body));
      } catch (e) {
        VLog.e(`carrierQuickLogin callback: ${String(e)}`);
      }
      return reply;
    });
  }

  // --- children

  async getChildrens(
    parentUserId: number | null | undefined,
    { isShowLoading = true, timeout }: { isShowLoading?: boolean; timeout?: number } = {},
  ): Promise<ApiResponse<UserStudentInfo[]>> {
    // Without a parent id no request is sent. The answer carries code 500 for callers that check
    // the code and an empty list for those that go straight to the data. An id of 0 is not caught
    // here.
    if (parentUserId === null || parentUserId === undefined) return new ApiResponse<UserStudentInfo[]>([], 'parentUserId is null', 500);
    // The default list is created per call, so a caller that changes its list does not affect a
    // later reply.
    const o = { defaultData: [] as UserStudentInfo[], receiveTimeout: timeout };
    return this.api().get(`/api/user/children/${parentUserId}`, {
      apiConfig: isShowLoading ? loading(o) : quiet(o),
      fromJson: listOf(UserStudentInfo.fromJson),
    });
  }

  addChildren(param: UserChildAddParam): Promise<Raw> {
    // Written onto the caller's own object, replacing an earlier value, and it must come before
    // `toJson()` or the request would go out without it.
    param.registerSource = 'broadcast';
    return this.api().post('/api/studentcenter/api/v1/pub/studentcenter/user/center/student/register', { data: param.toJson(), apiConfig: loading() });
  }

  updateChildren(param: UserChildUpdateParam): Promise<Raw> {
    return this.api().put('/api/user/children', { data: param.toJson(), apiConfig: quiet() });
  }

  regNotSchedule(parentsUserId: number, studentUseId: number): Promise<Raw> {
    return this.api().post('/api/lto/user/regNotSchedule', { data: { parentsUserId, studentUseId }, apiConfig: quiet() });
  }

  // --- verification codes

  sendLoginVerifyCodeV2(
    countryCode: string | null | undefined,
    findType: number,
    identify: string,
    extra: Body | null | undefined,
    regionCode: string | null | undefined,
  ): Promise<Raw> {
    // Both codes are put in for every `findType`, unlike in `checkUserUnion`. The caller's entries
    // can replace the service's: `extra` of `{ language: 'en' }` sends 'en' instead of 'zh'.
    return this.api().post('/api/user/v2/send/login/v2/msg', {
      data: withExtra({ role: 1, identify, findType, countryCode, regionCode, language: 'zh' }, extra),
      apiConfig: quiet(),
      showError: false,
    });
  }

  /** The three fixed keys come after the caller's entries and win. */
  sendRegisterVerifyCodeV2(extra: Body | null | undefined, phone: string): Promise<Raw> {
    // `extra` sits between the two groups of keys, so it can replace `phone` but not the fixed
    // ones: `{ phone: '1', countryCode: '+1' }` sends phone '1' with countryCode '+86'.
    return this.api().post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/register/nuvik/code', {
      data: { phone, ...(extra ?? {}), specialLanguage: 'zh', countryCode: '+86', regionalOperation: 'true' },
      apiConfig: quiet(),
      showError: false,
    });
  }

  /**
   * Follows the same body rule as `sendLoginVerifyCodeV2`, with the caller's entries winning, but
   * goes to the password-recovery endpoint.
   */
  sendMsgVerifyCodeV2(
    findType: number,
    identify: string,
    extra?: Body | null,
    { countryCode, regionCode }: { countryCode?: string; regionCode?: string } = {},
  ): Promise<Raw> {
    return this.api().post('/api/user/v2/send/find/pw/v2/msg', {
      data: withExtra({ role: 1, identify, findType, countryCode, regionCode, language: 'zh' }, extra),
      apiConfig: quiet(),
      showError: false,
    });
  }

  checkVerifyCode(
    countryCode: string | null | undefined,
    findType: number,
    identify: string,
    msgCode: string,
    regionCode: string | null | undefined,
  ): Promise<Raw> {
    return this.api().post('/api/user/v2/check/msg/code', {
      data: { role: 1, identify, findType, countryCode, regionCode, msgCode },
      apiConfig: quiet(),
      showError: false,
    });
  }

  sendVerifyCode(type: number, identity: string, { countryCode }: { countryCode?: string } = {}): Promise<Raw> {
    // The identity is a path segment, so it is encoded: 'a/b' becomes 'a%2Fb'. Unencoded, a slash,
    // '?' or '#' in it would change which address is requested.
    return this.api().get(`/api/studentcenter/api/v2/pub/studentcenter/user/center/send/verifyCode/${type}/${encodeURIComponent(identity)}`, {
      queryParams: { countryCode },
      apiConfig: loading(),
      showError: false,
    });
  }

  sendVerifyMsgCode(type: number): Promise<Raw> {
    return this.api().post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/sendverifycode', {
      data: { type },
      apiConfig: loading(),
      showError: false,
    });
  }

  /**
   * Another name for `sendVerifyMsgCode`: it sends a code and verifies nothing. The code the user
   * enters is checked by `checkVerifyMsgCode`.
   */
  verifyEmailOrPhone(type: number): Promise<Raw> {
    return this.sendVerifyMsgCode(type);
  }

  checkVerifyMsgCode(code: string, type: number): Promise<Raw> {
    return this.api().post('/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/checkVerifyCode', {
      data: { code, type },
      apiConfig: loading(),
      showError: false,
    });
  }

  // --- policy

  getPrivacyList(): Promise<ApiResponse<ProvisionBean>> {
    return this.api().get('/api/common/v2/policy', {
      apiConfig: quiet({ defaultData: new ProvisionBean([]) }),
      // The reply data is a bare array, whereas `ProvisionBean.fromJson` reads an object with a
      // `list` key, so the array is decoded first and then wrapped. Data that is not an array
      // throws in `listOf`.
      fromJson: (json) => new ProvisionBean(listOf(NetUrlItem.fromJson)(json)),
      showError: false,
    });
  }

  async getPolicyBean(): Promise<ApiResponse<ProvisionBean>> {
    return this.getPrivacyList();
  }

  /**
   * Returns at once and reports nothing back; a failed request is only logged. The list is copied,
   * so changes the caller makes to its own array afterwards do not reach the request.
   */
  updatePolicyStatus(list: readonly unknown[]): void {
    void this.api()
      .post('/api/user/v2/policy/status', { data: [...list], showError: false })
      .catch(orLogged('policy status', undefined));
  }

  // --- pre-class reminders

  getPreClassReminderList(): Promise<ApiResponse<PreClassReminderInfo>> {
    return this.api().get('/api/reminder/button/status/list', { apiConfig: quiet(), fromJson: PreClassReminderInfo.fromJson, showError: false });
  }

  getPreClassReminderType(): Promise<Raw> {
    return this.api().get('/api/reminder/button/show', { apiConfig: quiet(), showError: false });
  }

  getPreClassPhoneEmail(): Promise<ApiResponse<PreClassReminderPhoneEmail>> {
    return this.api().get('/api/reminder/user/ext/info/query', { apiConfig: quiet(), fromJson: PreClassReminderPhoneEmail.fromJson, showError: false });
  }

  getPreWeChatStatus(id: number): Promise<ApiResponse<PreClassReminderWechatInfo>> {
    return this.api().get(`/api/studentcenter/api/v1/pub/studentcenter/remind/get/pre/class/reminder/status/${id}`, {
      apiConfig: quiet(),
      fromJson: PreClassReminderWechatInfo.fromJson,
      showError: false,
    });
  }

  changeReminderSwitch(parentId: number, remindCode: string, offOn: number): Promise<Raw> {
    return this.api().put('/api/reminder/button/status/edit', { data: { parentId, remindCode, offOn }, apiConfig: quiet(), showError: false });
  }

  changePreWeChatSwitch(parentId: number, remindCode: string, offOn: number): Promise<Raw> {
    return this.api().put('/api/studentcenter/api/v1/pub/studentcenter/remind/update/offOn', {
      data: { parentId, remindCode, offOn, caller: 'app', callerId: parentId },
      apiConfig: quiet(),
      showError: false,
    });
  }

  updateCalendarStatus(status: number): Promise<Raw> {
    return this.api().put(`/api/reminder/calendar/status/edit/${status}`, { apiConfig: quiet(), showError: false });
  }

  /**
   * Both keys are always sent: undefined would vanish from the JSON body, so it becomes null.
   * Passing only a phone therefore sends `email` as null, unlike `updateParent`, which leaves
   * missing values out.
   */
  changePhoneNum(parentId: number, phone: string | null | undefined, email: string | null | undefined): Promise<Raw> {
    return this.api().put('/api/reminder/user/ext/info/edit', { data: { parentId, phone: phone ?? null, email: email ?? null }, apiConfig: quiet() });
  }

  // --- push tokens

  async bindFcmToken(userId: number | null | undefined): Promise<void> {
    const id = session.registrationId;
    // Both ids are needed to bind, so a missing one ends the call quietly with a log line. A user
    // id of 0 passes this check.
    if (!id || userId === null || userId === undefined) {
      VLog.i(`bindFcmToken return registrationId: ${maskedId(id)} userId: ${userId}`);
      return;
    }
    // An id of 12 characters such as 'abcdefghijkl' is logged as '…ijkl'; one of 8 or fewer shows
    // only '…'.
    VLog.d(`registerId = ${maskedId(id)}`);
    // A registration id can be present while nobody is signed in; the token is bound only for a
    // signed-in session.
    if (!session.isLogin) return;
    // A rejected request is not caught here and reaches whoever awaits the method.
    const r = await this.api().post('/api/push/fcm/bindToken', { data: { role: 1, token: id, userId }, apiConfig: quiet() });
    VLog.d(`=====${JSON.stringify(r.data ?? null)}===${r.code}`);
  }

  unbindFcmToken(userId: number | null | undefined): Promise<Raw> {
    const id = session.registrationId;
    VLog.d(`registerId = ${maskedId(id)}`);
    // Unlike binding, this checks neither the login nor the ids: the request goes out even without
    // a registration id, with `token` sent as null.
    return this.api().post('/api/push/fcm/unBindToken', { data: { role: 1, token: id || null, userId }, apiConfig: quiet(), showError: false });
  }

  // --- version, client configuration and region

  getNewVersion(): Promise<ApiResponse<AppVersionResult>> {
    return this.api().get('/api/app/version/see/v3', {
      queryParams: { appType: 102, platformType: 1 },
      apiConfig: quiet(),
      // Decodes and stores in one step, so `currentVersion` is already updated when the caller
      // gets the reply. If decoding throws, the assignment does not happen and the earlier version
      // stays.
      fromJson: (json) => (this.currentVersion = AppVersionResult.fromJson(json)),
      showError: false,
    });
  }

  async commitVersion(): Promise<Raw> {
    // Neither lookup may stop the report: a failure is logged and replaced by "", and the request
    // is still sent. The values travel in the query string, not in a body.
    const version = await Tools.appVersion().catch(orLogged('app version', ''));
    const buildId = (await currentDeviceInfo().catch(orLogged('device information', undefined)))?.buildId ?? '';
    return this.api().post(withQuery('/api/app/version/save', { appType: 2, platformType: 1, deviceId: buildId, appVersion: version }), {
      apiConfig: quiet(),
      showError: false,
    });
  }

  updateUserDeviceLanguage(): void {
    // Nothing is returned to wait for, so the `catch` is what keeps a failed request from becoming
    // an unhandled rejection.
    void this.api().post('/api/app/version/device/language?token=null', { apiConfig: quiet() }).catch(orLogged('device language', undefined));
  }

  getClientConfig(): Promise<Raw> {
    return this.api().get('/api/common/config/client', { apiConfig: quiet(), showError: false });
  }

  getRegion(): Promise<Raw> {
    return this.api().get('/api/user/potential/country', { apiConfig: quiet() });
  }

  getIpCountryInfo(): Promise<ApiResponse<CountryInfo>> {
    return this.api().get('/api/common/country', { apiConfig: quiet(), fromJson: CountryInfo.fromJson });
  }

  /** This endpoint reports success with code 0. */
  async getImGrayStatus(parentId: number | null | undefined): Promise<void> {
    if (parentId === null || parentId === undefined) return;
    const r = await this.api().get<unknown>('/api/v1/ticket/orva-im/parentGray', { queryParams: { parentId }, showError: false });
    // Only a real boolean replaces the stored flag; another code or type leaves the earlier value
    // in place. The write is not awaited, so it may still be running when this method resolves.
    if (r.code === 0 && typeof r.data === 'boolean') void pref().putBool('isShowOrvaIm', r.data).catch(orLogged('support chat flag not stored', undefined));
  }

  // --- other

  getParentCoinNum(userId: number): Promise<Raw> {
    return this.api().get(`/market/coin/amount/${userId}`, { apiConfig: quiet(), showError: false });
  }

  getNewReport(id: number): Promise<Raw> {
    return this.api().get(`/api/course/check/report/${id}`, { apiConfig: quiet(), showError: false });
  }

  setUserGuideConfig(): Promise<Raw> {
    return this.api().post('/api/user/saveguide', { apiConfig: quiet() });
  }

  /**
   * Reads the channel with a GET and stores nothing here; the application id comes from the
   * environment setting or its fallback.
   */
  registerChannel(): Promise<ApiResponse<OrvaChannelModel>> {
    return this.api().get('/api/common/campaign/channel', {
      queryParams: { appId: trialCampaignAppId, scene: 'parentapp_home_interest' },
      apiConfig: quiet(),
      fromJson: OrvaChannelModel.fromJson,
      showError: false,
    });
  }

  /** The signed-in parent's referral poster information; undefined when the reply has none. */
  getUserRefeerInfo(): Promise<ActivityUserRefeerInfo | undefined> {
    // Goes through `ActivityService` for the user in the session at that moment, without a loading
    // overlay but with errors shown.
    return this.activity.getInvitePost(session.userId, { isShowLoading: false, isShowError: true });
  }

  /** The list itself; an empty one when the request fails. */
  getCourseCounselorInfo(): Promise<ApiResponse<Record<string, unknown>[]>> {
    // The arrow around `asJsonMap` passes on the element alone, because `listOf` also hands its
    // reader the index.
    return this.api().get('/api/studentmanage/api/v1/student/manage/userCenter/parent/cc/list', {
      apiConfig: quiet({ defaultData: [] as Record<string, unknown>[] }),
      fromJson: listOf((j) => asJsonMap(j)),
      showError: false,
    });
  }

  /** Applies for the deletion of the signed-in account; code 200 means accepted. */
  deleteAccountInfo(): Promise<ApiResponse<unknown>> {
    // A GET that nevertheless starts something, so it must not serve as a status probe;
    // `userDeleteAccountRecord` is the one that only reads.
    return this.api().get('/api/coppa/delete/account/apply', { apiConfig: new ApiConfig({ showLoading: false }) });
  }

  /** The pending deletion request's record: code 200 with data means one is pending. */
  userDeleteAccountRecord(): Promise<ApiResponse<unknown>> {
    return this.api().get('/api/coppa/get/apply/record', { apiConfig: new ApiConfig({ showLoading: false }) });
  }
}
