import type { WebSurface } from 'ov_webview';

/** A web surface that shows `url` and does nothing more; `load` is told of each load asked for. */
export function stillSurface(url: string, load: WebSurface['load'] = () => {}): WebSurface {
  return {
    load,
    reload: () => {},
    currentUrl: () => url,
    callFunction: async () => undefined,
    title: async () => undefined,
    canGoBack: async () => false,
    goBack: () => {},
    capture: async () => undefined,
    dispose: () => {},
  };
}
