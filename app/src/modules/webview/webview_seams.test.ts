import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import { Permissions, PermissionsWeb, type PermissionStatus } from '@/core/platform/permissions/index.ts';
import { PermissionExplainOverlay, PermissionExplainType } from '@/shared/permissions/index.ts';
import { browserSeams } from './webview_seams.ts';

const phone = vi.hoisted(() => ({ platform: 'android' }));
vi.mock('ov_platform', async (real) => ({ ...(await real<typeof import('ov_platform')>()), platformName: () => phone.platform }));

let permissions: PermissionsWeb;
beforeEach(() => {
  permissions = new PermissionsWeb();
  Permissions.useForTests(permissions);
});
afterEach(() => Permissions.useForTests(null));

describe('saving a picture from a page', () => {
  test.each<[string, string, number, PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['Android 10 without storage saves, asking nothing', 'android', 29, 'denied', 'denied', true, false],
    ['Android 11 without storage saves, asking nothing', 'android', 30, 'denied', 'denied', true, false],
    ['Android 9 with storage saves, asking nothing', 'android', 28, 'granted', 'granted', true, false],
    ['Android 9 without storage asks, and saves once granted', 'android', 28, 'denied', 'granted', true, true],
    ['Android 9 without storage asks, and a refusal stops it', 'android', 28, 'denied', 'denied', false, true],
    ['an iPhone saves, asking nothing', 'ios', 0, 'denied', 'denied', true, false],
  ])('%s', async (_n, platform, sdk, storage, afterRequest, may, asks) => {
    phone.platform = platform;
    vi.spyOn(DeviceInfoTools, 'getAndroidVersionSDKInt').mockResolvedValue(sdk);
    permissions.setAnswers({ storage: { status: storage, afterRequest } });
    const explained = vi.spyOn(PermissionExplainOverlay, 'wrap').mockImplementation((request) => request());
    expect(await browserSeams.canSaveImage()).toBe(may);
    expect(permissions.calls.filter((c) => c.method === 'request').map((c) => c.permissions)).toEqual(asks ? [['storage']] : []);
    if (asks) expect(explained).toHaveBeenCalledWith(expect.any(Function), PermissionExplainType.cameraAlbumStorage, { permissions: ['storage'] });
  });
});
