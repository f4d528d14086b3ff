import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { asJsonMap, type JsonMap } from '@/models/json_reader.ts';
import type { ParentApi } from '../network/parent_api.ts';

const flag = (data: unknown): boolean => {
  if (typeof data !== 'boolean') throw new TypeError('the reply data is not a flag');
  return data;
};

/**
 * The reward centre: its task list, claiming a task's reward and extending a subject. The
 * task records are read by the reader given to the constructor (the plain maps when none is).
 */
export class WelfareApiProvider<Item = JsonMap> {
  constructor(
    private readonly api: () => ParentApi,
    private readonly itemFromJson: (json: unknown) => Item = asJsonMap as (json: unknown) => Item,
  ) {}

  /** The tasks, when the data is a list; data of another form gives a reply without a list. */
  getWelfareList(showLoading: boolean): Promise<ApiResponse<Item[]>> {
    return this.api().get('/campaign/welfare/list', {
      apiConfig: new ApiConfig<Item[]>({ showLoading, allowClick: true }),
      fromJson: (data) => (Array.isArray(data) ? data.map((one) => this.itemFromJson(asJsonMap(one))) : (undefined as unknown as Item[])),
    });
  }

  extendSubject(channel: string, subjectType: number, taskId: number): Promise<ApiResponse<unknown>> {
    return this.api().post('/campaign/welfare/extend/subject', {
      data: { channel, subjectType, taskId },
      apiConfig: new ApiConfig({ showLoading: true, allowClick: true }),
    });
  }

  /** Claims a task's reward; the data is whether it was granted and must be a flag. */
  pickUpReward(taskId: number): Promise<ApiResponse<boolean>> {
    return this.api().get('/campaign/welfare/pick/up/reward', {
      queryParams: { taskId },
      apiConfig: new ApiConfig<boolean>({ showLoading: true, allowClick: true }),
      fromJson: flag,
    });
  }
}
