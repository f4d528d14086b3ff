// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { DeviceInfoTools } from '@/core/platform/device_info_tools.ts';
import { Permissions, PermissionsWeb, type AppPermission } from '@/core/platform/permissions/index.ts';
import { resetDialogsForTests } from '../dialogs/index.ts';
import { I18n } from '../i18n/i18n.ts';
import { PermissionExplainOverlay, PermissionExplainType, explainTiming, typeForPermissions } from './permission_explain.tsx';
import { showPermissionDialog } from './permission_missing_dialog.tsx';
import { PermissionUtils } from './permission_utils.tsx';
import { PermissionChecks } from './permission_checks.ts';

/**
 * Remade before each test, so the answers set and the calls recorded in one test never reach the
 * next.
 */
let web: PermissionsWeb;
// The waits are cut to 5 ms here because the cards run on real timers in these tests.
beforeEach(() => {
  web = new PermissionsWeb();
  Permissions.useForTests(web);
  explainTiming.beforeMs = 5;
  explainTiming.afterMs = 5;
});
// explainTiming is one object shared by the whole module, so its waits are put back by hand;
// restoreAllMocks undoes only the spies. The dialog reset may update mounted components, so it
// runs inside act and before cleanup unmounts them.
afterEach(() => {
  Permissions.useForTests(null);
  explainTiming.beforeMs = 250;
  explainTiming.afterMs = 300;
  vi.restoreAllMocks();
  act(() => resetDialogsForTests());
  cleanup();
});

describe('explanation type of a permission list', () => {
  // The rows fix precedence as well as mapping: notification wins although camera is also in the
  // list, and a microphone beside photos gives storageMicrophone rather than microphone. An empty
  // list falls back to the same type as camera alone.
  it.each<[AppPermission[], PermissionExplainType]>([
    [['notification', 'camera'], PermissionExplainType.notification],
    [['camera', 'microphone'], PermissionExplainType.cameraMicrophone],
    [['photos', 'microphone'], PermissionExplainType.storageMicrophone],
    [['microphone'], PermissionExplainType.microphone],
    [['camera'], PermissionExplainType.cameraAlbumStorage],
    [[], PermissionExplainType.cameraAlbumStorage],
  ])('%j', (list, type) => expect(typeForPermissions(list)).toBe(type));
});

describe('PermissionExplainOverlay.wrap', () => {
  // Gives the data-type of each card under host in document order, so one comparison checks both
  // how many cards are up and which they are.
  const cards = (host: Element) => [...host.querySelectorAll('[data-testid="permission.explain"]')].map((e) => e.getAttribute('data-type'));

  it('runs requests one at a time, each under its own card, and removes a card whose request failed', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const seen: (string | null)[][] = [];
    // Both wraps are started before either is awaited, so the second request is already waiting
    // while the first one fails.
    const failing = PermissionExplainOverlay.wrap(
      async () => {
        // The snapshot is taken from inside the request, the one moment when its own card has to
        // be on screen.
        seen.push(cards(host));
        throw new Error('refused');
      },
      PermissionExplainType.calendar,
      { context: host },
    );
    // The type passed is calendar, yet the card expected below is microphone: a permissions list,
    // when given, decides the card instead of the type argument.
    const second = PermissionExplainOverlay.wrap(
      async () => {
        seen.push(cards(host));
        return 'ok';
      },
      PermissionExplainType.calendar,
      { context: host, permissions: ['microphone'] },
    );
    // The failure reaches its own caller unchanged and does not stop the queue, as the next line
    // shows by getting "ok" from the second request.
    await expect(failing).rejects.toThrow('refused');
    await expect(second).resolves.toBe('ok');
    // Each request saw only its own card: the failed one's was gone before the next came.
    expect(seen).toEqual([['calendar'], ['microphone']]);
    expect(cards(host)).toEqual([]);
    // This element was appended by hand, and cleanup removes only what render mounted.
    host.remove();
  });

  // No context is passed and no navigator is rendered, so there is nowhere to put a card; the
  // request must still run and its result come back.
  it('without a navigator or a place for the card, the request runs alone', async () => {
    const request = vi.fn(async () => 1);
    await expect(PermissionExplainOverlay.wrap(request, PermissionExplainType.microphone)).resolves.toBe(1);
    expect(document.querySelector('[data-testid="permission.explain"]')).toBeNull();
  });
});

