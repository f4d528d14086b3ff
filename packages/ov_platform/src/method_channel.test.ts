import { describe, expect, test } from 'vitest';
import { MethodChannel, MissingPluginError, channelNamed, pluginName, registerStandIn } from './method_channel.ts';

describe('MethodChannel in the browser', () => {
  test('calls the registered stand-in with the method and its argument map', async () => {
    const calls: unknown[] = [];
    registerStandIn('test/echo', (call) => {
      calls.push(call);
      return { res: call.arguments.x };
    });
    const ch = new MethodChannel('test/echo');
    expect(await ch.invokeMethod('echo', { x: 1 })).toEqual({ res: 1 });
    expect(calls).toEqual([{ method: 'echo', arguments: { x: 1 } }]);
  });

  test('without a stand-in the call fails as a missing plugin', async () => {
    await expect(new MethodChannel('test/none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginError);
  });

  test('calls from the other side reach the handler', async () => {
    const ch = new MethodChannel('test/in');
    ch.setMethodCallHandler((c) => `got ${c.method}`);
    expect(await channelNamed('test/in')!.deliver({ method: 'tap', arguments: {} })).toBe('got tap');
  });

  test.each([
    ['deviceInfo/plugin', 'DeviceInfoPlugin'],
    ['hatch_logan', 'HatchLogan'],
    ['orvane.push', 'OrvanePush'],
  ])('plugin name of %s is %s', (channel, name) => expect(pluginName(channel)).toBe(name));
});
