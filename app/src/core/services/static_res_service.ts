import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { InstallAppRewardInfo } from '@/bos/install_app_reward_info.ts';
import { ContextBean, PersonUploadParam } from '@/bos/person_upload_param.ts';
import { LocalSourceModel } from '@/models/local_source_model.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';

/** A resource-list reply's data: slot key → slot map. */
export type ResourceSlots = Record<string, unknown>;

/** The client context of the resource lists, in the order the service reads it. */
export async function resourceListContext(tag: string, lpPpm?: string | null): Promise<Record<string, string>> {
  return new ContextBean({ lan: 'zh', area: 'CN', appversion: await Tools.appVersion(), tag, ug: '', lp: '', lp_ppm: lpPpm ?? '' }).toJson() as Record<
    string,
    string
  >;
}

/** The client context of the poster calls: no area and no lp_ppm. */
export async function posterContext(tag: string): Promise<ContextBean> {
  return new ContextBean({ lan: 'zh', area: '', appversion: await Tools.appVersion(), tag, ug: '', lp: '', lp_ppm: null });
}

/** The home menu shipped with the app, as its parsed JSON. */
export type LocalSourceLoader = () => Promise<unknown>;

const bundledHomeMenu: LocalSourceLoader = () => import('../../../assets/datas/home_local_source.json').then((m) => m.default as unknown);

export interface StaticResOptions {
  /** The signed-in parent's and the current child's user ids (none when signed out). */
  parentId?: () => number | null | undefined;
  childId?: () => number | null | undefined;
  homeMenu?: LocalSourceLoader;
}

/** An id as the decimal text the home pop-ups take; "0" when there is none. */
const idText = (id: number | null | undefined) => String(id ?? 0);

/** The content-management side: resource slots addressed by location keys. */
export class StaticResService {
  private readonly parentId: () => number | null | undefined;
  private readonly childId: () => number | null | undefined;
  private readonly homeMenu: LocalSourceLoader;

  /** `versionTag`: the tag of the last version-check reply ("" before one). */
  constructor(
    private readonly api: () => ParentApi,
    private readonly versionTag: () => string,
    o: StaticResOptions = {},
  ) {
    this.parentId = o.parentId ?? (() => null);
    this.childId = o.childId ?? (() => null);
    this.homeMenu = o.homeMenu ?? bundledHomeMenu;
  }

  private async listBody(loc: string, lpPpm: string | null | undefined) {
    const context = new ContextBean(await resourceListContext(this.versionTag(), lpPpm));
    return new PersonUploadParam(loc, context).toJson();
  }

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
    return this.api().post<ResourceSlots>('/api/resouce-list', {
      data: await this.listBody(loc, lp_ppm),
      apiConfig: new ApiConfig({ showLoading, allowClick }),
      showError,
      errorIgnore: [404],
    });
  }

  /** The home pop-ups, for this parent and child ("0" for each when signed out or childless). */
  async getHomePageDialogResArrayList(): Promise<ApiResponse<ResourceSlots>> {
    const data = {
      ...(await this.listBody('nuvikapp/home/popup', '')),
      parent_user_id: idText(this.parentId()),
      student_user_id: idText(this.childId()),
    };
    return this.api().post<ResourceSlots>('/api/resouce-list-v2', {
      data,
      apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
      errorIgnore: [404],
    });
  }

  /** The two texts of the app-install reward pop-up; failures stay quiet. */
  getInstallAppRewardDialogContent(): Promise<ApiResponse<InstallAppRewardInfo>> {
    return this.api().get('/campaign/welfare/popup/13', { fromJson: InstallAppRewardInfo.fromJson, showError: false });
  }

  /** The home menu shipped with the app; a missing or malformed asset fails the call. */
  async getHomeLocalSource(): Promise<LocalSourceModel> {
    return LocalSourceModel.fromJson(await this.homeMenu());
  }
}
