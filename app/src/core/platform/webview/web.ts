import type { SurfaceEvents, WebSurface, WebSurfaceFactory } from 'ov_webview';
import { AppColors } from '@/shared/styles/app_colors.ts';

// The browser's web view: an iframe. A page talks through the small script the service serves
// with its pages (it gives each page `window.<channel>.postMessage`), which posts to this window;
// answers go back as structured calls, so no answer is ever script text.

interface FrameMessage {
  ovBridge?: unknown;
  channel?: unknown;
  text?: unknown;
  href?: unknown;
  title?: unknown;
  id?: unknown;
  ok?: unknown;
  value?: unknown;
  url?: unknown;
}

/** Where the page may use the camera and the clipboard: its own address, only when it is one of ours. */
export type FramePermissions = (url: string) => string;

export interface FrameOptions {
  /** The demo service's origin while the app runs against it: the one origin loaded over plain http. */
  localOrigin?: () => string | undefined;
  /**
   * The service's own pages, which keep their own origin in the frame (their script speaks to the
   * app by it). Any other page runs with an opaque origin; without it no page keeps its origin.
   */
  ownPage?: (url: string) => boolean;
  /** How long a page has to finish loading before the web view shows its failure. */
  loadTimeoutMs?: number;
  /**
   * Documents whose picture of themselves the app takes: a browser cannot draw another site's
   * frame, so such a page draws itself and hands the PNG over. Without it no page gives one.
   */
  captureFrom?: (origin: string) => boolean;
}

