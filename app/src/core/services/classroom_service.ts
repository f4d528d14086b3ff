/*
 * Builds the requests for live classrooms, replays, courseware, cancel reasons, small classes and
 * teacher comments, and names the model that decodes the reply where one is needed. Ids travel in
 * the path through pathOf, which encodes each segment, and their position is what gives them
 * meaning. The class keeps no state between calls; the replay calls are linked only by the
 * service, where a renewal makes an expired replay available again.
 */
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { CancelReasonItemInfo } from '@/models/cancel_reason_item_info.ts';
import { ClassroomClassInfoDetail } from '@/models/classroom_class_info_detail.ts';
import { ClassroomClassStartInfo } from '@/models/classroom_class_start_info.ts';
import { ClassroomVirtualclassComment } from '@/models/classroom_virtualclass_comment.ts';
import { ClassroomVirtualclassCourseware } from '@/models/classroom_virtualclass_courseware.ts';
import { OrvaModelReplay } from '@/models/orva_model_replay.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { listReader, pathOf } from './lesson_call_helpers.ts';

/**
 * A missing id is accepted and becomes an empty path segment, so the segments after it keep their
 * positions.
 */
type Id = number | null | undefined;

/** Entering the live classroom, replays, courseware, cancel reasons, small classes, teacher comments. */
export class ClassRoomService {
  /**
   * The function is called for each request, so the service can be created before the client is
   * ready.
   */
  constructor(private readonly api: () => ParentApi) {}

  /** Entry data of a lesson's live classroom; the "1" marks the parent's side of the classroom. */
  enterClassroomInfo(classTypeId: Id, virtualclassId: Id, parentUserId: Id): Promise<ApiResponse<ClassroomClassStartInfo>> {
    // The fixed 1 stands between lesson and parent: enterClassroomInfo(1, 5014, 1001) ends in
    // `/1/5014/1/1001`.
    return this.api().get(pathOf('/api/classroom/enter/classroom/info/', classTypeId, virtualclassId, 1, parentUserId), {
      apiConfig: new ApiConfig<ClassroomClassStartInfo>({ showLoading: true, allowClick: true }),
      fromJson: ClassroomClassStartInfo.fromJson,
    });
  }

  getVirtualclassReplayUrl(virtualclassId: Id, classTypeId: Id, studentUserId: Id): Promise<ApiResponse<OrvaModelReplay>> {
    // The class type goes first in the path although it is the second argument. The default gives
    // callers an empty replay on failure, so data being present does not mean that there is
    // something to play; the code decides.
    return this.api().get(pathOf('/api/classroom/replay/by/userinfo/', classTypeId, virtualclassId, studentUserId, 2), {
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true, defaultData: new OrvaModelReplay() }),
      fromJson: OrvaModelReplay.fromJson,
    });
  }

  /** Asks for an expired replay to be activated again. */
  studentPlaybackRenew(virtualclassId: Id, studentUserId: Id, classTypeId: Id): Promise<ApiResponse<unknown>> {
    // Takes the child before the class type, unlike getVirtualclassReplayUrl, yet both write the
    // same segment order. All three are numbers, so the compiler does not notice a swap. The reply
    // has no decoder; a caller reads the code and then requests the replay again.
    return this.api().post(pathOf('/api/classroom/replay/renew/', classTypeId, virtualclassId, studentUserId, 2), {
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true }),
    });
  }

  /** `beforeOrAfter`: 1 the public classes' courseware, 2 (default) a booked lesson's. */
  getVirtualclassCourseCourseware(
    virtualclassId: Id,
    classTypeId: Id,
    { beforeOrAfter = 2 }: { beforeOrAfter?: number } = {},
  ): Promise<ApiResponse<ClassroomVirtualclassCourseware>> {
    // Here the lesson leads and the class type comes last. No config is passed, so the client's
    // defaults apply and no default data is set for a failed call.
    return this.api().get(pathOf('/api/classroom/courseware/', virtualclassId, beforeOrAfter, classTypeId), {
      fromJson: ClassroomVirtualclassCourseware.fromJson,
    });
  }

  getClassCancelReason(): Promise<ApiResponse<CancelReasonItemInfo[]>> {
    return this.api().get('/api/classroom/oto/class/cancelreason/config', {
      apiConfig: new ApiConfig<CancelReasonItemInfo[]>({ showLoading: true, allowClick: true, defaultData: [] }),
      fromJson: listReader(CancelReasonItemInfo.fromJson),
    });
  }

  /** The child's small classes with their members. */
  joinedClass(studentUserId: Id): Promise<ApiResponse<ClassroomClassInfoDetail[]>> {
    // Runs without the loading indicator, unlike the other list calls here. A failure gives [],
    // which looks like a child without classes unless the code is checked.
    return this.api().get(pathOf('/api/classroom/joinedClass/', studentUserId), {
      apiConfig: new ApiConfig<ClassroomClassInfoDetail[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: listReader(ClassroomClassInfoDetail.fromJson),
    });
  }

  /** The teachers' comments on a lesson. */
  classValuation(virtualclassId: Id, classTypeId: Id): Promise<ApiResponse<ClassroomVirtualclassComment[]>> {
    // The lesson precedes the class type here, the reverse of the replay paths. One comment that
    // does not decode empties the whole list.
    return this.api().get(pathOf('/api/classroom/student/evaluate/', virtualclassId, classTypeId), {
      apiConfig: new ApiConfig<ClassroomVirtualclassComment[]>({ showLoading: true, allowClick: true, defaultData: [] }),
      fromJson: listReader(ClassroomVirtualclassComment.fromJson),
    });
  }
}
