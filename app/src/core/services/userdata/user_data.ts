import { VLog } from 'orvane_package_log';
import { SpUtil } from '../../app_bootstrap/sp_util.ts';
import { CurrentChild } from '../../event/current_child.ts';
import { OvEventBusEvent, OvEventBusEventType } from '../../event/event_model.ts';
import { OvEventBus } from '../../event/ov_event_bus.ts';
import { SessionHooks } from '../../session/session_hooks.ts';
import { ParentRecordStored, session } from '../../session/session_state.ts';
import { UserInfo } from '@/models/user_login_result.ts';
import type { UserParentInfo } from '@/models/user_parent_info.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { isPlainObject, tryFromJson } from '@/models/json_reader.ts';

export const UserDataKeys = {
  userAccountInfo: 'userAccountInfo',
  childrenInfo: 'childrenInfo',
  studentRecordingTipsHide: 'studentRecordingTipsHide',
} as const;

const pref = () => SpUtil.pref;
const started = (p: Promise<unknown>) => void p.catch((e: unknown) => VLog.e(`user cache write failed: ${String(e)}`));

/** Runs a record's write now, or hands it to a later moment (the start's first screen). */
export type StoreWhen = (write: () => void) => void;
const now: StoreWhen = (write) => write();

/** The signed-in parent's record and the children, with the current-child rule. */
export class UserDataStore {
  userInfo?: UserParentInfo;
  isPayUser = false;
  isEnglishSubject = false;
  isDefaultPassword?: number;
  userPhase?: string;
  childrenList?: UserStudentInfo[];
  /** Counts the writes of each record, so a write put off finds out that a later one was made. */
  private readonly writes = { parent: 0, children: 0 };

  /** The first child when no child id is kept; the matching one otherwise, and none when none matches. */
  get currentChild(): UserStudentInfo | undefined {
    const list = this.childrenList;
    if (!list || list.length === 0) return undefined;
    const id = session.childUserId;
    if (id === null || id === undefined || id < 1) return list[0];
    return list.find((c) => c.id === id);
  }

  /** Stores the id, then tells the child bus, then the app bus; the name is set before either listener runs. */
  switchChildUser(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    void this.setCurrentChildUserId(id);
    session.childEventBus?.fire(new CurrentChild(id));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    try {
      SessionHooks.changeCurrentChildName(this.currentChild?.realName ?? '');
    } catch (e) {
      VLog.e(`switchChildUser: ${String(e)}`);
    }
    try {
      SessionHooks.analyticsLogEventComponent('switchChild', { student_id: String(id), pageName: 'homepage' });
    } catch {}
  }

  async setCurrentChildUserId(id: number | null | undefined): Promise<void> {
    session.setChildUserId(id);
  }

  /**
   * A result without a parent record or without `isPayUser` is not cached at all. Neither is
   * one that lands after a sign-out (a fetch started before a 401 elsewhere signed the parent
   * out): caching it would store the parent and remember the account the sign-out forgot.
   * `storeWhen` may put the record's write off (the memory copy is set at once); a write put off
   * is dropped once the parent signed out or a later record was stored meanwhile.
   */
  async updateUserInfo(result: UserInfo | null | undefined, storeWhen: StoreWhen = now): Promise<void> {
    if (!result?.userParentInfo || result.isPayUser === undefined || result.isPayUser === null) return;
    if (!session.isLogin) return;
    const parent = result.userParentInfo;
    this.userInfo = parent;
    this.isPayUser = result.isPayUser === 1;
    this.isEnglishSubject = result.isEnglish ?? false;
    this.isDefaultPassword = result.isDefaultPassword;
    this.userPhase = result.userPhase;
    // The remembered account (the session store's) follows the stored record.
    const remember = () => {
      if (session.isLogin) session.events.fire(new ParentRecordStored(parent));
    };
    this.store('parent', storeWhen, () => pref().putObject(UserDataKeys.userAccountInfo, result.toJson()), remember);
    session.setUserId(parent.id);
    if (storeWhen === now) void Promise.resolve().then(remember);
  }

