import { LoginAnalytics, type LoginAttempt } from '@/core/analytics/index.ts';
import {
  AuthStatus,
  CarrierFormatError,
  PlatformError,
  PreloginResult,
  carrierAppId,
  createOnekeyAuth,
  toPlatformError,
  type OnekeyAuth,
} from '@/core/platform/carrier/index.ts';

/** What a successful preparation yields. */
export interface CarrierPhoneInfo {
  maskedNumber: string;
  slogan: string;
  policyName?: string;
  policyUrl: string;
}

/** A carrier token and its user id; its text form never shows them. */
export class CarrierCredential {
  constructor(
    readonly token: string,
    readonly gyuid: string,
  ) {}

  toString(): string {
    return 'CarrierCredential(<redacted>)';
  }
}

export enum CarrierExchangeResult {
  success,
  credentialExpired,
  useSms,
  rejected,
  failed,
}

export enum CarrierLoginOutcome {
  success,
  unavailable,
  rejected,
  cancelled,
  failed,
}

/** What the quick sign-in view shows. */
export interface QuickLoginNumber {
  number: string;
  slogan: string;
  policyName?: string;
}

const SLOGANS: Record<string, string> = { CM: '中国移动提供认证服务', CU: '中国联通提供认证服务', CT: '中国电信提供认证服务' };
const MASKED = /^1[0-9* ]{9,18}$/;

/** "《" + name + "》" unless it already opens with "《"; none when blank. */
export function carrierPolicyName(name: string | undefined): string | undefined {
  const n = name?.trim();
  if (!n) return undefined;
  return n.startsWith('《') ? name : `《${name}》`;
}

/** The usable carrier info of a pre-login result, or undefined when one-key sign-in cannot be offered. */
export function phoneInfoOf(p: PreloginResult): CarrierPhoneInfo | undefined {
  if (!p.isValid || !p.maskedNumber || !p.maskedNumber.includes('*') || !MASKED.test(p.maskedNumber)) return undefined;
  if (!p.operator || !(p.operator in SLOGANS)) return undefined;
  let url: URL;
  try {
    url = new URL(p.privacyUrl ?? '');
  } catch {
    return undefined;
  }
  // The terms page opens inside the app: only an encrypted address of a real host is offered.
  if (url.protocol !== 'https:' || !url.hostname) return undefined;
  return {
    maskedNumber: p.maskedNumber,
    slogan: p.slogan?.trim() ? p.slogan : SLOGANS[p.operator]!,
    policyName: carrierPolicyName(p.privacyName),
    policyUrl: url.href,
  };
}

/** "138****1234" as "138 **** 1234"; other forms stay as they are. */
export function quickLoginNumber(info: CarrierPhoneInfo): QuickLoginNumber {
  return { number: info.maskedNumber.replace(/^(\d{3})(\*+)(\d{4})$/, '$1 $2 $3'), slogan: info.slogan, policyName: info.policyName };
}

const errorCode = (e: unknown) => toPlatformError(e)?.code ?? 'unexpected_error';

/** The app's rules over the plug-in: is one-key possible, and a credential when it is. */
export class OnekeyCarrierLoginSdk {
  private static shared?: OnekeyCarrierLoginSdk;
  static get instance(): OnekeyCarrierLoginSdk {
    return (OnekeyCarrierLoginSdk.shared ??= new OnekeyCarrierLoginSdk(createOnekeyAuth(), carrierAppId));
  }

  lastPrepareId: string | undefined;
  unavailableReason = 'capability_unavailable';

