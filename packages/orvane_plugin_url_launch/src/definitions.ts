/** The channel the native side calls when the app was opened from a notification or a link. */
export const URL_LAUNCH_CHANNEL = 'orvane_plugin_url_launch';

/** The only method the native side sends on it; its argument is the payload, passed on unchanged. */
export const ON_MESSAGE_OPENED_APP = 'onMessageOpenedApp';

/** A stream that many listeners may subscribe to; a value added while nobody listens is lost. */
export interface BroadcastStream<T> {
  /** Subscribes; the returned function ends the subscription. */
  listen(onData: (value: T) => void): () => void;
  readonly hasListener: boolean;
}
