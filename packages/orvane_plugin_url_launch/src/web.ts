import { channelNamed, type MethodCall } from 'ov_platform';
import { ON_MESSAGE_OPENED_APP, URL_LAUNCH_CHANNEL } from './definitions.ts';

/**
 * Browser stand-in of the native side of "orvane_plugin_url_launch". The app never calls
 * this channel, so the stand-in only plays the other direction: it delivers notification
 * taps and opened links, and records what it delivered and what the app answered.
 */
export class OrvanePluginUrlLaunchWeb {
  readonly delivered: Array<{ call: MethodCall; reply: unknown }> = [];

  /** Delivers one "onMessageOpenedApp"; false when the app has not installed its handler yet. */
  async emit(payload: unknown): Promise<boolean> {
    const channel = channelNamed(URL_LAUNCH_CHANNEL);
    if (!channel) return false;
    // The payload crosses unchanged, whatever its shape: the app decides what it understands.
    const call = { method: ON_MESSAGE_OPENED_APP, arguments: payload as Record<string, unknown> };
    try {
      const reply = await channel.deliver(call);
      this.delivered.push({ call, reply });
      return true;
    } catch {
      return false;
    }
  }

  /** A tapped notification. */
  emitNotificationTap(payload: Record<string, unknown>): Promise<boolean> {
    return this.emit(payload);
  }

  /** A link the browser opened the app with. */
  emitOpenedLink(url: string): Promise<boolean> {
    return this.emit({ url });
  }

  /**
   * Delivers the payload once `ready()` holds (checked every `everyMs`, for at most
   * `timeoutMs`), as a phone's native side holds a launch link until the app listens.
   */
  async emitWhenReady(payload: unknown, ready: () => boolean, { everyMs = 50, timeoutMs = 15000 } = {}): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    while (!ready()) {
      if (Date.now() > until) return false;
      await new Promise((r) => setTimeout(r, everyMs));
    }
    return this.emit(payload);
  }
}

export const orvanePluginUrlLaunchWeb = new OrvanePluginUrlLaunchWeb();
