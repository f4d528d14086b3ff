import { JavascriptBridge, type BridgeData, type BridgeSender } from 'ov_webview';
import { VLog } from 'orvane_package_log';
import { OvComponentConfig, postEventReport, type EventKind } from '@/core/analytics/index.ts';
import { OvEventBusEvent, OvEventBusEventType, ovEventBusEventTypeAt } from '@/core/event/event_model.ts';
import { isOwnOrigin, type OwnDomains } from './webview_urls.ts';
import type { WebviewSeams } from './webview_seams.ts';
import { bytesFromBase64 as base64Bytes } from '@/core/utils/base64.ts';

/** What the channels ask of the screen that shows the page. */
export interface BridgeHost {
  goBack(): Promise<void>;
  setCloseOnPause(value: boolean): void;
  setTitle(title: string): void;
  /** The title the screen shows now ("" when none). */
  title(): string;
  /** Calls the page's global function `fn` with texts, in the document of `origin` only. */
  answer(origin: string, fn: string, args: string[]): void;
  /** "openOvPage": pop, pop to the top, or open an app page or address. */
  openPage(text: string): void;
  /** "handleActivityTaskFunc" with a tab: back to the root route, then the tab switch. */
  popToRoot(): void;
  /** Replaces the screen's route with the main frame (with its tab). */
  replaceWithHome(tab?: number): void;
  switchToLogin(): void;
  showPhotoDialog(): Promise<'camera' | 'pictures' | 'cancel' | undefined>;
  toast(text: string): void;
  t(key: string): string;
}

export interface BridgeSession {
  jwtToken(): string | null;
  userId(): number | null;
  appVersion(): Promise<string>;
  /** "loginSuccessfully": the page's sign-in; false when the message could not be used. */
  signIn(message: string): Promise<boolean>;
  fire(event: OvEventBusEvent): void;
}

/** Channels every page may use, also pages that are not the service's own. */
export const OPEN_CHANNELS: ReadonlySet<string> = new Set(['goBack', 'beginTakeFile', 'finishTakeFile']);

/**
 * Kinds whose listeners expect a payload, which a page cannot give: the bridge refuses them
 * rather than handing a listener an event it would misread.
 */
export const PAYLOAD_KINDS: ReadonlySet<OvEventBusEventType> = new Set([
  OvEventBusEventType.selectedTabBar,
  OvEventBusEventType.changeBottomBar,
  OvEventBusEventType.getHomeBannerCenter,
  OvEventBusEventType.handleActivityTask,
  OvEventBusEventType.routeToInnerPage,
  OvEventBusEventType.refreshMeUnreadReminder,
]);

/** "updateOvPage": the event kind a page's index names, or none (out of range, not an integer, or needing a payload). */
export function pageEventKind(text: string | undefined): OvEventBusEventType | undefined {
  const t = (text ?? '-1').trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const kind = ovEventBusEventTypeAt(Number(t));
  return kind === undefined || PAYLOAD_KINDS.has(kind) ? undefined : kind;
}

const TABS: Record<string, number> = { '/home': 0, '/history': 1, '/me': 2 };

/** "shareToOutApp": the picture data cut out of the message (it is too large for the decoder), and the rest. */
export function cutImageData(text: string): { json: string; imageData?: string } {
  const key = '"imageData":';
  const at = text.indexOf(key);
  if (at < 0) return { json: text };
  const start = at + 13;
  const end = text.indexOf('"', start);
  if (end < 0) return { json: text };
  return { json: text.slice(0, Math.max(0, at - 1)) + text.slice(end + 1), imageData: text.slice(start, end) };
}

/** "downLoadPoster": the "data" member cut out the same way. */
export function cutPosterData(text: string): { json: string; data?: string } {
  const key = '"data":';
  const at = text.indexOf(key);
  if (at < 0) return { json: text };
  const start = at + 8;
  const end = text.indexOf('"', start);
  if (end < 0) return { json: text };
  return { json: text.slice(0, at) + text.slice(end + 1), data: text.slice(start, end) };
}

const MAX_POSTER_BYTES = 10 * 1024 * 1024;

