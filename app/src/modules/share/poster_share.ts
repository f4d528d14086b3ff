/*
 * Carries out the last step of sharing a poster: it copies the text, turns the poster into an
 * image file and hands that to a messenger, Facebook or the gallery. switchShare leads the
 * sequence and calls saveImage, which draws through the given capture source or reuses bytes from
 * the cache passed in by the caller. Outside effects go through ShareStepDeps, so the order of
 * steps can be run with fakes. A failed copy or drawing is logged and does not stop the sequence
 * from completing the loading.
 */
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { OvSharePlatforms, type OvShareParamsBean, type OvSharePlatform } from '@/core/platform/share/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import { ShareUtils } from '@/shared/share/index.ts';
import { ImageSaverUtils } from '@/shared/media/image_saver_utils.ts';
import { Loading } from '@/shared/loading/index.ts';
import type { PosterEntity } from '@/models/poster_entity.ts';
import { switchUrl } from './poster_rules.ts';
import { t } from './poster_texts.ts';
import { putClipboard } from './poster_clipboard.ts';
import { report } from './poster_reports.ts';

/** Saving to the gallery travels as a platform of its own. */
export const SAVE_ALBUM: OvSharePlatform = Object.freeze({ id: -1, name: 'saveAlbum' });
export const SHARE_POSTER_LOADING = 'SharePoster';
export const SHARE_DELAY_MS = 2000;

/** Draws the card that is on top as PNG bytes; null when there is none to draw. */
export type CaptureSource = () => Promise<Uint8Array | null>;

/** Poster id text → PNG bytes of its capture, owned by the page. */
export type ImageCache = Map<string, Uint8Array>;

/**
 * The outside effects of the share step, gathered so that a caller can replace them. share returns
 * nothing and answers through one of its two callbacks, whereas saveToGallery answers with a
 * boolean that decides about the success toast.
 */
export interface ShareStepDeps {
  delay: (ms: number) => Promise<void>;
  copy: (text: string) => Promise<void>;
  toast: (text: string) => void;
  writeFile: (bytes: Uint8Array) => Promise<string>;
  share: (bean: OvShareParamsBean, notInstalled: (id: number) => void, success: () => void) => void;
  saveToGallery: (path: string) => Promise<boolean>;
  completeLoading: (name: string) => void;
  report: (action: string, key: CatalogueKey, params: Record<string, string>) => void;
}

export const defaultShareStepDeps: ShareStepDeps = {
  delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  copy: putClipboard,
  toast: (text) => showToast(text),
  writeFile: (bytes) => ShareUtils.createFileWithBytes(bytes),
  share: (bean, notInstalled, success) => ShareUtils.getInstance().share(bean, { notInstallCallBack: notInstalled, successCallBack: success }),
  saveToGallery: (path) => ImageSaverUtils.saveImageFileToGallery(path),
  completeLoading: (name) => Loading.complete(name),
  report,
};

/**
 * The poster's picture as a new share file. The poster is drawn only the first time; later
 * calls write the kept bytes to a new file. Nothing when it cannot be drawn.
 */
export async function saveImage(
  poster: PosterEntity,
  capture: CaptureSource | undefined,
  cache: ImageCache,
  deps: Pick<ShareStepDeps, 'writeFile'> = defaultShareStepDeps,
): Promise<string | undefined> {
  const id = String(poster.resouceId);
  try {
    if (!cache.has(id)) {
      const bytes = capture ? await capture() : null;
      // Returning before cache.set keeps an empty result out of the cache, so the next call for
      // this poster tries to draw it again.
      if (!bytes || bytes.length === 0) return undefined;
      cache.set(id, bytes);
    }
    // The await matters: without it a rejected write would leave the function past the catch and
    // reach the caller instead of becoming undefined.
    return await deps.writeFile(cache.get(id)!);
  } catch (e) {
    VLog.e(`poster capture failed: ${String(e)}`);
    return undefined;
  }
}

/**
 * params is not copied: the "not installed" callbacks write dataState into the caller's own
 * object.
 */
export interface ShareStepArgs {
  capture: CaptureSource | undefined;
  text: string;
  params: Record<string, string>;
  h5Url: string;
  isShareLink: boolean;
  poster: PosterEntity;
  platform: OvSharePlatform;
  cache: ImageCache;
  qrcodeUrl: string;
}

/** Copies the share text, draws the poster, closes the loading and shares or saves the picture, 2 s after the call. */
export async function switchShare(a: ShareStepArgs, deps: ShareStepDeps = defaultShareStepDeps): Promise<void> {
  await deps.delay(SHARE_DELAY_MS);
  const p = a.platform;
  const isMessenger = p.id === OvSharePlatforms.wechatSession.id || p.id === OvSharePlatforms.wechatTimeline.id;
  // switchUrl puts the link on a new line for platform ids 3 (unless isShareLink) and 5, and adds
  // nothing otherwise: text "T" for id 5 becomes "T", a line break and h5Url.
  const copied = a.text + switchUrl(p.id, isMessenger ? a.qrcodeUrl : a.h5Url, a.isShareLink);
  if (p.name !== SAVE_ALBUM.name) {
    // The toast sits inside the try so that it appears only after a successful copy; a refused
    // clipboard is logged and the sharing goes on.
    try {
      await deps.copy(copied);
      deps.toast(t('recommendedWords'));
    } catch (e) {
      VLog.e(`Unable to copy the recommended word- ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  let file: string | undefined;
  // The loading is completed whether or not a picture came out, and before the share or save
  // starts, so it does not stay up while another app or the gallery is at work.
  try {
    file = await saveImage(a.poster, a.capture, a.cache, deps);
  } finally {
    deps.completeLoading(SHARE_POSTER_LOADING);
  }
  // Shared by both WeChat branches. dataState is set before the report so that the report carries
  // the reason, and it stays in a.params afterwards.
  const wechatMissing = () => {
    a.params['dataState'] = 'failure:微信未安装';
    deps.report('CLICK', 'personalPosterCompleteShareToWeChatResults', a.params);
    deps.toast(t('InstallWeChat'));
  };
  // A function, so that a bean is built only in the branches that share; saving and unhandled
  // platforms do without one.
  const bean = () => ShareUtils.generateImageBean(p, file ?? '');
  // Switching on true runs the first case whose comparison holds, which lets ids and the album's
  // name be tested in one list.
  switch (true) {
    case p.id === OvSharePlatforms.wechatSession.id:
      deps.share(bean(), wechatMissing, () => deps.report('CLICK', 'personalPosterCompleteShareToWeChatSuccessful', a.params));
      return;
    case p.id === OvSharePlatforms.wechatTimeline.id:
      deps.share(bean(), wechatMissing, () => deps.report('CLICK', 'personalPosterCompleteShareToCircleOfFriendsSuccessful', a.params));
      return;
    case p.id === OvSharePlatforms.facebook.id:
      deps.share(
        bean(),
        () => {
          a.params['dataState'] = 'failure:facebook未安装';
          deps.report('CLICK', 'personalPosterCompleteShareToFacebookResults', a.params);
          deps.toast(t('InstallFaceBook'));
        },
        () => deps.report('CLICK', 'personalPosterCompleteShareToFacebookSuccessful', a.params),
      );
      return;
    case p.name === SAVE_ALBUM.name:
      // No file means that the drawing or the writing failed, which saveImage has turned into
      // undefined; the save then ends without a toast.
      if (!file) return;
      if (await deps.saveToGallery(file)) deps.toast(t('Successful Saved'));
      return;
    default:
      return;
  }
}
