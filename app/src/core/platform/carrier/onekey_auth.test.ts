import { describe, expect, test } from 'vitest';
import { MissingPluginError } from 'ov_platform';
import { AuthResult, AuthStatus, PreloginResult, type CarrierEventSource } from './definitions.ts';
import { OnekeyAuth } from './onekey_auth.ts';

/** A native side whose token replies the test gives by hand. */
function fakeNative() {
  const sent: Array<{ method: string; args: Record<string, unknown> }> = [];
  const waiting: Array<{ id: string; answer: (reply: unknown) => void; fail: (e: unknown) => void }> = [];
  const listeners = new Set<(e: unknown) => void>();
  const source: CarrierEventSource = { listen: (fn) => (listeners.add(fn), () => listeners.delete(fn)) };
  const methods = {
    async invokeMethod<T>(method: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
      sent.push({ method, args });
      if (method !== 'requestToken') return undefined;
      return new Promise<T | undefined>((resolve, reject) =>
        waiting.push({ id: String(args['requestId']), answer: resolve as (r: unknown) => void, fail: reject }),
      );
    },
  };
  const emit = (e: unknown) => listeners.forEach((l) => l(e));
  return { sent, waiting, methods, source, emit, tokens: () => sent.filter((s) => s.method === 'requestToken') };
}

async function ready(n = fakeNative(), appId = ' AbCdEfGhIjKlMnOpQrStUv ') {
  const auth = new OnekeyAuth(n.methods, n.source, () => appId);
  await auth.initialize();
  return { n, auth };
}

describe('OnekeyAuth token requests', () => {
  test('initialize sends the trimmed id, leaves it out when empty', async () => {
    const { n } = await ready();
    expect(n.sent[0]).toEqual({ method: 'initialize', args: { appId: 'AbCdEfGhIjKlMnOpQrStUv' } });
    const { n: m } = await ready(fakeNative(), '  ');
    expect(m.sent[0]!.args).toEqual({});
  });

  test('before initialize: thrown notInitialized', async () => {
    const n = fakeNative();
    const auth = new OnekeyAuth(n.methods, n.source, () => 'x');
    expect(() => auth.requestToken()).toThrow(expect.objectContaining({ code: 'notInitialized' }));
    await expect(auth.getPreLoginResult()).rejects.toMatchObject({ code: 'notInitialized' });
  });

  test('a second request while one is pending answers busy and sends nothing; ids count up in one namespace', async () => {
    const { n, auth } = await ready();
    const first = auth.requestToken();
    const second = await auth.requestToken();
    expect(second).toMatchObject({ status: AuthStatus.failed, requestId: '', code: 'busy' });
    expect(n.tokens()).toHaveLength(1);
    await expect(auth.initialize()).rejects.toMatchObject({ code: 'busy' });
    const id = n.waiting[0]!.id;
    expect(id).toMatch(/^[0-9a-f]{32}-\d+$/);
    n.waiting[0]!.answer({ status: 'tokenReady', requestId: id, token: ' t ', gyuid: 'g' });
    const r = await first;
    expect(r.token).toBe(' t ');
    expect(String(r)).toBe(`AuthResult(status: tokenReady, requestId: ${id}, token: <redacted>, gyuid: <redacted>)`);
    void auth.requestToken();
    const [ns, count] = id.split('-');
    expect(n.waiting[1]!.id).toBe(`${ns}-${Number(count) + 1}`);
  });

  test.each<[string, (id: string) => unknown, Partial<AuthResult>]>([
    [
      'a reply for another request',
      (id) => ({ status: 'tokenReady', requestId: `${id}x`, token: 't', gyuid: 'g' }),
      { status: AuthStatus.failed, code: 'invalidResponse' },
    ],
    ['a ready reply with a blank token', (id) => ({ status: 'tokenReady', requestId: id, token: '  ', gyuid: 'g' }), { code: 'invalidResponse' }],
    ['an unknown status', (id) => ({ status: 'done', requestId: id }), { code: 'invalidResponse' }],
    ['not a map', () => 'ok', { code: 'invalidResponse' }],
    [
      'cancelled with a token',
      (id) => ({ status: 'cancelled', requestId: id, token: 't', gyuid: 'g' }),
      { status: AuthStatus.cancelled, token: undefined, gyuid: undefined },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { n, auth } = await ready();
    const pending = auth.requestToken();
    n.waiting[0]!.answer(reply(n.waiting[0]!.id));
    expect(await pending).toMatchObject(expected);
    // the plug-in is free again
    void auth.requestToken();
    expect(n.tokens()).toHaveLength(2);
  });

  test('native errors become results; an unexpected error completes the result with it', async () => {
    const { n, auth } = await ready();
    const a = auth.requestToken();
    n.waiting[0]!.fail({ code: 'sdk_error', details: { nativeCode: '200020' } });
    expect(await a).toMatchObject({ status: AuthStatus.failed, code: 'sdk_error', nativeCode: '200020' });
    const b = auth.requestToken();
    n.waiting[1]!.fail(new MissingPluginError('c', 'requestToken'));
    expect(await b).toMatchObject({ code: 'pluginUnavailable' });
    const c = auth.requestToken();
    n.waiting[2]!.fail(new RangeError('boom'));
    await expect(c).rejects.toBeInstanceOf(RangeError);
  });

  test('dismiss_timeout keeps the plug-in busy until that request reports its page closed', async () => {
    const { n, auth } = await ready();
    const a = auth.requestToken();
    const id = n.waiting[0]!.id;
    n.waiting[0]!.answer({ status: 'failed', requestId: id, code: 'dismiss_timeout' });
    expect((await a).code).toBe('dismiss_timeout');
    expect((await auth.requestToken()).code).toBe('busy');
    n.emit({ type: 'pageClosed', requestId: 'someone-else' });
    expect((await auth.requestToken()).code).toBe('busy');
    n.emit({ type: 'pageClosed', requestId: id });
    void auth.requestToken();
    expect(n.tokens()).toHaveLength(2);
  });

  test('pageClosed before a dismiss_timeout result: free once the result is delivered', async () => {
    const { n, auth } = await ready();
    const a = auth.requestToken();
    const id = n.waiting[0]!.id;
    n.emit({ type: 'pageClosed', requestId: id });
    n.waiting[0]!.answer({ status: 'failed', requestId: id, code: 'dismiss_timeout' });
    await a;
    void auth.requestToken();
    expect(n.tokens()).toHaveLength(2);
  });
});

describe('PreloginResult.fromMap', () => {
  test.each<[string, unknown, string | PreloginResult]>([
    ['invalid with a full number is just invalid', { isValid: false, maskedNumber: '13812341234' }, PreloginResult.invalid()],
    ['a full number', { isValid: true, maskedNumber: '13812341234' }, 'Full phone numbers are not pre-login data'],
    ['not a number', { isValid: true, maskedNumber: '+86 138****1234' }, 'Expected a masked phone number'],
    ['an unknown operator', { isValid: true, maskedNumber: '138****1234', operator: 'XX' }, 'Unknown operator'],
    ['isValid missing', { maskedNumber: '138****1234' }, 'Expected isValid bool'],
    ['a number as slogan', { isValid: true, slogan: 3 }, 'Expected string for slogan'],
  ])('%s', (_n, map, expected) => {
    if (typeof expected === 'string') expect(() => PreloginResult.fromMap(map)).toThrow(expected);
    else expect(PreloginResult.fromMap(map)).toEqual(expected);
  });
});
