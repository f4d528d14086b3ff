const WAIT_MS = 60_000;

export interface ConnectivitySource {
  isOnline(): boolean;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

const browserConnectivity: ConnectivitySource = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export class NetConnectUtil {
  static source: ConnectivitySource = browserConnectivity;

  /** Resolves when there is a connection; fails with a time-out error after 60 s without one. */
  static waitForNetwork(timeoutMs = WAIT_MS): Promise<void> {
    const source = NetConnectUtil.source;
    if (source.isOnline()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`no network connection within ${timeoutMs} ms`));
      }, timeoutMs);
      const stop = source.onChange((online) => {
        if (!online) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
    });
  }
}
