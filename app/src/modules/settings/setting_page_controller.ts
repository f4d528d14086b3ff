/*
 * Builds the rows of the settings page and keeps their texts, the version name and the deletion
 * flag up to date. The rows are first built from cached data, then patched when the service
 * answers or another page fires an event. Events carry only a type here, so whoever fires one must
 * have updated the shared state beforehand. Rows are edited in place, which observers cannot see,
 * so each edit must be followed by a revision bump.
 */
import { VLog } from 'orvane_package_log';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import type { EventSubscription } from '@/core/event/event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { makeObservable, observable, observableRef, OvController, runInAction } from '@/core/state/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { settingsZoneText } from './time_zone_text.ts';

/**
 * Written by currentTimezone and by the zone page after a save; the zone controller reads it to
 * mark the selected entry.
 */
export const SELECT_TIMEZONE_KEY = 'selectTimezoneKey';
/**
 * Records that a choice was made, not what was chosen; rememberInForce needs both.
 */
export const HAS_SELECT_REMEMBER_KEY = 'hasSelectRememberAccount';

/**
 * Identifies a row independently of its translated title. find returns the first row of a type, so
 * a type used twice would leave the second row without updates.
 */
export enum ListType {
  calendar,
  studentRecording,
  bookingTimeZone,
  appVersion,
  conditions,
  privacyPolicy,
  accountSecurity,
  rememberUser,
  deleteAccount,
}

export interface SettingListModel {
  title: string;
  trailingTitle: string;
  type: ListType;
  eventName: string;
  eventPath: string;
  showDot: boolean;
}

/** What the controller reads of the app. */
export interface SettingSources {
  isLogin(): boolean;
  /**
   * The raw stored flag; it goes through rememberInForce before it is shown.
   */
  rememberAccount(): boolean;
  /** The user record's reply: its code, and its data when it had one. */
  userInfo(): Promise<{ code: number | null | undefined; data: unknown }>;
  /** Caches a user record (the reply's data). */
  cacheUserInfo(data: unknown): void;
  deleteAccountRecord(): Promise<{ code?: number | null; data?: unknown }>;
  appVersion(): Promise<string>;
  buildNumber(): string;
}

/**
 * Translates when a row is built or changed, so the row holds finished text and does not follow a
 * later language change by itself.
 */
const recordText = (on: boolean) => I18n.t(on ? 'recordOn' : 'recordOff');

/** The parent's saved zone, stored under "selectTimezoneKey" when there is one; the row's text. */
export function currentTimezone(): string {
  const zone = UserData.userInfo?.timeZone;
  // Returns before the write, so a user without a zone leaves the previously stored one in place.
  if (!zone) return '';
  // Runs on every call, so building or refreshing the zone row also stores the zone. A failed
  // write is logged and the text is still returned.
  if (SpUtil.isReady) void SpUtil.pref.putString(SELECT_TIMEZONE_KEY, zone).catch((e: unknown) => VLog.w(`zone not stored: ${String(e)}`));
  return settingsZoneText(zone);
}

/** The remembering in force: the stored choice once one was made, on before that. */
export function rememberInForce(stored: boolean): boolean {
  // Preferences that are not ready count as no choice made. A stored false gives true without the
  // key and false once the key is set.
  return SpUtil.isReady && SpUtil.pref.getBool(HAS_SELECT_REMEMBER_KEY) ? stored : true;
}

/** The settings page's rows and flags, kept current from the events of the pages it opens. */
export class SettingPageController extends OvController {
  /**
   * 0 means recording is on and other values read as off, so the starting value 1 shows off until
   * a status is known.
   */
  studentRecordingStatus = 1;
  isListReady = false;
  hasAppliedDeleteAccount = false;
  versionName = '';
  settingSections: SettingListModel[][] = [];
  isRememberAccount = false;
  /** Bumped when a row changes in place. */
  revision = 0;
  /**
   * Set in onInit and cancelled in onClose; optional because closing may come without an earlier
   * onInit.
   */
  private bus?: EventSubscription;

  constructor(private readonly sources: SettingSources) {
    super();
    // settingSections is observed by reference: replacing the array is noticed, changing a row
    // inside it is not. The revision counter exists for that second case.
    makeObservable(this, {
      studentRecordingStatus: observable,
      isListReady: observable,
      hasAppliedDeleteAccount: observable,
      versionName: observable,
      settingSections: observableRef,
      isRememberAccount: observable,
      revision: observable,
    });
  }

