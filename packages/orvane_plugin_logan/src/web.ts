import { registerStandIn, type MethodCall } from 'ov_platform';
import { HATCH_LOGAN_CHANNEL } from './definitions.ts';

/**
 * Browser stand-in of the native log store: keeps the last texts it was sent, so a
 * long session cannot grow memory without bound, and records its calls for tests.
 */
export class HatchLoganWeb {
  readonly calls: MethodCall[] = [];

  constructor(readonly limit = 2000) {}

  /** The texts sent with "log", oldest first. */
  get logs(): string[] {
    return this.calls.filter((c) => c.method === 'log').map((c) => String(c.arguments.log));
  }

  handle = (call: MethodCall): unknown => {
    this.calls.push(call);
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
    return call.method === 'init' ? true : null;
  };

  /** Answers the "hatch_logan" channel from now on. */
  register(): this {
    registerStandIn(HATCH_LOGAN_CHANNEL, this.handle);
    return this;
  }
}

/** The stand-in the app registers in a browser. */
export const hatchLoganWeb = new HatchLoganWeb();
