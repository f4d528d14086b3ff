import { ApiConfig, ApiResponse, BaseApiConfig, OrvaApi, type FromJson, type QueryParams } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import { parseJsonReply } from '@/models/json_reader.ts';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { currentDeviceInfo } from './device_facts.ts';
import { ErrorCode } from './error_code.ts';
import { ExtraHeaderInterceptor } from './extra_header_interceptor.ts';
import { HeaderConfig } from './header_config.ts';
import { HostConfig } from './host_config.ts';
import { HostInterceptor } from './host_interceptor.ts';
import { orLogged } from '../state/or_logged.ts';

export const PROXY_IP_KEY = 'proxyIp';

interface CallOptions<T> {
  apiConfig?: ApiConfig<T>;
  fromJson?: FromJson<T>;
  /** Report a failure as a toast (default true). */
  showError?: boolean;
}

function storedProxy(): string {
  try {
    return SpUtil.isReady ? SpUtil.pref.getString(PROXY_IP_KEY) : '';
  } catch {
    return '';
  }
}

/** The app's one API client. Every call gives an `ApiResponse`; failures are reported as a toast. */
export class ParentApi {
  private static instance?: ParentApi;
  private static _enableLog = false;

  /** Never reported: transport failures (-1), code 0 and three codes the screens handle themselves. */
  readonly silentCodes: readonly number[] = [-1, 50001, 41008, 30515, 0];
  /** The proxy address this client was built with ("" for none); the developer page shows it. */
  readonly proxyIp: string;
  private readonly api: OrvaApi;

  private constructor() {
    this.proxyIp = storedProxy();
    this.api = new OrvaApi(
      new BaseApiConfig({
        baseUrl: HostConfig.baseUrl,
        enableLog: ParentApi._enableLog,
        connectTimeout: 10000,
        sendTimeout: 10000,
        receiveTimeout: 10000,
        proxy: this.proxyIp || undefined,
        logPrint: ParentApi._logPrint,
        extraInterceptor: new ExtraHeaderInterceptor(new HeaderConfig()),
        hostInterceptor: new HostInterceptor(),
        deviceInfo: currentDeviceInfo,
        // The records' integer keys refuse 12.0; only this parser remembers how a number was written.
        parseBody: parseJsonReply,
      }),
    );
  }

  static getInstance(): ParentApi {
    return (ParentApi.instance ??= new ParentApi());
  }

  /** Drops the client; the next use builds a new one (new header and reply caches too). */
  static dropInstance(): void {
    ParentApi.instance = undefined;
  }

  static get isEnableLog(): boolean {
    return ParentApi._enableLog;
  }

  /** The developer page's request-log switch; a client is built anew to take it. */
  static setEnableLog(on: boolean): void {
    ParentApi._enableLog = on;
    ParentApi.instance = undefined;
  }

  /** Stores the developer proxy and drops the client, so the next call goes through it. */
  static setProxyIp(address: string): void {
    if (SpUtil.isReady) void SpUtil.pref.putString(PROXY_IP_KEY, address).catch(orLogged('proxy address not stored', undefined));
    ParentApi.instance = undefined;
  }

  private static _logPrint(line: string): void {
    VLog.i(line);
  }

  _getApi(): OrvaApi {
    return this.api;
  }

  async get<T = unknown>(path: string, o: CallOptions<T> & { queryParams?: QueryParams } = {}): Promise<ApiResponse<T>> {
    const r = await this.api.get<T>(path, o.apiConfig, { fromJson: o.fromJson, queryParams: o.queryParams });
    ParentApi.logFailure(r);
    this.showErrorResult(r, undefined, o.showError ?? true);
    return r;
  }

  async post<T = unknown>(
    path: string,
    o: CallOptions<T> & { data?: unknown; queryParams?: QueryParams; errorIgnore?: readonly number[] } = {},
  ): Promise<ApiResponse<T>> {
    const r = await this.api.post<T>(path, o.apiConfig, { data: o.data, fromJson: o.fromJson, queryParams: o.queryParams });
    ParentApi.logFailure(r);
    this.showErrorResult(r, o.errorIgnore, o.showError ?? true);
    return r;
  }

  async put<T = unknown>(path: string, o: CallOptions<T> & { data?: unknown } = {}): Promise<ApiResponse<T>> {
    const r = await this.api.put<T>(path, o.apiConfig, { data: o.data, fromJson: o.fromJson });
    ParentApi.logFailure(r);
    this.showErrorResult(r, undefined, o.showError ?? true);
    return r;
  }

  /** The client's own account of a failure is for the log; the reply's message is the parent's. */
  private static logFailure(r: ApiResponse<unknown>): void {
    if (r.detail) VLog.w(r.detail);
  }

  /** Reports one reply: the table's text for its code, else the server's message. */
  showErrorResult(r: ApiResponse<unknown>, ignore: readonly number[] | undefined, show: boolean): void {
    const c = r.code ?? -1;
    if (ignore?.includes(c)) return;
    if (this.silentCodes.includes(c)) return;
    // 401 belongs to the forced sign-out, which shows its own dialog.
    if (c === 200 || show !== true || c === 401) return;
    const text = ErrorCode.has(c) ? ErrorCode.getErrorMsg(c) : (r.message ?? '');
    try {
      showToast(text);
    } catch {}
  }
}
