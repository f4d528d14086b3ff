import { registerStandIn, type MethodCall } from 'ov_platform';

/** Browser stand-in of "orvane.back_to_desktop": a browser tab cannot be sent away, so it only answers true. */
export class BackToDesktopWeb {
  readonly calls: MethodCall[] = [];

  handle = (call: MethodCall): unknown => {
    this.calls.push(call);
    return call.method === 'backToDesktop' ? true : null;
  };

  register(): this {
    registerStandIn('orvane.back_to_desktop', this.handle);
    return this;
  }
}
