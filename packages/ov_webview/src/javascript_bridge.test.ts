import { describe, expect, test, vi } from 'vitest';
import { BridgeData, JavascriptBridge } from './javascript_bridge.ts';
import { onConnectivity, NO_NETWORK, type LayerState } from './connectivity_state.ts';

const sender = { origin: 'https://www.nuvikenglish.com' };

describe('JavascriptBridge', () => {
  test('a second add of a name keeps the first handler', async () => {
    const first = vi.fn();
    const b = new JavascriptBridge();
    b.add('getToken', first);
    b.add('getToken', () => {
      throw new Error('must not run');
    });
    await b.deliver('getToken', '', sender);
    expect(first).toHaveBeenCalledOnce();
    expect(b.names).toEqual(['getToken']);
  });

  test.each<[string, string, Partial<BridgeData>]>([
    ['wrapped once', '{"data":{"bridgeName":"n","callbackKey":"k","data":{"a":1}}}', { bridgeName: 'n', callbackKey: 'k', data: { a: 1 } }],
    ['a name and a map', '{"bridgeName":"n","data":{"x":2}}', { bridgeName: 'n', data: { x: 2 } }],
    ['inner map without a name is not unwrapped', '{"data":{"callbackKey":"k"}}', { data: { callbackKey: 'k' } }],
    ['empty text', '', {}],
    ['not JSON', 'hello', {}],
    ['a list', '[1,2]', {}],
    ['a name that is not a text', '{"bridgeName":5}', {}],
  ])('parsed channel: %s', async (_name, text, expected) => {
    const got: BridgeData[] = [];
    const b = new JavascriptBridge();
    b.add('c', (d) => void got.push(d));
    await b.deliver('c', text, sender);
    expect(got).toHaveLength(1);
    expect({ ...got[0] }).toEqual({ bridgeName: undefined, callbackKey: undefined, data: undefined, ...expected });
  });

  test('a raw channel gets the text as it was posted; the sender comes along', async () => {
    const handler = vi.fn();
    const b = new JavascriptBridge();
    b.add('toast', handler, { parse: false });
    await b.deliver('toast', '{"not":"parsed"}', sender);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data: '{"not":"parsed"}', bridgeName: undefined }), sender);
  });

  test('a failing parsed handler is called once more with an empty message', async () => {
    const seen: BridgeData[] = [];
    const b = new JavascriptBridge();
    b.add('c', (d) => {
      seen.push(d);
      if (d.bridgeName) throw new Error('boom');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await b.deliver('c', '{"bridgeName":"x"}', sender);
    expect(seen.map((d) => d.bridgeName)).toEqual(['x', undefined]);
  });
});

describe('connectivity', () => {
  const fine: LayerState = { loading: false, error: false };
  test.each<[string, LayerState, boolean, LayerState, boolean]>([
    ['a page that loaded fine keeps its state (and what was typed) when the network returns', fine, true, fine, false],
    [
      'the error layer reloads when the network returns',
      { loading: false, error: true, errorText: NO_NETWORK },
      true,
      { loading: false, error: false, errorText: undefined },
      true,
    ],
    [
      'a resource error is kept, the page reloads',
      { loading: false, error: true, errorText: 'error:-2' },
      true,
      { loading: false, error: false, errorText: 'error:-2' },
      true,
    ],
    ['losing the network without an error shows nothing', fine, false, fine, false],
    [
      'losing it after an error shows the error layer',
      { loading: true, error: false, errorText: 'error:-2' },
      false,
      { loading: false, error: true, errorText: 'error:-2' },
      false,
    ],
  ])('%s', (_n, before, connected, after, reload) => {
    expect(onConnectivity(before, connected)).toEqual({ state: after, reload });
  });
});
