import { MethodChannel, type MethodCall } from 'ov_platform';
import { AsyncBroadcast } from './broadcast.ts';
import { ON_MESSAGE_OPENED_APP, URL_LAUNCH_CHANNEL, type BroadcastStream } from './definitions.ts';

/**
 * The app side of the push-link bridge: republishes what the native side reports as
 * "onMessageOpenedApp" on an app-wide broadcast stream. It never looks at the payload.
 */
export class OrvanePluginUrlLaunch {
  private static _broadcast?: AsyncBroadcast<unknown>;
  private static _channel?: MethodChannel;

  static get onMessageOpenedAppBroadcast(): AsyncBroadcast<unknown> {
    return (OrvanePluginUrlLaunch._broadcast ??= new AsyncBroadcast<unknown>());
  }

  /** Listeners may subscribe before `start`; they hear only what arrives afterwards. */
  static get onMessageOpenedApp(): BroadcastStream<unknown> {
    return OrvanePluginUrlLaunch.onMessageOpenedAppBroadcast.stream;
  }

  /** Installs the channel handler; calling it again installs the same handler again. */
  static start(): void {
    OrvanePluginUrlLaunch._channel ??= new MethodChannel(URL_LAUNCH_CHANNEL);
    OrvanePluginUrlLaunch._channel.setMethodCallHandler(OrvanePluginUrlLaunch.onMethodCall);
  }

  static get isStarted(): boolean {
    return OrvanePluginUrlLaunch._channel !== undefined;
  }

  static async onMethodCall(call: MethodCall): Promise<boolean> {
    if (call.method === ON_MESSAGE_OPENED_APP) OrvanePluginUrlLaunch.onMessageOpenedAppBroadcast.add(call.arguments);
    return false;
  }
}
