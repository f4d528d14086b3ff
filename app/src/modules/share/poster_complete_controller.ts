/*
 * Runs the steps behind the finished poster: asks for the generated data, draws the poster to PNG
 * bytes, writes a file and hands it to a share target or the gallery. switchShare relies on
 * saveImage, which reuses the kept bytes but writes a file on each call, while the generation
 * reply clears those bytes. Platform work comes in through the deps object, so the class can run
 * with fakes. The page has to set open to false when it goes away, as that flag stops a share
 * whose file comes too late.
 */
import { VLog } from 'orvane_package_log';
import { OvSharePlatforms, type OvShareParamsBean, type OvSharePlatform } from '@/core/platform/share/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import { makeObservable, observableRef, runInAction } from '@/core/state/index.ts';
import type { PosterCreateEntity, PosterEntity } from '@/models/poster_entity.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';
import { buttonSet, completeGenerationKey, completeIsPersonalized, transformSet, type CompleteContext } from './complete_rules.ts';
import { SAVE_ALBUM } from './poster_share.ts';

export const SAVE_IMAGE_LOADING = 'saveImage';

export interface CompleteArgs {
  posterIndex?: number;
  resourceId?: number;
  subject: string;
  subjectType: number;
  loc: string;
  template?: PosterEntity;
}

export interface CompleteDeps {
  generatePoster(
    isPersonalized: boolean,
    loc: string,
    parentUserId: unknown,
    previewResourceId: unknown,
    subject: string,
    subjectType: number,
  ): Promise<PosterCreateEntity | undefined>;
  parentId(): number | null | undefined;
  childId(): number | null | undefined;
  updateRecommends(list: RecommendEntity[] | undefined): void;
  report(action: string, key: CatalogueKey, params: Record<string, string>): void;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
  /** Draws the finished poster as PNG bytes. */
  capture(): Promise<Uint8Array | null>;
  writeFile(bytes: Uint8Array): Promise<string>;
  imageBean(platform: OvSharePlatform, path: string): OvShareParamsBean;
  share(bean: OvShareParamsBean, notInstalled: () => void, success: () => void): void;
  saveToGallery(path: string): Promise<boolean>;
  toast(text: string): void;
  t(key: string): string;
}

/** The completion page: the generated poster, the one kept capture, and the shares and saves made from it. */
export class PosterCompleteController {
  made: PosterCreateEntity | undefined;
  /** The PNG of the finished poster, drawn once and reused by every later share or save. */
  kept: Uint8Array | undefined;
  readonly resoureIndex: number;
  open = true;

  constructor(
    private readonly deps: CompleteDeps,
    readonly args: CompleteArgs,
  ) {
    this.resoureIndex = args.posterIndex ?? 0;
    // Only made is registered as observable; kept and open are plain fields, so changing them
    // refreshes no view.
    makeObservable(this, { made: observableRef });
  }

  /**
   * Built anew on each call so that the rules see the current made, which is undefined until the
   * reply arrives.
   */
  ctx(): CompleteContext {
    return {
      childId: this.deps.childId(),
      subject: this.args.subject,
      resoureIndex: this.resoureIndex,
      resourceId: this.args.resourceId,
      template: this.args.template,
      made: this.made,
    };
  }

  buttonParams(): Record<string, string> {
    return buttonSet(this.ctx());
  }

  private generating: Promise<void> | undefined;

  /** Asks for the parent's poster once per page. */
  generate(): Promise<void> {
    // The promise is kept, not its result, so calls made while the request runs join it. A
    // rejected promise is kept too, and the request is not sent again.
    return (this.generating ??= this.fetch());
  }

  private async fetch(): Promise<void> {
    const t = this.args.template;
    // If this rejects, the steps below are skipped: a kept capture stays and nothing is reported.
    const made = await this.deps.generatePoster(
      completeIsPersonalized(t),
      completeGenerationKey(this.args.loc, t),
      this.deps.parentId(),
      this.args.resourceId,
      this.args.subject,
      this.args.subjectType,
    );
    // Comes before the report below, whose parameters read made through ctx().
    runInAction(() => (this.made = made));
    // A capture taken before the reply lacks the QR code and the watermark: the next share draws anew.
    this.kept = undefined;
    this.deps.updateRecommends(made?.recommend_text_list);
    this.deps.report('MOVEIN', 'personalPosterCompleteTransformCompleted', transformSet(this.ctx()));
  }

  /** The poster as a new file; drawn only when nothing is kept. Nothing when drawing or writing fails. */
  async saveImage(): Promise<string | undefined> {
    this.deps.loadingBefore(SAVE_IMAGE_LOADING);
    try {
      if (!this.kept) {
        const bytes = await this.deps.capture();
        // Leaves kept unset, so the next attempt draws again; the finally block still closes the
        // loading.
        if (!bytes || bytes.length === 0) return undefined;
        this.kept = bytes;
      }
      // Awaited here so that a failed write is caught below and the loading stays up until writing
      // has ended.
      return await this.deps.writeFile(this.kept);
    } catch (e) {
      VLog.e(`poster capture failed: ${String(e)}`);
      return undefined;
    } finally {
      this.deps.loadingComplete(SAVE_IMAGE_LOADING);
    }
  }

  async switchShare(platform: OvSharePlatform, params: Record<string, string>): Promise<void> {
    const file = await this.saveImage();
    // The page may have closed while the poster was being drawn or written.
    if (!file || !this.open) return;
    const subject = this.args.subject;
    const notInstalled = () => {
      // Changes the caller's own object, which holds these entries from then on.
      Object.assign(params, { dataState: 'failure:微信未安装', eventCode: 'bb_poster_complete_share_wechat_results', subjectTypeCode: subject });
      this.deps.report('CLICK', 'personalPosterCompleteShareToWeChatResults', params);
      this.deps.toast(this.deps.t('InstallWeChat'));
    };
    // The messenger targets are matched by id, the album by name; a platform that fits none of
    // them has its file written and nothing more.
    if (platform.id === OvSharePlatforms.wechatSession.id) {
      this.deps.share(this.deps.imageBean(platform, file), notInstalled, () =>
        this.deps.report('CLICK', 'personalPosterCompleteShareToWeChatSuccessful', params),
      );
    } else if (platform.id === OvSharePlatforms.wechatTimeline.id) {
      this.deps.share(this.deps.imageBean(platform, file), notInstalled, () =>
        this.deps.report('CLICK', 'personalPosterCompleteShareToCircleOfFriendsSuccessful', params),
      );
    } else if (platform.name === SAVE_ALBUM.name) {
      this.deps.toast(this.deps.t((await this.deps.saveToGallery(file)) ? 'Successful Saved' : 'Save failed'));
    }
  }
}