/** Fetches a poster: https (or the local demo's origin) only, a picture's content type, at most 10 MB. */
export async function fetchPoster(url: string, own: OwnDomains, fetcher: typeof fetch = fetch): Promise<{ bytes: Uint8Array; mime: string } | undefined> {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:' && u.origin !== own.localOrigin) return undefined;
  try {
    const res = await fetcher(u.toString(), { credentials: 'omit', redirect: 'error' });
    const mime = (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!res.ok || !mime.startsWith('image/')) return undefined;
    const declared = Number(res.headers.get('content-length') ?? 0);
    if (declared > MAX_POSTER_BYTES) return undefined;
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_POSTER_BYTES) return undefined;
    return { bytes, mime };
  } catch {
    return undefined;
  }
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
function int(v: unknown, name: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${name} is not an integer`);
  return v;
}
const asObject = (text: string): Record<string, unknown> => {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('not a JSON object');
  return v as Record<string, unknown>;
};

export interface BridgeDeps {
  host: BridgeHost;
  session: BridgeSession;
  seams: () => WebviewSeams;
  own: () => OwnDomains;
  /** Waits before the main-frame switches (the page's own animation finishes first). */
  delay?: (ms: number) => Promise<void>;
  /** Where component events go (the app's event reporter unless a test gives its own). */
  report?: (action: EventKind, options: { componentName: string; componentPath: string; extParams: Record<string, string> }) => void;
}

/** The page name of a share-click report when the screen has no title. */
export const SHARE_PAGE_FALLBACK = '试听课反馈';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The web view's 27 script channels. One gate comes first: a message from a document that is not
 * one of the service's own https pages reaches only the three open channels; the sender is the
 * posting document's own origin, never the address of the page around it.
 */
export function buildBridge(deps: BridgeDeps): JavascriptBridge {
  const { host, session } = deps;
  const seams = () => deps.seams();
  const delay = deps.delay ?? wait;
  const report = deps.report ?? ((action, options) => void postEventReport(action, options));
  const bridge = new JavascriptBridge();

  const add = (name: string, handler: (data: BridgeData, sender: BridgeSender) => void | Promise<void>, parse = false) =>
    bridge.add(
      name,
      async (data, sender) => {
        if (!OPEN_CHANNELS.has(name) && !isOwnOrigin(sender.origin, deps.own())) {
          VLog.w(`web view channel "${name}" refused for ${sender.origin}`);
          return;
        }
        try {
          await handler(data, sender);
        } catch (e) {
          console.error(`web view channel "${name}" failed`, e);
        }
      },
      { parse },
    );
  const text = (d: BridgeData) => (typeof d.data === 'string' ? d.data : undefined);
  const flag = (v: boolean) => (v ? 'true' : 'false');

  add('goBack', () => host.goBack());
  add('beginTakeFile', () => host.setCloseOnPause(false));
  add('finishTakeFile', () => host.setCloseOnPause(true));
  add('setOvTitle', (d) => host.setTitle(text(d) ?? ''));
  add('getToken', (_d, s) => host.answer(s.origin, 'getTokenCallback', [session.jwtToken() ?? 'null']));
  add('getUserInfo', (_d, s) => host.answer(s.origin, 'getUserInfoCallback', [`{userId: ${session.userId() ?? 'null'}}`]));
  add('getAppVersion', async (_d, s) => host.answer(s.origin, 'getAppVersionCallback', [await session.appVersion()]));
  add('handleActivityTaskFunc', (d) => {
    const t = text(d) ?? '';
    const tab = TABS[t];
    if (tab === undefined) return host.openPage(t);
    host.popToRoot();
    session.fire(new OvEventBusEvent(OvEventBusEventType.handleActivityTask, tab));
  });
  add('openOvPage', (d) => host.openPage(text(d) ?? ''));
  add('shareToOutApp', async (d) => {
    const t = text(d);
    if (!t) return;
    VLog.d('======获取到分享到外部App信息==');
    const { json, imageData } = cutImageData(t);
    const m = asObject(json);
    const shareText = str(m['text']);
    if (
      m['text'] !== undefined &&
      m['text'] !== null &&
      !(await seams()
        .copyText(String(m['text']))
        .catch(() => false))
    )
      VLog.e('shareToOutApp, set ClipBoard error');
    const isDialog = m['isDialog'] === true;
    const picked = await seams().share({
      channel: int(m['channel'], 'channel'),
      type: int(m['type'], 'type'),
      linker: str(m['linker']),
      text: shareText,
      title: str(m['title']),
      image: str(m['image']),
      imageData,
      isDialog,
    });
    if (!isDialog) return;
    const channel = OvComponentConfig.lookup('reportShareChannel');
    report('CLICK', {
      componentPath: channel.path ?? '',
      componentName: channel.name ?? '',
      extParams: {
        userId: String(session.userId() ?? 'null'),
        language: 'zh',
        pageName: host.title() || SHARE_PAGE_FALLBACK,
        platform: picked === undefined ? '-1' : String(picked),
      },
    });
    const message = picked === undefined ? host.t('The link has been copied successfully, go share it') : host.t('Copy successfully,to share');
    if (!shareText) return;
    if (
      await seams()
        .copyText(shareText)
        .catch(() => false)
    )
      return host.toast(message);
    VLog.e('shareToOutApp, set ClipBoard error');
    host.toast(host.t('Copy failed, please try again'));
  });
  add('analytics', (d) => {
    const t = text(d);
    if (!t) return;
    const m = asObject(t);
    const ext = m['extParams'];
    seams().analyticsEvent(
      String(m['eventName']),
      typeof ext === 'object' && ext !== null && !Array.isArray(ext) ? (ext as Record<string, unknown>) : undefined,
    );
  });
  add('toast', (d) => host.toast(text(d) ?? ''));
  add('updatePunchCalendarEvent', async (d, s) => {
    const t = text(d);
    const ok = t === '1' || t === 'true' ? await seams().cancelSyncClockCalendarEvent() : await seams().syncClockCalendarEvent();
    host.answer(s.origin, 'getOperationResult', [flag(ok)]);
  });
  add('requestCalendarPermission', async (_d, s) => host.answer(s.origin, 'canIUseCalendar', [flag(await seams().calendarPermission())]));
  const camera = async () => (await seams().cameraGranted()) || (await seams().requestCamera());
  add('requestCameraPermission', async (_d, s) => host.answer(s.origin, 'canIUseCamera', [flag(await camera())]));
  add(
    'requestStoragePermission',
    async (_d, s) => host.answer(s.origin, 'canIUserStorage', [flag((await seams().storageGranted()) || (await seams().requestStorage()))]),
    true,
  );
  add('openThirdProgram', async (d) => {
    const m = asObject(text(d) ?? '');
    const id = int(m['platformId'], 'platformId');
    if (id === undefined) throw new TypeError('platformId is missing');
    await seams().openThirdProgram(id, String(m['programName'] ?? ''), String(m['path'] ?? ''));
  });
  add('downLoadPoster', async (d) => {
    const t = text(d) ?? '';
    const { json, data } = cutPosterData(t);
    const m = asObject(json);
    const click = OvComponentConfig.lookup('androidClickSavePhoto');
    report('CLICK', { componentPath: click.path ?? '', componentName: click.name ?? '', extParams: { eventCode: 'android_Click_savephoto' } });
    let key: string;
    if (!(await seams().canSaveImage())) key = 'No storage permission';
    else {
      const url = str(m['url']);
      let file: { bytes: Uint8Array; mime: string } | undefined;
      if (url) file = await fetchPoster(url, deps.own());
      else if (data) {
        const bytes = base64Bytes(data);
        file = bytes && bytes.byteLength > 0 ? { bytes, mime: 'image/png' } : undefined;
      }
      key = !file ? 'Save failed' : (await seams().saveImage(file.bytes, file.mime)) ? 'Successful Saved' : 'Save failed';
    }
    host.toast(host.t(key));
  });
  add('requestPermissionInfo', async (_d, s) => {
    const status = await seams().photoStatus();
    const again = await seams().photoStatus();
    host.answer(s.origin, 'canIUseAlbum', [
      flag(status === 'granted' || status === 'limited'),
      flag(again === 'granted'),
      flag(await seams().cameraGranted()),
      await seams().deviceModel(),
      `Android ${await seams().systemVersion()}`,
    ]);
  });
  add('updateOvPage', (d) => {
    const kind = pageEventKind(text(d));
    if (kind !== undefined) session.fire(new OvEventBusEvent(kind));
  });
  add('requestOpenPhoto', async (_d, s) => {
    const photos = await seams().photoStatus();
    const cam = await camera();
    if (photos !== 'granted' || !cam) return host.toast(host.t('No storage permission'));
    const choice = await host.showPhotoDialog();
    if (choice === undefined) return;
    const image = choice === 'camera' ? await seams().scanImage() : choice === 'pictures' ? await seams().pickImage() : '';
    host.answer(s.origin, 'canIUseGetImage', [image]);
  });
  add('loginSuccessfully', async (d) => {
    signInFlag = await session.signIn(text(d) ?? '');
  });
  add('switchToSchedulePage', async () => {
    await delay(500);
    host.replaceWithHome(1);
  });
  add('switchToHomePage', async () => {
    await delay(500);
    host.replaceWithHome(0);
  });
  add('parseSuccessful', (_d, s) => host.answer(s.origin, 'parseSuccessfulCallback', [flag(signInFlag)]));
  add('switchToLoginPage', () => host.switchToLogin());
  add('openAppPrivacySetting', () => seams().openAppSettings());
  return bridge;
}

/** Whether the last page sign-in of this run succeeded; false before any. */
let signInFlag = false;
