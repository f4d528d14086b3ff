import { deviceInfoChannel } from '@/core/platform/ov_device_channel.ts';
import { productSiteBaseUrl } from '@/core/third_party/push/push_settings.ts';
import { allowedDomains } from '@/core/services/config_service/config_service.ts';
import { linkLauncher, type LinkLauncher } from '@/core/platform/link_launcher/index.ts';

/** Opens an address in an external application; https only, anything else is not opened. */
export function openExternalHttps(address: string, open: (url: string) => void = defaultOpen): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:') return false;
  open(u.href);
  return true;
}

function defaultOpen(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Whether the platform's app store is installed (the device channel's "res"); false without an answer. */
export async function isAppStoreInstalled(): Promise<boolean> {
  try {
    const reply = await deviceInfoChannel.invokeMethod<{ res?: unknown } | null>('isClientInstalled', { packageName: 'com.android.vending' });
    return reply?.res === true;
  } catch {
    return false;
  }
}

/** "Update Now": the store's download address when the store is there, else the product's web site. */
export async function openUpdate(apkS3Url: string | undefined, open?: (url: string) => void): Promise<void> {
  if (await isAppStoreInstalled()) openExternalHttps(apkS3Url ?? '', open);
  else openExternalHttps(productSiteBaseUrl(), open);
}

/**
 * The test build's download: only an https address on one of the service's own domains (or a
 * subdomain of one), handed to the system's URL opening, which does the installing.
 */
export async function openTestBuild(
  address: string,
  own: readonly string[] = allowedDomains(),
  launcher: () => Promise<LinkLauncher> = linkLauncher,
): Promise<boolean> {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (u.protocol !== 'https:' || !own.some((d) => host === d || host.endsWith(`.${d}`))) return false;
  const l = await launcher();
  if (!(await l.canLaunch(u.href))) return false;
  return l.launch(u.href);
}
