import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { answered, makeObservable, observable, observableRef, resultOf, runInAction } from '@/core/state/index.ts';
import type { PreClassReminderInfo } from '@/bos/pre_class_reminder_info.ts';
import type { PreClassReminderPhoneEmail } from '@/bos/pre_class_reminder_phone_email.ts';
import type { PreClassReminderWechatInfo } from '@/bos/pre_class_reminder_wechat_info.ts';

export type ReminderRowType =
  'typeSysPush' | 'pushDivider' | 'lineDecor' | 'typeCalendar' | 'typeClassReminder' | 'typeWechat' | 'smsHeading' | 'smsItem' | 'emailHeading' | 'emailItem';

export interface ReminderRow {
  key: string;
  type: ReminderRowType;
  title: string;
  offOn: boolean;
  remindCode?: string;
}

export interface ReminderSources {
  signedInParentId(): number | null | undefined;
  offered(): Promise<ApiResponse<unknown>>;
  settings(): Promise<ApiResponse<PreClassReminderInfo>>;
  phoneEmail(): Promise<ApiResponse<PreClassReminderPhoneEmail>>;
  wechat(parentId: number): Promise<ApiResponse<PreClassReminderWechatInfo>>;
  notificationsAllowed(): Promise<boolean>;
  doNotSaveCalendar(): boolean;
  setDoNotSaveCalendar(v: boolean): void;
  calendarStatus(status: 1 | 2): void;
  changeSwitch(parentId: number, remindCode: string, offOn: number): Promise<ApiResponse<unknown>>;
  changeWechat(parentId: number, remindCode: string, offOn: number): Promise<ApiResponse<unknown>>;
  isShown(): boolean;
}

const done = (r: ApiResponse<unknown>) => r.code === 200 && r.data === 1;

/**
 * The pre-class reminder rows, read from the service when the page opens and changed one at a time.
 * The page's rule for its reading requests: one that fails leaves its rows out, with no toast and
 * no failure line (the other rows still stand); a failed change keeps the switch as it was.
 */
export class PreClassReminderStore {
  rows: ReminderRow[] = [];
  reminderPhone = '';
  reminderEmail = '';
  /**
   * The parent the changes are sent for: the signed-in one, replaced only by an id the
   * settings reply actually carries (a reply without one must not send changes for parent 0).
   */
  reminderParentId: number | null | undefined;
  reminderInfo: PreClassReminderInfo | null = null;
  wechatInfo: PreClassReminderWechatInfo | null = null;
  private nextKey = 0;

  constructor(private readonly s: ReminderSources) {
    this.reminderParentId = s.signedInParentId();
    makeObservable(this, { rows: observableRef, reminderPhone: observable, reminderEmail: observable });
  }

  get parentId(): number {
    return this.reminderParentId ?? 0;
  }

  private row(type: ReminderRowType, title: string, offOn = false, remindCode?: string): ReminderRow {
    return { key: `${type}.${this.nextKey++}`, type, title, offOn, remindCode };
  }

  private set(rows: ReminderRow[]): void {
    runInAction(() => (this.rows = rows));
  }

  private started = false;

