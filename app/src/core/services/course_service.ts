import { ApiConfig } from 'orvane_package_net';
import type { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Course calls of the service. */
export class CourseService {
  constructor(private readonly api: () => ParentApi) {}

  /**
   * Fills the process-wide edition table (edition id → edition record) that edition names are
   * read from; a later entry with the same id replaces an earlier one, and a failed call (or a
   * reply that is not a list of records) leaves the table as it was.
   */
  async getEditionList(): Promise<void> {
    const r = await this.api().get<unknown>('/api/course/edition/list', {
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      showError: false,
    });
    if (r.code !== 200 || r.data == null) return;
    if (!Array.isArray(r.data) || !r.data.every(isMap)) return;
    const table = new Map<number, Record<string, unknown>>();
    for (const entry of r.data) {
      const id = entry['id'];
      if (typeof id === 'number') table.set(id, entry);
    }
    Tools.setEditionTable(table);
  }
}
