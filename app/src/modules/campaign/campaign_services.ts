import { browserConnectivity } from 'ov_webview';
import { systemClipboard } from '@/core/platform/clipboard/index.ts';

/** What the campaign pages are handed by the composition root. */
export interface CampaignSeams {
  /** The route centre's own web domains (its white list): the only hosts that get the parent's id and token. */
  ownDomains(): readonly string[];
}

declare module '../../shared/services/services_context.tsx' {
  interface FeatureSeams {
    campaign: CampaignSeams;
  }
}

/** A test setting over the browser's own online state. */
let onlineOverride: boolean | undefined;

export function setCampaignOnline(value: boolean | undefined): void {
  onlineOverride = value;
}

/** The device's side of the campaign pages: the online state, connectivity and the clipboard. */
export const campaignDevice = {
  online: (): boolean => onlineOverride ?? (typeof navigator === 'undefined' ? true : navigator.onLine),
  connectivity: browserConnectivity,
  async copy(text: string): Promise<void> {
    if (!(await systemClipboard().write(text))) throw new Error('clipboard refused');
  },
};