  override onInit(): void {
    // Has to run before addListData, which turns these two values into the texts of the recording
    // and remember rows.
    runInAction(() => {
      this.studentRecordingStatus = UserData.userInfo?.personalVideoStatus ?? 1;
      this.isRememberAccount = rememberInForce(this.sources.rememberAccount());
    });
    this.bus = OvEventBus.on((e) => this.onEvent(e.type));
    // Not awaited, so the rows appear without waiting for the version; versionName stays empty
    // until it arrives.
    void this.getVersionInfo();
    this.addListData();
    void this.getDeleteAccountRecord();
  }

  override onClose(): void {
    this.bus?.cancel();
  }

  /**
   * Builds the text from version and build number, so 2.4.0 and 118 give 'v2.4.0b118'. If the
   * version cannot be read its part stays empty and the build number is still shown.
   */
  private async getVersionInfo(): Promise<void> {
    let v = '';
    try {
      v = await this.sources.appVersion();
    } catch (e) {
      VLog.w(`app version unreadable: ${String(e)}`);
    }
    runInAction(() => (this.versionName = `v${v}b${this.sources.buildNumber()}`));
  }

  addListData(): void {
    // Fills the optional fields with empty defaults; the overrides are spread last so that they
    // win.
    const row = (title: string, type: ListType, o: Partial<SettingListModel> = {}): SettingListModel => ({
      title,
      type,
      trailingTitle: '',
      eventName: '',
      eventPath: '',
      showDot: false,
      ...o,
    });
    const sections = [
      [
        row(I18n.t('Reminder Management'), ListType.calendar, { eventPath: 'settingscalendar', eventName: '保存约课日历' }),
        row(I18n.t('Student Recording'), ListType.studentRecording, {
          trailingTitle: recordText(this.studentRecordingStatus === 0),
          eventPath: 'SettingStudentRecording',
          eventName: 'SettingStudentRecording',
        }),
        row(I18n.t('BookingTimeZone'), ListType.bookingTimeZone, {
          trailingTitle: currentTimezone(),
          eventPath: 'settingPageBookingTimezone',
          eventName: 'settingPageBookingTimezone',
        }),
      ],
      [
        row(I18n.t('Version'), ListType.appVersion, { eventPath: 'settingsversion', eventName: '版本检测' }),
        row(I18n.t('OrvaneTermsAndConditionsTitle'), ListType.conditions),
        row(I18n.t('Privacy Policy'), ListType.privacyPolicy, { eventPath: 'settingsprivacy', eventName: I18n.t('Privacy Policy') }),
      ],
      [
        row(I18n.t('AccountSettings'), ListType.accountSecurity, { showDot: this.accountDot() }),
        row(I18n.t('Login_15'), ListType.rememberUser, { trailingTitle: recordText(this.isRememberAccount) }),
        row(I18n.t('Delete Account'), ListType.deleteAccount),
      ],
    ];
    // Both are set in one action, so an observer does not see the ready flag together with the old
    // sections.
    runInAction(() => {
      this.isListReady = true;
      this.settingSections = sections;
    });
    // Started after the cached rows are in place, because the refresh edits existing rows and
    // would find none before that.
    void this.refreshUserInfoForSettings();
  }

  /**
   * The dot shows unless email and phone are both exactly true, so a missing user or an unknown
   * flag shows it too.
   */
  private accountDot(): boolean {
    const p = UserData.userInfo;
    return !(p?.emailVerified === true && p?.phoneVerified === true);
  }

  /**
   * Returns the row object itself and not a copy; change depends on this to edit it in place.
   */
  find(type: ListType): SettingListModel | undefined {
    for (const s of this.settingSections) for (const r of s) if (r.type === type) return r;
    return undefined;
  }

  /**
   * Skips silently when the row does not exist, as before the list is built. It does not notify
   * observers, so the caller has to call refresh afterwards.
   */
  private change(type: ListType, f: (r: SettingListModel) => void): void {
    const r = this.find(type);
    if (r) f(r);
  }

  private refresh(): void {
    runInAction(() => (this.revision += 1));
  }

