import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Controller } from './controller.ts';
import { browserConnectivity, NO_NETWORK, onConnectivity, type LayerState } from './connectivity_state.ts';
import type { Connectivity, WebResourceError, WebSurface, WebSurfaceFactory } from './definitions.ts';
import type { JavascriptBridge } from './javascript_bridge.ts';

export interface WebViewWidgetProps {
  url: string;
  loadingView: ReactNode;
  /** Called once, when the platform view exists. */
  onCreated(controller: Controller): void;
  /** The platform view (an iframe in the browser). */
  surface: WebSurfaceFactory;
  bridge?: JavascriptBridge;
  errorChild?: ReactNode;
  navigationDelegate?: (url: string) => Promise<'navigate' | 'prevent'>;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  connectivity?: Connectivity;
  testId?: string;
}

/**
 * Runs `fn` in a task of its own once the frame being drawn now and the one after it are on
 * screen (the first of them is the pushed page's first frame); a task later where no frames
 * are drawn (a hidden page). Returns the function that calls it off.
 */
function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(fn, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(fn, 0);
      });
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const layer: React.CSSProperties = { position: 'absolute', inset: 0, background: '#fff' };

/** One web page filling its box, with a loading layer, an error layer and the page's script channels. */
export function WebViewWidget(props: WebViewWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const surfaceRef = useRef<WebSurface | null>(null);
  const [state, setState] = useState<LayerState>({ loading: true, error: false });
  const stateRef = useRef(state);
  const update = (next: LayerState) => {
    stateRef.current = next;
    setState(next);
  };

  const createSurface = useEffectEvent((el: HTMLElement) => create(el));
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Created once the screen's first frame is on screen: making the frame is a long piece of
    // work, which would hold up the first frame of a page being pushed (its bar and loading
    // layer show meanwhile). Never at once, so a view mounted and at once unmounted again
    // (React's development double mount) never loads its page twice.
    let cleanup: (() => void) | undefined;
    let cancelled = false;
    const cancelWait = afterFirstFrame(() => {
      if (!cancelled) cleanup = createSurface(el);
    });
    return () => {
      cancelled = true;
      cancelWait();
      cleanup?.();
    };
    // The page is created once per address; handlers are read through `latest`.
  }, [props.url]);

  function create(el: HTMLElement): () => void {
    const p = latest.current;
    update({ loading: true, error: false });
    const surface = p.surface(el, p.url, p.bridge?.names ?? [], {
      pageStarted(url) {
        latest.current.onPageStarted?.(url);
        update({ ...stateRef.current, loading: true, errorText: undefined });
      },
      progress(v) {
        if (v > 80 && stateRef.current.loading) update({ ...stateRef.current, loading: false });
      },
      pageFinished(url) {
        if (url) latest.current.onPageFinished?.(url);
        const s = { ...stateRef.current, loading: false, errorText: undefined };
        if (!url) update({ ...s, error: true, errorText: 'url illegal' });
        else update(s);
      },
      resourceError(error) {
        if (error.errorCode === 204) return update({ ...stateRef.current, loading: false });
        update({ ...stateRef.current, loading: false, error: true, errorText: `error:${error.errorCode}` });
        latest.current.onWebResourceError?.(error);
      },
      message(channel, text, origin) {
        void latest.current.bridge?.deliver(channel, text, { origin });
      },
      navigationRequest: (url) => latest.current.navigationDelegate?.(url) ?? Promise.resolve('navigate'),
    });
    surfaceRef.current = surface;
    p.onCreated(new Controller(surface));

    const connectivity = p.connectivity ?? browserConnectivity;
    let alive = true;
    void connectivity.connected().then(
      (up) => {
        if (alive && !up) update({ ...stateRef.current, error: true, errorText: NO_NETWORK });
      },
      (e) => console.error('Failed to get connectivity.', e),
    );
    const stop = connectivity.onChange((up) => {
      const { state: next, reload } = onConnectivity(stateRef.current, up);
      update(next);
      if (reload) surface.reload();
    });
    return () => {
      alive = false;
      stop();
      surface.dispose();
      surfaceRef.current = null;
    };
  }

  const reload = () => {
    const surface = surfaceRef.current;
    if (surface) surface.load(surface.currentUrl() ?? latest.current.url);
    update({ loading: true, error: false, errorText: undefined });
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%', background: '#fff' }} data-testid={props.testId}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {state.loading && !state.error && <div style={layer}>{props.loadingView}</div>}
      {state.error && (
        <div style={layer} data-testid="webview.error_layer">
          {props.errorChild ?? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 12, color: '#333' }}>
              <span>Current network error</span>
              <button
                type="button"
                data-testid="webview.error_layer.reload.button"
                onClick={reload}
                style={{ border: 0, background: 'none', color: '#ff7a00', fontSize: 16 }}
              >
                Reload
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
