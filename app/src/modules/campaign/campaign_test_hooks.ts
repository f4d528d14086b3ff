/*
 * Gives tests a handle on the running campaign pages: what they recorded, shared and copied, a
 * switch for the online state, and a way to push a route.
 */
import { navigatorKey } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import type { CampaignTestHooks } from '@/app/test_hook_types.ts';
import { campaignRecords } from './campaign_records.ts';
import { setCampaignOnline } from './campaign_services.ts';
import { browserStandIns } from '@/core/platform/stand_ins.ts';
import { webClipboard } from '@/core/platform/clipboard/index.ts';

export function campaignTestHooks(): CampaignTestHooks {
  return {
    // The JSON round trip hands out a detached copy, so a test cannot change the live records.
    campaignRecords: () => JSON.parse(JSON.stringify(campaignRecords)) as ReturnType<CampaignTestHooks['campaignRecords']>,
    setCampaignOnline: (v) => setCampaignOnline(v),
    campaignShareCalls: () => browserStandIns.share.calls.filter((c) => c.method === 'share').map((c) => ({ ...c.arguments })),
    campaignClipboard: () => [...webClipboard().written],
    campaignPush: (path, options) => void navigatorKey.currentState?.pushNamed(path, new WebviewInfo(options)),
  };
}
