import type { HolidayWebPageNewProps } from '@/routers/page_props.ts';
import { CampaignFrame } from './campaign_web_page.tsx';

/** "/jsweb": campaign, report and courseware pages. */
export default function HolidayWebPageNew(p: HolidayWebPageNewProps) {
  return <CampaignFrame kind="page" {...p} />;
}
