import type { ApiResponse } from 'orvane_package_net';
import { session } from '@/core/session/session_state.ts';
import { Get, OvController, makeObservable, observable, observableRef, runInAction } from '@/core/state/index.ts';
import { TeacherEntity } from '@/models/teacher_entity.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import type { BookingCalls } from '../common/booking_deps.ts';
import { TeacherStatistics } from '../common/booking_events.ts';
import { FavoriteTeacherController } from '../teachers/teacher_list_controller.ts';

const empty = (s: string | undefined) => s === undefined || s === '';
const childText = () => String(session.childUserId ?? 0);

/** The teacher page: the teacher record, what of it shows, and the favourite toggle. */
export class TeacherController extends OvController {
  teacherEntity = new TeacherEntity();
  isCollect = false;
  isCollectEnabled = true;
  isSelfIntroductionFolded = true;
  isLoadFailed = false;
  isBottomBarHidden = true;
  loaded = false;
  private cancelOpening?: () => void;

  constructor(private readonly calls: Pick<BookingCalls, 'bookingApi'>) {
    super();
    makeObservable<TeacherController>(this, {
      teacherEntity: observableRef,
      isCollect: observable,
      isCollectEnabled: observable,
      isSelfIntroductionFolded: observable,
      isLoadFailed: observable,
      isBottomBarHidden: observable,
      loaded: observable,
    });
  }

  /**
   * The page is on screen (its mount): the record and the visit report wait for its first frame,
   * so that it slides in first. Once per controller.
   */
  opened(tutorUserId: number, subjectType: number): void {
    if (this.cancelOpening) return;
    this.cancelOpening = afterFirstFrame(() => {
      if (this.isClosed) return;
      void this.getTeacherInfo(tutorUserId);
      TeacherStatistics.teacherPageExpose(subjectType);
    });
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  get isIntroduceVideoEmpty() {
    return empty(this.teacherEntity.introduceExternalFileUrl);
  }
  get isRealNameEmpty() {
    return empty(this.teacherEntity.realName);
  }
  get isDescriptionEmpty() {
    return empty(this.teacherEntity.descriptionCommon);
  }
  get isTeachingVideoEmpty() {
    return empty(this.teacherEntity.giveLessonsExternalFileUrl);
  }
  get isEducationEmpty() {
    return empty(this.teacherEntity.educationHighestLevel);
  }
  get isCertificateEmpty() {
    return empty(this.teacherEntity.qualificationType);
  }
  get isBackgroundEmpty() {
    return this.isEducationEmpty && this.isCertificateEmpty;
  }

  async getTeacherInfo(tutorUserId: number): Promise<void> {
    let r: ApiResponse<TeacherEntity> | undefined;
    try {
      r = await this.calls.bookingApi.getTeacherInfo(childText(), tutorUserId);
    } catch {
      r = undefined;
    }
    runInAction(() => {
      // a 200 without a record is a failed load as well
      const failed = !r || r.code !== 200 || r.data === undefined || r.data === null;
      this.teacherEntity = r?.data ?? new TeacherEntity();
      this.isCollect = (this.teacherEntity.isFavorite ?? 0) === 1;
      this.isBottomBarHidden = failed;
      this.isLoadFailed = failed;
      this.loaded = true;
    });
  }

  /** One favourite request at a time; taps meanwhile are ignored. */
  async manageCollectStatus(subjectType: number, tutorUserId: number): Promise<void> {
    if (!this.isCollectEnabled) return;
    runInAction(() => (this.isCollectEnabled = false));
    const removing = this.isCollect;
    try {
      if (removing) TeacherStatistics.clickCancelCollectStatistics(subjectType);
      else TeacherStatistics.clickCollectStatistics(subjectType);
      const api = this.calls.bookingApi;
      const r = await (removing ? api.cancelCollectTeacher(childText(), tutorUserId) : api.collectTeacher(childText(), tutorUserId));
      if (r.code === 200) {
        runInAction(() => (this.isCollect = !removing));
        // the favourites tab follows, when the teacher list is open beneath
        void Get.maybeFind(FavoriteTeacherController)?.onRefresh();
      }
    } catch {
      // the API layer has told the parent; the state stays as it was
    } finally {
      runInAction(() => (this.isCollectEnabled = true));
    }
  }

  toggleSelfIntroduction(): void {
    runInAction(() => (this.isSelfIntroductionFolded = !this.isSelfIntroductionFolded));
  }
}
