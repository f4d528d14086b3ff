import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import type { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';

/** A resource-list reply's data: slot key → slot map. */
export type ResourceSlots = Record<string, unknown>;

/** The client context of the resource lists, in the order the service reads it. */
export async function resourceListContext(tag: string, lpPpm?: string | null): Promise<Record<string, string>> {
  return {
    lan: 'zh',
    area: 'CN',
    appversion: await Tools.appVersion(),
    tag,
    ug: '',
    lp: '',
    lp_ppm: lpPpm ?? '',
  };
}

/** The content-management side: resource slots addressed by location keys. */
export class StaticResService {
  /** `versionTag`: the tag of the last version-check reply ("" before one). */
  constructor(
    private readonly api: () => ParentApi,
    private readonly versionTag: () => string,
  ) {}

  /** The slots under a location key; 404 is never reported. */
  async getResArrayList(
    loc: string,
    {
      showLoading = false,
      allowClick = true,
      showError = true,
      lp_ppm,
    }: { showLoading?: boolean; allowClick?: boolean; showError?: boolean; lp_ppm?: string | null } = {},
  ): Promise<ApiResponse<ResourceSlots>> {
    const data = {
      loc,
      campaign_code: 'GXHPOSTER',
      preview_img_resouce_id: '',
      student_name: null,
      policytype: null,
      subject: 'en',
      context: await resourceListContext(this.versionTag(), lp_ppm),
    };
    return this.api().post<ResourceSlots>('/api/resouce-list', {
      data,
      apiConfig: new ApiConfig({ showLoading, allowClick }),
      showError,
      errorIgnore: [404],
    });
  }
}
