import type { ApiResponse } from 'orvane_package_net';

/** A deletion record's reply: code 200 with data means a request is pending. */
export const isPendingRecord = (r: ApiResponse<unknown>) => r.code === 200 && r.data !== null && r.data !== undefined;
