import type { ReactNode } from 'react';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { OvSharePlatforms, type OvSharePlatform } from '@/core/platform/share/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { ImageSaverUtils } from '@/shared/media/image_saver_utils.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { fetchSharePicture } from '@/shared/share/share_app_tools.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import styles from './campaign.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

// What the campaign share dialogs have in common: texts, marks, the thumbnail of a shared link,
// the poster save and the row of actions.

/** A localised text, or its Chinese text while the key is missing from the bundle. */
export const t = (key: string, fallback: string): string => I18n.t(key) || fallback;

/** The not-installed message of a link shared to Facebook or the messenger. */
export const notInstalledText = (platform: OvSharePlatform): string =>
  platform.id === OvSharePlatforms.facebook.id ? t('InstallFaceBook', '请先安装 Facebook') : t('InstallWeChat', '请先安装微信');

/** A link's thumbnail as a share file (https pictures only); none for an empty address. */
export async function thumbnailFile(url: string): Promise<string | undefined> {
  if (!url) return undefined;
  const got = await fetchSharePicture(url);
  if (!got) throw new Error('the thumbnail is not an https picture');
  return ShareUtils.createFileWithBytes(got.bytes);
}

/** What saving a poster the page named needs. */
export interface PosterSaveDeps {
  canSaveImage(): Promise<boolean>;
  fetchPicture(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined>;
  saveToGallery(picture: Blob): Promise<boolean>;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
}

export const posterSaveDefaults = (): PosterSaveDeps => ({
  canSaveImage: () => PermissionChecks.checkSaveImagePermission(),
  fetchPicture: fetchSharePicture,
  saveToGallery: (p) => ImageSaverUtils.saveImageToGallery(p),
  toast: (text) => showToast(text),
  delay: (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  loadingBefore: (n) => Loading.before(n),
  loadingComplete: (n) => Loading.complete(n),
});

const SAVE_LOADING = 'saveImage';

/**
 * Saves the poster at `url` to the gallery under the loading, which always closes: "saveFail"
 * when the permission is refused, the error's text after "save Fail" when the poster cannot be had.
 */
export async function savePoster(d: PosterSaveDeps, url: string, what: string): Promise<void> {
  d.loadingBefore(SAVE_LOADING);
  try {
    if (!(await d.canSaveImage())) {
      d.toast(t('saveFail', '保存失败'));
      return;
    }
    await d.delay(500);
    const got = await d.fetchPicture(url);
    if (!got) throw new Error('the poster is not an https picture');
    const ok = await d.saveToGallery(new Blob([got.bytes.slice().buffer], { type: got.type }));
    VLog.d(`result:${ok}`);
    d.toast(ok ? t('Successful Saved', '保存成功') : 'save Fail');
  } catch (e) {
    VLog.e(`${what} poster save failed: ${String(e)}`);
    d.toast(`save Fail ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    d.loadingComplete(SAVE_LOADING);
  }
}

/** The campaign share dialogs' platform mark: a coloured disc with a glyph, 104 design pixels wide. */
export function ShareIcon({ color, glyph }: { color: string; glyph: string }) {
  const s = Adapt.px(104);
  return (
    <span
      style={{
        width: s,
        height: s,
        borderRadius: '50%',
        background: color,
        color: AppColors.white,
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        fontSize: s * 0.42,
      }}
      aria-hidden="true"
    >
      {glyph}
    </span>
  );
}

export interface ShareAction {
  id: string;
  label: string;
  icon: ReactNode;
  run: () => void | Promise<void>;
}

/** The white panel under a poster: its title and the actions, sharing the width evenly. */
export function ShareActionPanel({ title, actions, testPrefix }: { title: string; actions: readonly ShareAction[]; testPrefix: string }) {
  const px = (u: number) => Adapt.px(u);
  return (
    <div className={styles.groupPanel} style={{ paddingTop: px(46), paddingBottom: `calc(${px(50)}px + env(safe-area-inset-bottom, 0px))` }}>
      <div className={styles.groupTitle}>{title}</div>
      <div style={{ height: px(36) }} />
      <div className={styles.groupActions}>
        {actions.map((i) => (
          <button
            key={i.id}
            type="button"
            className={styles.groupAction}
            style={{ width: `${100 / actions.length}%` }}
            data-testid={`${testPrefix}.${i.id}`}
            onClick={() => void i.run()}
          >
            {i.icon}
            <span style={{ marginTop: px(22) }}>{i.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
