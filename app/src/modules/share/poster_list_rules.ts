import { StaticInfoItem } from '@/bos/static_info_item.ts';
import type { ApiResponse } from 'orvane_package_net';

/** The rule text of the rules reply: each item in turn sets it, so the last one decides; "" on failure. */
export function ruleTextOf(reply: ApiResponse<Record<string, unknown>>): string {
  if (reply.code !== 200 || !reply.data) return '';
  let text = '';
  for (const key of Object.keys(reply.data)) {
    const item = StaticInfoItem.fromJson(reply.data[key]);
    text = item.content === undefined || item.content === null ? '' : String(item.content);
  }
  return text;
}
