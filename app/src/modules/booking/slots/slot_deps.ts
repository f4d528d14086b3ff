import { ApiConfig, type FromJson } from 'orvane_package_net';
import type { DateTime } from 'luxon';
import { currentParentApi } from '../../../core/services/app_services.ts';
import { seg } from '../../../core/services/schedule_decoders.ts';
import { UserData } from '../../../core/services/userdata/user_data.ts';
import { apiResult, type ApiResult } from '../../../core/state/async_state.ts';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import { JsonKindError } from '../../../models/json_reader.ts';

const digits = (t: string, from: number, n: number): number => {
  let v = 0;
  for (let i = from; i < from + n; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    v = v * 10 + c;
  }
  return v;
};

/**
 * The instant of a full "yyyy-MM-ddTHH:mm:ss" time with an optional fraction and a "Z" or
 * "±HH:mm" offset, read by hand (the date parser is the dear part of a reply of thousands);
 * undefined for any other shape or an impossible date, which Date.parse then reads as before.
 */
export function utcInstant(t: string): number | undefined {
  if (t.length < 20 || t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':' || t[16] !== ':') return undefined;
  const y = digits(t, 0, 4), mo = digits(t, 5, 2), d = digits(t, 8, 2), h = digits(t, 11, 2), mi = digits(t, 14, 2), sec = digits(t, 17, 2);
  let at = 19;
  let frac = 0;
  if (t[at] === '.') {
    const end = at + 4;
    frac = digits(t, at + 1, 3);
    if (t.length < end || Number.isNaN(frac)) return undefined;
    at = end;
  }
  let offsetMin: number;
  if (t[at] === 'Z' && t.length === at + 1) offsetMin = 0;
  else if ((t[at] === '+' || t[at] === '-') && t.length === at + 6 && t[at + 3] === ':') {
    const oh = digits(t, at + 1, 2), om = digits(t, at + 4, 2);
    if (Number.isNaN(oh) || Number.isNaN(om) || oh > 23 || om > 59) return undefined;
    offsetMin = (t[at] === '-' ? -1 : 1) * (oh * 60 + om);
  } else return undefined;
  if ([y, mo, d, h, mi, sec].some(Number.isNaN) || y < 1000 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || sec > 59) return undefined;
  const ms = Date.UTC(y, mo - 1, d, h, mi, sec, frac);
  // a day past its month's end (Feb 30) rolls over here: leave such a text to Date.parse
  if (new Date(ms).getUTCDate() !== d) return undefined;
  return ms - offsetMin * 60_000;
}

/**
 * The free slots as instants (ms). A whole window can hold thousands of times: they are read
 * as plain instants here and grouped by day without a date object each.
 */
const instants: FromJson<number[]> = (data) => {
  if (!Array.isArray(data)) throw new JsonKindError('', 'a list of times', Array.isArray(data) ? 'a list' : typeof data);
  return data.map((text, i) => {
    const ms = typeof text === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(text) ? (utcInstant(text) ?? Date.parse(text)) : NaN;
    if (Number.isNaN(ms)) throw new JsonKindError(`[${i}]`, 'an ISO 8601 time text', typeof text === 'string' ? 'a text that is no date' : typeof text);
    return ms;
  });
};

async function slots(kind: 'available' | 'request', o: { coursePackageId: number; start: DateTime; end: DateTime; tutorUserId: number }): Promise<ApiResult<number[]>> {
  const child = UserData.currentChild?.id;
  const r = await currentParentApi().get(`/api/schedule/v2/student/tutor/slot/${kind}/${child === undefined ? '' : seg(child)}`, {
    queryParams: { coursePackageId: o.coursePackageId, startTime: DateTimeUtils.timeToUtc(o.start), endTime: DateTimeUtils.timeToUtc(o.end), tutorUserId: o.tutorUserId },
    apiConfig: new ApiConfig<number[]>({ showLoading: true, allowClick: true }),
    fromJson: instants,
  });
  return apiResult(r, []);
}

/** The free-slot calls of the time-slot and request pages; tests put stand-ins here. A 200 without data is no slot. */
export const slotDeps = {
  bookableSlots: (o: { coursePackageId: number; start: DateTime; end: DateTime; tutorUserId: number }) => slots('available', o),
  requestSlots: (o: { coursePackageId: number; start: DateTime; end: DateTime; tutorUserId: number }) => slots('request', o),
};