describe('PermissionUtils', () => {
  // Fixes the answer of the version check, which decides whether storage or audio is the
  // permission in question. The spy lasts until restoreAllMocks in afterEach.
  const android13 = (on: boolean) => vi.spyOn(DeviceInfoTools, 'isAndroidThirteen').mockResolvedValue(on);

  // In the first row the microphone is already granted, so only audio is asked for and the result
  // is true. In the second both are missing; audio becomes granted but the microphone stays
  // denied, and one refusal is enough for false.
  it.each<[string, Parameters<PermissionsWeb['setAnswers']>[0], AppPermission[], PermissionExplainType, boolean]>([
    ['audio alone', { microphone: 'granted', audio: { status: 'denied', afterRequest: 'granted' } }, ['audio'], PermissionExplainType.cameraAlbumStorage, true],
    [
      'both',
      { microphone: 'denied', audio: { status: 'denied', afterRequest: 'granted' } },
      ['microphone', 'audio'],
      PermissionExplainType.storageMicrophone,
      false,
    ],
  ])('checkPermission on Android 13 asks for %s', async (_name, answers, asked, type, ok) => {
    android13(true);
    web.setAnswers(answers);
    // The spy has no replacement, so the real wrap still runs and the request goes through it;
    // only its arguments are recorded.
    const wrap = vi.spyOn(PermissionExplainOverlay, 'wrap');
    await expect(PermissionUtils.checkPermission()).resolves.toBe(ok);
    // The nested array demands exactly one request that carries the whole list in this order, not
    // one request per permission.
    expect(web.calls.filter((c) => c.method === 'request').map((c) => c.permissions)).toEqual([asked]);
    expect(typeForPermissions(wrap.mock.calls[0]![2]!.permissions!)).toBe(type);
  });

  // "limited" counts as usable beside "granted". The full call list is compared, so an extra
  // request or a changed order of the two status checks would fail.
  it('checkPermission below Android 13 checks storage and the microphone and asks nothing when both are usable', async () => {
    android13(false);
    web.setAnswers({ storage: 'granted', microphone: 'limited' });
    await expect(PermissionUtils.checkPermission()).resolves.toBe(true);
    expect(web.calls).toEqual([
      { method: 'status', permissions: ['storage'] },
      { method: 'status', permissions: ['microphone'] },
    ]);
  });

  it('storage counts as granted on Android 13 without asking the system', async () => {
    android13(true);
    await expect(PermissionUtils.getPermissionPhotoStatus()).resolves.toBe('granted');
    await expect(PermissionUtils.getAndRequestStoragePermission()).resolves.toBe('granted');
    // An empty list rules out even a status check, not just a request.
    expect(web.calls).toEqual([]);
  });

  it('below Android 13 storage is asked for only when it is not granted, and the new status is given', async () => {
    android13(false);
    web.setAnswers({ storage: { status: 'denied', afterRequest: 'granted' } });
    // The first call finds "denied", asks, and returns the status after the request. The second
    // finds "granted" already, so two calls leave a single request.
    await expect(PermissionUtils.getAndRequestStoragePermission()).resolves.toBe('granted');
    await expect(PermissionUtils.getAndRequestStoragePermission()).resolves.toBe('granted');
    expect(web.calls.filter((c) => c.method === 'request')).toHaveLength(1);
  });

  // The result is true in both cases, so it does not tell whether the settings were opened; only
  // the recorded calls do.
  it('openAppSettingsToSysPush opens the settings only when notifications are off', async () => {
    web.setAnswers({ notification: 'granted' });
    await expect(PermissionUtils.openAppSettingsToSysPush()).resolves.toBe(true);
    web.setAnswers({ notification: 'permanentlyDenied' });
    await expect(PermissionUtils.openAppSettingsToSysPush()).resolves.toBe(true);
    expect(web.calls.filter((c) => c.method === 'openAppSettings')).toHaveLength(1);
  });
});

describe('missing-permission dialog', () => {
  const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });

  // Both ways out go through the same web instance, so the count of calls after "Cancel" still
  // includes the one made by "ToSettingsPage".
  it('"ToSettingsPage" closes the dialog and opens the settings page; "Cancel" only closes', async () => {
    I18n.resetForTests();
    await I18n.initLanguage(async () => ({ Cancel: '取消', ToSettingsPage: '去设置' }));
    render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />);
    let closed!: Promise<unknown>;
    // void keeps act from receiving the dialog's promise. That promise settles only once the
    // dialog closes, so act must stay synchronous here and the promise is kept in closed for
    // later.
    act(() => void (closed = showPermissionDialog('需要相机权限', '请在设置中打开相机权限')));
    expect(screen.getByTestId('permission.missing.title').textContent).toBe('需要相机权限');
    act(() => fireEvent.click(screen.getByTestId('permission.missing.settings.button')));
    await closed;
    expect(screen.queryByTestId('permission.missing')).toBeNull();
    // The settings call may come after the dialog's promise has settled, so it is polled for
    // rather than checked at once.
    await vi.waitFor(() => expect(web.calls).toEqual([{ method: 'openAppSettings', permissions: [] }]));

    act(() => void (closed = showPermissionDialog('t', 'm')));
    expect(screen.getByTestId('permission.missing.cancel.button').textContent).toBe('取消');
    act(() => fireEvent.click(screen.getByTestId('permission.missing.cancel.button')));
    await closed;
    // Still one call, the one from the first dialog: cancelling added none.
    expect(web.calls).toHaveLength(1);
  });
});

describe('picture checks', () => {
  it('the camera check gives "" when usable and the no-permission text otherwise', async () => {
    I18n.resetForTests();
    await I18n.initLanguage(async () => ({ 'No camera permission': '没有相机权限' }));
    // Camera starts as denied and becomes limited after the request, which is enough for the empty
    // string that means no error.
    web.setAnswers({ camera: { status: 'denied', afterRequest: 'limited' } });
    await expect(PermissionChecks.checkOnlyCameraPermission()).resolves.toBe('');
    web.setAnswers({ camera: 'permanentlyDenied' });
    await expect(PermissionChecks.checkOnlyCameraPermission()).resolves.toBe('没有相机权限');
  });

  it('writing a file below Android 13 asks for storage only when it is missing', async () => {
    vi.spyOn(DeviceInfoTools, 'isAndroidThirteen').mockResolvedValue(false);
    // The request leaves storage denied, so the check gives false. Once storage is granted the
    // second check passes without asking, which keeps the total at one request.
    web.setAnswers({ storage: { status: 'denied', afterRequest: 'denied' } });
    await expect(PermissionChecks.checkSaveAndWrite()).resolves.toBe(false);
    web.setAnswers({ storage: 'granted' });
    await expect(PermissionChecks.checkSaveAndWrite()).resolves.toBe(true);
    expect(web.calls.filter((c) => c.method === 'request')).toHaveLength(1);
  });
});
