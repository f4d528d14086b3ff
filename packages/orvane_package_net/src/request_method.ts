export enum RequestMethod {
  GET = 0,
  POST = 1,
  PUT = 2,
}

/** "RequestMethod.GET" and so on, the form the request log shows. */
export function requestMethodText(m: RequestMethod): string {
  return `RequestMethod.${RequestMethod[m]}`;
}

export type HttpVerb = 'GET' | 'POST' | 'PUT';

export function httpVerb(m: RequestMethod): HttpVerb {
  return RequestMethod[m] as HttpVerb;
}
