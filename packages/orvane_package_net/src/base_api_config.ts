import type { OrvaInterceptor } from './interceptor.ts';
import type { DeviceInfoProvider } from './headers_interceptor.ts';
import type { BodyParser, Transport } from './transport.ts';

export interface BaseApiConfigInit {
  baseUrl: string;
  enableLog?: boolean;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  /** "host:port"; empty or absent for none. */
  proxy?: string;
  extraInterceptor?: OrvaInterceptor;
  hostInterceptor?: OrvaInterceptor;
  logPrint?: (line: string) => void;
  /** Where the default device headers come from (the package cannot reach the platform itself). */
  deviceInfo?: DeviceInfoProvider;
  /**
   * Turns a reply's text into its JSON value; `JSON.parse` when absent. A parser that
   * throws (or, given a long reply's bytes, answers with a promise that fails) leaves the body
   * as text, which the client then reports as unreadable.
   */
  parseBody?: BodyParser;
  /** What sends the exchanges; the browser's fetch in a page, a proxy-aware client elsewhere. */
  transport?: Transport;
}

/** Construction settings of one client, fixed for the client's life. */
export class BaseApiConfig {
  readonly enableLog: boolean;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly proxy?: string;
  readonly baseUrl: string;
  readonly extraInterceptor?: OrvaInterceptor;
  readonly hostInterceptor?: OrvaInterceptor;
  readonly logPrint?: (line: string) => void;
  readonly deviceInfo?: DeviceInfoProvider;
  readonly parseBody: BodyParser;
  readonly transport?: Transport;

  constructor(init: BaseApiConfigInit) {
    this.enableLog = init.enableLog ?? false;
    this.connectTimeout = init.connectTimeout ?? 10000;
    this.sendTimeout = init.sendTimeout ?? 10000;
    this.receiveTimeout = init.receiveTimeout ?? 10000;
    this.proxy = init.proxy ? init.proxy : undefined;
    this.baseUrl = init.baseUrl;
    this.extraInterceptor = init.extraInterceptor;
    this.hostInterceptor = init.hostInterceptor;
    this.logPrint = init.logPrint;
    this.deviceInfo = init.deviceInfo;
    this.parseBody = init.parseBody ?? ((text) => JSON.parse(text) as unknown);
    this.transport = init.transport;
  }
}