  constructor(
    readonly auth: OnekeyAuth,
    private readonly appId: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private checkPlatform(): void {
    if (!this.appId().trim()) throw new PlatformError('missing_app_id');
  }

  private async initialize(): Promise<void> {
    if (!this.auth.initialized) await this.auth.initialize();
  }

  async prepare(): Promise<CarrierPhoneInfo | undefined> {
    this.checkPlatform();
    const id = LoginAnalytics.nextId();
    this.lastPrepareId = id;
    const started = this.now();
    const report = (result: string, stage: string, reason: string, nativeCode?: string) =>
      LoginAnalytics.event('carrierPrepareResult', {
        parameters: {
          auth_prepare_id: id,
          trigger_source: 'precheck',
          login_method: 'one_key',
          result,
          stage,
          reason,
          duration: this.now() - started,
          ...(nativeCode !== undefined ? { auth_native_code: nativeCode } : {}),
        },
      });
    let stage = 'initialize';
    try {
      await this.initialize();
      stage = 'preload';
      await this.auth.preload();
      let pre: PreloginResult;
      try {
        pre = await this.auth.getPreLoginResult();
      } catch (e) {
        if (!(e instanceof CarrierFormatError)) throw e;
        pre = PreloginResult.invalid();
      }
      const info = phoneInfoOf(pre);
      if (info) {
        this.unavailableReason = '';
        report('available', stage, '');
        return info;
      }
      this.unavailableReason = 'invalid_prelogin';
      report('unavailable', 'preload', 'invalid_prelogin');
      return undefined;
    } catch (e) {
      const reason = errorCode(e);
      this.unavailableReason = reason;
      report('unavailable', stage, reason, toPlatformError(e)?.nativeCode);
      throw e;
    }
  }

  async requestToken(forcePreload: boolean): Promise<CarrierCredential> {
    this.checkPlatform();
    await this.initialize();
    if (forcePreload) await this.auth.preload();
    else if (!(await this.auth.getPreLoginResult()).isValid) await this.auth.preload();
    const r = await this.auth.requestToken();
    switch (r.status) {
      case AuthStatus.tokenReady:
        if (!r.token?.trim() || !r.gyuid?.trim()) throw new PlatformError('invalid_token');
        return new CarrierCredential(r.token, r.gyuid);
      case AuthStatus.cancelled:
        throw new PlatformError('cancelled');
      case AuthStatus.switchOther:
        throw new PlatformError('sdk_unavailable');
      default:
        throw new PlatformError(r.code || 'sdk_error', r.nativeCode !== undefined ? { nativeCode: r.nativeCode } : undefined);
    }
  }
}

/** Codes after which the parent can still sign in by code: one-key is simply not possible now. */
const UNAVAILABLE = new Set(['unsupported_platform', 'missing_app_id', 'sdk_timeout', 'timeout', 'pluginUnavailable', 'sdk_unavailable']);
const AVAILABILITY_LIMIT_MS = 8000;

let cachedPhoneInfo: { value: CarrierPhoneInfo | undefined } | undefined;
let pendingPhoneInfo: Promise<CarrierPhoneInfo | undefined> | undefined;

export type CarrierExchange = (token: string, gyuid: string) => Promise<CarrierExchangeResult>;

/** One per sign-in screen: availability within 8 s, and one one-key attempt at a time. */
export class CarrierLoginService {
  failureReason = 'capability_unavailable';
  phoneInfo: CarrierPhoneInfo | undefined;
  busy = false;
  private disposed = false;
  private generation = 0;

  constructor(
    readonly sdk: OnekeyCarrierLoginSdk = OnekeyCarrierLoginSdk.instance,
    private readonly limitMs = AVAILABILITY_LIMIT_MS,
  ) {}

  /** Starts or joins the run's shared preparation; a success serves every later check. */
  static prefetchPhoneInfo(consented: boolean): Promise<CarrierPhoneInfo | undefined> {
    if (!consented) return Promise.resolve(undefined);
    if (cachedPhoneInfo) return Promise.resolve(cachedPhoneInfo.value);
    pendingPhoneInfo ??= OnekeyCarrierLoginSdk.instance.prepare().then(
      (value) => {
        cachedPhoneInfo = { value };
        pendingPhoneInfo = undefined;
        return value;
      },
      () => {
        pendingPhoneInfo = undefined;
        return undefined;
      },
    );
    return pendingPhoneInfo;
  }

