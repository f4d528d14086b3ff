import { VLog } from 'orvane_package_log';
import type { AdviserInfo, OrvaModelUserInfo, XgInfo } from '@/models/orva_model_user_info.ts';
import type { Clipboard } from '@/core/platform/clipboard/index.ts';
import type { LinkLauncher } from '@/core/platform/link_launcher/index.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The two branches' numbers (country code, hyphen, local number): settings of the deployment. */
export function branchNumbers(): { beijing: string; singapore: string } {
  return {
    beijing: env.NUVIK_PUBLIC_BRANCH_PHONE_BEIJING || '86-4008206666',
    singapore: env.NUVIK_PUBLIC_BRANCH_PHONE_SINGAPORE || '65-62226888',
  };
}

const valid = (user: OrvaModelUserInfo | null | undefined, c: XgInfo | AdviserInfo | undefined): boolean =>
  user?.id !== undefined && user?.id !== null && typeof c?.id === 'number' && c.id >= 1;

/** The person whose values the page shows: the contact person when valid, else the adviser when valid. */
export function contactOf(user: OrvaModelUserInfo | null | undefined): XgInfo | AdviserInfo | undefined {
  if (valid(user, user?.xgInfo)) return user!.xgInfo;
  if (valid(user, user?.adviserInfo)) return user!.adviserInfo;
  return undefined;
}

export interface ContactView {
  kind: 'personal';
  /**
   * The intro's name: always the contact person's English name, also when the adviser's
   * numbers are shown (empty when the record has no contact person or the name is missing).
   */
  name: string;
  wechat: string;
  phone: string;
  whatsapp: string;
}

export type ServiceView = ContactView | { kind: 'branch' };

export function serviceView(user: OrvaModelUserInfo | null | undefined): ServiceView {
  const c = contactOf(user);
  if (!c) return { kind: 'branch' };
  return { kind: 'personal', name: user?.xgInfo?.nameEn ?? '', wechat: c.wechat ?? '', phone: c.phone ?? '', whatsapp: c.whatsapp ?? '' };
}

// The number comes from the service and goes into a link: only a plain number may be launched.
const PLAIN_NUMBER = /^[0-9+-]*$/;

export interface ContactDeps {
  launcher: () => Promise<LinkLauncher>;
  clipboard: () => Clipboard;
}

async function open(deps: ContactDeps, link: string, failure: string): Promise<void> {
  try {
    const l = await deps.launcher();
    if (await l.canLaunch(link)) {
      if (await l.launch(link)) return;
    }
  } catch {
    // falls through to the log line: nothing is shown to the parent
  }
  VLog.d(failure);
}

async function openNumber(deps: ContactDeps, scheme: 'tel:' | 'whatsapp://', value: string, failure: (link: string) => string): Promise<void> {
  if (!PLAIN_NUMBER.test(value)) {
    VLog.d(`not a phone number, not launched: ${scheme}`);
    return;
  }
  const link = scheme + value;
  await open(deps, link, failure(link));
}

/** What a tap on each contact value does; a link that cannot be opened is only logged. */
export const contactTaps = {
  /** The id goes on the clipboard first, whether or not the messenger opens. */
  async wechat(deps: ContactDeps, id: string): Promise<void> {
    await deps.clipboard().write(id);
    await open(deps, 'weixin://', '打开微信失败');
  },
  phone: (deps: ContactDeps, number: string) => openNumber(deps, 'tel:', number, (link) => `Could not launch ${link}`),
  whatsapp: (deps: ContactDeps, number: string) => openNumber(deps, 'whatsapp://', number, () => '打开whatsapp失败'),
  /** Shown with "+", dialled without it. */
  branch: (deps: ContactDeps, number: string) => openNumber(deps, 'tel:', number, (link) => `Could not launch ${link}`),
};
