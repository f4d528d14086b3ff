import { MethodChannel, channelNamed, type MethodCall } from 'ov_platform';
import { AsyncBroadcast } from 'orvane_plugin_url_launch';

export const PUSH_CHANNEL = 'orvane.push';

/** The handler of the native push bridge; the app only acknowledges its calls. */
export class PushChannelPlugin {
  private static _instance?: PushChannelPlugin;
  static _channel?: MethodChannel;
  private static _broadcast?: AsyncBroadcast<unknown>;

  static shareInstance(): PushChannelPlugin {
    if (!PushChannelPlugin._instance) {
      PushChannelPlugin._instance = new PushChannelPlugin();
      PushChannelPlugin._channel = new MethodChannel(PUSH_CHANNEL);
    }
    return PushChannelPlugin._instance;
  }

  static start(): void {
    PushChannelPlugin.shareInstance();
    PushChannelPlugin._channel!.setMethodCallHandler(PushChannelPlugin.onMethodCall);
  }

  /** Nobody in the app listens here: taps reach the app through the push-link plug-in. */
  static get onMessageOpenedAppBroadcast(): AsyncBroadcast<unknown> {
    return (PushChannelPlugin._broadcast ??= new AsyncBroadcast<unknown>());
  }

  static async onMethodCall(call: MethodCall): Promise<boolean> {
    if (call.method === 'getAPNSToken') console.log('getAPNSToken');
    else if (call.method === 'onMessageOpenedApp') PushChannelPlugin.onMessageOpenedAppBroadcast.add(call.arguments);
    return false;
  }
}

/** Browser stand-in of the native side of "orvane.push": it only calls in; records the replies. */
export class PushChannelWeb {
  readonly delivered: Array<{ call: MethodCall; reply: unknown }> = [];

  async emit(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const call = { method, arguments: args };
    const reply = await channelNamed(PUSH_CHANNEL)?.deliver(call);
    this.delivered.push({ call, reply });
    return reply;
  }
}

export const pushChannelWeb = new PushChannelWeb();
