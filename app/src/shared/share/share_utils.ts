import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { OvTTImage } from 'ov_theme';
import { tempFiles } from '@/core/platform/files/index.ts';
import {
  OvShareContentTypes,
  OvSharePlatforms,
  OvSharePlugin,
  OvShareRegister,
  type FailureCallback,
  type NotInstalledCallback,
  type OvShareParamsBean,
  type OvSharePlatform,
  type SelectedCallback,
} from '@/core/platform/share/index.ts';
import { I18n } from '../i18n/index.ts';
import { installShareSheet } from './share_dialog.tsx';

/** The messenger registration: deployment settings (the app id has the form "wx" and 16 hex digits). */
const wechatSettings = () => ({
  appId: String(import.meta.env.NUVIK_PUBLIC_WECHAT_APP_ID ?? ''),
  appUniversalLink: String(import.meta.env.NUVIK_PUBLIC_WECHAT_UNIVERSAL_LINK ?? ''),
});

export interface ShareOptions {
  isDialog?: boolean;
  notInstallCallBack?: NotInstalledCallback;
  selectedCallback?: SelectedCallback;
  successCallBack?: () => void;
}

/** Picture kinds by their first bytes (what a service labels a download may not be what it is). */
const signatures: { ext: string; bytes: (number | null)[] }[] = [
  { ext: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { ext: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", four bytes of length, "WEBP"
  { ext: 'webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
];
const byMimeType: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The share file's extension: the picture's kind by its bytes, else by its type, else "jpg". */
async function shareFileExtension(data: Uint8Array | Blob): Promise<string> {
  const head = data instanceof Uint8Array ? data.subarray(0, 12) : new Uint8Array(await data.slice(0, 12).arrayBuffer());
  const found = signatures.find((s) => s.bytes.every((b, i) => b === null || head[i] === b));
  if (found) return found.ext;
  return (data instanceof Blob ? byMimeType[data.type] : undefined) ?? 'jpg';
}

const errorCallback: FailureCallback = (code, o) => VLog.d(`share error, code: ${code}, message: ${o?.message ?? ''}`);

/** The app's one entry to sharing: the builders, direct shares, the share sheet and share files. */
export class ShareUtils {
  private static instance?: ShareUtils;

  /** Made on first use, which registers the platforms (in the background; the answer is not read). */
  static getInstance(): ShareUtils {
    if (!ShareUtils.instance) {
      ShareUtils.instance = new ShareUtils();
      installShareSheet();
      void OvSharePlugin.registerPlatforms(new OvShareRegister().setupWechat(wechatSettings())).catch((e: unknown) =>
        VLog.d(`registerPlatforms: ${String(e)}`),
      );
    }
    return ShareUtils.instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    ShareUtils.instance = undefined;
  }

  share(params: OvShareParamsBean, o: ShareOptions = {}): void {
    if (o.isDialog) {
      OvSharePlugin.startShare({
        params,
        onFailure: errorCallback,
        onNotInstalled: o.notInstallCallBack,
        onSelected: o.selectedCallback,
        onSuccess: o.successCallBack,
      });
      return;
    }
    void OvSharePlugin.share(params, o.notInstallCallBack ?? (() => {}), o.successCallBack ?? (() => {}), errorCallback).catch((e: unknown) =>
      errorCallback('101', { message: String(e) }),
    );
  }

  openThirdProgram(platformId: number, programName: string, path: string): void {
    const platform = OvSharePlatforms.getPlatformWithId(platformId);
    void OvSharePlugin.openThirdProgram(
      { platform, programName, path },
      () => VLog.i('success open ThirdProgram'),
      (code, o) => VLog.e(`openThirdProgram error, code: ${code}, message: ${o?.message ?? ''}`),
      (id) => {
        if (id === OvSharePlatforms.wechatMiniProgram.id) showToast(I18n.t('InstallWechatForMinProgram'));
      },
    ).catch((e: unknown) => VLog.e(`openThirdProgram error, code: 102, message: ${String(e)}`));
  }

  static generateTextBean(platform: OvSharePlatform, text: string): OvShareParamsBean {
    return { platform, text, contentType: OvShareContentTypes.text(), language: 'CN' };
  }

  static generateImageBean(platform: OvSharePlatform, imageFilePath: string): OvShareParamsBean {
    return { platform, imageFilePath, contentType: OvShareContentTypes.image(), language: 'CN' };
  }

  static generateWebpageBean(
    platform: OvSharePlatform,
    url: string,
    description: string,
    title: string,
    { imgFilePath }: { imgFilePath?: string } = {},
  ): OvShareParamsBean {
    return { platform, webUrl: url, text: description, title, imageFilePath: imgFilePath, contentType: OvShareContentTypes.webpage(), language: 'CN' };
  }

  /**
   * A new share file path: "<temp>/imageShare/<ms>.<ext>" (the same millisecond gives the same
   * path). Share targets pick how to open a file by its name, so the extension is the picture's.
   */
  private static async newSharePath(ext: string): Promise<string> {
    return `${(await tempFiles()).tempDir()}/imageShare/${Date.now()}.${ext}`;
  }

  /** Writes the bytes to a new share file; its path. */
  static async createFileWithBytes(bytes: Uint8Array | Blob): Promise<string> {
    return (await tempFiles()).write(await ShareUtils.newSharePath(await shareFileExtension(bytes)), bytes);
  }

  /** The maker's icon as a share file. */
  static async getOrvaneIconFilepath(): Promise<string> {
    const res = await fetch(OvTTImage.src('images/icon_orvane.jpg'));
    if (!res.ok) throw new Error(`icon_orvane.jpg: HTTP ${res.status}`);
    return ShareUtils.createFileWithBytes(await res.blob());
  }

  /** Downloads the picture (a plain GET, none of the API client's headers) into a share file; "" gives nothing. */
  static async getImageFilePathWithUrl(url: string): Promise<string | undefined> {
    if (url === '') return undefined;
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status} for the share picture`);
    return ShareUtils.createFileWithBytes(await res.blob());
  }

  static defaultSuccessCallback(): void {
    showToast(I18n.t('shareSuccess'));
  }
}
