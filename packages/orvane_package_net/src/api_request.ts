/*
 * Declares the shape in which a call's target, payload, options and reply converter travel
 * together; only the path and method are required.
 */
import type { ComposedOptions } from './api_config.ts';
import type { QueryParams } from './request_options.ts';
import { RequestMethod } from './request_method.ts';

export type FromJson<T> = (json: unknown) => T;

/** One request as the client's core handles it. */
export interface ApiRequest<T> {
  path: string;
  method: RequestMethod;
  data?: unknown;
  defaultData?: T;
  options?: ComposedOptions;
  queryParams?: QueryParams;
  fromJson?: FromJson<T>;
}
