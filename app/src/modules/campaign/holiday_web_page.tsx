import type { HolidayWebPageProps } from '@/routers/page_props.ts';
import { CampaignFrame } from './campaign_web_page.tsx';

/** "/holidayweb": the group-buy campaign, asking a parent who has not joined whether to leave. */
export default function HolidayWebPage(p: HolidayWebPageProps) {
  return <CampaignFrame kind="group" {...p} />;
}
