import type { BaseApiConfig } from './base_api_config.ts';

/** What `ApiConfig.compose` gives a request: extra headers and per-call time-outs. */
export interface ComposedOptions {
  headers: Record<string, string | number | boolean>;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** Per-call options. A call without one shows no overlay and uses the client's time-outs. */
export class ApiConfig<T = unknown> {
  sendTimeout?: number;
  receiveTimeout?: number;
  showLoading: boolean;
  allowClick: boolean;
  defaultData?: T;

  constructor(init: { sendTimeout?: number; receiveTimeout?: number; showLoading?: boolean; allowClick?: boolean; defaultData?: T } = {}) {
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.showLoading = init.showLoading ?? false;
    this.allowClick = init.allowClick ?? true;
    this.defaultData = init.defaultData;
  }

  /**
   * Every call made with options carries "enable_cache" false, which the server sees
   * too; so the response cache never stores or serves such a call.
   */
  compose(_base?: BaseApiConfig): ComposedOptions {
    const o: ComposedOptions = { headers: { enable_cache: false } };
    if (this.sendTimeout !== undefined) o.sendTimeout = this.sendTimeout;
    if (this.receiveTimeout !== undefined) o.receiveTimeout = this.receiveTimeout;
    return o;
  }
}
