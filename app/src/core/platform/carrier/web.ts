import { registerStandIn, type MethodCall } from 'ov_platform';
import { CARRIER_METHODS_CHANNEL, type CarrierEventSource } from './definitions.ts';

/** How the fake carrier answers one token request. */
export type FakeTokenAnswer = 'token' | 'cancel' | 'switch' | 'failure' | 'timeout' | 'wrongRequestId';

/** A fake carrier: the SIM's number, the terms, and the answers of the next token requests. */
export interface FakeCarrier {
  kind: 'fake';
  /** The number the token vouches for (the demo service signs this number in). */
  phone: string;
  maskedNumber?: string;
  operator?: string;
  slogan?: string;
  privacyName?: string;
  privacyUrl?: string;
  /** One per token request, oldest first; "token" once they are used up. */
  answers?: FakeTokenAnswer[];
}

/** Unavailable: no carrier SDK in a browser (the default). */
export type CarrierMode = { kind: 'unavailable' } | FakeCarrier;

/** What the stand-in received; a request's token never appears in it. */
export interface CarrierCall {
  method: string;
  arguments: Record<string, unknown>;
}

/** Masks the middle four digits of an 11-digit number, as the carriers do. */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/**
 * The browser stand-in of the carrier SDK. Without a chosen mode it answers as a device
 * without one-key sign-in; a test picks a fake carrier and scripts its answers.
 */
export class CarrierWeb {
  readonly calls: CarrierCall[] = [];
  private mode: CarrierMode = { kind: 'unavailable' };
  private answers: FakeTokenAnswer[] = [];
  private readonly listeners = new Set<(e: unknown) => void>();
  private issued = 0;

  readonly events: CarrierEventSource = {
    listen: (fn) => {
      this.listeners.add(fn);
      return () => this.listeners.delete(fn);
    },
  };

  setMode(mode: CarrierMode): void {
    this.mode = mode;
    this.answers = mode.kind === 'fake' ? [...(mode.answers ?? [])] : [];
  }

  register(): void {
    registerStandIn(CARRIER_METHODS_CHANNEL, this.handle);
  }

  private emit(e: Record<string, unknown>): void {
    queueMicrotask(() => this.listeners.forEach((l) => l(e)));
  }

  handle = async (call: MethodCall): Promise<unknown> => {
    this.calls.push({ method: call.method, arguments: { ...call.arguments } });
    const mode = this.mode;
    if (mode.kind !== 'fake') throw { code: 'unsupported_platform', message: 'no carrier SDK in this browser' };
    switch (call.method) {
      case 'initialize':
      case 'preload':
        return null;
      case 'getPreLoginResult':
        return {
          isValid: true,
          maskedNumber: mode.maskedNumber ?? maskPhone(mode.phone),
          operator: mode.operator ?? 'CM',
          slogan: mode.slogan,
          privacyName: mode.privacyName,
          privacyUrl: mode.privacyUrl ?? 'https://wap.cmpassport.com/resources/html/contract.html',
        };
      case 'requestToken':
        return this.answerToken(String(call.arguments['requestId'] ?? ''), mode);
      default:
        throw { code: 'notImplemented', message: call.method };
    }
  };

  private answerToken(requestId: string, mode: FakeCarrier): Record<string, unknown> {
    const answer = this.answers.shift() ?? 'token';
    const closed = () => this.emit({ type: 'pageClosed', requestId });
    switch (answer) {
      case 'cancel':
        closed();
        return { status: 'cancelled', requestId };
      case 'switch':
        closed();
        return { status: 'switchOther', requestId };
      case 'failure':
        closed();
        throw { code: 'sdk_error', message: 'the carrier refused', details: { nativeCode: '200020' } };
      case 'timeout':
        closed();
        return { status: 'failed', requestId, code: 'sdk_timeout', nativeCode: '200023' };
      case 'wrongRequestId':
        closed();
        return { status: 'tokenReady', requestId: `${requestId}-other`, token: 'carrier:0', gyuid: 'x' };
      default:
        this.issued += 1;
        closed();
        // The demo service's exchange reads the number it vouches for from the fake token.
        return { status: 'tokenReady', requestId, token: `carrier:${mode.phone}`, gyuid: `demo-gyuid-${this.issued}` };
    }
  }
}

/** The browser's stand-in; registered by the platform set-up of a browser run. */
export const carrierWeb = new CarrierWeb();
