import { ApiConfig, type FromJson } from 'orvane_package_net';
import type { DateTime } from 'luxon';
import { currentParentApi } from '../../../core/services/app_services.ts';
import { seg } from '../../../core/services/schedule_decoders.ts';
import { UserData } from '../../../core/services/userdata/user_data.ts';
import { apiResult, type ApiResult } from '../../../core/state/async_state.ts';
import { DateTimeUtils } from '../../../core/utils/date_time_utils.ts';
import { JsonKindError } from '../../../models/json_reader.ts';

/**
 * The free slots as instants (ms). A whole window can hold thousands of times: they are read
 * as plain instants here and grouped by day without a date object each.
 */
const instants: FromJson<number[]> = (data) => {
  if (!Array.isArray(data)) throw new JsonKindError('', 'a list of times', Array.isArray(data) ? 'a list' : typeof data);
  return data.map((text, i) => {
    const ms = typeof text === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : NaN;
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
