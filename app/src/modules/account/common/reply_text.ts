import { ErrorCode } from '@/core/network/error_code.ts';

/** The parts of a reply the account pages read to explain a refusal. */
export interface Refusal {
  code?: number;
  message?: string | null;
}

/** The error table's text for a code in the table; else the server's message ("" when absent). */
export function tableFirst(r: Refusal): string {
  return r.code !== undefined && ErrorCode.has(r.code) ? ErrorCode.getErrorMsg(r.code) : (r.message ?? '');
}
