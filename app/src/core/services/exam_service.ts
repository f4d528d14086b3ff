import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { LearnosityInfo } from '@/bos/learnosity_info.ts';
import { UnityHomework } from '@/models/unity_homework.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { pathOf } from './lesson_call_helpers.ts';

type Id = number | null | undefined;

/** Interactive homework, homework information, the revision notice and the unit homework report. */
export class ExamService {
  constructor(private readonly api: () => ParentApi) {}

  /** The lesson's interactive homework; none when the call fails or the reply carries none. */
  async learnosityInfo(classTypeId: Id, lessonId: Id, studentUserId: Id, virtualclassId: Id): Promise<LearnosityInfo | undefined> {
    const r = await this.api().post('/homework/student/liveroom/homework/list', {
      apiConfig: new ApiConfig<LearnosityInfo>({ showLoading: true, allowClick: false }),
      queryParams: { studentUserId, virtualClassId: virtualclassId, classTypeId, lessonId },
      fromJson: LearnosityInfo.fromJson,
    });
    return r.code === 200 ? r.data : undefined;
  }

  /** The homework tabs of a lesson, as the service lists them (see `HomeWorkMixInfo.fromJson`). */
  homeworkInfo(lessonId: Id, classTypeId: Id, virtualclassId: Id, studentUserId: Id): Promise<ApiResponse<unknown>> {
    return this.api().get(pathOf('/homework/v3/student/info/', lessonId, classTypeId, virtualclassId, studentUserId, 'zh'), {
      apiConfig: new ApiConfig({ showLoading: true, allowClick: false }),
    });
  }

  /** Tells the service the parent has seen a revised homework, so its badge goes. */
  reportHomeworkRevisionNotice(virtualclassId: Id, studentUserId: Id, homeworkType: Id): Promise<ApiResponse<unknown>> {
    return this.api().get(pathOf('/api/course/del/student/redis/', virtualclassId, studentUserId, homeworkType), {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
    });
  }

  unityHomework(parentUserId: Id, classTypeId: Id, virtualclassId: Id, studentUserId: Id, lessonId: Id): Promise<ApiResponse<UnityHomework>> {
    return this.api().get(pathOf('/api/homework/student/unit/homework/', parentUserId, classTypeId, virtualclassId, studentUserId, lessonId), {
      apiConfig: new ApiConfig<UnityHomework>({ showLoading: true, allowClick: true }),
      fromJson: UnityHomework.fromJson,
    });
  }
}
