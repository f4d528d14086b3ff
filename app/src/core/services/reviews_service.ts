import { isPlainObject } from '@/models/json_reader.ts';
import type { ParentApi } from '../network/parent_api.ts';

/** Whether the app-review prompt is due. */
export class ReviewsService {
  constructor(private readonly api: () => ParentApi) {}

  /** The survey page to open when a review prompt is due; none otherwise or on any failure. */
  async needShowRevives(): Promise<string | undefined> {
    const r = await this.api().get<unknown>('/campaign/survey/show/v4/android_app', { showError: false });
    if (r.code !== 200 || !isPlainObject(r.data) || r.data['isShow'] !== true) return undefined;
    const url = r.data['h5Url'];
    return typeof url === 'string' ? url : undefined;
  }
}
