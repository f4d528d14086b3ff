import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { OvSharePlatforms, type OvShareParamsBean, type SelectedCallback } from '@/core/platform/share/index.ts';
import { localServiceOrigin } from '@/core/network/host_config.ts';
import { I18n } from '../i18n/index.ts';
import { ShareUtils, type ShareOptions } from './share_utils.ts';
import { bytesFromBase64 as base64Bytes } from '@/core/utils/base64.ts';

/** The not-installed message of each platform that has one. */
const NOT_INSTALLED: Readonly<Record<number, string>> = {
  1: 'InstallWeChat',
  2: 'InstallWeChat',
  3: 'InstallFaceBook',
  4: 'InstallTwitter',
  5: 'InstallWhatsApp',
  6: 'InstallLine',
};

/** A picture a page names is fetched only over https (or from an origin the set-up trusts), as an image, and at most this large. */
export const MAX_SHARE_PICTURE_BYTES = 10 * 1024 * 1024;

export interface ShareAppToolsDeps {
  copy(text: string): Promise<boolean>;
  toast(text: string): void;
  t(key: string): string;
  share(bean: OvShareParamsBean, o: ShareOptions): void;
  fetch: typeof fetch;
  writeFile(bytes: Uint8Array | Blob): Promise<string>;
  iconFile(): Promise<string>;
  logComponent(name: string, path: string): void;
  /** Origins besides https ones that pictures may come from (the local demo service). */
  trustedOrigins(): readonly string[];
}

const defaults: ShareAppToolsDeps = {
  copy: (text) => systemClipboard().write(text),
  toast: (text) => showToast(text),
  t: (key) => I18n.t(key) || fallbackTexts[key] || key,
  share: (bean, o) => ShareUtils.getInstance().share(bean, o),
  fetch: (...a) => fetch(...a),
  writeFile: (b) => ShareUtils.createFileWithBytes(b),
  iconFile: () => ShareUtils.getOrvaneIconFilepath(),
  logComponent: (name, path) => OVAnalyticsTools.analyticsLogEventComponent(name, path),
  trustedOrigins: () => {
    const local = localServiceOrigin();
    return local ? [local] : [];
  },
};

const fallbackTexts: Readonly<Record<string, string>> = {
  'The link has been copied successfully, go share it': '链接已复制成功，快去分享吧',
  InstallWeChat: '请先安装微信',
  InstallFaceBook: '请先安装 Facebook',
  InstallTwitter: '请先安装 Twitter',
  InstallWhatsApp: '请先安装 WhatsApp',
  InstallLine: '请先安装 Line',
};

let deps: ShareAppToolsDeps = defaults;

export interface ShareLinkerOptions {
  image?: string;
  imageData?: string;
  isDialog?: boolean;
  selectedCallback?: SelectedCallback;
}

/**
 * The bytes of a picture a page named: https only (or a trusted origin), an image content type,
 * within the size limit; none otherwise. A network failure rejects.
 */
export async function fetchSharePicture(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined> {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:' && !deps.trustedOrigins().includes(u.origin)) return undefined;
  const res = await deps.fetch(u.toString(), { credentials: 'omit', redirect: 'error' });
  const type = (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!res.ok || !type.startsWith('image/')) return undefined;
  if (Number(res.headers.get('content-length') ?? 0) > MAX_SHARE_PICTURE_BYTES) return undefined;
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (bytes.byteLength === 0 || bytes.byteLength > MAX_SHARE_PICTURE_BYTES) return undefined;
  return { bytes, type };
}

/** A picture a page named, as a share file; none when it is not an https image within the size limit. */
async function downloadPicture(url: string): Promise<string | undefined> {
  const got = await fetchSharePicture(url);
  return got ? deps.writeFile(got.bytes) : undefined;
}

/** The one entry through which pages and screens share a text, a picture or a link to another app. */
export const ShareAppTools = {
  configure(d: Partial<ShareAppToolsDeps>): void {
    deps = { ...deps, ...d };
  },

  resetForTests(): void {
    deps = defaults;
  },

  /**
   * Shares to platform `channel` (0 when missing). A text or a link asked for the messenger goes
   * to the clipboard and then to the plain system share: the messenger takes only pictures from us.
   */
  async shareLinkerTo(
    channel: number | undefined,
    type: number | undefined,
    linker: string | undefined,
    text: string | undefined,
    title: string | undefined,
    o: ShareLinkerOptions = {},
  ): Promise<void> {
    let id = channel ?? 0;
    let image = o.image;
    let body = text;
    if ((id === 1 || id === 2) && (type === 0 || type === 2)) {
      id = 0;
      void deps.copy(text ?? '').then(
        (ok) => deps.toast(deps.t(ok ? 'The link has been copied successfully, go share it' : 'Copy failed, please try again')),
        () => deps.toast(deps.t('Copy failed, please try again')),
      );
      image = undefined;
      body = linker;
    }
    const platform = OvSharePlatforms.getPlatformWithId(id);
    let bean: OvShareParamsBean;
    try {
      switch (type) {
        case 0:
          bean = ShareUtils.generateTextBean(platform, linker || body || '');
          break;
        case 1: {
          let path: string | undefined;
          if (image !== undefined && image !== null) path = image === '' ? undefined : await downloadPicture(image);
          else if (o.imageData) {
            const bytes = base64Bytes(o.imageData);
            if (!bytes) return;
            path = await deps.writeFile(bytes);
          }
          if (image && !path) return;
          bean = ShareUtils.generateImageBean(platform, path ?? '');
          break;
        }
        case 2: {
          const imgFilePath = image ? await downloadPicture(image) : await deps.iconFile();
          if (image && !imgFilePath) return;
          bean = ShareUtils.generateWebpageBean(platform, linker ?? '', body ?? '', title ?? '', { imgFilePath });
          break;
        }
        default:
          bean = ShareUtils.generateTextBean(platform, linker ?? '');
      }
    } catch (e) {
      VLog.w(`share picture unavailable: ${String(e)}`);
      return;
    }
    deps.share(bean, {
      isDialog: o.isDialog === true,
      selectedCallback: o.selectedCallback,
      notInstallCallBack: (pid) => {
        const key = NOT_INSTALLED[pid];
        if (key) deps.toast(deps.t(key));
      },
      successCallBack: () => {
        if (id !== OvSharePlatforms.whatsApp.id) return;
        const c = new OvComponentConfig('personalPosterCompleteShareToWhatsAppSuccessful');
        deps.logComponent(c.name ?? '', c.path ?? '');
      },
    });
  },
};
