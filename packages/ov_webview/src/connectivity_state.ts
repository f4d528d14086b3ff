import type { Connectivity } from './definitions.ts';

/** What the view shows over the page. */
export interface LayerState {
  loading: boolean;
  error: boolean;
  /** "ConnectivityResult.none", "error:<code>" or "url illegal"; steers the connectivity rules, never shown. */
  errorText?: string;
}

export const NO_NETWORK = 'ConnectivityResult.none';

/**
 * A connectivity change. A lost connection shows the error layer only when an error is already
 * noted; a returned one reloads only when the error layer shows, so a page that loaded fine keeps
 * what the parent typed into it.
 */
export function onConnectivity(state: LayerState, connected: boolean): { state: LayerState; reload: boolean } {
  if (!connected) {
    if (state.errorText) return { state: { ...state, loading: false, error: true }, reload: false };
    return { state, reload: false };
  }
  const errorText = state.errorText === NO_NETWORK ? undefined : state.errorText;
  if (!state.error) return { state: { ...state, errorText }, reload: false };
  return { state: { ...state, errorText, error: false }, reload: true };
}

/** The browser's own view of the connection. */
export const browserConnectivity: Connectivity = {
  connected: async () => (typeof navigator === 'undefined' ? true : navigator.onLine),
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    let last: boolean | undefined;
    const fire = (v: boolean) => {
      if (v === last) return;
      last = v;
      listener(v);
    };
    const on = () => fire(true);
    const off = () => fire(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};
