import { VLog } from 'orvane_package_log';
import type { ApiResponse } from 'orvane_package_net';
import { isPlainObject, numberOrNone } from '@/models/json_reader.ts';
import { parsePopupTime, popupShows, popupTimeText } from './home_more_rules.ts';

export const LAST_POPUP_KEY = 'lastTimePopupDialogDisplayed';
export const PREVIOUS_IMAGE_KEY = 'previousImageUrl';

const text = (o: unknown): string | null => (isPlainObject(o) && typeof o['content'] === 'string' ? o['content'] : null);
const attrs = (data: Record<string, unknown>): Record<string, unknown> => {
  const r = data['resouceid'];
  return isPlainObject(r) && isPlainObject(r['attrs']) ? (r['attrs'] as Record<string, unknown>) : {};
};
const num = (v: unknown): number | null => numberOrNone(v) ?? null;

/** The home pop-up's resource: a picture, its size, the link it opens and the close control's switch. */
export class BannerDialogEntity {
  image: { content: string | null; width: number | null; height: number | null } = { content: null, width: null, height: null };
  width: number | null = null;
  showTopCloseRoundedButton: boolean | null = null;
  /** The link to open; null leaves the dialog open on a tap. */
  content: string | null = null;
  title: string | null = null;
  linkId: string | null = null;

  static fromJson(data: Record<string, unknown>): BannerDialogEntity {
    const e = new BannerDialogEntity();
    const a = attrs(data);
    e.image = { content: text(data['image']), width: num(a['width']), height: num(a['height']) };
    e.width = num(a['width']);
    e.showTopCloseRoundedButton = typeof a['showTopCloseRoundedButton'] === 'boolean' ? a['showTopCloseRoundedButton'] : null;
    e.content = text(data['jumpUrl']);
    e.title = text(data['title']);
    e.linkId = text(data['linkId']);
    return e;
  }
}

export interface HomePopupDeps {
  isLogin(): boolean;
  getString(key: string): string;
  putString(key: string, value: string): void;
  fetchResource(): Promise<ApiResponse<Record<string, unknown>>>;
  now(): Date;
  /** Shows the dialog (only when the home frame is the top route). */
  show(entity: BannerDialogEntity): void;
}

/** The entity of a 200 reply with data and a `resouceid`; none otherwise. */
export async function getBannerResource(d: Pick<HomePopupDeps, 'fetchResource'>): Promise<BannerDialogEntity | null> {
  // no pop-up when its resource cannot be had
  const reply = await d.fetchResource().catch((e: unknown) => {
    VLog.w(`home pop-up resource failed: ${String(e)}`);
    return null;
  });
  if (!reply || reply.code !== 200 || !isPlainObject(reply.data) || reply.data['resouceid'] === undefined || reply.data['resouceid'] === null) return null;
  return BannerDialogEntity.fromJson(reply.data as Record<string, unknown>);
}

/** The home pop-up rule: true when it chose to show the pop-up (the alert then waits for another start). */
export async function showPopupDialog(d: HomePopupDeps): Promise<boolean> {
  if (!d.isLogin()) return false;
  const lastShown = parsePopupTime(d.getString(LAST_POPUP_KEY));
  const entity = await getBannerResource(d);
  const shows = popupShows({
    hasEntity: entity !== null,
    lastShown,
    previousImageUrl: d.getString(PREVIOUS_IMAGE_KEY) ?? '',
    imageUrl: entity?.image.content,
    now: d.now(),
  });
  if (!shows || !entity) return false;
  d.putString(PREVIOUS_IMAGE_KEY, entity.image.content ?? '');
  d.show(entity);
  return true;
}

/** The week of a pop-up starts once it has been laid out. */
export function onDialogDisplay(d: Pick<HomePopupDeps, 'putString' | 'now'>): void {
  d.putString(LAST_POPUP_KEY, popupTimeText(d.now()));
}