  /**
   * An empty list changes neither the stored list nor the child id; a list landing after a sign-out
   * changes nothing. `storeWhen` as for `updateUserInfo`.
   */
  async updateChildUser(list: readonly (UserStudentInfo | null | undefined)[] | null | undefined, storeWhen: StoreWhen = now): Promise<void> {
    if (!session.isLogin) return;
    const children = (list ?? []).filter((c): c is UserStudentInfo => c !== null && c !== undefined);
    this.childrenList = children;
    if (!list || list.length === 0) return;
    this.store('children', storeWhen, () =>
      pref().putObjectList(
        UserDataKeys.childrenInfo,
        children.map((c) => c.toJson()),
      ),
    );
    session.setChildUserId(this.currentChild?.id);
  }

  /** Writes a record now or when `when` says; a write put off then does `andThen` after it. */
  private store(record: 'parent' | 'children', when: StoreWhen, write: () => Promise<unknown>, andThen?: () => void): void {
    const n = ++this.writes[record];
    if (when === now) return started(write());
    const signOuts = session.signOuts;
    when(() => {
      if (this.writes[record] !== n || session.signOuts !== signOuts || !session.isLogin) return;
      try {
        started(write());
        andThen?.();
      } catch (e) {
        VLog.e(`user cache write failed: ${String(e)}`);
      }
    });
  }

  /** A missing or unreadable record leaves the parent empty. */
  readUserInfoFromCache(): void {
    const map = pref().getObject(UserDataKeys.userAccountInfo);
    if (!map) return;
    const info = tryFromJson(UserInfo.fromJson, map);
    if (!info) {
      VLog.w('user cache: stored parent record is not readable');
      return;
    }
    this.userInfo = info.userParentInfo;
    this.isPayUser = info.isPayUser === 1;
  }

  /** Unreadable entries are skipped; the rest of the children stay. */
  readChildrenInfoFromCache(): void {
    const out: UserStudentInfo[] = [];
    for (const entry of pref().getObjectList(UserDataKeys.childrenInfo)) {
      if (!isPlainObject(entry) || Object.keys(entry).length === 0) continue;
      const child = tryFromJson(UserStudentInfo.fromJson, entry);
      if (child) out.push(child);
    }
    this.childrenList = out;
  }

  async updateDisplayName(name: string): Promise<void> {
    if (this.userInfo) this.userInfo.displayName = name;
  }

  get balance(): number {
    return (this.userInfo?.balance ?? 0) + (this.userInfo?.bonusBalance ?? 0);
  }

  get isExistPhone(): boolean {
    return !!this.userInfo?.phone;
  }

  get isExistEmail(): boolean {
    return !!this.userInfo?.email;
  }

  get showRecordTip(): boolean {
    if (pref().getBool(UserDataKeys.studentRecordingTipsHide)) return false;
    return (this.userInfo?.personalVideoStatus ?? 1) !== 0;
  }

  get localTaskTotal(): number {
    return (this.isDefaultPassword === 1 ? 1 : 0) + (this.showRecordTip ? 1 : 0);
  }

  /** A list shown without storing it or choosing a child (the developer gallery's sample children). */
  showChildrenOnly(list: UserStudentInfo[]): void {
    this.childrenList = list;
  }

  /** The sign-out's part: the parent's record and the children leave memory (the stored copies go with the session's keys). */
  clearSignedInRecords(): void {
    this.userInfo = undefined;
    this.childrenList = undefined;
  }

  resetForTesting(): void {
    this.userInfo = undefined;
    this.isPayUser = false;
    this.isEnglishSubject = false;
    this.isDefaultPassword = undefined;
    this.userPhase = undefined;
    this.childrenList = undefined;
  }
}

/** The run's signed-in parent and children (one store, read by every screen). */
export const UserData = new UserDataStore();
