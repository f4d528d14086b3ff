import { MissingPluginError } from 'ov_platform';
import {
  AuthEvent,
  AuthResult,
  CARRIER_TIMEOUT_MS,
  CarrierFormatError,
  PlatformError,
  PreloginResult,
  type CarrierEventSource,
  type CarrierMethods,
} from './definitions.ts';

let requestNamespace: string | undefined;
let requestCounter = 0;

/** 16 secure random bytes as 32 lower-case hex digits, made once per run. */
function namespace(): string {
  if (requestNamespace === undefined) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    requestNamespace = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  return requestNamespace;
}

/** A native error as this client sees it: a platform error when it carries a text code. */
export function toPlatformError(e: unknown): PlatformError | undefined {
  if (e instanceof PlatformError) return e;
  if (e !== null && typeof e === 'object' && !(e instanceof MissingPluginError)) {
    const r = e as Record<string, unknown>;
    if (typeof r['code'] === 'string' && r['code'] !== '')
      return new PlatformError(r['code'], r['details'] ?? r['data'], typeof r['message'] === 'string' ? r['message'] : undefined);
  }
  return undefined;
}

interface Pending {
  requestId: string;
  resolve: (r: AuthResult) => void;
  reject: (e: unknown) => void;
  delivered: boolean;
}

/**
 * The client of the native carrier SDK. One token request at a time; every answer is tied to
 * the request that asked for it; replies are checked before they are believed.
 */
export class OnekeyAuth {
  initialized = false;
  private initializing = false;
  private activeRequestId: string | undefined;
  private lastRequestId: string | undefined;
  private pageClosed = false;
  private pending: Pending | undefined;
  private subscribed = false;

  constructor(
    private readonly methods: CarrierMethods,
    private readonly source: CarrierEventSource,
    private readonly appId: () => string,
  ) {}

  /** Events of the latest request only. */
  events(onEvent: (e: AuthEvent) => void): () => void {
    return this.source.listen((raw) => {
      let e: AuthEvent;
      try {
        e = AuthEvent.fromMap(raw);
      } catch {
        return;
      }
      if (this.lastRequestId !== undefined && e.requestId === this.lastRequestId) onEvent(e);
    });
  }

  async initialize(): Promise<void> {
    const id = this.appId().trim();
    if (this.initializing || this.activeRequestId !== undefined) throw new PlatformError('busy');
    this.initializing = true;
    this.initialized = false;
    try {
      await this.methods.invokeMethod('initialize', id ? { appId: id } : {});
      this.initialized = true;
    } finally {
      this.initializing = false;
    }
  }

  private requireInitialized(): void {
    if (!this.initialized) throw new PlatformError('notInitialized');
  }

  async preload(): Promise<void> {
    this.requireInitialized();
    await this.methods.invokeMethod('preload', { timeoutMs: CARRIER_TIMEOUT_MS });
  }

  async getPreLoginResult(): Promise<PreloginResult> {
    this.requireInitialized();
    return PreloginResult.fromMap(await this.methods.invokeMethod('getPreLoginResult', {}));
  }

  requestToken(): Promise<AuthResult> {
    this.requireInitialized();
    if (this.initializing || this.activeRequestId !== undefined) return Promise.resolve(AuthResult.failed('', 'busy'));
    if (!this.subscribed) {
      this.subscribed = true;
      this.events((e) => {
        if (e.type !== 'pageClosed' || e.requestId !== this.activeRequestId) return;
        this.pageClosed = true;
        if (!this.pending) this.activeRequestId = undefined;
      });
    }
    requestCounter += 1;
    const requestId = `${namespace()}-${requestCounter}`;
    this.activeRequestId = requestId;
    this.lastRequestId = requestId;
    this.pageClosed = false;
    const result = new Promise<AuthResult>((resolve, reject) => {
      this.pending = { requestId, resolve, reject, delivered: false };
    });
    const pending = this.pending!;
    void this.invokeAttempt(pending);
    return result;
  }

  private async invokeAttempt(p: Pending): Promise<void> {
    let result: AuthResult;
    try {
      const reply = AuthResult.fromMap(await this.methods.invokeMethod('requestToken', { requestId: p.requestId, timeoutMs: CARRIER_TIMEOUT_MS }));
      if (reply.requestId !== p.requestId) throw new CarrierFormatError('Invalid authorization result');
      result = reply;
    } catch (e) {
      const pe = toPlatformError(e);
      if (pe) result = AuthResult.failed(p.requestId, pe.code, pe.nativeCode);
      else if (e instanceof MissingPluginError) result = AuthResult.failed(p.requestId, 'pluginUnavailable');
      else if (e instanceof CarrierFormatError) result = AuthResult.failed(p.requestId, 'invalidResponse');
      else {
        if (this.activeRequestId === p.requestId && !p.delivered) {
          p.delivered = true;
          this.activeRequestId = undefined;
          this.pending = undefined;
          p.reject(e);
        }
        return;
      }
    }
    if (this.activeRequestId !== p.requestId || p.delivered) return;
    p.delivered = true;
    // The SDK gave up waiting for its page to close: it stays busy until the page says it is gone.
    if (!(result.code === 'dismiss_timeout' && !this.pageClosed)) this.activeRequestId = undefined;
    this.pending = undefined;
    p.resolve(result);
  }
}