/** The largest picture a page may hand over. */
export const MAX_CAPTURE_BYTES = 10 * 1024 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a "data:image/png;base64," address holding a PNG within the size limit; none otherwise. */
export function pngFromDataUrl(value: string | undefined): Uint8Array | undefined {
  const prefix = 'data:image/png;base64,';
  if (typeof value !== 'string' || !value.startsWith(prefix)) return undefined;
  const body = value.slice(prefix.length);
  if (body.length > (MAX_CAPTURE_BYTES * 4) / 3 + 4) return undefined;
  let bin: string;
  try {
    bin = atob(body);
  } catch {
    return undefined;
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  if (out.length > MAX_CAPTURE_BYTES || !PNG_SIGNATURE.every((b, i) => out[i] === b)) return undefined;
  return out;
}

/**
 * The addresses the frame loads: https, plain http only on the demo service's exact origin, and
 * its own blank page. Anything else (`javascript:`, `data:`, `blob:`, `file:`, no scheme) would
 * run in, or stand for, a document of the app's own and is never loaded. Read by the URL parser,
 * so case, blanks and tabs in the scheme change nothing.
 */
export function frameMayLoad(url: string, localOrigin: string | undefined): boolean {
  if (url === 'about:blank') return true;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && localOrigin !== undefined && u.origin === localOrigin;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
/** A native web view gives up on a page after about this long; so does the frame. */
export const LOAD_TIMEOUT_MS = 20_000;
/** The error code of a refused address and of a load that timed out, as a native view reports them. */
export const REFUSED_ADDRESS = -10;
export const LOAD_TIMED_OUT = -8;

const ANSWER_MS = 1500;
/** How long a loaded page's script has to answer the app's greeting. */
const HELLO_MS = 600;

export function createFrameSurface(permissions: FramePermissions = () => '', options: FrameOptions = {}): WebSurfaceFactory {
  return (host: HTMLElement, url: string, channels: readonly string[], events: SurfaceEvents): WebSurface => {
    const frame = document.createElement('iframe');
    frame.setAttribute('data-testid', 'webview.frame');
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${AppColors.white}`;
    // No top navigation: a page can never move the app itself away.
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');

    let current: string | undefined = url;
    let docOrigin: string | undefined;
    let docTitle: string | undefined;
    let depth = -1;
    let goingBack = false;
    let nextId = 1;
    const pending = new Map<number, { origin: string; resolve: (v: string | undefined) => void; reject: (e: Error) => void }>();

    let loadTimer: ReturnType<typeof setTimeout> | undefined;
    const setSrc = (u: string) => {
      clearTimeout(loadTimer);
      if (!frameMayLoad(u, options.localOrigin?.())) {
        // The frame keeps what it shows (at first its empty, opaque page); the screen shows its error layer.
        current = u;
        events.resourceError({ errorCode: REFUSED_ADDRESS, description: 'the address is not a web page the app opens', url: u });
        return;
      }
      frame.setAttribute('allow', permissions(u));
      // Set before the address, so it holds for the document that address loads.
      frame.setAttribute('sandbox', options.ownPage?.(u) ? `${SANDBOX} allow-same-origin` : SANDBOX);
      current = u;
      events.pageStarted(u);
      frame.src = u;
      loadTimer = setTimeout(
        () => events.resourceError({ errorCode: LOAD_TIMED_OUT, description: 'the page did not load in time', url: u }),
        options.loadTimeoutMs ?? LOAD_TIMEOUT_MS,
      );
    };

    const onMessage = (e: MessageEvent) => {
      // Only the document in our own frame speaks to this web view; nested frames and other
      // windows are not heard at all.
      if (e.source !== frame.contentWindow) return;
      const m = e.data as FrameMessage;
      if (!m || typeof m !== 'object') return;
      switch (m.ovBridge) {
        case 'loaded':
          if (waitingFor === null) return;
          docOrigin = e.origin;
          if (typeof m.href === 'string') current = m.href;
          docTitle = typeof m.title === 'string' ? m.title : undefined;
          finishLoad(waitingFor, true);
          return;
        case 'message':
          if (typeof m.channel === 'string')
            events.message(m.channel, typeof m.text === 'string' ? m.text : m.text === undefined || m.text === null ? '' : String(m.text), e.origin);
          return;
        case 'result': {
          const call = typeof m.id === 'number' ? pending.get(m.id) : undefined;
          // Only the document that was asked answers: a page the frame moved on to cannot.
          if (!call || call.origin !== e.origin) return;
          pending.delete(m.id as number);
          if (m.ok === true) call.resolve(typeof m.value === 'string' ? m.value : m.value === undefined || m.value === null ? undefined : String(m.value));
          else call.reject(new Error(typeof m.value === 'string' ? m.value : 'the page call failed'));
          return;
        }
        case 'navigate':
          if (typeof m.url === 'string') {
            const target = m.url;
            void events.navigationRequest(target).then((d) => {
              if (d === 'navigate') setSrc(target);
            });
          }
          return;
      }
    };
    window.addEventListener('message', onMessage);

    // After each load the app introduces itself to the page's script, which answers with the
    // page's address and title; a page without the script (another site's) stays silent, and its
    // address is one the browser does not tell us.
    let loads = 0;
    let waitingFor: number | null = null;
    let helloTimer: ReturnType<typeof setTimeout> | undefined;
    const finishLoad = (load: number, known: boolean) => {
      if (waitingFor !== load) return;
      waitingFor = null;
      clearTimeout(helloTimer);
      if (goingBack) {
        goingBack = false;
        depth = Math.max(0, depth - 1);
      } else depth += 1;
      if (!known) {
        docOrigin = undefined;
        docTitle = undefined;
        if (depth > 0) {
          current = undefined;
          events.pageStarted('');
        }
      } else if (depth > 0 && current) events.pageStarted(current);
      events.progress(100);
      events.pageFinished(current ?? url);
    };
    frame.addEventListener('load', () => {
      if (frame.getAttribute('src') === 'about:blank') return;
      clearTimeout(loadTimer);
      const load = ++loads;
      waitingFor = load;
      docOrigin = undefined;
      frame.contentWindow?.postMessage({ ovBridge: 'hello' }, '*');
      clearTimeout(helloTimer);
      helloTimer = setTimeout(() => finishLoad(load, false), HELLO_MS);
    });
    frame.addEventListener('error', () => events.resourceError({ errorCode: -1, description: 'the page could not be loaded', url: current }));

    host.appendChild(frame);
    setSrc(url);

    const ask = (message: Record<string, unknown>, to?: string): Promise<string | undefined> => {
      const target = frame.contentWindow;
      // The browser drops the message when the frame's document is no longer of this origin.
      const origin = to ?? docOrigin;
      if (!target || !origin) return Promise.reject(new Error('the page cannot be reached'));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new Error('the page did not answer'));
        }, ANSWER_MS);
        pending.set(id, {
          origin,
          resolve: (v) => (clearTimeout(timer), resolve(v)),
          reject: (e) => (clearTimeout(timer), reject(e)),
        });
        target.postMessage({ ...message, ovBridge: message.ovBridge, id }, origin);
      });
    };

    return {
      load(u) {
        // Extra request headers (a referrer) cannot be set on a frame's request.
        depth = -1;
        setSrc(u);
      },
      reload() {
        depth -= 1;
        const u = current ?? url;
        frame.src = 'about:blank';
        setSrc(u);
      },
      currentUrl: () => current,
      callFunction(name, args, origin) {
        return ask({ ovBridge: 'call', fn: name, args: [...args] }, origin);
      },
      async title() {
        return docTitle;
      },
      async canGoBack() {
        return depth > 0;
      },
      goBack() {
        if (!docOrigin || depth <= 0) return;
        goingBack = true;
        frame.contentWindow?.postMessage({ ovBridge: 'back' }, docOrigin);
      },
      async capture() {
        const origin = docOrigin;
        if (!origin || !options.captureFrom?.(origin)) return undefined;
        try {
          return pngFromDataUrl(await ask({ ovBridge: 'capture' }, origin));
        } catch {
          return undefined;
        }
      },
      dispose() {
        clearTimeout(helloTimer);
        clearTimeout(loadTimer);
        window.removeEventListener('message', onMessage);
        for (const p of pending.values()) p.reject(new Error('the web view is gone'));
        pending.clear();
        frame.remove();
      },
    };
  };
}
