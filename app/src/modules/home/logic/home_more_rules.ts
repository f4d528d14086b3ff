import { DateTime, Duration } from 'luxon';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
// Pure decisions of the home's pop-ups and of its own pages (signed-out home, free trial,
// public classes, lesson reports, recorded videos), tested with tables of cases.

const DAY_MS = 24 * 60 * 60 * 1000;

// ---- home pop-up ---------------------------------------------------------------------------

/** The stored moment of the last home pop-up: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function popupTimeText(d: Date): string {
  return DateTimeUtils.localStamp(DateTime.fromJSDate(d));
}

/** The stored moment read back as local time; an empty or unreadable text gives null. */
export function parsePopupTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec((text ?? '').trim());
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
  return Number.isNaN(d.getTime()) || d.getMonth() !== Number(m[2]) - 1 ? null : d;
}

/**
 * Whether the home pop-up shows: never without an entity; always the first time; the same
 * picture again only after 7 whole days; a different picture (or a stored empty one) at once.
 */
export function popupShows(o: {
  hasEntity: boolean;
  lastShown: Date | null;
  previousImageUrl: string;
  imageUrl: string | null | undefined;
  now: Date;
}): boolean {
  if (!o.hasEntity) return false;
  if (!o.lastShown) return true;
  const days = Math.trunc((o.now.getTime() - o.lastShown.getTime()) / DAY_MS);
  const sameImage = o.previousImageUrl !== '' && o.imageUrl !== null && o.imageUrl !== undefined && o.previousImageUrl === o.imageUrl;
  return !(days < 7 && sameImage);
}

/** A pop-up's web link carries the dialog place as its source ("5"). */
export function popupLink(link: string, append: (url: string, key: string, value: string) => string): string {
  return link.includes('http') ? append(link, 'source', '5') : link;
}

// ---- signed-out home -----------------------------------------------------------------------

/** Where a banner of the signed-out home leads. */
export function bannerTarget(useLoginPage: boolean, hasLoggedInBefore: boolean): '/login' | '/register' {
  return useLoginPage || hasLoggedInBefore ? '/login' : '/register';
}

/** A weight from 1 to 9 is 100 to 900; anything else 400. */
export function buttonWeight(w: number | null | undefined): number {
  return typeof w === 'number' && Number.isInteger(w) && w >= 1 && w <= 9 ? w * 100 : 400;
}

// ---- public classes ------------------------------------------------------------------------

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** The month name of a local start ("一月" … "十二月", no year). */
export const monthName = (d: Date): string => MONTHS[d.getMonth()]!;

/** Rows of the list: a heading before a class whenever its month name differs from the last heading. */
export function withMonthHeadings<T>(
  items: readonly T[],
  startOf: (item: T) => Date | undefined,
): Array<{ kind: 'month'; text: string } | { kind: 'item'; item: T; index: number }> {
  const out: Array<{ kind: 'month'; text: string } | { kind: 'item'; item: T; index: number }> = [];
  let last: string | undefined;
  items.forEach((item, index) => {
    const start = startOf(item);
    const text = start ? monthName(start) : '';
    if (text !== last) {
      out.push({ kind: 'month', text });
      last = text;
    }
    out.push({ kind: 'item', item, index });
  });
  return out;
}

/** The class card's buttons: none once the class started; "Preview" is lit from 15 minutes before. */
export function classButtons(
  c: { start: Date | undefined; status?: number; classTypeId?: number },
  now: Date,
): { preview: 'none' | 'lit' | 'plain'; cancel: boolean } {
  if (!c.start || c.start.getTime() < now.getTime()) return { preview: 'none', cancel: false };
  const preview = c.status === 3 ? 'none' : now.getTime() + 900_000 >= c.start.getTime() ? 'lit' : 'plain';
  return { preview, cancel: c.classTypeId === 1 };
}

// ---- paged lists ---------------------------------------------------------------------------

