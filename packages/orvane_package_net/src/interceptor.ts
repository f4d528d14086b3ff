import type { OrvaHttpError, OrvaResponse, RequestOptions } from './request_options.ts';

type Awaitable<T> = T | Promise<T>;

/**
 * One link of a client's chain. Hooks run in installation order for requests and for
 * replies alike. A request hook changes the options in place and returns nothing to
 * pass the request on, or returns a reply to answer it at once: then nothing is sent
 * and no later hook, request or reply, runs for it. A hook that throws ends the call
 * as an unreadable reply.
 */
export interface OrvaInterceptor {
  onRequest?(options: RequestOptions): Awaitable<OrvaResponse | void>;
  onResponse?(response: OrvaResponse): Awaitable<void>;
  /** Sees errors of the HTTP client on their way to the caller; it cannot mend them. */
  onError?(error: OrvaHttpError): Awaitable<void>;
}
