// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { SurfaceEvents } from 'ov_webview';
import { createFrameSurface, pngFromDataUrl } from './web.ts';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
const dataUrl = (bytes: number[], type = 'image/png') => `data:${type};base64,${btoa(String.fromCharCode(...bytes))}`;

describe('a page\'s picture of itself', () => {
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

describe('the frame surface\'s capture', () => {
  const OWN = 'https://www.nuvikenglish.com';

  function loadedSurface(origin: string) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const events: SurfaceEvents = { pageStarted() {}, progress() {}, pageFinished() {}, resourceError() {}, message() {}, navigationRequest: async () => 'navigate' };
    const surface = createFrameSurface(() => '', { captureFrom: (o) => o === OWN })(host, `${origin}/report`, [], events);
    const frame = host.querySelector('iframe')!;
    const win = frame.contentWindow!;
    const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
    const fromPage = (data: unknown, from = origin) => window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: win }));
    frame.dispatchEvent(new Event('load'));
    fromPage({ ovBridge: 'loaded', href: `${origin}/report`, title: 'r' });
    return { surface, posted, fromPage };
  }

  it('asks only a document that passes the gate, and takes the answer only from that document\'s origin', async () => {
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