  /**
   * A refused reply does not throw, so the rows are still refreshed from the cached record. A
   * rejected request goes to the log and leaves the rows as they were.
   */
  async refreshUserInfoForSettings(): Promise<void> {
    try {
      await this.updateUserInfo();
      this.refreshCachedUserInfoItems();
    } catch (e) {
      VLog.d(`settings user info: ${String(e)}`);
    }
  }

  private async updateUserInfo(): Promise<void> {
    const r = await this.sources.userInfo();
    if (r.code !== 200) return;
    // A 200 reply may come without data; then nothing is cached, the status below is undefined and
    // no event is fired.
    if (r.data) this.sources.cacheUserInfo(r.data);
    const status = (r.data as { userParentInfo?: { personalVideoStatus?: number } } | undefined)?.userParentInfo?.personalVideoStatus;
    // Acts only on a real change: with 1 held, a reply of 0 updates and fires, while a reply of 1
    // does nothing.
    if (status !== undefined && status !== null && status !== this.studentRecordingStatus) {
      runInAction(() => (this.studentRecordingStatus = status));
      // Must precede the event, because onEvent takes the status from this record; with the old
      // value there it would undo the update just made.
      if (UserData.userInfo) UserData.userInfo.personalVideoStatus = status;
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.studentRecordingChange));
    }
  }

  /** The rows read from the cached parent record: the dot, the zone and the recording text. */
  refreshCachedUserInfoItems(): void {
    this.change(ListType.accountSecurity, (r) => (r.showDot = this.accountDot()));
    this.change(ListType.bookingTimeZone, (r) => (r.trailingTitle = currentTimezone()));
    // Uses the controller's own status, which updateUserInfo has already brought up to date when
    // the reply held a new one.
    this.change(ListType.studentRecording, (r) => (r.trailingTitle = recordText(this.studentRecordingStatus === 0)));
    this.refresh();
  }

  async getDeleteAccountRecord(): Promise<void> {
    // Without a login no request is made and the flag keeps its value.
    if (!this.sources.isLogin()) return;
    // Only a pending request the service confirms shows its hint; a failed check shows none.
    let r: { code?: number | null; data?: unknown } | null = null;
    try {
      r = await this.sources.deleteAccountRecord();
    } catch (e) {
      VLog.w(`deletion record: ${String(e)}`);
    }
    // A rejected request leaves r null and so gives false, as does code 200 with null data. The
    // flag can therefore also go back from true to false.
    runInAction(() => (this.hasAppliedDeleteAccount = !!r && r.code === 200 && r.data !== null && r.data !== undefined));
  }

  private onEvent(type: OvEventBusEventType): void {
    switch (type) {
      case OvEventBusEventType.appliedForDeleteAccount:
        // Asks the service again and does not simply set the flag, so the row follows the
        // confirmed record.
        return void this.getDeleteAccountRecord();
      case OvEventBusEventType.changeTimezone:
        this.change(ListType.bookingTimeZone, (r) => (r.trailingTitle = currentTimezone()));
        return this.refresh();
      case OvEventBusEventType.studentRecordingChange: {
        const status = UserData.userInfo?.personalVideoStatus;
        // An unknown status leaves the row as it is; recordText would otherwise show it as off.
        if (status === undefined || status === null) return;
        runInAction(() => (this.studentRecordingStatus = status));
        this.change(ListType.studentRecording, (r) => (r.trailingTitle = recordText(status === 0)));
        return this.refresh();
      }
      case OvEventBusEventType.rememberAccountChange:
        // Updated before the row below, whose text is taken from this field.
        runInAction(() => (this.isRememberAccount = rememberInForce(this.sources.rememberAccount())));
        this.change(ListType.rememberUser, (r) => (r.trailingTitle = recordText(this.isRememberAccount)));
        return this.refresh();
      default:
    }
  }
}

/** The version row: a tap within a second of the last accepted one (or of the page opening) runs no check. */
export class VersionTapGate {
  /**
   * Starts from the time the page opened, so a tap right after opening is refused as well.
   */
  constructor(private last: number) {}

  accept(now: number): boolean {
    // A refused tap does not move the start, so steady tapping cannot block the check for good:
    // after an accepted tap at 11001, 11500 is refused and 12002 passes.
    if (now - this.last <= 1000) return false;
    this.last = now;
    return true;
  }
}
