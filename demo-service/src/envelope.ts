/** The service's reply envelope: every JSON reply is `{code, message, data}`. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 200, message, data });
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data });
