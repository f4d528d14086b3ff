import { afterEach, describe, expect, test, vi } from 'vitest';
import { channelNamed } from 'ov_platform';
import { OrvanePluginUrlLaunch, URL_LAUNCH_CHANNEL, orvanePluginUrlLaunchWeb } from './index.ts';
import { flush } from '../../../test_support/flush.ts';

describe('push-link plug-in', () => {
  const subs: Array<() => void> = [];
  afterEach(() => subs.splice(0).forEach((u) => u()));

  test('a payload reaches every listener once, after the call has answered false', async () => {
    OrvanePluginUrlLaunch.start();
    const a = vi.fn();
    const b = vi.fn();
    subs.push(OrvanePluginUrlLaunch.onMessageOpenedApp.listen(a), OrvanePluginUrlLaunch.onMessageOpenedApp.listen(b));
    const payload = { callbackUrl: 'https://x', intentUrl: 'popToTop' };
    const reply = await channelNamed(URL_LAUNCH_CHANNEL)!.deliver({ method: 'onMessageOpenedApp', arguments: payload });
    expect(reply).toBe(false);
    // Never inside the call.
    expect(a).not.toHaveBeenCalled();
    await flush(5);
    expect(a).toHaveBeenCalledExactlyOnceWith(payload);
    expect(b).toHaveBeenCalledExactlyOnceWith(payload);
    expect(a.mock.calls[0]![0]).toBe(payload);
  });

  test('another method answers false and emits nothing', async () => {
    OrvanePluginUrlLaunch.start();
    const a = vi.fn();
    subs.push(OrvanePluginUrlLaunch.onMessageOpenedApp.listen(a));
    expect(await channelNamed(URL_LAUNCH_CHANNEL)!.deliver({ method: 'somethingElse', arguments: {} })).toBe(false);
    await flush(5);
    expect(a).not.toHaveBeenCalled();
  });

  test('a value added while nobody listens is not replayed to a later listener', async () => {
    OrvanePluginUrlLaunch.start();
    await orvanePluginUrlLaunchWeb.emitOpenedLink('raverovodidozi://home');
    const late = vi.fn();
    subs.push(OrvanePluginUrlLaunch.onMessageOpenedApp.listen(late));
    await flush(5);
    expect(late).not.toHaveBeenCalled();
  });

  test('the stand-in waits for readiness before delivering', async () => {
    OrvanePluginUrlLaunch.start();
    const a = vi.fn();
    subs.push(OrvanePluginUrlLaunch.onMessageOpenedApp.listen(a));
    let ready = false;
    const done = orvanePluginUrlLaunchWeb.emitWhenReady({ url: 'u' }, () => ready, { everyMs: 5 });
    await flush(5);
    expect(a).not.toHaveBeenCalled();
    ready = true;
    expect(await done).toBe(true);
    await flush(5);
    expect(a).toHaveBeenCalledWith({ url: 'u' });
  });
});
