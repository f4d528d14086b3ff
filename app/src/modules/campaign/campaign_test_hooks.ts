import type { CampaignTestHooks } from '../../app/test_hook_types.ts';
import { campaignRecords } from './campaign_records.ts';
import { setCampaignOnline } from './campaign_services.ts';

export function campaignTestHooks(): CampaignTestHooks {
  return {
    campaignRecords: () => JSON.parse(JSON.stringify(campaignRecords)) as ReturnType<CampaignTestHooks['campaignRecords']>,
    setCampaignOnline: (v) => setCampaignOnline(v),
  };
}
