/*
 * Measures one sign-in or registration attempt at a time and sends its events to a collector and
 * an SDK. `start` makes an attempt current and cancels the one before; the request wrappers and
 * outcome methods then report on it, and `homeDisplayed` closes it with a duration. All reports
 * pass through `event`, which calls the collector sink at once but queues SDK events until that
 * SDK is ready. The outcome kept on the attempt and the outcome event sent by the funnel are
 * separate records, so a caller has to make both calls.
 */
import { DateTime } from 'luxon';
import { sdkAnalytics, topicAnalytics } from '../analytics_runtime.ts';
import { inTurn } from '../event_moment.ts';

export type LoginMethod = 'one_key' | 'phone_code' | 'email_code' | 'phone_password' | 'email_password' | 'username';

/** The clock of the funnel: a stopwatch in ms and the wall clock in microseconds (tests replace it). */
export const funnelClock = {
  // `performance.now()` never runs backwards, so a change of the system clock during an attempt
  // does not distort its duration.
  ms: () => performance.now(),
  // Milliseconds with a fraction, times 1000, give microseconds. Present-day values near 1.8e15
  // stay below 2^53, so the integer is exact.
  epochMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  localIso: () => DateTime.local().toISO() ?? '',
};

/** One sign-in or registration attempt, from the button that starts it to home on screen. */
export class LoginAttempt {
  /**
   * Has three states: undefined means it is not known whether the account is new, and is reported
   * as "unknown".
   */
  registered: boolean | undefined;
  prepareId: string | undefined;
  /**
   * Elapsed time at the moment a valid success was recorded; without it the attempt can never
   * report a duration.
   */
  credentialMs: number | undefined;
  cancelled = false;
  /**
   * Guards the outcome kept on the attempt, while `businessReported` guards the funnel's event.
   * Either can be set without the other.
   */
  hasBusinessResult = false;
  homeReported = false;
  isAccountReady = false;
  businessReported = false;
  private readonly startedAt = funnelClock.ms();
  private stoppedAt: number | undefined;

  constructor(
    readonly attemptId: string,
    public loginMethod: string,
    readonly triggerSource: string,
    readonly intent: string = 'login',
  ) {}

  get elapsedMs(): number {
    // Runs live until the attempt stops and is frozen afterwards. Started at 100.2 and stopped at
    // 1300.9, it gives 1201.
    return Math.round((this.stoppedAt ?? funnelClock.ms()) - this.startedAt);
  }

  private stop(): void {
    // Keeps the first stop time, so cancelling an attempt that has already finished does not
    // lengthen it.
    this.stoppedAt ??= funnelClock.ms();
  }

  /**
   * Built anew on each read, so an event carries the method, flag and prepare id as they are when
   * it is sent.
   */
  get properties(): Record<string, string> {
    const p: Record<string, string> = {
      auth_attempt_id: this.attemptId,
      auth_intent: this.intent,
      login_method: this.loginMethod,
      trigger_source: this.triggerSource,
      auth_new_user: this.registered === undefined ? 'unknown' : String(this.registered),
    };
    if (this.prepareId !== undefined) p['auth_prepare_id'] = this.prepareId;
    return p;
  }

  cancel(): void {
    this.cancelled = true;
    this.stop();
  }

  /** Records the business outcome once; false when one was already recorded. */
  businessResult(success: boolean, { sessionValid = true }: { sessionValid?: boolean } = {}): boolean {
    if (this.hasBusinessResult) return false;
    this.hasBusinessResult = true;
    // A valid success on an already cancelled attempt enters neither branch: the outcome counts as
    // recorded, but no credential time is set.
    if (success && sessionValid && !this.cancelled) this.credentialMs = this.elapsedMs;
    else if (!success || !sessionValid) this.cancel();
    return true;
  }

  accountReady(): void {
    this.isAccountReady = true;
  }

  get needsHome(): boolean {
    // The conditions may become true in any order; cancellation or an earlier report rules the
    // attempt out for good.
    return !this.cancelled && this.credentialMs !== undefined && this.isAccountReady && !this.homeReported;
  }

  markHomeReported(): void {
    this.homeReported = true;
    this.stop();
  }
}

export const SDK_QUEUE_LIMIT = 64;
export const SDK_FLUSH_MS = 500;
/**
 * At 500 ms a tick this is about 30 seconds, counted from the event that started the interval;
 * later events do not extend it.
 */
export const SDK_GIVE_UP_TICKS = 60;

/**
 * Only these properties are checked before sending; the others go out as the caller gave them.
 */
const sanitisedKeys = ['reason', 'auth_native_code', 'auth_error_code'];
const safeToken = /^[A-Za-z0-9_.:-]*$/;
/**
 * Matches values made of nine or more digits and nothing else, so "12345678" passes and
 * "123456789" becomes "unknown".
 */
const longNumber = /^\d{9,}$/;

/** A reason or error code as reported: "unknown" unless it is a short plain token. */
export function sanitiseCode(v: string): string {
  if (v === '') return v;
  return v.length > 64 || !safeToken.test(v) || longNumber.test(v) ? 'unknown' : v;
}