  async addListData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const offered = await resultOf(this.s.offered(), 'reminders offered');
    if (offered.ok && offered.data === true) {
      try {
        const [settings, contact] = await Promise.all([this.s.settings(), this.s.phoneEmail()]);
        if (settings.code === 200) {
          this.reminderInfo = settings.data ?? null;
          const id = settings.data?.parentId;
          if (id !== undefined && id !== null) this.reminderParentId = id;
          if (contact.code === 200)
            runInAction(() => {
              this.reminderPhone = contact.data?.phone ?? '';
              this.reminderEmail = contact.data?.email ?? '';
            });
        }
        VLog.d('两个接口都返回了');
      } catch {
        VLog.d('失败了');
      }
    }
    await this.addOtherRows();
  }

  private async addOtherRows(): Promise<void> {
    if (!this.s.isShown()) return;
    const rows = [...this.rows, this.row('typeCalendar', 'typeCalendar', !this.s.doNotSaveCalendar())];
    const wechat = await resultOf(this.s.wechat(this.parentId), 'messenger reminder');
    const allowed = await this.notificationsAllowed();
    const wechatInfo = wechat.ok ? wechat.data : null;
    if (!allowed || wechatInfo) rows.push(this.row('lineDecor', ''), this.row('typeClassReminder', 'typeClassReminder'));
    if (wechatInfo) {
      this.wechatInfo = wechatInfo;
      rows.push(this.row('typeWechat', 'typeWechat', wechatInfo.offOn === 1));
    }
    this.set(rows);
    if (!allowed) await this.resetSysPushData();
    if (!this.s.isShown()) return;
    const info = this.reminderInfo;
    if (!info) return;
    // The two headings carry the group names the reply gives them.
    const more = [this.row('smsHeading', info.smsInfo?.name ?? '')];
    for (const i of info.smsInfo?.items ?? []) more.push(this.row('smsItem', i.remindTimeDesc ?? '', i.offOn === 1, i.remindCode));
    more.push(this.row('emailHeading', info.emailInfo?.name ?? ''));
    for (const i of info.emailInfo?.items ?? []) more.push(this.row('emailItem', i.remindTimeDesc ?? '', i.offOn === 1, i.remindCode));
    this.set([...this.rows, ...more]);
  }

  /** The system-push row stands on top while notifications are not allowed (read again on every return to the app). */
  async resetSysPushData(): Promise<void> {
    if (!this.s.isShown()) return;
    const allowed = await this.notificationsAllowed();
    const has = this.rows.some((r) => r.type === 'typeSysPush');
    if (!allowed && !has) this.set([this.row('typeSysPush', 'typeSysPush'), this.row('pushDivider', ''), ...this.rows]);
    else if (allowed && has) this.set(this.rows.filter((r) => r.type !== 'typeSysPush' && r.type !== 'pushDivider'));
  }

  /** A permission check that cannot be made reads as not allowed: the row that leads to the settings shows. */
  private async notificationsAllowed(): Promise<boolean> {
    try {
      return await this.s.notificationsAllowed();
    } catch (e) {
      VLog.w(`notification permission: ${String(e)}`);
      return false;
    }
  }

  private replace(key: string, change: Partial<ReminderRow>): void {
    this.set(this.rows.map((r) => (r.key === key ? { ...r, ...change } : r)));
  }

  /** A reminder time's switch; false when the contact sheet must open instead. */
  async toggleTime(row: ReminderRow): Promise<boolean> {
    if ((row.type === 'smsItem' && !this.reminderPhone) || (row.type === 'emailItem' && !this.reminderEmail)) return false;
    const r = await answered(this.s.changeSwitch(this.parentId, row.remindCode ?? '', row.offOn ? 0 : 1), 'reminder switch');
    if (done(r) && this.s.isShown()) this.replace(row.key, { offOn: !row.offOn });
    return true;
  }

  setCalendar(row: ReminderRow, on: boolean): void {
    this.replace(row.key, { offOn: on });
    this.s.setDoNotSaveCalendar(!on);
    this.s.calendarStatus(on ? 1 : 2);
  }

  async setWechat(row: ReminderRow, on: boolean): Promise<void> {
    if (!this.s.isShown() || !this.wechatInfo) return;
    const r = await answered(this.s.changeWechat(this.parentId, this.wechatInfo.remindCode ?? '', on ? 1 : 0), 'messenger switch');
    if (done(r) && this.s.isShown()) {
      this.wechatInfo.offOn = on ? 1 : 0;
      this.replace(row.key, { offOn: on });
    }
  }

  setContact(kind: 'phone' | 'email', value: string | undefined): void {
    if (!value) return;
    runInAction(() => {
      if (kind === 'phone') this.reminderPhone = value;
      else this.reminderEmail = value;
    });
  }
}

/** The number as logged: its last four digits only. */
export const maskedPhone = (phone: string) => (phone.length <= 4 ? '****' : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`);
