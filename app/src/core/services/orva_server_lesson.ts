import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { JsonKindError, kindOf } from '@/models/json_reader.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { pathOf } from './lesson_call_helpers.ts';

/** The lesson count is a number; any other shape fails the call. */
export function lessonCount(data: unknown): number {
  if (typeof data !== 'number' || !Number.isFinite(data)) throw new JsonKindError('data', 'a number', kindOf(data));
  return data;
}

/** The lessons a child has left. */
export class OrvaServerLesson {
  constructor(private readonly api: () => ParentApi) {}

  /** The child's English lessons left; 0 when the call fails. */
  requestStudentAccount(studentId: number | null | undefined): Promise<ApiResponse<number>> {
    return this.api().get(pathOf('/api/lesson/student/count/', studentId), {
      queryParams: { subjectTypeId: 1 },
      apiConfig: new ApiConfig<number>({ showLoading: true, allowClick: true, defaultData: 0 }),
      fromJson: lessonCount,
    });
  }
}