  static get hasCachedPhoneInfo(): boolean {
    return cachedPhoneInfo !== undefined;
  }

  /** Forgets the run's preparation. Only for tests. */
  static resetForTesting(): void {
    cachedPhoneInfo = undefined;
    pendingPhoneInfo = undefined;
  }

  async available(consented: boolean): Promise<boolean> {
    if (!consented || this.disposed || this.busy) return false;
    this.busy = true;
    this.phoneInfo = undefined;
    const work = this.prepare();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.limitMs);
    });
    try {
      return await Promise.race([work, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async prepare(): Promise<boolean> {
    try {
      const info = this.sdk === OnekeyCarrierLoginSdk.instance ? await CarrierLoginService.prefetchPhoneInfo(true) : await this.sdk.prepare();
      if (this.disposed || !info) return false;
      this.phoneInfo = info;
      return true;
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }

  async login(o: { attempt: LoginAttempt; exchange: CarrierExchange; stillShown: () => boolean; enabled: boolean }): Promise<CarrierLoginOutcome> {
    if (!o.enabled || this.disposed || this.busy) return CarrierLoginOutcome.unavailable;
    this.busy = true;
    const { attempt } = o;
    attempt.prepareId = this.sdk.lastPrepareId;
    const generation = ++this.generation;
    const current = () => !this.disposed && this.generation === generation && o.stillShown();
    try {
      for (let tries = 0; ; tries++) {
        let credential: CarrierCredential;
        try {
          credential = await this.requestCredential(attempt, tries > 0);
        } catch (e) {
          const pe = toPlatformError(e);
          if (!pe) throw e;
          this.failureReason = pe.code;
          if (tries > 0) {
            attempt.businessResult(false);
            LoginAnalytics.businessResult(attempt, 'credential_retry_failed', false, { code: 30001 });
          }
          attempt.cancel();
          if (current() && pe.code !== 'cancelled') return UNAVAILABLE.has(pe.code) ? CarrierLoginOutcome.unavailable : CarrierLoginOutcome.failed;
          return CarrierLoginOutcome.cancelled;
        }
        if (!current()) return CarrierLoginOutcome.cancelled;
        const result = await o.exchange(credential.token, credential.gyuid);
        if (!current()) return CarrierLoginOutcome.cancelled;
        switch (result) {
          case CarrierExchangeResult.success:
            return CarrierLoginOutcome.success;
          case CarrierExchangeResult.credentialExpired:
            if (tries === 0) continue;
            attempt.businessResult(false);
            LoginAnalytics.businessResult(attempt, 'credential_expired', false, { code: 30001 });
            return CarrierLoginOutcome.failed;
          case CarrierExchangeResult.useSms:
            this.failureReason = 'server_fallback';
            return CarrierLoginOutcome.unavailable;
          case CarrierExchangeResult.rejected:
            return CarrierLoginOutcome.rejected;
          default:
            return CarrierLoginOutcome.cancelled;
        }
      }
    } catch {
      attempt.cancel();
      return current() ? CarrierLoginOutcome.failed : CarrierLoginOutcome.cancelled;
    } finally {
      this.busy = false;
    }
  }

  private async requestCredential(attempt: LoginAttempt, forcePreload: boolean): Promise<CarrierCredential> {
    const started = Date.now();
    const report = (result: string, reason: string, nativeCode?: string) =>
      LoginAnalytics.event('carrierAuthResult', {
        attempt,
        parameters: { result, reason, duration: Date.now() - started, ...(nativeCode !== undefined ? { auth_native_code: nativeCode } : {}) },
      });
    try {
      const c = await this.sdk.requestToken(forcePreload);
      report('success', '');
      return c;
    } catch (e) {
      const pe = toPlatformError(e);
      if (pe) report(pe.code === 'cancelled' ? 'cancelled' : pe.code.includes('timeout') ? 'timeout' : 'failure', pe.code, pe.nativeCode);
      else report('failure', 'unexpected_error');
      throw e;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.phoneInfo = undefined;
    this.generation++;
  }
}