/**
 * A reply to a code request with one of these codes is reported as "rate_limited" with the limit
 * source "server".
 */
const serverLimitCodes = new Set([2005, 10036, 10037, 10039, 429]);

/** Where the funnel's events go; replaced in tests. */
export interface FunnelSinks {
  sdkReady(): boolean;
  sdkLog(code: string, props: Record<string, unknown>): void;
  collectorLog(code: string, props: Record<string, unknown>): void;
}

export const funnelSinks: FunnelSinks = {
  sdkReady: () => sdkAnalytics.initialised,
  // behind page visits still waiting for their frame, as every other event
  sdkLog: (code, props) => inTurn(() => sdkAnalytics.logEvent(code, props)),
  collectorLog: (code, props) => inTurn(() => topicAnalytics.logLoginEvent(code, props)),
};

/** The sign-in funnel: starts attempts, keeps the current one, and reports its events to both sinks. */
export class LoginFunnel {
  /**
   * Stays set after the attempt is cancelled or finished, so users of it must also check the
   * attempt's own flags, as `find` does.
   */
  private current: LoginAttempt | undefined;
  private sequence = 0;
  private pending: Array<[string, Record<string, unknown>]> = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private waitTicks = 0;

  get currentAttempt(): LoginAttempt | undefined {
    return this.current;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  nextId(): string {
    // Keeps ids distinct even when two attempts read the same microsecond.
    this.sequence += 1;
    return `${funnelClock.epochMicros()}-${this.sequence}`;
  }

  start(loginMethod: string, triggerSource: string, { intent = 'login' }: { intent?: string } = {}): LoginAttempt {
    // Cancelling first means late callbacks holding the old attempt can no longer lead to a
    // duration.
    this.current?.cancel();
    const attempt = new LoginAttempt(this.nextId(), loginMethod, triggerSource, intent);
    this.current = attempt;
    this.event('loginFlowStart', { attempt });
    return attempt;
  }

  find(attemptId: string | null | undefined): LoginAttempt | undefined {
    const c = this.current;
    return attemptId && c && c.attemptId === attemptId && !c.cancelled ? c : undefined;
  }

  event(code: string, { attempt, parameters = {} }: { attempt?: LoginAttempt; parameters?: Record<string, unknown> } = {}): void {
    try {
      // The spread order matters: `parameters` override the attempt's properties, for example a
      // prepare id given to `enterSms`, while `eventType` and `time` come last and cannot be
      // overridden.
      const props: Record<string, unknown> = {
        eventCode: code,
        ...(attempt?.properties ?? {}),
        ...parameters,
        eventType: 'request',
        time: funnelClock.localIso(),
      };
      for (const k of sanitisedKeys) if (typeof props[k] === 'string') props[k] = sanitiseCode(props[k] as string);
      funnelSinks.collectorLog(code, props);
      // Has its own catch so that trouble with the SDK stays apart from the collector, which has
      // been called by now.
      try {
        if (funnelSinks.sdkReady()) {
          // Waiting events go out before the new one, which keeps the SDK's events in the order
          // they happened.
          this.flush();
          this.write(code, props);
        } else {
          // With 64 events waiting, the 65th pushes out the oldest, so the queue keeps the latest
          // ones.
          if (this.pending.length >= SDK_QUEUE_LIMIT) this.pending.shift();
          this.pending.push([code, props]);
          this.timer ??= setInterval(this.tick, SDK_FLUSH_MS);
        }
      } catch {}
    } catch (e) {
      console.warn('login funnel event failed', e instanceof Error ? e.constructor.name : typeof e);
    }
  }

  /**
   * An arrow function held in a field keeps `this` when `setInterval` calls it bare.
   */
  private tick = (): void => {
    try {
      if (funnelSinks.sdkReady()) return this.flush();
      this.waitTicks += 1;
      if (this.waitTicks >= SDK_GIVE_UP_TICKS) this.clearPending();
    } catch {}
  };

  private write(code: string, props: Record<string, unknown>): void {
    // The collector was given the same object, so deleting keys from it directly would strip the
    // collector's event too.
    const copy = { ...props };
    delete copy['eventCode'];
    delete copy['eventType'];
    delete copy['time'];
    funnelSinks.sdkLog(code, copy);
  }

  private flush(): void {
    // The queue is copied and emptied before anything is written, so a write that throws cannot
    // make earlier events go out twice.
    const waiting = [...this.pending];
    this.clearPending();
    for (const [c, p] of waiting) this.write(c, p);
  }

  private clearPending(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    // Lets the next queue start with a full wait instead of inheriting the ticks of the last one.
    this.waitTicks = 0;
    this.pending = [];
  }

  enterSms(attempt: LoginAttempt | undefined, reason: string, prepareId?: string | null): void {
    // A null or empty prepare id leaves the key out, so an id already kept on the attempt is not
    // overwritten.
    this.event('smsLoginEnter', { attempt, parameters: { reason, ...(prepareId ? { auth_prepare_id: prepareId } : {}) } });
  }

  accountChecked(attempt: LoginAttempt | undefined, result: string, stage: string, { code }: { code?: number | string | null } = {}): void {
    this.event('accountCheckResult', { attempt, parameters: { result, stage, auth_error_code: code === undefined || code === null ? '' : String(code) } });
  }

  codeSent(
    attempt: LoginAttempt | undefined,
    channel: string,
    resend: boolean,
    result: string,
    { code, limitSource = 'none', reason = '' }: { code?: number | string | null; limitSource?: string; reason?: string } = {},
  ): void {
    // Any limit source but "none" replaces the result: code 10037 arrives as "failure" and is sent
    // as "rate_limited".
    this.event('verificationCodeSendResult', {
      attempt,
      parameters: {
        send_channel: channel,
        send_type: resend ? 'resend' : 'first',
        result: limitSource !== 'none' ? 'rate_limited' : result,
        auth_error_code: code === undefined || code === null ? '' : String(code),
        limit_source: limitSource,
        reason,
      },
    });
  }

  /** The business outcome of an attempt, reported once per attempt; nothing without an attempt. */
  businessResult(
    attempt: LoginAttempt | undefined,
    reason: string | null | undefined,
    success: boolean,
    { code }: { code?: number | string | null } = {},
  ): void {
    if (!attempt || attempt.businessReported) return;
    attempt.businessReported = true;
    // The registered flag decides first and the intent only when it is unset. A one-key
    // registration with no flag is "unknown", since the intent alone does not settle it there.
    const type =
      attempt.registered === true
        ? 'register'
        : attempt.registered === false
          ? 'login'
          : attempt.intent === 'register' && attempt.loginMethod === 'one_key'
            ? 'unknown'
            : attempt.intent;
    const parameters: Record<string, unknown> = { auth_business_type: type, result: success ? 'success' : 'failure' };
    if (reason !== undefined && reason !== null) parameters['reason'] = reason;
    if (code !== undefined && code !== null) parameters['auth_error_code'] = String(code);
    this.event('authBusinessResult', { attempt, parameters });
  }

  /**
   * Records only a request that throws. A reply that resolves may still be a rejection, so judging
   * it is left to the caller.
   */
  async authenticate<T>(request: () => Promise<T>, attempt: LoginAttempt | undefined): Promise<T> {
    try {
      return await request();
    } catch (e) {
      attempt?.businessResult(false);
      this.businessResult(attempt, 'request_exception', false);
      throw e;
    }
  }

  async sendCode<R extends { code?: number | null }>(
    request: () => Promise<R>,
    attempt: LoginAttempt | undefined,
    channel: string,
    { resend = false }: { resend?: boolean } = {},
  ): Promise<R> {
    let reply: R;
    try {
      reply = await request();
    } catch (e) {
      if (attempt) this.codeSent(attempt, channel, resend, 'failure', { reason: 'request_exception' });
      throw e;
    }
    if (attempt) {
      // Turns null into undefined, so a reply without a code is reported as "failure" with an
      // empty code.
      const code = reply.code ?? undefined;
      this.codeSent(attempt, channel, resend, code === 200 ? 'success' : 'failure', {
        code,
        limitSource: code !== undefined && serverLimitCodes.has(code) ? 'server' : 'none',
      });
    }
    return reply;
  }

  async checkAccount<R extends { code?: number | null; data?: unknown }>(
    request: () => Promise<R>,
    attempt: LoginAttempt | undefined,
    stage: string,
  ): Promise<R> {
    let reply: R;
    try {
      reply = await request();
    } catch (e) {
      if (attempt) this.accountChecked(attempt, 'failure', stage);
      throw e;
    }
    if (attempt) {
      // Only a real true or false under code 200 says whether the account exists; 200 with other
      // data is "unknown", and any other code is "failure".
      const result = reply.code === 200 ? (reply.data === true ? 'new_user' : reply.data === false ? 'existing' : 'unknown') : 'failure';
      this.accountChecked(attempt, result, stage, { code: reply.code });
    }
    return reply;
  }

  /** "loginDuration" once home is really on screen after a valid sign-in whose account is ready. */
  homeDisplayed(attempt: LoginAttempt | undefined): void {
    if (!attempt || attempt !== this.current || !attempt.needsHome || attempt.credentialMs === undefined) return;
    const elapsed = attempt.elapsedMs;
    const credential = attempt.credentialMs;
    // Would give a part outside the total. Returning before the mark leaves the attempt
    // unreported.
    if (credential < 0 || credential > elapsed) return;
    // Stops the clock and sets the flag before sending, so a second display of home finds nothing
    // to report.
    attempt.markHomeReported();
    this.event('loginDuration', { attempt, parameters: { duration: elapsed, credential_ms: credential, home_ms: elapsed - credential } });
  }

  /** Forgets the run's attempts and queue (tests). */
  resetForTesting(): void {
    this.clearPending();
    this.current = undefined;
    this.sequence = 0;
  }
}

/** The run's sign-in funnel. */
export const LoginAnalytics = new LoginFunnel();
