import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { Get, makeObservable, observable, OvController, runInAction } from '@/core/state/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { orLogged } from '@/core/state/or_logged.ts';
import { session } from '@/core/session/session_state.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';

export interface RecordingSources {
  parentId(): number;
  save(parentUserId: number, operatorId: number, status: number): Promise<{ code?: number | null }>;
  reload(): Promise<{ code?: number | null; data?: unknown }>;
  cache(data: unknown): Promise<void>;
}

/** The page's sources over the user service: the save for the signed-in parent, the reload of their record (asked for as a parent, role 1). */
export function recordingSources(users: Pick<UserService, 'updateRecordingStatus' | 'getUserInfo'>): RecordingSources {
  return {
    parentId: () => session.userId ?? 0,
    save: (p, o, s) => users.updateRecordingStatus(p, o, s),
    reload: () => users.getUserInfo(1),
    cache: (data) => UserData.updateUserInfo(data as never),
  };
}

/** The student-recording switch: 0 is on, anything else (or nothing) off. */
export class StudentRecordingController extends OvController {
  recordingStatus = 1;

  constructor(private readonly sources: RecordingSources) {
    super();
    makeObservable(this, { recordingStatus: observable });
  }

  /** The registered one, or a new one registered now. */
  static ensure(make: () => StudentRecordingController): StudentRecordingController {
    return Get.maybeFind(StudentRecordingController) ?? Get.put(make());
  }

  override onInit(): void {
    runInAction(() => (this.recordingStatus = UserData.userInfo?.personalVideoStatus ?? 1));
  }

  /**
   * A 200 means the service holds the new status: the switch, the cached record and the
   * listeners take it even when the reload after it fails, so they never show the old one.
   */
  async updateRecordingStatus(status: number): Promise<void> {
    const id = this.sources.parentId();
    const r = await this.sources.save(id, id, status);
    if (r.code !== 200) {
      showToast(I18n.t('Failed to save'));
      return;
    }
    // a reload that fails after the save still shows the saved status (below)
    const reload = await this.sources.reload().catch(orLogged('user record after the recording save', null));
    if (reload && reload.code === 200 && reload.data) {
      await this.sources.cache(reload.data);
      showToast(I18n.t('Successful Saved'));
    }
    if (UserData.userInfo) {
      const cached = UserData.userInfo.personalVideoStatus;
      if (!(reload && reload.code === 200 && reload.data && cached !== undefined && cached !== null)) UserData.userInfo.personalVideoStatus = status;
    }
    runInAction(() => (this.recordingStatus = UserData.userInfo?.personalVideoStatus ?? status));
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.studentRecordingChange));
  }
}
