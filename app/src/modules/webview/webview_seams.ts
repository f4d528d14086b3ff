import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { tempFiles } from '@/core/platform/files/index.ts';
import { PDFPrinter } from '@/shared/pdf/index.ts';
import { Permissions, PermissionChecks, PermissionExplainOverlay, PermissionExplainType, PermissionUtils } from '@/shared/permissions/index.ts';
import { ImageSaverUtils } from '@/shared/media/image_saver_utils.ts';
import { ShareUtils } from '@/shared/share/share_utils.ts';
import { ShareAppTools } from '@/shared/share/share_app_tools.ts';
import { CalendarUtils, retrieveCalendarsPermissions } from '@/core/utils/calendar/calendar_utils.ts';
import { webviewRecords } from './webview_records.ts';

// What the web view's script channels need from other layers (sharing, pictures, the device
// calendar, permissions, printing): the handlers below call those layers and record what they
// were asked.

export type PhotoStatus = 'granted' | 'limited' | 'denied';

export interface ShareRequest {
  channel?: number;
  type?: number;
  linker?: string;
  text?: string;
  title?: string;
  image?: string;
  imageData?: string;
  isDialog: boolean;
}

export interface WebviewSeams {
  /** Opens the share flow; with `isDialog`, resolves with the platform the parent picked (none: dismissed). */
  share(request: ShareRequest): Promise<number | undefined>;
  openThirdProgram(platformId: number, programName: string, path: string): Promise<void>;
  /** Puts the text on the clipboard; false when it could not (no clipboard, or refused). */
  copyText(text: string): Promise<boolean>;
  /** Saves a picture to the photo library. */
  saveImage(bytes: Uint8Array, mime: string): Promise<boolean>;
  /** Whether a picture may be saved; asks for storage with its explanation where saving needs it. */
  canSaveImage(): Promise<boolean>;
  /** A picked picture as a data address, or "" when nothing was picked. */
  pickImage(): Promise<string>;
  /** A scanned page as a data address, or "". */
  scanImage(): Promise<string>;
  cameraGranted(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  storageGranted(): Promise<boolean>;
  requestStorage(): Promise<boolean>;
  photoStatus(): Promise<PhotoStatus>;
  /** Asks for the calendar with its explanation; true when it may be used. */
  calendarPermission(): Promise<boolean>;
  syncClockCalendarEvent(): Promise<boolean>;
  cancelSyncClockCalendarEvent(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  deviceModel(): Promise<string>;
  systemVersion(): Promise<string>;
  /** Prints a PDF file kept under `name` in the app's cache folder. */
  printPdf(name: string, bytes: Uint8Array): Promise<void>;
  analyticsEvent(name: string, params: Record<string, unknown> | undefined): void;
}

const record = (name: string, ...args: unknown[]) => void webviewRecords.seamCalls.push({ name, args });

async function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(typeof r.result === 'string' ? r.result : '');
    r.onerror = () => resolve('');
    r.readAsDataURL(file);
  });
}

function pickFile(accept: string, capture?: string): Promise<string> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.onchange = () => {
      const f = input.files?.[0];
      resolve(f ? readAsDataUrl(f) : Promise.resolve(''));
    };
    input.addEventListener('cancel', () => resolve(''));
    input.click();
  });
}

export const browserSeams: WebviewSeams = {
  share(r) {
    record('share', r);
    // Every share of the app goes through the one share entry; with the sheet, the answer is the parent's pick.
    return new Promise((resolve) => {
      const selectedCallback = r.isDialog ? (id: number | undefined) => resolve(id) : undefined;
      void ShareAppTools.shareLinkerTo(r.channel, r.type, r.linker, r.text, r.title, {
        image: r.image,
        imageData: r.imageData,
        isDialog: r.isDialog,
        selectedCallback,
      }).finally(() => {
        if (!r.isDialog) resolve(r.channel);
      });
    });
  },
  async openThirdProgram(platformId, programName, path) {
    record('openThirdProgram', platformId, programName, path);
    ShareUtils.getInstance().openThirdProgram(platformId, programName, path);
  },
  async copyText(text) {
    record('copyText', text);
    return systemClipboard().write(text);
  },
  async saveImage(bytes, mime) {
    record('saveImage', bytes.byteLength, mime);
    return ImageSaverUtils.saveImageToGallery(new Blob([bytes as BlobPart], { type: mime }));
  },
  canSaveImage: () => PermissionChecks.checkSaveImagePermission(),
  pickImage: () => (record('pickImage'), pickFile('image/*')),
  scanImage: () => (record('scanImage'), pickFile('image/*', 'environment')),
  cameraGranted: async () => (await Permissions.status('camera')) === 'granted',
  async requestCamera() {
    record('requestCamera');
    const reply = await PermissionExplainOverlay.wrap(() => Permissions.request(['camera']), PermissionExplainType.cameraAlbumStorage, {
      permissions: ['camera'],
    });
    return reply.camera === 'granted';
  },
  storageGranted: () => PermissionUtils.isHaveStoragePermission(),
  requestStorage: async () => (record('requestStorage'), (await PermissionUtils.requestStoragePermission()) === 'granted'),
  async photoStatus() {
    const s = await PermissionUtils.getPermissionPhotoStatus();
    return s === 'granted' || s === 'limited' ? s : 'denied';
  },
  calendarPermission: async () => (record('calendarPermission'), retrieveCalendarsPermissions()),
  syncClockCalendarEvent: async () => (record('syncClockCalendarEvent'), CalendarUtils.syncClockCalendarEvent()),
  cancelSyncClockCalendarEvent: async () => (record('cancelSyncClockCalendarEvent'), CalendarUtils.cancelSyncClockCalendarEvent()),
  openAppSettings: async () => {
    record('openAppSettings');
    await Permissions.openAppSettings();
  },
  deviceModel: async () => 'browser',
  systemVersion: async () => (typeof navigator === 'undefined' ? '' : navigator.userAgent.replace(/^.*?\(([^)]*)\).*$/, '$1')),
  async printPdf(name, bytes) {
    record('printPdf', name, bytes.byteLength);
    const files = await tempFiles();
    PDFPrinter.printFromPath(await files.write(`${files.tempDir()}/${name}`, bytes));
  },
  analyticsEvent(name, params) {
    record('analytics', name, params);
    OVAnalyticsTools.analyticsLogEvent(name, { ...params });
  },
};

export const webviewSeams = (): WebviewSeams => browserSeams;
