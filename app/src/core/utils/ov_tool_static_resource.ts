import { VLog } from 'orvane_package_log';
import { StaticInfoItem } from '@/bos/static_info_item.ts';

/** The places in the app where resource slots are shown; the web view's source codes "1" to "6" follow this order. */
export enum WidgetLocation {
  homeTopBanner,
  homeCenterBanner,
  meTopBanner,
  meMoreService,
  dialog,
  splash,
}

/** Groups of resource slots, in the order of their first keys. */
export type GroupedResources = Map<string, StaticInfoItem[]>;

/** Groups the resource slots of a resource-list reply by slot key and orders each group by slot number. */
export const OvToolStaticResource = {
  /** The text after the last "/", or the whole text when it has none. */
  lastSplit(text: string): string {
    const at = text.lastIndexOf('/');
    return at < 0 ? text : text.slice(at + 1);
  },

  /** The text as a decimal integer; -1 when it is not one. */
  indexOfList(text: string): number {
    if (/^[+-]?\d+$/.test(text.trim())) return Number.parseInt(text.trim(), 10);
    VLog.e(`slot number is not an integer: ${JSON.stringify(text)}`);
    return -1;
  },

  /** A numbered key (number 1 or more) belongs to its folder; key "…/0" and unnumbered keys stand alone. */
  keyOfList(key: string): string {
    const last = OvToolStaticResource.lastSplit(key);
    if (/^[+]?\d+$/.test(last.trim()) && Number.parseInt(last.trim(), 10) >= 0 && last !== '0') return key.slice(0, key.length - last.length);
    return key;
  },

  /** The distinct group keys, in first-seen order. */
  keyListNoRepeat(keys: readonly string[]): string[] {
    return [...new Set(keys.map((k) => OvToolStaticResource.keyOfList(k)))];
  },

  /** One group per key; each slot goes after every slot of its group with a number not above its own. */
  getList(keys: readonly string[], resources: Record<string, unknown>): GroupedResources {
    const groups: GroupedResources = new Map(OvToolStaticResource.keyListNoRepeat(keys).map((k) => [k, []]));
    for (const [key, json] of Object.entries(resources)) {
      try {
        const list = groups.get(OvToolStaticResource.keyOfList(key));
        const item = StaticInfoItem.fromJson(json);
        if (!list) throw new Error(`slot ${key} has no group in the key list`);
        insertInOrder(list, item);
      } catch (e) {
        VLog.e(`resource slot skipped: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return groups;
  },

  /** The last group whose key names a "service/" folder; empty when none does. */
  getListByKey(groups: GroupedResources): StaticInfoItem[] {
    let found: StaticInfoItem[] = [];
    for (const [key, list] of groups) if (key.includes('service/')) found = list;
    return found;
  },
};

function slotNumber(item: StaticInfoItem): number {
  if (item.loc === undefined) throw new Error('resource slot without loc');
  return OvToolStaticResource.indexOfList(OvToolStaticResource.lastSplit(item.loc));
}

/**
 * Before the first slot with a larger number, so slots with equal numbers keep their arrival
 * order (a slot goes after the last of its equals, not the first).
 */
function insertInOrder(list: StaticInfoItem[], item: StaticInfoItem): void {
  if (list.length === 0) {
    list.push(item);
    return;
  }
  const b = slotNumber(item);
  for (let i = 0; i < list.length; i++) {
    if (b < slotNumber(list[i]!)) {
      list.splice(i, 0, item);
      return;
    }
  }
  list.push(item);
}
