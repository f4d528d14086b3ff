import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { PosterCreateEntity } from '@/models/poster_create_entity.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { posterContext, type ResourceSlots, type StaticResService } from './static_res_service.ts';

type Id = number | null | undefined;

export interface PosterServiceOptions {
  /** The signed-in parent's and the current child's user ids (none when signed out). */
  parentId?: () => Id;
  childId?: () => Id;
}

/** Poster templates, previews and generation; the splash poster and the rules are resource slots. */
export class PosterService {
  private readonly parentId: () => Id;
  private readonly childId: () => Id;

  constructor(
    private readonly api: () => ParentApi,
    private readonly resources: StaticResService,
    private readonly versionTag: () => string,
    o: PosterServiceOptions = {},
  ) {
    this.parentId = o.parentId ?? (() => null);
    this.childId = o.childId ?? (() => null);
  }

  private async context() {
    return (await posterContext(this.versionTag())).toJson();
  }

  /** A generated poster, or nothing when the call failed (its toast has been shown). */
  async generatePoster(
    isPersonalized: unknown,
    loc: string,
    parentUserId: unknown,
    previewResourceId: unknown,
    subject: string,
    subjectType: unknown,
  ): Promise<PosterCreateEntity | undefined> {
    const data = {
      loc,
      parent_user_id: parentUserId,
      student_user_id: this.childId() ?? 0,
      context: await this.context(),
      creatorId: parentUserId,
      preview_resourceid: previewResourceId,
      subject,
      subject_type: subjectType,
      is_personalized: isPersonalized,
      terminal: 'nuvikParentApp',
    };
    const r = await this.api().post('/campaign/zoho/app/create/poster', { data, fromJson: PosterCreateEntity.fromJson });
    return r.data ?? undefined;
  }

  /** The templates of a list: a map from position numbers to poster maps; an empty list on failure. */
  async getPosterTemplates(loc: string, previewResourceId: unknown, subject: string, subjectType: unknown): Promise<ApiResponse<unknown>> {
    const data = {
      parent_user_id: this.parentId() ?? 0,
      student_user_id: this.childId() ?? 0,
      subject,
      subject_type: subjectType,
      loc,
      context: await this.context(),
      preview_resourceid: previewResourceId,
    };
    return this.api().post<unknown>('/api/app-personal-poster-list', {
      data,
      apiConfig: new ApiConfig<unknown>({ showLoading: true, allowClick: true, defaultData: [] }),
    });
  }

  /** The preview posters; the ids go as the texts the poster page gives. */
  async getPreviewPoster(parentUserId: string, studentUserId: string, loc: string): Promise<ApiResponse<unknown>> {
    const data = {
      loc,
      parent_user_id: parentUserId,
      student_user_id: studentUserId,
      context: await this.context(),
      subject: 'en',
      subject_type: 1,
    };
    return this.api().post('/api/app-poster-list', { data });
  }

  /** The start-up poster of the day. */
  getPostersSplash(): Promise<ApiResponse<ResourceSlots>> {
    return this.resources.getResArrayList('nuvikapp/openpage');
  }

  /** The poster rules. */
  getRules(): Promise<ApiResponse<ResourceSlots>> {
    return this.resources.getResArrayList('nuvikapp/invitepost/' + 'rule/');
  }
}
