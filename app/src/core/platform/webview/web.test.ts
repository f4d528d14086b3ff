// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { SurfaceEvents } from 'ov_webview';
import { LOAD_TIMED_OUT, REFUSED_ADDRESS, createFrameSurface, frameMayLoad, pngFromDataUrl } from './web.ts';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
const dataUrl = (bytes: number[], type = 'image/png') => `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;

describe("a page's picture of itself", () => {
  it.each([
    ['a PNG', dataUrl(PNG), PNG.length],
    ['another picture type', dataUrl(PNG, 'image/jpeg'), undefined],
    ['bytes that are no PNG', dataUrl([1, 2, 3, 4, 5, 6, 7, 8]), undefined],
    ['broken base64', 'data:image/png;base64,@@@', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_n, value, length) => {
    expect(pngFromDataUrl(value)?.length).toBe(length);
  });
});

describe("the frame surface's capture", () => {
  const OWN = 'https://www.nuvikenglish.com';

  function loadedSurface(origin: string) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const events: SurfaceEvents = {
      pageStarted() {},
      progress() {},
      pageFinished() {},
      resourceError() {},
      message() {},
      navigationRequest: async () => 'navigate',
    };
    const surface = createFrameSurface(() => '', { captureFrom: (o) => o === OWN })(host, `${origin}/report`, [], events);
    const frame = host.querySelector('iframe')!;
    const win = frame.contentWindow!;
    const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
    const fromPage = (data: unknown, from = origin) => window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: win }));
    frame.dispatchEvent(new Event('load'));
    fromPage({ ovBridge: 'loaded', href: `${origin}/report`, title: 'r' });
    return { surface, posted, fromPage };
  }

  it("asks only a document that passes the gate, and takes the answer only from that document's origin", async () => {
    const foreign = loadedSurface('https://evil.test');
    expect(await foreign.surface.capture()).toBeUndefined();
    expect(foreign.posted.mock.calls.filter(([m]) => (m as { ovBridge: string }).ovBridge === 'capture')).toEqual([]);

    const own = loadedSurface(OWN);
    const picture = own.surface.capture();
    const [ask, to] = own.posted.mock.calls.find(([m]) => (m as { ovBridge: string }).ovBridge === 'capture')!;
    expect(to).toBe(OWN);
    const id = (ask as { id: number }).id;
    own.fromPage({ ovBridge: 'result', id, ok: true, value: dataUrl([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]) }, 'https://evil.test');
    own.fromPage({ ovBridge: 'result', id, ok: true, value: dataUrl(PNG) });
    expect([...((await picture) ?? [])]).toEqual(PNG);
    own.surface.dispose();
    foreign.surface.dispose();
  });
});

describe('the addresses the frame loads', () => {
  const LOCAL = 'http://127.0.0.1:8787';
  function surfaceFor(url: string, options: Parameters<typeof createFrameSurface>[1] = {}) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const errors: number[] = [];
    const started: string[] = [];
    const events: SurfaceEvents = {
      pageStarted: (u) => void started.push(u),
      progress() {},
      pageFinished() {},
      resourceError: (e) => void errors.push(e.errorCode),
      message() {},
      navigationRequest: async () => 'navigate',
    };
    const surface = createFrameSurface(() => '', { localOrigin: () => LOCAL, ...options })(host, url, [], events);
    return { surface, frame: host.querySelector('iframe')!, errors, started };
  }

  it.each([
    'javascript:parent.__pwn=localStorage.getItem("token")//',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>parent.x=1</script>',
    'blob:http://127.0.0.1:5173/0b7f0e6e-2c1b-4b7a-9d43-6f3c1a2b3c4d',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'www.nuvikenglish.com/x',
    'http://evil.test/p',
    'http://127.0.0.1:9999/web/x',
  ])('%s is refused: nothing loads and the screen shows its error', (url) => {
    expect(frameMayLoad(url, LOCAL)).toBe(false);
    const { surface, frame, errors, started } = surfaceFor(url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(errors).toEqual([REFUSED_ADDRESS]);
    expect(started).toEqual([]);
    surface.load(url);
    expect(frame.getAttribute('src')).toBeNull();
    surface.dispose();
  });

  it.each(['https://www.nuvikenglish.com/x', `${LOCAL}/web/x`, 'about:blank'])('%s loads', (url) => {
    expect(frameMayLoad(url, LOCAL)).toBe(true);
  });

  it("plain http is refused outside the local set-up, the demo's origin included", () => {
    expect(frameMayLoad(`${LOCAL}/web/x`, undefined)).toBe(false);
  });

  it("only the service's own pages keep their origin in the frame", () => {
    const own = (u: string) => u.startsWith('https://www.nuvikenglish.com/');
    const mine = surfaceFor('https://www.nuvikenglish.com/x', { ownPage: own });
    expect(mine.frame.getAttribute('sandbox')).toContain('allow-same-origin');
    mine.surface.load('https://evil.test/p');
    expect(mine.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(mine.frame.getAttribute('sandbox')).toContain('allow-scripts');
    mine.surface.dispose();
    const other = surfaceFor('https://evil.test/p');
    expect(other.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    other.surface.dispose();
  });

  it('a page that does not finish loading in time shows the error; one that loads does not', () => {
    vi.useFakeTimers();
    try {
      const slow = surfaceFor('https://www.nuvikenglish.com/x', { loadTimeoutMs: 1000 });
      vi.advanceTimersByTime(999);
      expect(slow.errors).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(slow.errors).toEqual([LOAD_TIMED_OUT]);
      slow.surface.dispose();
      const quick = surfaceFor('https://www.nuvikenglish.com/x', { loadTimeoutMs: 1000 });
      quick.frame.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(5000);
      expect(quick.errors).toEqual([]);
      quick.surface.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
