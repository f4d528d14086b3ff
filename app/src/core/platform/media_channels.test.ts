import { afterEach, describe, expect, test } from 'vitest';
import { registerStandIn, unregisterStandIn } from 'ov_platform';
import { LIVE_ROOM_CHANNEL, LiveRoomWeb, OvLiveroom, demoClassroomAddress } from './live_room/index.ts';
import { readScanReply } from './scanner/index.ts';
import { HatchNativeTimezone, TIME_ZONE_CHANNEL, TimeZoneWeb } from './time_zone/index.ts';

afterEach(() => {
  unregisterStandIn(LIVE_ROOM_CHANNEL);
  unregisterStandIn(TIME_ZONE_CHANNEL);
});

describe('scanner replies', () => {
  test.each([
    ['both addresses: the enhanced one', { scans: [{ enhancedUrl: 'file:///e.jpg', originalUrl: 'file:///o.jpg' }] }, ['file:///e.jpg']],
    ['only the original', { scans: [{ originalUrl: 'file:///o.jpg' }] }, ['file:///o.jpg']],
    ['entries that are not maps are skipped', { scans: ['x', null, { originalUrl: 'file:///o.jpg' }, {}] }, ['file:///o.jpg']],
    ['empty scans', { scans: [] }, []],
    ['no scans', {}, []],
    ['not a map at all', 'nope', []],
  ])('%s', (_name, reply, urls) => expect(readScanReply(reply)).toEqual(urls));

  test.each([
    ['scans that is not a list', { scans: 'x' }],
    ['an address that is not text', { scans: [{ enhancedUrl: 3 }] }],
  ])('%s raises', (_name, reply) => expect(() => readScanReply(reply)).toThrow(TypeError));

  test('three images of which the second gives nothing: the first and third, as local paths', async () => {
    const results: Record<string, unknown> = {
      '/a.jpg': { scans: [{ enhancedUrl: 'file:///tmp/a%20clean.jpg' }] },
      '/b.jpg': { scans: [] },
      '/c.jpg': { scans: [{ originalUrl: 'file:///tmp/c.jpg' }] },
    };
    const configs: unknown[] = [];
    registerStandIn(LIVE_ROOM_CHANNEL, (c) => {
      configs.push(c.arguments);
      return results[c.arguments['sourceImageUrl'] as string];
    });
    expect(await OvLiveroom.scanFileFromImageList(['/a.jpg', '/b.jpg', '/c.jpg'])).toEqual(['/tmp/a clean.jpg', '/tmp/c.jpg']);
    expect(configs[0]).toEqual({ source: 'image', isSample: false, sourceImageUrl: '/a.jpg' });
  });

  test('a failed scanner call is an empty result, never an error', async () => {
    registerStandIn(LIVE_ROOM_CHANNEL, () => {
      throw new Error('camera busy');
    });
    expect(await OvLiveroom.scanFromCamera()).toEqual([]);
  });
});

describe('the live room', () => {
  test('entering sends the parent as role "3" with the id as text; the stand-in opens the demo classroom', async () => {
    const opened: string[] = [];
    const web = new LiveRoomWeb((u) => opened.push(u) > 0).register();
    const reply = await OvLiveroom.enterClassRoom('room-1', 'http://127.0.0.1:9/demo-room/live-1', 1001, 'Lin <b>');
    expect(web.calls[0]!.arguments).toEqual({
      roomId: 'room-1',
      roomUrl: 'http://127.0.0.1:9/demo-room/live-1',
      userId: '1001',
      username: 'Lin <b>',
      role: '3',
    });
    expect(opened).toEqual(['http://127.0.0.1:9/demo-classroom?roomId=room-1&userId=1001&username=Lin+%3Cb%3E&role=3']);
    expect(reply).toMatchObject({ opened: true });
  });

  test('a room address that is not http names no page', () => {
    expect(demoClassroomAddress({ roomUrl: 'javascript:alert(1)' })).toBeNull();
  });

  test('the brand goes out as tag 2, NuvikEnglish', async () => {
    const web = new LiveRoomWeb(() => true).register();
    await OvLiveroom.setBrand();
    expect(web.calls[0]).toEqual({ method: 'setBrand', arguments: { brand: { tag: 2, name: 'NuvikEnglish' } } });
  });
});

describe('the time zone', () => {
  test('the stand-in answers with the current name of the zone', async () => {
    new TimeZoneWeb(() => 'Asia/Kolkata').register();
    expect(await HatchNativeTimezone.getLocalTimezone()).toBe('Asia/Kolkata');
  });

  test('no answer from the platform raises', async () => {
    registerStandIn(TIME_ZONE_CHANNEL, () => null);
    await expect(HatchNativeTimezone.getLocalTimezone()).rejects.toThrow('Invalid return from platform getLocalTimezone()');
  });
});