/**
 * A paged list's state after a reply: the page number moves only with a successful reply, and
 * only page 1 (a fresh list) or the page after the last one taken is taken; a reply for any
 * other page (one already added, or one skipped ahead) changes nothing.
 */
export function afterPage<T>(
  state: { pageNum: number; items: readonly T[] },
  asked: number,
  reply: { ok: boolean; list: readonly T[] },
): { pageNum: number; items: T[] } {
  if (!reply.ok || (asked !== 1 && asked !== state.pageNum + 1)) return { pageNum: state.pageNum, items: [...state.items] };
  return { pageNum: asked, items: asked === 1 ? [...reply.list] : [...state.items, ...reply.list] };
}

/** A further page of recorded videos counts only when it is the page asked for and the total is above 0. */
export function videoPageAccepted(reply: { code?: number; pageNum?: number; total?: number }, asked: number): boolean {
  return reply.code === 200 && reply.pageNum === asked && typeof reply.total === 'number' && reply.total > 0;
}

/** A video's length: "mm:ss", or "hh:mm:ss" from one hour (hours as they are from 10). */
export function durationText(seconds: number | null | undefined): string {
  if (!seconds || seconds <= 0) return '00:00';
  const total = Math.floor(seconds);
  return Duration.fromObject({ seconds: total }).toFormat(total >= 3600 ? 'hh:mm:ss' : 'mm:ss');
}

// ---- lesson reports ------------------------------------------------------------------------

export interface ReportLike {
  unitReportId?: number;
  firstReportId?: number;
  reportType?: number;
  readStatus?: number;
}

/**
 * Marks a tapped report read on the device. In the all-reports list the tapped entry turns
 * read; in the unread list it leaves, and its twin in the all-reports list turns read.
 */
export function markRead<T extends ReportLike>(filter: number, index: number, all: T[], unread: T[], tapped: T): { all: T[]; unread: T[] } {
  if (filter === 1) {
    const target = all[index];
    if (target && target.readStatus === 0) return { all: all.map((r, i) => (i === index ? { ...r, readStatus: 1 } : r)), unread };
    return { all, unread };
  }
  const nextUnread = index >= 0 && index < unread.length ? unread.filter((_, i) => i !== index) : unread;
  const same = (r: T) => (tapped.reportType === 1 ? r.firstReportId === tapped.firstReportId : r.unitReportId === tapped.unitReportId);
  return { all: all.map((r) => (same(r) && r.readStatus === 0 ? { ...r, readStatus: 1 } : r)), unread: nextUnread };
}

// ---- free trial ----------------------------------------------------------------------------

export type TrialField = 'phone' | 'email';

/**
 * The claim's checks before anything is sent, in order: a country, a number, a valid number,
 * an e-mail, a valid e-mail. Returns the first failing field's text key, or null.
 */
export function trialCheck(
  o: { tel: string | undefined; number: string; email: string },
  isPhone: (t: string) => boolean,
  isEmail: (t: string) => boolean,
): { field: TrialField; key: string } | null {
  const tel = o.tel ?? '';
  const number = o.number.trim();
  const email = o.email.trim();
  if (tel === '') return { field: 'phone', key: 'Incorrect number format' };
  if (number === '') return { field: 'phone', key: 'Please enter your phone number' };
  if (!isPhone(tel + number)) return { field: 'phone', key: 'Incorrect number format' };
  if (email === '') return { field: 'email', key: 'Please input the Email' };
  if (!isEmail(email)) return { field: 'email', key: 'Incorrect email format' };
  return null;
}

/** A registration reply is a new account only with code 200 and a sign-in's id and token. */
export function isFreshAccount(reply: { code?: number; data?: unknown }): boolean {
  if (reply.code !== 200 || typeof reply.data !== 'object' || reply.data === null) return false;
  const d = reply.data as Record<string, unknown>;
  return d['cid'] !== undefined && d['cid'] !== null && typeof d['jwtToken'] === 'string' && d['jwtToken'] !== '';
}
