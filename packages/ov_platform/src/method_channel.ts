import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A method call crossing a channel: a name and a string-keyed argument map. */
export interface MethodCall {
  method: string;
  arguments: Record<string, unknown>;
}

/** The side that answers a channel's calls when the app is not on a phone. */
export type StandIn = (call: MethodCall) => unknown | Promise<unknown>;

/** Error raised when the other side has no such method (or no handler at all). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

interface NativeChannelPlugin {
  /** Every native channel plugin exposes one `invoke` entry that dispatches by method name. */
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(event: 'call', fn: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

const standIns = new Map<string, StandIn>();
const channels = new Map<string, MethodChannel>();

/**
 * Registers the browser (and test) stand-in of a native channel. On a phone the real
 * native plugin answers instead and the stand-in is never called.
 */
export function registerStandIn(channel: string, standIn: StandIn): void {
  standIns.set(channel, standIn);
}

export function unregisterStandIn(channel: string): void {
  standIns.delete(channel);
}

/** True when running inside the Capacitor shell on a phone. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** 'android', 'ios' or 'web'. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * A named two-way channel to a native part. `invokeMethod` calls the native side;
 * `setMethodCallHandler` answers calls the native side (or a stand-in, through
 * `MethodChannel.deliver`) makes into the app.
 */
export class MethodChannel {
  private handler?: (call: MethodCall) => unknown | Promise<unknown>;
  private native?: NativeChannelPlugin;
  private nativeListener?: Promise<PluginListenerHandle>;

  constructor(readonly name: string) {
    channels.set(name, this);
  }

  async invokeMethod<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    if (isNativePlatform()) {
      const reply = await this.plugin().invoke({ method, arguments: args });
      return reply?.value as T | undefined;
    }
    const standIn = standIns.get(this.name);
    if (!standIn) throw new MissingPluginError(this.name, method);
    return (await standIn({ method, arguments: args })) as T | undefined;
  }

  /** Sets (or with `undefined` clears) the handler of calls from the native side. */
  setMethodCallHandler(handler?: (call: MethodCall) => unknown | Promise<unknown>): void {
    this.handler = handler;
    if (handler && isNativePlatform() && !this.nativeListener) {
      this.nativeListener = this.plugin().addListener('call', (call) => void this.handler?.(call));
    }
  }

  /** Hands a call from the other side to the app's handler; the stand-ins use this. */
  async deliver(call: MethodCall): Promise<unknown> {
    if (!this.handler) throw new MissingPluginError(this.name, call.method);
    return this.handler(call);
  }

  private plugin(): NativeChannelPlugin {
    this.native ??= registerPlugin<NativeChannelPlugin>(pluginName(this.name));
    return this.native;
  }
}

/** Capacitor plugin names are identifiers: "deviceInfo/plugin" becomes "DeviceInfoPlugin". */
export function pluginName(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('');
}

/** The channel object of that name, when one was created (stand-ins deliver calls through it). */
export function channelNamed(name: string): MethodChannel | undefined {
  return channels.get(name);
}
